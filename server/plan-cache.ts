// Recently planned statements by request shape: the same table, select, filters and modifiers give
// the same SQL and parameters, so repeated requests skip parsing and rendering.
export class PlanCache<T> {
  private entries = new Map<string, T>();
  constructor(private max = 1000) {}

  get(key: string, make: () => T): T {
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const value = make();
    this.entries.set(key, value);
    if (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value as string);
    return value;
  }

  clear(): void {
    this.entries.clear();
  }
}
