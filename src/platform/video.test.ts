import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeBytes } from '@/platform/file_store';
import { type MediaElementLike, VideoPlayerController, type VideoPlayerEvent } from '@/platform/video';
import { cacheEntryKey, setVideoCacheStorage } from '@/platform/video_cache';
import { DRM_UNSUPPORTED } from '@/platform/video_drm';
import { VideoPlaylistController } from '@/platform/video_playlist';
import { playableAddress } from '@/platform/video_source';

// hls.js stands in as a recording fake; the factory runs when the player first imports it.
const hlsState = vi.hoisted(() => ({
  imported: 0,
  instances: [] as Array<{
    config: Record<string, unknown>;
    source: string;
    media: unknown;
    handlers: Map<string, (e: string, d: unknown) => void>;
    destroyed: boolean;
    stream: { levels: unknown[]; audioTracks: unknown[] };
  }>,
}));
vi.mock('hls.js', () => {
  hlsState.imported++;
  class FakeHls {
    static isSupported = () => true;
    static Events = { ERROR: 'hlsError' };
    static ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError' };
    record;
    levels: unknown[] = [];
    audioTracks: unknown[] = [];
    currentLevel = -1;
    audioTrack = 0;
    constructor(config: Record<string, unknown>) {
      this.record = { config, source: '', media: null as unknown, handlers: new Map(), destroyed: false, stream: this };
      hlsState.instances.push(this.record);
    }
    on(name: string, handler: (e: string, d: unknown) => void) {
      this.record.handlers.set(name, handler);
    }
    loadSource(address: string) {
      this.record.source = address;
    }
    attachMedia(media: unknown) {
      this.record.media = media;
    }
    recoverMediaError() {}
    startLoad() {}
    destroy() {
      this.record.destroyed = true;
    }
  }
  return { default: FakeHls };
});

/** A media element the test drives: it does what a `<video>` would, when the test says so. */
class ScriptedMedia extends EventTarget implements MediaElementLike {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: MediaError | null = null;
  readyState = 0;
  playbackRate = 1;
  volume = 1;
  loop = false;
  loads = 0;
  ranges: Array<[number, number]> = [];
  playsHlsItself = false;

  get buffered(): TimeRanges {
    const ranges = this.ranges;
    return { length: ranges.length, start: (i) => ranges[i][0], end: (i) => ranges[i][1] } as TimeRanges;
  }
  async play() {
    this.paused = false;
    this.ended = false;
    this.fire('play');
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  load() {
    this.loads++;
  }
  canPlayType(type: string) {
    return type === 'application/vnd.apple.mpegurl' && this.playsHlsItself ? 'maybe' : '';
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  metadata(seconds: number) {
    this.duration = seconds;
    this.readyState = 1;
    this.fire('loadedmetadata');
  }
  tick(seconds: number) {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }
  finish() {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }
  failWith(code: number, message = '') {
    this.error = { code, message } as MediaError;
    this.fire('error');
  }
  setRate(rate: number) {
    this.playbackRate = rate;
    this.fire('ratechange');
  }
}

const network = (url: string) => ({ type: 'network' as const, url });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function playerOn(url: string, configuration = {}) {
  const player = new VideoPlayerController(configuration, network(url));
  const media = new ScriptedMedia();
  const events: VideoPlayerEvent[] = [];
  player.addEventsListener((event) => events.push(event));
  player.attach(media);
  return { player, media, events, types: () => events.map((e) => e.type) };
}

describe('the player over one element', () => {
  it('an MP4 plays in the element itself without hls.js, through every state to the end', async () => {
    const { player, media, events, types } = playerOn('http://127.0.0.1/video/landscape.mp4');
    await settle();
    expect(media.src).toBe('http://127.0.0.1/video/landscape.mp4');
    expect(player.value).toMatchObject({ initialized: false, duration: null, isBuffering: true });
    media.metadata(12);
    expect(player.value).toMatchObject({ initialized: true, duration: 12_000 });
    await player.play();
    media.ranges = [[0, 4]];
    media.fire('progress');
    media.tick(3);
    expect(player.value).toMatchObject({ position: 3000, isPlaying: true, buffered: [{ start: 0, end: 4000 }] });
    expect(events.find((e) => e.type === 'progress')).toEqual({ type: 'progress', progress: 3000, duration: 12_000 });
    player.pause();
    await player.play();
    media.finish();
    // The element's own pause at the end is the end, not a second pause.
    expect(types()).toEqual(['initialized', 'play', 'bufferingUpdate', 'progress', 'pause', 'play', 'finished']);
    expect(player.value).toMatchObject({ isPlaying: false, position: 12_000 });
    expect(hlsState.imported).toBe(0);
  });

  it('an HLS address goes through hls.js with the source buffering figures; the element keeps no address', async () => {
    const player = new VideoPlayerController(
      { autoPlay: true },
      {
        ...network('http://127.0.0.1/video/hls/master.m3u8'),
        bufferingConfiguration: {
          minBufferMs: 25_000,
          maxBufferMs: 6_553_600,
          bufferForPlaybackMs: 3000,
          bufferForPlaybackAfterRebufferMs: 6000,
        },
      },
    );
    const media = new ScriptedMedia();
    player.attach(media);
    await vi.waitFor(() => expect(hlsState.instances).toHaveLength(1));
    const [hls] = hlsState.instances;
    expect(hlsState.imported).toBe(1);
    expect(hls.source).toBe('http://127.0.0.1/video/hls/master.m3u8');
    expect(hls.media).toBe(media);
    expect(hls.config).toMatchObject({ maxBufferLength: 25, maxMaxBufferLength: 6553.6 });
    expect(media.src).toBe('');
    await vi.waitFor(() => expect(media.paused).toBe(false));
    // A fatal network failure of the stream is the player's error, with its kind.
    hls.handlers.get('hlsError')?.('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    expect(player.value.errorDescription).toBe('networkError: manifestLoadError');
    expect(hls.destroyed).toBe(true);
  });

  it('an element that plays HLS itself gets the address when the page has no Media Source Extensions', async () => {
    const player = new VideoPlayerController({}, network('https://cdn.example/live/master.m3u8'));
    const media = new ScriptedMedia();
    media.playsHlsItself = true;
    const before = hlsState.instances.length;
    player.attach(media);
    await settle();
    expect(media.src).toBe('https://cdn.example/live/master.m3u8');
    expect(hlsState.instances).toHaveLength(before);
  });

  it('a seek before the metadata waits for it; past the end it stops at the end', async () => {
    const { player, media } = playerOn('http://127.0.0.1/video/landscape.mp4');
    await player.seekTo(10_000);
    expect(media.currentTime).toBe(0);
    media.metadata(12);
    expect(media.currentTime).toBe(10);
    await player.seekTo(50_000);
    expect(media.currentTime).toBe(12);
    expect(player.value.position).toBe(12_000);
  });

  it('a speed change is an event with the new speed; speeds above 2 are refused', async () => {
    const { player, media, events } = playerOn('http://127.0.0.1/video/landscape.mp4');
    await player.setSpeed(1.5);
    media.setRate(media.playbackRate);
    await player.setSpeed(3);
    expect(media.playbackRate).toBe(1.5);
    expect(events.filter((e) => e.type === 'setSpeed')).toEqual([{ type: 'setSpeed', speed: 1.5 }]);
  });

  it('a media error is shown as the error; a retry clears it and loads again from where it stood', async () => {
    const { player, media, types } = playerOn('http://127.0.0.1/video/missing.mp4');
    await settle();
    media.failWith(4, 'Format error');
    expect(player.value.errorDescription).toBe('MEDIA_ERR_SRC_NOT_SUPPORTED: Format error');
    expect(types()).toContain('exception');
    const loads = media.loads;
    await player.retryDataSource();
    expect(player.value.errorDescription).toBeNull();
    expect(media.loads).toBe(loads + 1);
  });

  it('a new source starts over: no position, no duration, no error, and initialised once more', async () => {
    const { player, media, types } = playerOn('http://127.0.0.1/video/landscape.mp4');
    await settle();
    media.metadata(12);
    media.tick(5);
    await player.setupDataSource(network('http://127.0.0.1/video/portrait.mp4'));
    expect(player.value).toMatchObject({ position: 0, duration: null, initialized: false });
    expect(media.src).toBe('http://127.0.0.1/video/portrait.mp4');
    media.metadata(6);
    expect(types().filter((t) => t === 'initialized')).toHaveLength(2);
  });

  it('release stops the source and leaves the element empty; nothing is reported afterwards', async () => {
    const { player, media, events } = playerOn('http://127.0.0.1/video/landscape.mp4');
    await settle();
    player.dispose();
    expect(media.src).toBe('');
    const count = events.length;
    media.metadata(12);
    expect(events).toHaveLength(count);
  });
});

describe('what reaches the element', () => {
  const origin = location.origin;
  it.each([
    ['network', 'https://video.example/a.mp4', 'https://video.example/a.mp4'],
    ['network', ' http://127.0.0.1/video/landscape.mp4 ', 'http://127.0.0.1/video/landscape.mp4'],
    ['network', 'javascript:alert(1)', null],
    ['network', 'data:video/mp4;base64,AAAA', null],
    ['network', 'ftp://video.example/a.mp4', null],
    ['network', '/cache/http://x.mp4', null],
    ['file', `blob:${origin}/1b2c`, `blob:${origin}/1b2c`],
    ['file', 'blob:https://other.example/1b2c', null],
    ['file', 'file:///etc/passwd', null],
    ['file', '/data/user/0/app/cache/v.mp4', null],
    ['file', `${origin}/_capacitor_file_/data/v.mp4`, `${origin}/_capacitor_file_/data/v.mp4`],
    ['file', 'javascript:alert(1)', null],
    ['blob', `blob:${origin}/9`, `blob:${origin}/9`],
    ['file', '', null],
  ] as const)('%s %s → %s', (type, url, expected) => {
    expect(playableAddress({ type, url })).toBe(expected);
  });

  it('a refused address is the error "视频地址无效" and never the element source', async () => {
    const { player, media, types } = playerOn('javascript:alert(1)');
    await settle();
    expect(media.src).toBe('');
    expect(player.value.errorDescription).toBe('视频地址无效');
    expect(types()).toEqual(['exception']);
  });
});

describe('playlist', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the next source follows each end after the delay; a cancelled countdown stays put; the list loops', async () => {
    const player = new VideoPlayerController({});
    const media = new ScriptedMedia();
    player.attach(media);
    const urls = ['http://127.0.0.1/a.mp4', 'http://127.0.0.1/b.mp4'];
    const list = new VideoPlaylistController(urls.map(network), player, { nextVideoDelay: 2000, loopVideos: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(media.src).toBe(urls[0]);
    media.metadata(4);
    media.finish();
    await vi.advanceTimersByTimeAsync(1999);
    expect(media.src).toBe(urls[0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([list.index, media.src]).toEqual([1, urls[1]]);
    media.metadata(4);
    media.finish();
    player.cancelNextVideoTimer();
    await vi.advanceTimersByTimeAsync(5000);
    expect(list.index).toBe(1);
    expect(list.nextIndex()).toBe(0);
    list.dispose();
  });
});

describe('list player and wake lock', () => {
  it('plays at 60 % on screen, pauses when it scrolls out, and stops watching', async () => {
    const seen: { report: (entries: Array<{ intersectionRatio: number }>) => void } = { report: () => undefined };
    let disconnected = false;
    const original = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = class {
      constructor(callback: (entries: Array<{ intersectionRatio: number }>) => void) {
        seen.report = callback;
      }
      observe() {}
      disconnect() {
        disconnected = true;
      }
    } as unknown as typeof IntersectionObserver;
    try {
      const { watchListPlayer } = await import('@/platform/video_playlist');
      const player = new VideoPlayerController({});
      const play = vi.spyOn(player, 'play').mockResolvedValue();
      const pause = vi.spyOn(player, 'pause');
      const stop = watchListPlayer(document.createElement('div'), player);
      seen.report([{ intersectionRatio: 0.5 }]);
      expect(play).not.toHaveBeenCalled();
      seen.report([{ intersectionRatio: 0.6 }]);
      seen.report([{ intersectionRatio: 0.9 }]);
      expect(play).toHaveBeenCalledTimes(1);
      seen.report([{ intersectionRatio: 0.2 }]);
      expect(pause).toHaveBeenCalledTimes(1);
      stop();
      expect(disconnected).toBe(true);
    } finally {
      globalThis.IntersectionObserver = original;
    }
  });

  it('the screen stays on while a holder asks; the lock is taken again when the page shows', async () => {
    const { ScreenWakeLock } = await import('@/platform/video_screen');
    const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
    const request = vi.fn(async () => {
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    });
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    const holder = {};
    ScreenWakeLock.enable(holder);
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // The browser lets go of it while the page is hidden.
    sentinels[0].released = true;
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    ScreenWakeLock.disable(holder);
    await settle();
    expect(sentinels[1].released).toBe(true);
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('what a source may carry', () => {
  afterEach(() => {
    setVideoCacheStorage(undefined);
  });

  it('bytes in memory and a file of the app play as blobs of the page, let go at the next source', async () => {
    const blobs = new Map<string, Blob>();
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const address = `blob:test/${blobs.size}`;
      blobs.set(address, blob as Blob);
      return address;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
    await writeBytes('/DOCUMENTS/clip.mp4', new Uint8Array([1, 2, 3]));
    const player = new VideoPlayerController(
      {},
      { type: 'memory', url: '', bytes: new Uint8Array([9]), videoExtension: 'webm' },
    );
    const media = new ScriptedMedia();
    player.attach(media);
    await vi.waitFor(() => expect(media.src).toBe('blob:test/0'));
    expect(blobs.get('blob:test/0')?.type).toBe('video/webm');
    await player.setupDataSource({ type: 'file', url: '/DOCUMENTS/clip.mp4' });
    await vi.waitFor(() => expect(media.src).toBe('blob:test/1'));
    expect(new Uint8Array(await (blobs.get('blob:test/1') as Blob).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(revoked).toEqual(['blob:test/0']);
    // A missing file is the bad-address error; disposing lets the last blob go.
    await player.setupDataSource({ type: 'file', url: '/DOCUMENTS/missing.mp4' });
    await vi.waitFor(() => expect(player.value.errorDescription).toBe('视频地址无效'));
    expect(revoked).toEqual(['blob:test/0', 'blob:test/1']);
    vi.restoreAllMocks();
  });

  it('named resolutions start on the source address and switch from where the video stands', async () => {
    const resolutions = { LOW: 'http://h/480.mp4', MEDIUM: 'http://h/640.mp4', LARGE: 'http://h/1280.mp4' };
    const player = new VideoPlayerController({}, { type: 'network', url: resolutions.LOW, resolutions });
    const media = new ScriptedMedia();
    const events: VideoPlayerEvent[] = [];
    player.addEventsListener((event) => events.push(event));
    player.attach(media);
    await settle();
    expect(media.src).toBe('http://h/480.mp4');
    media.metadata(6);
    await player.play();
    media.tick(4);
    expect(player.qualities().map((q) => `${q.label}${q.selected ? '*' : ''}`)).toEqual(['LOW*', 'MEDIUM', 'LARGE']);
    player.setQuality(2);
    await vi.waitFor(() => expect(media.src).toBe('http://h/1280.mp4'));
    expect(events.find((event) => event.type === 'changedResolution')).toMatchObject({ resolution: 'LARGE' });
    media.metadata(6);
    expect(media.currentTime).toBe(4);
    expect(media.paused).toBe(false);
    expect(player.currentResolution()).toBe('LARGE');
  });

  it('an overridden duration is the duration, and the video stops there', async () => {
    const player = new VideoPlayerController(
      {},
      { type: 'network', url: 'http://h/a.mp4', overriddenDuration: 10_000 },
    );
    const media = new ScriptedMedia();
    const types: string[] = [];
    player.addEventsListener((event) => types.push(event.type));
    player.attach(media);
    await settle();
    media.metadata(60);
    expect(player.value.duration).toBe(10_000);
    await player.play();
    media.tick(9.9);
    media.tick(10.2);
    media.tick(10.3);
    expect(media.paused).toBe(true);
    expect(player.value).toMatchObject({ isPlaying: false, position: 10_000 });
    expect(types.filter((type) => type === 'finished')).toHaveLength(1);
  });

  it.each([
    ['subtitles off', { useHlsSubtitles: false }, { enableWebVTT: false }, 2, 2],
    ['tracks off', { useHlsTracks: false }, {}, 0, 2],
    ['audio tracks off', { useHlsAudioTracks: false }, {}, 2 + 1, 0],
    ['all on', {}, {}, 2 + 1, 2],
  ])('HLS with %s: what the stream offers', async (_name, switches, config, qualities, audios) => {
    const player = new VideoPlayerController({}, { type: 'network', url: 'http://h/s/master.m3u8', ...switches });
    player.attach(new ScriptedMedia());
    const before = hlsState.instances.length;
    await vi.waitFor(() => expect(hlsState.instances.length).toBe(before + 1));
    const hls = hlsState.instances[before];
    expect(hls.config).toMatchObject(config);
    if (!('useHlsSubtitles' in switches)) expect(hls.config).not.toHaveProperty('enableWebVTT');
    hls.stream.levels = [{ height: 360 }, { height: 720 }];
    hls.stream.audioTracks = [{ name: 'Low tone' }, { name: 'High tone' }];
    expect(player.qualities().length).toBe(qualities === 2 ? 3 : qualities);
    expect(player.audioTracks().map((track) => track.label)).toHaveLength(audios);
  });

  it('a Widevine source without the encrypted-media system here is the error; a token goes to its own host only', async () => {
    const widevine = new VideoPlayerController(
      {},
      { type: 'network', url: 'http://h/a.mpd', drmConfiguration: { drmType: 'widevine', licenseUrl: 'http://h/l' } },
    );
    const media = new ScriptedMedia();
    widevine.attach(media);
    await vi.waitFor(() => expect(widevine.value.errorDescription).toBe(DRM_UNSUPPORTED));
    expect(media.src).toBe('');

    const before = hlsState.instances.length;
    const token = new VideoPlayerController(
      {},
      {
        type: 'network',
        url: 'http://h/drm/master.m3u8',
        videoFormat: 'hls',
        drmConfiguration: { drmType: 'token', token: 'Bearer=abc' },
      },
    );
    token.attach(new ScriptedMedia());
    await vi.waitFor(() => expect(hlsState.instances.length).toBe(before + 1));
    const setup = hlsState.instances[before].config.xhrSetup as (xhr: unknown, url: string) => void;
    const sent = (url: string) => {
      const headers: string[] = [];
      setup({ setRequestHeader: (name: string, value: string) => headers.push(`${name}: ${value}`) }, url);
      return headers;
    };
    expect(sent('http://h/drm/video_1.m4s')).toEqual(['Authorization: Bearer=abc']);
    expect(sent('http://elsewhere.example/drm/video_1.m4s')).toEqual([]);
  });

  it('pre-cache stores the file under its key, a source with that key plays it offline, clearing empties it', async () => {
    const store = new Map<string, Response>();
    const cache = {
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, answer: Response) => void store.set(key, answer),
      delete: async (key: string) => store.delete(key),
      keys: async () => [...store.keys()].map((url) => ({ url })),
    };
    const cleared = vi.fn(async () => {
      store.clear();
      return true;
    });
    setVideoCacheStorage({ open: async () => cache, delete: cleared });
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        async () => new Response(new Uint8Array([7, 7]), { headers: { 'content-type': 'video/mp4' } }),
      );
    const source = { type: 'network' as const, url: 'http://h/a.mp4', cacheConfiguration: { key: 'k1' } };
    const player = new VideoPlayerController({});
    expect(await player.preCache(source)).toBe(true);
    expect([...store.keys()]).toEqual([cacheEntryKey('http://h/a.mp4', { key: 'k1' })]);
    fetchSpy.mockRestore();
    const media = new ScriptedMedia();
    player.attach(media);
    await player.setupDataSource(source);
    await vi.waitFor(() => expect(media.src).toMatch(/^blob:/));
    await player.clearCache();
    expect(cleared).toHaveBeenCalledTimes(1);
    await player.setupDataSource(source);
    await vi.waitFor(() => expect(media.src).toBe('http://h/a.mp4'));
  });

  it('the controller settings the view follows: aspect ratio, controls shown and always visible', () => {
    const player = new VideoPlayerController({ aspectRatio: 16 / 9 });
    const seen: number[] = [];
    player.videoPlayerController.addListener(() => seen.push(player.settingsRevision));
    expect(player.getAspectRatio()).toBeCloseTo(16 / 9);
    player.setOverriddenAspectRatio(1);
    player.setControlsAlwaysVisible(!player.controlsAlwaysVisible);
    player.setControlsEnabled(false);
    expect([player.getAspectRatio(), player.controlsAlwaysVisible, player.controlsEnabled]).toEqual([1, true, false]);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('a source with a notification shows it in the media session while it plays and takes it down after', async () => {
    const handlers = new Map<string, unknown>();
    const session = {
      metadata: null as unknown,
      playbackState: 'none',
      setActionHandler: (name: string, handler: unknown) => handlers.set(name, handler),
    };
    Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(readonly init: Record<string, unknown>) {}
      },
    );
    const notification = {
      showNotification: true,
      title: 'Elephant dream',
      author: 'Some author',
      imageUrl: 'http://h/p.png',
    };
    const player = new VideoPlayerController(
      {},
      { type: 'network', url: 'http://h/a.mp4', notificationConfiguration: notification },
    );
    const media = new ScriptedMedia();
    player.attach(media);
    await settle();
    media.metadata(6);
    await player.play();
    expect(session.metadata).toMatchObject({
      init: { title: 'Elephant dream', artist: 'Some author', artwork: [{ src: 'http://h/p.png' }] },
    });
    expect(session.playbackState).toBe('playing');
    (handlers.get('pause') as () => void)();
    expect(media.paused).toBe(true);
    player.dispose();
    expect([session.metadata, session.playbackState, handlers.get('play')]).toEqual([null, 'none', null]);
    vi.unstubAllGlobals();
  });
});
