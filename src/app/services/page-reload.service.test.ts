import { PageReloadService } from './page-reload.service';

describe('PageReloadService', () => {
  let service: PageReloadService;
  let reload: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    sessionStorage.clear();
    service = new PageReloadService();
    reload = vi.spyOn(service, 'reload').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reloads once for a reason, then no more in this tab, and again for another reason', () => {
    expect(service.reloadOnce('chunk-A.js')).toBe(true);
    expect(new PageReloadService().reloadOnce('chunk-A.js')).toBe(false);
    expect(service.reloadOnce('chunk-B.js')).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('does not reload when it cannot remember having done so', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(service.reloadOnce('chunk-A.js')).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
