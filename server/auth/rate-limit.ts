// Counts attempts per key (an address, an e-mail, a phone) in a sliding window.
export class RateLimiter {
  private hits = new Map<string, number[]>();
  private lastSweep = Date.now();
  constructor(private windowMs: number) {}

  /** Records an attempt; false when the key already made `max` attempts in the window. */
  allow(key: string, max: number): boolean {
    const now = Date.now();
    if (now - this.lastSweep > this.windowMs) this.sweep(now);
    const list = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (list.length >= max) {
      this.hits.set(key, list);
      return false;
    }
    list.push(now);
    this.hits.set(key, list);
    return true;
  }

  private sweep(now: number) {
    this.lastSweep = now;
    for (const [k, list] of this.hits) if (list.every((t) => now - t >= this.windowMs)) this.hits.delete(k);
  }
}
