/**
 * What a start already knows before its first frame, read while the shell's code loaded: no consent
 * stored; or consent given, whether a login is stored and the phone's network state. The root page draws
 * its first frame from it (the consent dialog, the login page or the tabs) instead of an empty one; after
 * consent its own start-up still reads and checks everything in its usual order.
 */
export type StartInHand =
  | { readonly consent: 'absent' }
  | { readonly consent: 'given'; readonly loggedIn: boolean; readonly networkAvailable: boolean };

let handed: StartInHand | undefined;

export function handOverStart(start: StartInHand | undefined): void {
  handed = start;
}

/** Taken once: only the first root page of a run starts from it. */
export function takeStartInHand(): StartInHand | undefined {
  const start = handed;
  handed = undefined;
  return start;
}
