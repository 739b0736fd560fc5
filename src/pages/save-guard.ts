/**
 * One save at a time on a screen: a tap while a save runs does nothing, so a double tap on
 * Save sends its requests once.
 */
export class SaveGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs the save unless one is running; settles when it has ended, or at once when skipped. */
  async run(save: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await save();
    } finally {
      this.running = false;
    }
  }
}
