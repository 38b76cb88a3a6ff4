/**
 * A first reading, shared by whoever asks while it is under way and kept once it has succeeded;
 * one that failed is tried again at the next ask.
 */
export class LoadOnce {
  private first?: Promise<void>;

  constructor(private readonly load: () => Promise<void>) {}

  run(): Promise<void> {
    this.first ??= this.load().catch((error: unknown) => {
      this.first = undefined;
      throw error;
    });
    return this.first;
  }
}
