/**
 * Tells a load whether it is still the newest of its kind. Where a choice decides the request (the kind
 * and day of pile records, a range), an answer that comes after a later choice's request must not show
 * the earlier choice's data under the later one.
 */
export class NewestLoad {
  private count = 0;

  /** Starts a load; the answer says whether no later load has started since. */
  begin(): () => boolean {
    const id = ++this.count;
    return () => id === this.count;
  }
}
