/**
 * Lets an operation run only when its previous run has finished, so that a second tap while a
 * form, question or picker is opening (or open) does not open another one.
 */
export class OneAtATime {
  private running = false;

  async run(operation: () => Promise<void>): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    try {
      await operation();
    } finally {
      this.running = false;
    }
  }
}
