import { type TextEditingController, TextField } from '../../toolkit/controls';
import { ZCell } from './z-cell';

export const ZInputCellStyle = {
  input: { fontSize: 14, color: 'rgba(0, 0, 0, 0.9)' },
  hint: { fontSize: 14, color: 'rgba(0, 0, 0, 0.4)' },
} as const;

/** A row whose right side is a single-line text field on the page's controller. */
export function ZInputCell({
  controller,
  title,
  hint,
  testId,
  maxLength,
}: {
  controller: TextEditingController;
  title: string;
  hint?: string;
  testId?: string;
  /** The most characters typing or pasting may give; a longer text from elsewhere stays whole. */
  maxLength?: number;
}) {
  return (
    <ZCell
      title={title}
      showDivider
      style={{ padding: { top: 0, right: 15, bottom: 0, left: 15 } }}
      trailing={
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <TextField
            testId={testId}
            controller={controller}
            hint={hint}
            maxLength={maxLength}
            textAlign="right"
            hintColor={ZInputCellStyle.hint.color}
            style={{ flex: 1, width: '100%', ...ZInputCellStyle.input }}
          />
        </div>
      }
    />
  );
}
