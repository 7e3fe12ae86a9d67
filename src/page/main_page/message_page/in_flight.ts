/**
 * Marks work under way by key, so that a repeated tap does not start it a second time while the
 * first is still running.
 */
export class InFlight<K> {
  private readonly running = new Set<K>();

  has(key: K): boolean {
    return this.running.has(key);
  }

  /** Runs `work` unless work under `key` is running; false when it was refused. */
  async run(key: K, work: () => Promise<unknown>): Promise<boolean> {
    if (this.running.has(key)) return false;
    this.running.add(key);
    try {
      await work();
    } finally {
      this.running.delete(key);
    }
    return true;
  }
}
