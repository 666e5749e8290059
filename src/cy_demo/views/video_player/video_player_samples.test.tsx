/*
 * Checks the gallery's welcome page, its asset copies and several samples by rendering them and
 * firing DOM events by hand. Network answers and cache storage are replaced inside the tests that
 * need them, and the shared hooks reset storage, theme and mocks around each test. Playback is
 * simulated: a test dispatches the media event and then looks at what the page shows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventLog, eventLine } from '@/cy_demo/views/video_player/event_listener_page';
import { SamplePage } from '@/cy_demo/views/video_player/sample_pages';
import { copyAssets, WELCOME_ROWS, WelcomePage } from '@/cy_demo/views/video_player/welcome_page';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { readBytes, readText } from '@/platform/file_store';
import { cacheEntryKey, setVideoCacheStorage } from '@/platform/video_cache';

/**
 * Waits one timer task inside act, so effects and promise callbacks already due have run before
 * the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Looked up afresh at each call, so a replaced element is not held on to.
 */
const video = () => document.querySelector('video') as HTMLVideoElement;
/**
 * Sends the event without playing anything; void drops dispatchEvent's boolean so the act callback
 * returns nothing.
 */
const fire = (type: string) => act(() => void video().dispatchEvent(new Event(type)));

beforeEach(async () => {
  await SpHelper.close();
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(ThemeKey.light);
});
// Unmounting comes first, so cleanup effects still run against the mocks and the replaced cache
// storage.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setVideoCacheStorage(undefined);
});

describe('the welcome page', () => {
  it('lists 27 rows, the aspect-ratio sample twice at rows 17 and 18', () => {
    // Mounting the page starts the asset copies, so fetch must be answered. The one Response can
    // be read a single time; copies that fail on the used body are swallowed by copyAssets and do
    // not affect the rows.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1])));
    render(<WelcomePage />);
    const rows = screen.getAllByTestId('welcome-row').map((row) => row.textContent);
    expect(rows).toHaveLength(27);
    // Indexes count from zero: 16 and 17 are rows 17 and 18. Inserting or moving a row in the list
    // means updating these positions.
    expect([rows[0], rows[16], rows[17], rows[26]]).toEqual([
      'Basic player',
      'Overridden aspect ratio',
      'Overridden aspect ratio',
      'DRM',
    ]);
    // Calling the page function creates the React element without rendering it, so the component
    // behind two rows can be compared by identity.
    const opens = (row: number) => (WELCOME_ROWS[row][1]() as { type: unknown }).type;
    expect(opens(16)).toBe(opens(17));
  });

  it('copies the subtitles, the clip and the logo into the documents directory, replacing what was there', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const address = String(input);
      // Each asset gets its own content, so a mixed-up target shows: text for the subtitles, byte
      // 4 for the clip, byte 5 for whatever remains, here the logo.
      const bytes = address.endsWith('.srt')
        ? new TextEncoder().encode('1\n00:00:01,000 --> 00:00:02,000\nhi\n')
        : new Uint8Array([address.endsWith('.mp4') ? 4 : 5]);
      return new Response(bytes);
    });
    // Each opening copies again over the last copies.
    await Promise.all(copyAssets());
    await Promise.all(copyAssets());
    expect(await readText('/DOCUMENTS/example_subtitles.srt')).toContain('hi');
    expect(await readBytes('/DOCUMENTS/testvideo.mp4')).toEqual(new Uint8Array([4]));
    expect(await readBytes('/DOCUMENTS/logo.png')).toEqual(new Uint8Array([5]));
  });
});

describe('the samples', () => {
  it('the cache page plays nothing until "Play video"; its buttons act on the one kept source and key', async () => {
    // A map stands in for the cache storage, letting the test read its size and keys directly.
    const store = new Map<string, Response>();
    // Map.clear returns undefined, so the comparison is true: the mock empties the store and
    // reports a successful deletion.
    const deleted = vi.fn(async () => store.clear() === undefined);
    setVideoCacheStorage({
      open: async () => ({
        // A Response body can be read once, so a clone is handed out and the stored answer stays
        // readable.
        match: async (key: string) => store.get(key)?.clone(),
        put: async (key: string, answer: Response) => void store.set(key, answer),
        delete: async (key: string) => store.delete(key),
        keys: async () => [...store.keys()].map((url) => ({ url })),
      }),
      delete: deleted,
    });
    const fetched: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      fetched.push(String(input));
      return new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'video/mp4' } });
    });
    // A fixed blob address makes playback from the stored copy recognisable in the video's src.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cached');
    render(<SamplePage name="CachePage" />);
    await settle();
    expect(video().getAttribute('src')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Start pre cache' }));
    await vi.waitFor(() => expect(store.size).toBe(1));
    // The first address requested is the clip's; the expected cache key is computed from it below.
    const [address] = fetched;
    expect(address).toMatch(/\/video\/landscape\.mp4$/);
    expect([...store.keys()]).toEqual([cacheEntryKey(address, { key: 'ixbjAknxpTnh' })]);
    // Pressed after the entry has been stored, so stopping leaves it there for the play step.
    fireEvent.click(screen.getByRole('button', { name: 'Stop pre cache' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    // The kept source finds its stored copy under its key.
    await vi.waitFor(() => expect(video().getAttribute('src')).toBe('blob:cached'));
    fireEvent.click(screen.getByRole('button', { name: 'Clear cache' }));
    await vi.waitFor(() => expect(deleted).toHaveBeenCalledTimes(1));
    expect(store.size).toBe(0);
  });

  it('the poster of "placeholder until play" goes at the first play and stays away after a pause', async () => {
    render(<SamplePage name="PlaceholderUntilPlayPage" />);
    await settle();
    expect(screen.getByTestId('poster-placeholder')).toBeTruthy();
    await fire('play');
    expect(screen.queryByTestId('poster-placeholder')).toBeNull();
    await fire('pause');
    // Neither a pause nor the end of the clip may bring the poster back.
    await fire('ended');
    expect(screen.queryByTestId('poster-placeholder')).toBeNull();
  });

  it('the fading picture shows until the first play and stays hidden at later plays', async () => {
    render(<SamplePage name="FadePlaceholderPage" />);
    await settle();
    expect(screen.getByTestId('fade-placeholder').style.opacity).toBe('1');
    await fire('play');
    expect(screen.queryByTestId('fade-placeholder')).toBeNull();
    await fire('pause');
    await fire('play');
    expect(screen.queryByTestId('fade-placeholder')).toBeNull();
  });

  it('the event log puts the newest event first, each with its parameters', () => {
    const log = new EventLog();
    log.handler({ type: 'initialized' });
    log.handler({ type: 'progress', progress: 1500, duration: 12_000 });
    log.handler({ type: 'bufferingUpdate', buffered: [{ start: 0, end: 4000 }] });
    // The last event logged comes first. The type is left out of the parameters, which is why the
    // initialized event prints empty braces.
    expect(log.events.map(eventLine)).toEqual([
      'Event: bufferingUpdate parameters: {buffered: [{start: 0, end: 4000}]}',
      'Event: progress parameters: {progress: 1500, duration: 12000}',
      'Event: initialized parameters: {}',
    ]);
  });
});
