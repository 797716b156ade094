/**
 * A small PDF writer for the development cloud's manuals: pages of rectangles and Helvetica text
 * (Latin-1 only), one uncompressed content stream per page, a correct cross-reference table.
 */

export interface PdfRect {
  readonly kind: 'rect';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Fill colour as "#RRGGBB". */
  readonly color: string;
}

export interface PdfText {
  readonly kind: 'text';
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly text: string;
  readonly color?: string;
  readonly bold?: boolean;
}

export type PdfItem = PdfRect | PdfText;

export interface PdfPage {
  /** Points; A5 portrait (420 × 595) when not given. */
  readonly width?: number;
  readonly height?: number;
  readonly items: readonly PdfItem[];
}

export interface PdfDocumentSpec {
  readonly title: string;
  readonly pages: readonly PdfPage[];
}

const rgb = (hex: string) => {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => (c / 255).toFixed(3)).join(' ');
};

/** A PDF literal string: backslash, parentheses escaped; anything outside printable ASCII refused. */
function literal(text: string): string {
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error(`PDF text must be printable ASCII: ${text}`);
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function pageContent(page: PdfPage): string {
  const lines: string[] = [];
  for (const item of page.items) {
    if (item.kind === 'rect') {
      lines.push(`${rgb(item.color)} rg ${item.x} ${item.y} ${item.width} ${item.height} re f`);
    } else {
      lines.push(
        `BT /${item.bold ? 'F2' : 'F1'} ${item.size} Tf ${rgb(item.color ?? '#000000')} rg ` +
          `${item.x} ${item.y} Td ${literal(item.text)} Tj ET`,
      );
    }
  }
  return `${lines.join('\n')}\n`;
}

/** The bytes of a PDF 1.4 file. */
export function writePdf(spec: PdfDocumentSpec): Uint8Array {
  // Objects: 1 catalog, 2 pages, 3 regular font, 4 bold font, 5 info, then per page its page and content.
  const objects: string[] = [];
  const pageIds = spec.pages.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${spec.pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${literal(spec.title)} /Producer (dev cloud) >>`;
  spec.pages.forEach((page, i) => {
    const id = pageIds[i];
    const content = pageContent(page);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width ?? 420} ${page.height ?? 595}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${content.length} >>\nstream\n${content}endstream`;
  });

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Everything written is ASCII, so string offsets are byte offsets.
  return new TextEncoder().encode(out);
}
