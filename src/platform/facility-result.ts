/**
 * What a facility call did: `done`, or `unsupported` when this platform has no such facility and nothing
 * happened. Callers that must not pretend (start-up, the consent refusal) can tell the two apart.
 */
export type FacilityResult = 'done' | 'unsupported';
