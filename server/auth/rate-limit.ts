// Counts attempts per key (an address, an e-mail, a phone) in a sliding window. With several
// worker processes the counting happens in the primary process, asked over IPC.
import { randomUUID } from 'node:crypto';

export type Limiter = { allow(key: string, max: number): Promise<boolean> };

type Ask = { rateLimit: { id: string; key: string; max: number } };
type Answer = { rateLimitAnswer: { id: string; allowed: boolean } };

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

export function localLimiter(windowMs: number): Limiter {
  const counts = new RateLimiter(windowMs);
  return { allow: async (key, max) => counts.allow(key, max) };
}

/** In a worker process: asks the primary, which holds the one count for all workers. */
export function remoteLimiter(): Limiter {
  const waiting = new Map<string, (allowed: boolean) => void>();
  process.on('message', (m: Partial<Answer>) => {
    const a = m?.rateLimitAnswer;
    if (a) {
      waiting.get(a.id)?.(a.allowed);
      waiting.delete(a.id);
    }
  });
  return {
    allow: (key, max) =>
      new Promise((resolve) => {
        const id = randomUUID();
        waiting.set(id, resolve);
        process.send?.({ rateLimit: { id, key, max } } satisfies Ask);
      }),
  };
}

/** In the primary: answers the workers' questions from one count. */
export function serveLimits(counts: RateLimiter, worker: { on(e: 'message', f: (m: Partial<Ask>) => void): unknown; send(m: Answer): unknown }) {
  worker.on('message', (m) => {
    const q = m?.rateLimit;
    if (q) worker.send({ rateLimitAnswer: { id: q.id, allowed: counts.allow(q.key, q.max) } });
  });
}
