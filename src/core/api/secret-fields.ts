/**
 * A request whose query, body or headers hold a password, an SMS code, a signature or a token.
 * The wire format stays as the cloud expects; these names only tell logging what to mask.
 */
export interface HasSecretFields {
  readonly secretFields: readonly string[];
}

export function secretFieldsOf(request: object): readonly string[] {
  const fields = (request as Partial<HasSecretFields>).secretFields;
  return Array.isArray(fields) ? fields : [];
}
