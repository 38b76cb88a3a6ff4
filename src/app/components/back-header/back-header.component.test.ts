import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { BackButtonService } from '../../services/back-button.service';
import { SCREEN_WILL_ENTER, SCREEN_WILL_LEAVE } from '../../shared/back-action';
import { BackHeaderComponent } from './back-header.component';

@Component({
  template: `<app-back-header backTo="/history" backLabel="history.back" heading="Statistics">
    <button type="button" slot="end" class="own">Own</button>
  </app-back-header>`,
  imports: [BackHeaderComponent],
})
class ScreenComponent {}

describe('BackHeaderComponent', () => {
  let handlers: { handler: () => void; subscription: Subscription }[];
  let navigateByUrl: ReturnType<typeof vi.fn>;

  function createScreen() {
    handlers = [];
    navigateByUrl = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Router, useValue: { navigateByUrl } },
        {
          provide: BackButtonService,
          useValue: {
            register: (handler: () => void) => {
              const subscription = new Subscription();
              handlers.push({ handler, subscription });
              return subscription;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    return fixture;
  }

  const held = () => handlers.filter(({ subscription }) => !subscription.closed);

  it("draws the title, the named back button and the screen's own buttons", () => {
    const element: HTMLElement = createScreen().nativeElement;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Statistics');
    const back = element.querySelector('ion-buttons[slot="start"] ion-button');
    expect(back?.getAttribute('aria-label')).toBe('history.back');
    expect(element.querySelector('ion-toolbar .own')?.textContent).toBe('Own');
  });

  it('leads back by its button, and by the back action while its screen is shown', () => {
    const fixture = createScreen();
    const screen: HTMLElement = fixture.nativeElement;
    screen.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')?.click();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/history');

    expect(held()).toEqual([]);
    screen.dispatchEvent(new CustomEvent(SCREEN_WILL_ENTER));
    expect(held()).toHaveLength(1);
    held()[0].handler();
    expect(navigateByUrl).toHaveBeenLastCalledWith('/history');
    screen.dispatchEvent(new CustomEvent(SCREEN_WILL_LEAVE));
    expect(held()).toEqual([]);

    screen.dispatchEvent(new CustomEvent(SCREEN_WILL_ENTER));
    fixture.destroy();
    expect(held()).toEqual([]);
  });
});
