import { OneAtATime } from './one-at-a-time';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: () => void } {
  let resolve!: () => void;
  let reject!: () => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = () => fail(new Error('closed badly'));
  });
  return { promise, resolve, reject };
}

describe('OneAtATime', () => {
  it('ignores a run asked for while one is under way, and takes one after it', async () => {
    const guard = new OneAtATime();
    const open = deferred();
    const operation = vi.fn(() => open.promise);
    const first = guard.run(operation);
    await guard.run(operation);
    expect(operation).toHaveBeenCalledTimes(1);

    open.resolve();
    await first;
    await guard.run(async () => undefined);
    await guard.run(operation);
    expect(operation).toHaveBeenCalledTimes(2);
  });

  it('takes a new run after one that failed', async () => {
    const guard = new OneAtATime();
    const open = deferred();
    const failed = guard.run(() => open.promise);
    open.reject();
    await expect(failed).rejects.toThrow('closed badly');
    const operation = vi.fn(async () => undefined);
    await guard.run(operation);
    expect(operation).toHaveBeenCalledTimes(1);
  });
});
