import { Injectable } from '@angular/core';
import { EMPTY, Observable, filter, fromEvent, map, share } from 'rxjs';

const CHANNEL_NAME = 'dicescore';

/** Short messages between the tabs of the application open in one browser (BroadcastChannel). */
@Injectable({ providedIn: 'root' })
export class TabChannelService {
  private readonly channel =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL_NAME);

  /** The messages the other tabs post; a tab does not hear its own. */
  readonly messages$: Observable<string> = this.channel
    ? fromEvent<MessageEvent<unknown>>(this.channel, 'message').pipe(
        map((event) => event.data),
        filter((data): data is string => typeof data === 'string'),
        share(),
      )
    : EMPTY;

  post(message: string): void {
    this.channel?.postMessage(message);
  }
}
