import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShareService } from './share.service';

describe('ShareService in a browser', () => {
  let navigator: {
    share?: ReturnType<typeof vi.fn>;
    clipboard?: { writeText: ReturnType<typeof vi.fn> };
  };

  function service(): ShareService {
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: { navigator } } }],
    });
    return TestBed.inject(ShareService);
  }

  beforeEach(() => {
    navigator = { clipboard: { writeText: vi.fn(async () => undefined) } };
  });

  it('hands the text and its title to the share sheet where the browser has one', async () => {
    navigator.share = vi.fn(async () => undefined);
    expect(await service().shareText('Ann: 120', 'Results')).toBe('shared');
    expect(navigator.share).toHaveBeenCalledWith({ title: 'Results', text: 'Ann: 120' });
    expect(navigator.clipboard?.writeText).not.toHaveBeenCalled();
  });

  it('copies the text to the clipboard where the browser has no share sheet', async () => {
    expect(await service().shareText('Ann: 120', 'Results')).toBe('copied');
    expect(navigator.clipboard?.writeText).toHaveBeenCalledWith('Ann: 120');
  });

  it('copies nothing when the user closes the share sheet', async () => {
    navigator.share = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    expect(await service().shareText('Ann: 120', 'Results')).toBe('cancelled');
    expect(navigator.clipboard?.writeText).not.toHaveBeenCalled();
  });

  it('falls back on the clipboard when the share sheet refuses', async () => {
    navigator.share = vi.fn(async () => {
      throw new DOMException('Not allowed', 'NotAllowedError');
    });
    expect(await service().shareText('Ann: 120', 'Results')).toBe('copied');
  });

  it.each([
    [
      'the clipboard refuses',
      () => ({ writeText: vi.fn(async () => Promise.reject(new Error('denied'))) }),
    ],
    ['there is no clipboard', () => undefined],
  ])('fails when %s', async (_, clipboard) => {
    navigator.clipboard = clipboard();
    expect(await service().shareText('Ann: 120', 'Results')).toBe('failed');
  });

  it('shares no file: a browser downloads it instead', async () => {
    navigator.share = vi.fn(async () => undefined);
    expect(await service().shareFile('backup.json', '{}', 'Backup')).toBe('failed');
    expect(navigator.share).not.toHaveBeenCalled();
  });
});
