type Listener = () => void;

const countdownSeconds = 60;

/** Whole seconds since 1970. */
function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * State of one send-code button. The last send time is shared by every button, so a button built on any
 * page within 60 s of a send resumes the countdown.
 */
export class ZSmsCodeButtonState {
  /** Whole seconds since 1970 of the last successful send; 0 before any. */
  static lastSendTime = 0;

  remaining = 0;
  busy = false;
  counting = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposedFlag = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly controller: ZSmsCountdownController) {
    this.remaining = ZSmsCodeButtonState.lastSendTime - nowSeconds() + countdownSeconds;
    if (this.remaining > 0) this.startTimer();
    // A send started from an earlier button of this purpose is still under way.
    else this.busy = controller.sending;
    controller.attach(this);
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Pressable only while neither waiting for the send nor counting. */
  get enabled(): boolean {
    return !this.busy && !this.counting;
  }

  /** The button's text while not busy: the seconds left while counting, else the label. */
  text(label: string): string {
    return this.counting ? `${this.remaining}s` : label;
  }

  /** A press: waits for the page's send action. Answers whether the press was taken. */
  press(onSend: () => void): boolean {
    if (!this.enabled || this.disposedFlag) return false;
    this.busy = true;
    this.controller.sending = true;
    this.emit();
    onSend();
    return true;
  }

  startTimer(): void {
    if (this.disposedFlag) return;
    this.stopTimer();
    this.busy = false;
    this.counting = true;
    this.emit();
    this.timer = setInterval(() => {
      if (this.remaining > 0) {
        this.remaining -= 1;
      } else {
        this.stopTimer();
        this.counting = false;
      }
      this.emit();
    }, 1000);
  }

  /** @internal controller */
  restart(): void {
    this.remaining = countdownSeconds;
    this.startTimer();
  }

  /** @internal controller */
  endBusy(): void {
    this.busy = false;
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposedFlag = true;
    this.stopTimer();
    this.listeners.clear();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private emit(): void {
    if (this.disposedFlag) return;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The handle through which a page drives its send-code button. */
export class ZSmsCountdownController {
  private state: ZSmsCodeButtonState | undefined;
  /** A press has asked for a code and neither start nor stopLoading has answered it yet. */
  sending = false;

  /** @internal button state */
  attach(state: ZSmsCodeButtonState): void {
    this.state = state;
  }

  get attached(): ZSmsCodeButtonState | undefined {
    return this.state;
  }

  /** After a successful send: records the shared send time and counts the attached button down. */
  start(): void {
    const state = this.state;
    if (!state) return;
    this.sending = false;
    ZSmsCodeButtonState.lastSendTime = nowSeconds();
    // A button whose page was closed while the request ran stays as it is; the next one counts down.
    if (state.disposed) return;
    state.restart();
  }

  /** After a failed send or a missing number: back to the label without a countdown. */
  stopLoading(): void {
    this.sending = false;
    const state = this.state;
    if (!state || state.disposed) return;
    state.endBusy();
  }
}
