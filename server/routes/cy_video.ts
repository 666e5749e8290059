// The video host: the test videos (made by scripts/make_video_fixtures.mjs) with byte ranges, a live stream cut
// from the VOD segments on the stand-in clock, a missing address and one that stalls until a test releases it; for
// the developer gallery, renditions, subtitles, a stream with two audio and two subtitle tracks, and the plain stream
// again behind the sample DRM token.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import deployment from '../../config/local.json' with { type: 'json' };
import type { StandInContext } from '../context';
import { CONTROL_ROLE, fail, fieldsOf, ok, routesOf, type StandInRequest, text, VIDEO_ROLE } from '../route_table';

const here = dirname(fileURLToPath(import.meta.url));
const FIXTURES = join(here, '..', 'fixtures', 'video');
const MIME: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.png': 'image/png',
  '.vtt': 'text/vtt; charset=utf-8',
  '.srt': 'application/x-subrip; charset=utf-8',
};
/** Folders of the video host; a name outside them is not found. */
const FOLDERS = new Set(['hls', 'hls_multi']);
/** The token the gallery's DRM sample sends; the same deployment value the client reads. */
const DRM_TOKEN = deployment.demoMedia.drmToken;
/** Segments in the live window: enough for a player to start two segments behind the edge. */
const LIVE_WINDOW = 4;
/** A held request answers 504 after this long, so a forgotten stall holds no socket for ever. */
const STALL_LIMIT_MS = 120_000;
const NAME = /^[a-z0-9_]+\.(mp4|m4s|m3u8|png|vtt|srt)$/;

const files = new Map<string, Buffer>();

/** A fixture by its path under the video folder; null for a name outside it. */
function fixture(path: string): Buffer | null {
  const cached = files.get(path);
  if (cached) return cached;
  const parts = path.split('/');
  if (parts.length > 2 || !parts.every((part, i) => (i < parts.length - 1 ? FOLDERS.has(part) : NAME.test(part))))
    return null;
  const file = join(FIXTURES, path);
  if (!existsSync(file)) return null;
  const bytes = readFileSync(file);
  files.set(path, bytes);
  return bytes;
}

/** The whole file, or the one byte range the request asks for (players seek by ranges). */
function sendBytes(req: StandInRequest, bytes: Buffer, type: string) {
  const { reply } = req;
  reply.header('accept-ranges', 'bytes').type(type);
  const range = req.headers.range;
  if (typeof range !== 'string') return reply.send(bytes);
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = bytes.length;
  let start = match?.[1] ? Number(match[1]) : Number.NaN;
  let end = match?.[2] ? Number(match[2]) : size - 1;
  if (match && !match[1] && match[2]) {
    // A suffix range: the last n bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  }
  if (!match || !Number.isInteger(start) || start >= size || end < start) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  end = Math.min(end, size - 1);
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}

function sendFixture(req: StandInRequest, path: string) {
  const bytes = fixture(path);
  if (!bytes) return req.reply.code(404).send(fail('404', 'no such video'));
  return sendBytes(req, bytes, MIME[extname(path)] ?? 'application/octet-stream');
}

interface VodPlaylist {
  header: string[];
  map: string;
  segments: Array<{ duration: number; uri: string }>;
}

function vodPlaylist(name: string): VodPlaylist | null {
  const bytes = fixture(`hls/${name}`);
  if (!bytes) return null;
  const lines = bytes.toString('utf8').split('\n');
  const segments: VodPlaylist['segments'] = [];
  let map = '';
  lines.forEach((line, i) => {
    if (line.startsWith('#EXT-X-MAP:')) map = line;
    if (line.startsWith('#EXTINF:')) segments.push({ duration: Number.parseFloat(line.slice(8)), uri: lines[i + 1] });
  });
  const target = lines.find((line) => line.startsWith('#EXT-X-TARGETDURATION')) ?? '#EXT-X-TARGETDURATION:3';
  return { header: ['#EXTM3U', '#EXT-X-VERSION:6', target], map, segments };
}

/**
 * A live media playlist: a window of segments that moves one segment per segment length of the stand-in clock,
 * wrapping round the VOD segments with a discontinuity at each wrap.
 */
export function livePlaylist(vod: VodPlaylist, nowMs: number): string {
  const count = vod.segments.length;
  const step = (vod.segments.reduce((sum, s) => sum + s.duration, 0) / count) * 1000;
  const first = Math.floor(nowMs / step);
  const toVod = (n: string) => n.replace('URI="', 'URI="../hls/');
  const lines = [
    ...vod.header,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
    toVod(vod.map),
  ];
  for (let n = first; n < first + LIVE_WINDOW; n++) {
    if (n % count === 0 && n !== first) lines.push('#EXT-X-DISCONTINUITY');
    const segment = vod.segments[n % count];
    lines.push(`#EXTINF:${segment.duration},`, `../hls/${segment.uri}`);
  }
  return `${lines.join('\n')}\n`;
}

function live(req: StandInRequest) {
  const name = text(req.params.name);
  if (name === 'master.m3u8') {
    // The VOD master names its playlists relatively: the live ones sit beside it under the same names.
    return sendFixture(req, 'hls/master.m3u8');
  }
  const vod = /^(video|audio)\.m3u8$/.test(name) ? vodPlaylist(name) : null;
  if (!vod) return req.reply.code(404).send(fail('404', 'no such stream'));
  req.reply.header('cache-control', 'no-store');
  return req.reply.type(MIME['.m3u8']).send(livePlaylist(vod, req.ctx.clock.nowMs()));
}

interface Held {
  key: string;
  release: () => void;
}

const held = new WeakMap<StandInContext, Set<Held>>();

function heldOf(ctx: StandInContext): Set<Held> {
  let set = held.get(ctx);
  if (!set) {
    set = new Set();
    held.set(ctx, set);
  }
  return set;
}

/**
 * Answers nothing until a test releases it (the loading view); then the landscape video. A `key` in the query
 * lets one test release its own requests only.
 */
function stalled(req: StandInRequest) {
  const waiting = heldOf(req.ctx);
  const key = text(req.query.key);
  return new Promise<void>((done) => {
    const entry: Held = {
      key,
      release: () => {
        waiting.delete(entry);
        clearTimeout(timer);
        if (!req.reply.sent) void sendFixture(req, 'landscape.mp4');
        done();
      },
    };
    const timer = setTimeout(() => {
      waiting.delete(entry);
      if (!req.reply.sent) void req.reply.code(504).send(fail('504', 'stalled'));
      done();
    }, STALL_LIMIT_MS);
    req.raw.raw.on('close', () => {
      waiting.delete(entry);
      clearTimeout(timer);
      done();
    });
    waiting.add(entry);
  });
}

/** {key?}: answers the held requests of that key (all without one). */
function releaseStalled(req: StandInRequest) {
  const key = text(fieldsOf(req).key);
  const waiting = [...heldOf(req.ctx)].filter((entry) => key === '' || entry.key === key);
  for (const entry of waiting) entry.release();
  return ok({ released: waiting.length });
}

/** The plain stream, only for a request that carries the sample token (playlists and segments alike). */
function tokenStream(req: StandInRequest) {
  if (req.headers.authorization !== DRM_TOKEN) return req.reply.code(403).send(fail('403', 'token required'));
  return sendFixture(req, `hls/${text(req.params.name)}`);
}

export const routes = [
  ...routesOf(VIDEO_ROLE, [
    ['GET', 'stalled.mp4', stalled],
    ['GET', 'live/:name', live],
    ['GET', 'hls/:name', (req) => sendFixture(req, `hls/${text(req.params.name)}`)],
    ['GET', 'hls_multi/:name', (req) => sendFixture(req, `hls_multi/${text(req.params.name)}`)],
    ['GET', 'drm/:name', tokenStream],
    ['GET', ':name', (req) => sendFixture(req, text(req.params.name))],
  ]),
  ...routesOf(CONTROL_ROLE, [['POST', 'video-release', releaseStalled]]),
];
