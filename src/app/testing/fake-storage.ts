import { Storage } from '@ionic/storage-angular';

/** An in-memory stand-in for the device store that keeps the raw texts it is given. */
export class FakeStorage {
  readonly definedDrivers: string[] = [];
  created = false;
  writeDelayMs = 0;
  failNextWrite = false;
  private readonly values = new Map<string, unknown>();

  async defineDriver(driver: { _driver: string }): Promise<void> {
    this.definedDrivers.push(driver._driver);
  }

  async create(): Promise<Storage> {
    this.created = true;
    return this as unknown as Storage;
  }

  async get(key: string): Promise<unknown> {
    return this.values.has(key) ? this.values.get(key) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new Error('disk full');
    }
    await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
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
