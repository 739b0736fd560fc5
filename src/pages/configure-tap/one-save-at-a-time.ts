/**
 * A screen's Save: a tap while its save runs does nothing, so a double tap starts one save and
 * shows one outcome.
 */
export class OneSaveAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(save: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await save();
    } finally {
      this.running = false;
    }
  }
}
