/*
 * Checks in a browser setting that initialAppLink returns a deep link once and cleans the address
 * bar. The tests work on the real window history, so the address is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initialAppLink } from '@/platform/app_links';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('initialAppLink on the web', () => {
  it('takes a deep link out of the address, keeping the rest of it and the history state', async () => {
    window.history.replaceState({ navIndex: 0 }, '', '/?a=1&vel_router=YXBwOmNtX2luZGV4&vel_msg=x#top');
    const link = await initialAppLink();
    expect(new URL(link ?? '').searchParams.get('vel_router')).toBe('YXBwOmNtX2luZGV4');
    expect(window.location.search).toBe('?a=1');
    expect(window.location.hash).toBe('#top');
    expect(window.history.state).toEqual({ navIndex: 0 });
    // The first call removed both link keys, so a second finds nothing to open.
    expect(await initialAppLink()).toBeNull();
  });

  it('leaves an address without a deep link alone', async () => {
    window.history.replaceState(null, '', '/?a=1');
    expect(await initialAppLink()).toBeNull();
    expect(window.location.search).toBe('?a=1');
  });
});
