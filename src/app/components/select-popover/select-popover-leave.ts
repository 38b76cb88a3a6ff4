import { type Animation, createAnimation } from '@ionic/core/components';

/** How long a pop-over takes to fade out, as long as Ionic's own in each of its looks. */
export const FADE_OUT_MS = { ios: 300, md: 150 } as const;

/**
 * The closing of a picker's pop-over: the whole pop-over fades out, as Ionic's own closing
 * fades the parts inside it. The global styles keep the pop-over on a layer of its own while it
 * is open, so this fade starts on that layer as it is; Ionic's fades a part that gets a layer of
 * its own only as it starts, which paints the whole list again in the frame of the choice.
 */
export function fadeOutPopover(popover: HTMLElement): Animation {
  return createAnimation()
    .addElement(popover)
    .easing('ease')
    .duration(popover.classList.contains('ios') ? FADE_OUT_MS.ios : FADE_OUT_MS.md)
    .fromTo('opacity', 0.99, 0);
}
