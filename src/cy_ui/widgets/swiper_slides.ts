import type { Swiper } from 'swiper';

/**
 * Only the slide in view takes focus and is read: the others, and a loop's copies, are inert until they come in,
 * so the tab order never walks through pages nobody sees.
 */
export function keepOnlyActiveSlideReachable(swiper: Swiper): void {
  swiper.slides.forEach((slide, index) => {
    const hidden = index !== swiper.activeIndex;
    // Only a change is written: writing an attribute, even its own value again, restyles the slide.
    if (slide.inert !== hidden) slide.inert = hidden;
    if (slide.hasAttribute('aria-hidden') === hidden) return;
    if (hidden) slide.setAttribute('aria-hidden', 'true');
    else slide.removeAttribute('aria-hidden');
  });
}

/** The Swiper events after which the slide in view may have changed. */
export const activeSlideEvents = {
  onAfterInit: keepOnlyActiveSlideReachable,
  onSlideChange: keepOnlyActiveSlideReachable,
  onSlidesUpdated: keepOnlyActiveSlideReachable,
  onLoopFix: keepOnlyActiveSlideReachable,
} as const;
