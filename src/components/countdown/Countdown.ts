/**
 * A countdown in fixed ticks: the first tick comes at once with the whole time left, then one
 * per interval down to 0, after which it ends itself. One timer; `cancel` stops it for good.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private cancelled = false;

  constructor(
    private readonly totalMs: number,
    private readonly intervalMs: number,
    private readonly onTick: (msLeft: number) => void,
  ) {}

  start(): void {
    if (this.timer !== null || this.cancelled) return;
    let left = this.totalMs;
    this.onTick(left);
    if (this.cancelled || left <= 0) return;
    this.timer = setInterval(() => {
      left = Math.max(0, left - this.intervalMs);
      if (left === 0) this.cancel();
      this.onTick(left);
    }, this.intervalMs);
  }

  cancel(): void {
    this.cancelled = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
