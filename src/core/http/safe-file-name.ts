/** Used when a given name leaves nothing usable. */
export const fallbackDownloadName = 'download';

/**
 * Reduces a name (often the last part of an address) to one plain file name, so a download can never
 * leave the temporary directory or write a name with a query string in it.
 */
export function safeDownloadFileName(name: string): string {
  let base = name.split(/[?#]/, 1)[0] ?? '';
  base = base.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  base = base.replace(/[\u0000-\u001f\u007f:*"<>|]/g, '').trim();
  if (base === '' || /^\.+$/.test(base)) return fallbackDownloadName;
  return base;
}
