import { WebLockService } from './web-lock.service';

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

describe('WebLockService', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'locks');
  });

  it("holds the browser's lock of that name over the task, and gives the task's result", async () => {
    const request = vi.fn((_name: string, task: () => Promise<unknown>) => task());
    Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
    expect(await new WebLockService().run('scores', async () => 42)).toBe(42);
    expect(request).toHaveBeenCalledWith('scores', expect.any(Function));
  });

  describe('without Web Locks', () => {
    it('runs the tasks of one name one after another, even after a failure', async () => {
      const locks = new WebLockService();
      const steps: string[] = [];
      const task =
        (name: string, fail = false) =>
        async () => {
          steps.push(`${name} starts`);
          await pause(10);
          steps.push(`${name} ends`);
          if (fail) {
            throw new Error(name);
          }
        };
      await Promise.allSettled([
        locks.run('scores', task('a', true)),
        locks.run('scores', task('b')),
      ]);
      expect(steps).toEqual(['a starts', 'a ends', 'b starts', 'b ends']);
    });

    it('does not make tasks of different names wait for each other', async () => {
      const locks = new WebLockService();
      const steps: string[] = [];
      await Promise.all([
        locks.run('one', async () => {
          steps.push('one starts');
          await pause(10);
          steps.push('one ends');
        }),
        locks.run('two', async () => void steps.push('two runs')),
      ]);
      expect(steps).toEqual(['one starts', 'two runs', 'one ends']);
    });
  });
});
