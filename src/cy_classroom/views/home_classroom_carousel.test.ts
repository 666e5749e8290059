/*
 * Checks which slides FarSlides hides, using plain div elements that carry a progress number, with
 * no slider running. The first group makes a single move; the second follows a glide through
 * onMove, onTransition, onMove and onRest in that order.
 */
import { describe, expect, it } from 'vitest';
import { FarSlides } from '@/cy_classroom/views/home_classroom_carousel';

/** Slides as the slider leaves them: each with its progress (negative: behind the current card). */
const slidesAt = (progress: number[]) =>
  progress.map((p) => Object.assign(document.createElement('div'), { progress: p }) as HTMLElement);
const hidden = (slides: HTMLElement[]) => slides.map((slide) => slide.style.visibility === 'hidden');
const move = (slides: HTMLElement[], progress: number[]) =>
  slides.forEach((slide, i) => {
    (slide as HTMLElement & { progress: number }).progress = progress[i];
  });

describe('cards far from the one shown', () => {
  // A slide shows strictly between -2.99 and 0.99. So 0.9977 and -3.0017 are hidden although they
  // are slightly off their whole numbers, while -1.9979 and, in a drag, -2.5 stay visible.
  it.each<[string, number[], boolean[]]>([
    ['at rest on the first card', [0, -1, -2, -3, -4, -5], [false, false, false, true, true, true]],
    ['at rest on a middle card', [3, 2, 1, 0, -1, -2, -3], [true, true, true, false, false, false, true]],
    [
      'at rest, sizes in fractions of a pixel',
      [2.0015, 0.9977, -0.0008, -0.9994, -1.9979, -3.0017],
      [true, true, false, false, false, true],
    ],
    ['in a drag between cards', [1.5, 0.5, -0.5, -1.5, -2.5, -3.5], [true, false, false, false, false, true]],
  ])('%s are hidden', (_name, progress, expected) => {
    const slides = slidesAt(progress);
    new FarSlides().onMove(slides);
    expect(hidden(slides)).toEqual(expected);
  });

  it('a glide shows the cards of its start and of its end until it ends', () => {
    const far = new FarSlides();
    const slides = slidesAt([0, -1, -2, -3, -4]);
    far.onMove(slides);
    // Any duration above 0 starts a glide, during which onMove may reveal slides but not hide
    // them.
    far.onTransition(300);
    move(slides, [1, 0, -1, -2, -3]);
    far.onMove(slides);
    // The first card still glides away, the fourth comes up from under the stack.
    expect(hidden(slides)).toEqual([false, false, false, false, true]);
    far.onRest(slides);
    // At rest the first card's progress of 1 is beyond 0.99, so it is hidden now; the fifth, at
    // -3, was hidden throughout.
    expect(hidden(slides)).toEqual([true, false, false, false, true]);
  });
});
