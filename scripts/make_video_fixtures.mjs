// Makes the stand-in's test videos in Debian's chromium: a test card (colour bars, frame number, time code) drawn on
// a canvas, encoded with WebCodecs as VP9 with an Opus tone, muxed with mediabunny; then plays each result (the MP4s
// directly, the HLS stream through hls.js) and fails when one does not play.
// Run: node scripts/make_video_fixtures.mjs — writes server/fixtures/video/. Rerun only when the media change.
//   --check   plays the committed files only (nothing is written).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'server/fixtures/video');
const BUDGET = 3 * 1024 * 1024;
const FPS = 25;

/** What is made: two single-file videos and one HLS stream, with a cover for each video. */
const CLIPS = [
  { name: 'landscape', width: 640, height: 360, seconds: 12, kind: 'mp4', label: 'LANDSCAPE' },
  { name: 'portrait', width: 360, height: 640, seconds: 6, kind: 'mp4', label: 'PORTRAIT' },
  { name: 'hls', width: 640, height: 360, seconds: 12, kind: 'hls', label: 'HLS' },
];

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.mjs': 'text/javascript',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.png': 'image/png',
};

function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** Serves the page's two libraries and whatever files are in `files` (made in this run, or read from disk). */
function serve(files) {
  const libraries = {
    '/mediabunny.mjs': join(root, 'node_modules/mediabunny/dist/bundles/mediabunny.min.mjs'),
    '/hls.mjs': join(root, 'node_modules/hls.js/dist/hls.mjs'),
  };
  const server = createServer((request, reply) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const library = libraries[path];
    const body =
      path === '/' ? Buffer.from('<!doctype html><body></body>') : library ? readFileSync(library) : files.get(path);
    if (!body) {
      reply.writeHead(404).end();
      return;
    }
    reply.writeHead(200, { 'content-type': MIME[extname(path) || '.html'] ?? 'application/octet-stream' });
    reply.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Runs in the page: draws, encodes and muxes one clip; answers its files as {path: base64}. */
async function makeClip({ name, width, height, seconds, kind, label, fps }) {
  const mb = await import('/mediabunny.mjs');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  const BARS = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
  const two = (n) => String(n).padStart(2, '0');
  const draw = (frame) => {
    const barHeight = Math.round(height * 0.62);
    BARS.forEach((colour, i) => {
      ctx.fillStyle = colour;
      const x = Math.round((i * width) / BARS.length);
      ctx.fillRect(x, 0, Math.round(((i + 1) * width) / BARS.length) - x, barHeight);
    });
    ctx.fillStyle = '#101010';
    ctx.fillRect(0, barHeight, width, height - barHeight);
    // A sweep along the bottom of the bars moves every frame, so a frozen picture is plain to see.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(Math.round((frame / (seconds * fps)) * width), barHeight - 8, 8, 8);
    const second = Math.floor(frame / fps);
    const code = `${two(Math.floor(second / 60))}:${two(second % 60)}:${two(frame % fps)}`;
    const size = Math.round(Math.min(width, height) * 0.11);
    ctx.font = `bold ${size}px monospace`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const middle = barHeight + (height - barHeight) / 2;
    ctx.fillText(code, width / 2, middle - size * 0.6);
    ctx.font = `${Math.round(size * 0.6)}px monospace`;
    ctx.fillStyle = '#b0b0b0';
    ctx.fillText(`${label}  F${String(frame).padStart(4, '0')}`, width / 2, middle + size * 0.6);
  };

  /** The muxer lists the two playlists side by side; the video variant names the audio one as its rendition. */
  const withAudioGroup = (master) => {
    const lines = master.split('\n');
    const at = lines.findIndex(
      (line) => line.startsWith('#EXT-X-STREAM-INF') && lines[lines.indexOf(line) + 1] === 'video.m3u8',
    );
    const videoInf = lines[at].replace(/CODECS="([^"]+)"/, (_all, codecs) => `CODECS="${codecs},Opus"`);
    const audioInf = lines.find((line, i) => line.startsWith('#EXT-X-STREAM-INF') && lines[i + 1] === 'audio.m3u8');
    return [
      '#EXTM3U',
      '#EXT-X-INDEPENDENT-SEGMENTS',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="tone",NAME="Tone",LANGUAGE="zh",DEFAULT=YES,AUTOSELECT=YES,URI="audio.m3u8"',
      `${videoInf},AUDIO="tone"`,
      'video.m3u8',
      `${audioInf},AUDIO="tone"`,
      'audio.m3u8',
      '',
    ].join('\n');
  };
  const files = {};
  const toBase64 = (bytes) => {
    let text = '';
    const view = new Uint8Array(bytes);
    for (let i = 0; i < view.length; i += 0x8000) text += String.fromCharCode(...view.subarray(i, i + 0x8000));
    return btoa(text);
  };
  const buffers = new Map();
  const target =
    kind === 'mp4'
      ? new mb.BufferTarget()
      : new mb.PathedTarget('master.m3u8', ({ path }) => {
          const buffer = new mb.BufferTarget();
          buffers.set(path, buffer);
          return buffer;
        });
  const format =
    kind === 'mp4'
      ? new mb.Mp4OutputFormat({ fastStart: 'in-memory' })
      : new mb.HlsOutputFormat({
          segmentFormat: new mb.CmafOutputFormat(),
          targetDuration: 2,
          getPlaylistPath: ({ tracks }) => `${tracks[0].type}.m3u8`,
          getInitPath: ({ tracks }) => `${tracks[0].type}_init.mp4`,
          getSegmentPath: ({ n, playlist }) => `${playlist.tracks[0].type}_${n}.m4s`,
        });
  const output = new mb.Output({ format, target });
  const video = new mb.CanvasSource(canvas, {
    codec: 'vp9',
    bitrate: 180_000,
    keyFrameInterval: 2,
    latencyMode: 'quality',
  });
  const audio = new mb.AudioSampleSource({ codec: 'opus', bitrate: 32_000 });
  // In the stream, video and audio go in playlists of their own: the tone is an audio-only rendition.
  const apart = kind === 'hls' ? [new mb.OutputTrackGroup(), new mb.OutputTrackGroup()] : [];
  output.addVideoTrack(video, { frameRate: fps, group: apart[0] });
  output.addAudioTrack(audio, { group: apart[1] });
  await output.start();

  const RATE = 48_000;
  for (let second = 0; second < seconds; second++) {
    // A quiet 440 Hz tone with a short 880 Hz beep at the start of every second.
    // The encoder's priming would push the last second past the video; the tail is cut to keep one segment per video
    // segment.
    const data = new Float32Array(second === seconds - 1 ? RATE - 1024 : RATE);
    for (let i = 0; i < data.length; i++) {
      const t = i / RATE;
      data[i] = t < 0.15 ? 0.3 * Math.sin(2 * Math.PI * 880 * t) : 0.08 * Math.sin(2 * Math.PI * 440 * t);
    }
    await audio.add(
      new mb.AudioSample({ data, format: 'f32', numberOfChannels: 1, sampleRate: RATE, timestamp: second }),
    );
  }
  for (let frame = 0; frame < seconds * fps; frame++) {
    draw(frame);
    await video.add(frame / fps, 1 / fps);
  }
  await output.finalize();

  if (kind === 'mp4') files[`${name}.mp4`] = toBase64(target.buffer);
  else {
    for (const [path, buffer] of buffers) files[`${name}/${path}`] = toBase64(buffer.buffer);
    files[`${name}/master.m3u8`] = btoa(withAudioGroup(new TextDecoder().decode(buffers.get('master.m3u8').buffer)));
  }
  if (kind === 'mp4') {
    draw(0);
    const cover = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
    files[`${name}.png`] = toBase64(await cover.arrayBuffer());
  }
  return files;
}

/** Runs in the page: plays one address (HLS through hls.js) for a while; answers what the element reached. */
async function playClip({ address, hls }) {
  const element = document.createElement('video');
  element.muted = true;
  document.body.append(element);
  const errors = [];
  element.addEventListener('error', () => errors.push(element.error?.message ?? 'media error'));
  if (hls) {
    const { default: Hls } = await import('/hls.mjs');
    if (!Hls.isSupported()) return { ok: false, reason: 'hls.js: no MediaSource here' };
    const player = new Hls();
    player.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) errors.push(`hls.js ${data.type} ${data.details}`);
    });
    player.loadSource(address);
    player.attachMedia(element);
  } else {
    element.src = address;
  }
  await element.play().catch((error) => errors.push(String(error)));
  const started = performance.now();
  while (element.currentTime < 2.5 && errors.length === 0 && performance.now() - started < 15_000) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const quality = element.getVideoPlaybackQuality();
  return {
    ok: errors.length === 0 && element.currentTime >= 2.5 && element.videoWidth > 0,
    reason: errors.join('; '),
    currentTime: element.currentTime,
    duration: element.duration,
    size: `${element.videoWidth}x${element.videoHeight}`,
    decoded: quality.totalVideoFrames,
    nativeHls: element.canPlayType('application/vnd.apple.mpegurl'),
  };
}

function readCommitted() {
  const files = new Map();
  const walk = (dir, prefix) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(dir, entry.name), `${prefix}${entry.name}/`);
      else files.set(`/${prefix}${entry.name}`, readFileSync(join(dir, entry.name)));
    }
  };
  if (existsSync(outDir)) walk(outDir, '');
  return files;
}

async function main() {
  const checkOnly = process.argv.includes('--check');
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install it with `apt-get install chromium` or set CHROME_PATH.');
  const files = checkOnly ? readCommitted() : new Map();
  const server = await serve(files);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/`);
    if (!checkOnly) {
      for (const clip of CLIPS) {
        const made = await page.evaluate(makeClip, { ...clip, fps: FPS });
        for (const [path, base64] of Object.entries(made)) files.set(`/${path}`, Buffer.from(base64, 'base64'));
        console.log(`made ${clip.name}: ${Object.keys(made).length} files`);
      }
    }
    let failed = false;
    for (const [address, hls] of [
      ['/landscape.mp4', false],
      ['/portrait.mp4', false],
      ['/hls/master.m3u8', true],
    ]) {
      const result = await page.evaluate(playClip, { address: `${origin}${address}`, hls });
      console.log(`${result.ok ? 'plays' : 'FAILS'} ${address}`, JSON.stringify(result));
      failed ||= !result.ok;
    }
    if (failed) throw new Error('a made video does not play in this chromium');
  } finally {
    await browser.close();
    server.close();
  }
  if (checkOnly) return;
  rmSync(outDir, { recursive: true, force: true });
  let total = 0;
  for (const [path, bytes] of files) {
    const file = join(outDir, path);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, bytes);
    total += statSync(file).size;
  }
  console.log(`${files.size} files, ${(total / 1024).toFixed(0)} KB in ${outDir}`);
  if (total > BUDGET) throw new Error(`the videos take ${total} bytes, more than ${BUDGET}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
