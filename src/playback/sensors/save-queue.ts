/**
 * Saves under one key (a sensor's id) run one after the other, in the order they were asked
 * for, so two screens saving one sensor never interleave their bridge requests.
 */
export class SaveQueue {
  /** The last save asked for under each key, settled whether it failed or not. */
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, save: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const result = before.then(save);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
