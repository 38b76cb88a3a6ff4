import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isNativePlatform } from '../shared/native-platform';

/**
 * What became of a share: handed to the platform's share sheet, copied to the clipboard (where
 * the browser has no share sheet), given up by the user in the share sheet, or failed.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * Hands texts and files to the platform: the native apps' share sheet through Capacitor's
 * plugins, loaded on first use; in a browser, the Web Share API where it is, else the clipboard.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly document = inject(DOCUMENT);

  async shareText(text: string, title: string): Promise<ShareOutcome> {
    if (isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      return outcomeOf(Share.share({ title, text, dialogTitle: title }));
    }
    const navigator = this.document.defaultView?.navigator;
    if (navigator?.share) {
      const shared = await outcomeOf(navigator.share({ title, text }));
      // A browser that has the API but cannot share now (no share target) still has a clipboard.
      if (shared !== 'failed') {
        return shared;
      }
    }
    if (!navigator?.clipboard) {
      return 'failed';
    }
    return navigator.clipboard.writeText(text).then(
      () => 'copied',
      () => 'failed',
    );
  }

  /**
   * Hands a text file to the native apps' share sheet: written to the app's cache first, since
   * the share sheet takes files by their address. Only the native apps share files.
   */
  async shareFile(name: string, text: string, title: string): Promise<ShareOutcome> {
    if (!isNativePlatform()) {
      return 'failed';
    }
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    try {
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      return await outcomeOf(Share.share({ title, files: [uri], dialogTitle: title }));
    } catch {
      return 'failed';
    }
  }
}

/** A share sheet closed by the user is no failure: the browsers say AbortError, Capacitor "canceled". */
async function outcomeOf(sharing: Promise<unknown>): Promise<ShareOutcome> {
  try {
    await sharing;
    return 'shared';
  } catch (error) {
    const aborted =
      (error instanceof DOMException && error.name === 'AbortError') ||
      (error instanceof Error && /cancel/i.test(error.message));
    return aborted ? 'cancelled' : 'failed';
  }
}
