// The watch over an answer under way: one that stays silent this long is given up, so the
// input is never locked for good. Every frame of the answer starts the wait again.
export const ANSWER_TIMEOUT_MS = 60_000

export class SilenceWatch {
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private onSilent: () => void,
    private ms = ANSWER_TIMEOUT_MS,
  ) {}

  /** (Re)starts the wait. */
  arm(): void {
    this.clear()
    this.timer = setTimeout(() => {
      this.timer = null
      this.onSilent()
    }, this.ms)
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}
