import { LoadOnce } from './load-once';

describe('LoadOnce', () => {
  it('reads once for every ask, while under way and after', async () => {
    const load = vi.fn(async () => undefined);
    const once = new LoadOnce(load);
    await Promise.all([once.run(), once.run()]);
    await once.run();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reads again after a failed reading, and tells each asker of the failure', async () => {
    const load = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('unread'));
    load.mockResolvedValue(undefined);
    const once = new LoadOnce(load);
    const [first, second] = [once.run(), once.run()];
    await expect(first).rejects.toThrow('unread');
    await expect(second).rejects.toThrow('unread');
    await once.run();
    await once.run();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
