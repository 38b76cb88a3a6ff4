import { DOCUMENT, Injectable, inject } from '@angular/core';

/** How long a download's address is kept, so that every browser has taken the file by then. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** Saves a text as a file in a browser's downloads, by a link to it made in the page. */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  private readonly document = inject(DOCUMENT);

  download(name: string, text: string, type: string): void {
    const url = URL.createObjectURL(new Blob([text], { type }));
    const link = this.document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    this.document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}
