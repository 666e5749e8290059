import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import deployment from '../../config/local.json' with { type: 'json' };
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: Awaited<ReturnType<typeof buildStandIn>>;
beforeAll(async () => {
  app = await buildStandIn({
    settings: { ...settingsFromEnv({}), marketTime: '2026-12-21 10:00:00', marketSpeed: 0, controlRoutes: true },
    quiet: true,
  });
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

describe('video host', () => {
  it.each([
    ['/video/landscape.mp4', 'video/mp4'],
    ['/video/portrait.png', 'image/png'],
    ['/video/hls/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['/video/hls/video_2.m4s', 'video/iso.segment'],
    ['/video/rendition_1920.mp4', 'video/mp4'],
    ['/video/subtitles.srt', 'application/x-subrip'],
    ['/video/hls_multi/subs_en.vtt', 'text/vtt'],
  ])('%s is served as %s and takes byte ranges', async (url, type) => {
    const whole = await get(url);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toContain(type);
    const size = whole.rawPayload.length;
    const part = await get(url, { range: 'bytes=4-11' });
    expect([part.statusCode, part.headers['content-range'], part.rawPayload]).toEqual([
      206,
      `bytes 4-11/${size}`,
      whole.rawPayload.subarray(4, 12),
    ]);
    expect((await get(url, { range: 'bytes=-5' })).rawPayload).toEqual(whole.rawPayload.subarray(size - 5));
    expect((await get(url, { range: `bytes=${size}-` })).statusCode).toBe(416);
  });

  it.each(['/video/missing.mp4', '/video/../app.ts', '/video/hls/..%2F..%2Fapp.ts', '/video/hls/nothing.m4s'])(
    '%s is not found',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );

  it('the stream with two tones names both audio renditions and both subtitle tracks in its variant', async () => {
    const master = (await get('/video/hls_multi/master.m3u8')).body;
    expect(master.match(/TYPE=AUDIO/g)).toHaveLength(2);
    expect(master.match(/TYPE=SUBTITLES/g)).toHaveLength(2);
    expect(master).toMatch(/AUDIO="tones",SUBTITLES="subs"\nvideo\.m3u8/);
    for (const name of ['audio_1.m3u8', 'audio_2.m3u8', 'subs_de.m3u8', 'video_init.mp4']) {
      expect((await get(`/video/hls_multi/${name}`)).statusCode).toBe(200);
    }
  });

  it('the token stream answers only a request with the sample token', async () => {
    const token = deployment.demoMedia.drmToken;
    expect(token).toHaveLength(300);
    expect((await get('/video/drm/master.m3u8')).statusCode).toBe(403);
    expect((await get('/video/drm/video_1.m4s', { authorization: 'Bearer=wrong' })).statusCode).toBe(403);
    const answer = await get('/video/drm/master.m3u8', { authorization: token });
    expect([answer.statusCode, answer.body]).toEqual([200, (await get('/video/hls/master.m3u8')).body]);
  });

  it('the live playlist is a window moving with the clock, with a discontinuity where it wraps', async () => {
    const at = async (time: string) => {
      await app.inject({ method: 'POST', url: '/__standin/clock', payload: { marketTime: time, marketSpeed: 0 } });
      return (await get('/video/live/video.m3u8')).body;
    };
    const first = await at('2026-12-21 10:00:00');
    const sequence = (text: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
    expect(first).not.toContain('#EXT-X-ENDLIST');
    expect(first).toContain('#EXT-X-MAP:URI="../hls/video_init.mp4"');
    expect(first.match(/^\.\.\/hls\/video_\d\.m4s$/gm)).toHaveLength(4);
    const later = await at('2026-12-21 10:00:04');
    expect(sequence(later)).toBe(sequence(first) + 2);
    // Each segment number wraps round the six VOD segments; the wrap is marked and counted.
    const segments = (text: string) => [...text.matchAll(/video_(\d)\.m4s/g)].map((m) => Number(m[1]));
    const n = sequence(later);
    expect(segments(later)).toEqual([0, 1, 2, 3].map((k) => ((n + k) % 6) + 1));
    for (let k = 0; k < 6; k++) {
      const text = await at(`2026-12-21 10:00:${String(4 + 2 * k).padStart(2, '0')}`);
      const wrapsInside = segments(text).indexOf(1) > 0;
      expect(text.includes('#EXT-X-DISCONTINUITY\n')).toBe(wrapsInside);
      expect(Number(/DISCONTINUITY-SEQUENCE:(\d+)/.exec(text)?.[1])).toBe(Math.floor(sequence(text) / 6));
    }
    expect((await get('/video/live/audio.m3u8')).body).toContain('../hls/audio_');
    expect((await get('/video/live/master.m3u8')).body).toContain('video.m3u8');
  });

  it('the stalled address answers nothing until released, then the video; a key releases its own only', async () => {
    const other = get('/video/stalled.mp4?key=b');
    const pending = get('/video/stalled.mp4?key=a');
    let answered = false;
    void pending.then(() => {
      answered = true;
    });
    // Released as soon as the stand-in holds it: unanswered until then.
    await vi.waitFor(async () => {
      expect(answered).toBe(false);
      const release = await app.inject({ method: 'POST', url: '/__standin/video-release', payload: { key: 'a' } });
      expect(release.json().data.released).toBe(1);
    });
    const answer = await pending;
    expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'video/mp4']);
    const rest = await app.inject({ method: 'POST', url: '/__standin/video-release', payload: {} });
    expect(rest.json().data.released).toBe(1);
    expect((await other).statusCode).toBe(200);
  });
});
