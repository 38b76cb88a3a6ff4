import { Storage } from '@ionic/storage-angular';

/** An in-memory stand-in for the device store that keeps the raw texts it is given. */
export class FakeStorage {
  readonly definedDrivers: string[] = [];
  created = false;
  writeDelayMs = 0;
  failNextWrite = false;
  /** Every write fails, as on a full disk, until this is set back. */
  failWrites = false;
  /** Every write of these keys fails, until they are taken out. */
  readonly failingKeys = new Set<string>();
  /** How opening goes wrong, if it does: it fails, or waits until `releaseOpen()`. */
  openFault?: 'fail' | 'hang';
  /** How many times a key has been read, the opening's read included. */
  readonly reads = new Map<string, number>();
  private releaseHungOpen?: () => void;
  private opening?: Promise<void>;
  private readonly values = new Map<string, unknown>();

  async defineDriver(driver: { _driver: string }): Promise<void> {
    this.definedDrivers.push(driver._driver);
  }

  async create(): Promise<Storage> {
    this.created = true;
    return this as unknown as Storage;
  }

  /** The first use of the store, which is what opens the database; uses at once share it. */
  private open(): Promise<void> {
    this.opening ??= this.tryOpen().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async tryOpen(): Promise<void> {
    if (this.openFault === 'fail') {
      throw new Error('open failed');
    }
    if (this.openFault === 'hang') {
      await new Promise<void>((resolve) => (this.releaseHungOpen = resolve));
    }
  }

  releaseOpen(): void {
    this.openFault = undefined;
    this.releaseHungOpen?.();
  }

  async get(key: string): Promise<unknown> {
    await this.open();
    this.reads.set(key, (this.reads.get(key) ?? 0) + 1);
    return this.values.has(key) ? this.values.get(key) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failNextWrite || this.failWrites || this.failingKeys.has(key)) {
      this.failNextWrite = false;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    if (this.writeDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    }
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  seed(key: string, text: string): void {
    this.values.set(key, text);
  }

  raw(key: string): unknown {
    return this.values.get(key);
  }
}
