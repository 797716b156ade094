/** A one-shot signal: raised once, awaited by any number of callers before or after. */
export class ReadySignal {
  private raisedFlag = false;
  private resolve!: () => void;
  readonly done: Promise<void> = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });

  get raised(): boolean {
    return this.raisedFlag;
  }

  raise(): void {
    if (this.raisedFlag) return;
    this.raisedFlag = true;
    this.resolve();
  }
}
