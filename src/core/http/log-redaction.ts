/** Names of fields and headers whose values never reach a log line. */
const secretNames = new Set([
  'password',
  'oldpassword',
  'code',
  'token',
  'sign',
  'blade-auth',
  'authorization',
]);

export function isSecretName(name: string, extra: readonly string[] = []): boolean {
  const lower = name.toLowerCase();
  return secretNames.has(lower) || extra.some((n) => n.toLowerCase() === lower);
}

/** The keys of a map with each secret value masked; other values as short texts. */
export function describeFields(
  fields: Record<string, unknown> | undefined,
  extraSecrets: readonly string[] = [],
): string {
  if (!fields) return '{}';
  const parts = Object.entries(fields).map(([name, value]) => {
    if (isSecretName(name, extraSecrets)) return `${name}: ***`;
    if (value === null || value === undefined) return `${name}: null`;
    if (typeof value === 'object') return `${name}: …`;
    return `${name}: ${String(value)}`;
  });
  return `{${parts.join(', ')}}`;
}

/** An address without its query and fragment, which may carry signatures or tokens. */
export function describeUrl(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}
