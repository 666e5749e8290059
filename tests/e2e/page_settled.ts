import type { Locator, Page, Request } from '@playwright/test';

/**
 * Resolves once the page has run every task queued before the call: what its timers (real or `page.clock`'s) and
 * the answers already in started, requests included. A message on a channel of its own is the next task; the fake
 * clock does not hold it.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/** Resolves after the page painted twice more: whatever it laid out before the call is on screen (not under `page.clock`, which holds the frames). */
export async function pagePainted(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Resolves once the screen has come to rest: every picture loaded (a lazy one only once asked for) and no move of
 * the interface running, that is no animation or transition of two seconds or less (longer ones, a spinner, a
 * marquee, a barrage, move for ever and do not count; so do the steps of a ticker that moves for ever in short
 * steps, marked `data-ticker`). For a screenshot after a move or a tab change.
 */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((image) => image.complete || image.loading === 'lazy') &&
      document.getAnimations().every((motion) => {
        const length = Number(motion.effect?.getComputedTiming().activeDuration ?? 0);
        const target = motion.effect instanceof KeyframeEffect ? motion.effect.target : null;
        if (target?.closest('[data-ticker]')) return true;
        return motion.playState !== 'running' || !Number.isFinite(length) || length > 2000;
      }),
    undefined,
    { polling: 50 },
  );
}

/**
 * Follows the page's requests from the call on. `idle()` resolves once none of them is open and the page has run
 * what the last answers started, so a count of requests taken then stays put until the page's next timer or move.
 */
export function requestTracker(page: Page): { idle(): Promise<void> } {
  const open = new Set<Request>();
  let waiting: (() => void)[] = [];
  const close = (request: Request) => {
    open.delete(request);
    if (open.size > 0) return;
    for (const resolve of waiting) resolve();
    waiting = [];
  };
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', close);
  page.on('requestfailed', close);
  return {
    async idle() {
      for (;;) {
        await pageSettled(page);
        if (open.size === 0) return;
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
    },
  };
}

/** Resolves once the element's scroll has stood still for three frames: a smooth or scripted scroll has ended. */
export async function scrollSettled(target: Locator): Promise<void> {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const place = () => `${element.scrollTop},${element.scrollLeft}`;
        let last = place();
        let still = 0;
        const look = () => {
          const now = place();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

const trackers = new WeakMap<Page, { idle(): Promise<void> }>();

/** The page's `requestTracker`, made at the first call: a fixture calls it before the page's first request. */
export function requestsOf(page: Page): { idle(): Promise<void> } {
  let tracker = trackers.get(page);
  if (!tracker) {
    tracker = requestTracker(page);
    trackers.set(page, tracker);
  }
  return tracker;
}

/**
 * Under a paused clock (`page.clock.pauseAt`), every timer of a request's road waits too: lets each answer in and
 * runs the clock on by 20 ms, `rounds` times, so what a step set off has come to rest.
 */
export async function pausedClockSettled(page: Page, rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await requestsOf(page).idle();
    await page.clock.runFor(20);
  }
}
