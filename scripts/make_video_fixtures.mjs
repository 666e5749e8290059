// Makes the stand-in's test videos in Debian's chromium: a test card (colour bars, frame number, time code) drawn on
// a canvas, encoded with WebCodecs as VP9 with an Opus tone, muxed with mediabunny; then plays each result (the MP4s
// directly, the HLS stream through hls.js) and fails when one does not play.
// Also the developer gallery's samples: four renditions of one clip, subtitles as SRT and WebVTT, an HLS stream with
// two audio tracks and two subtitle tracks, and the gallery's own asset clip (src/cy_demo/assets).
// Run: node scripts/make_video_fixtures.mjs — writes server/fixtures/video/. Rerun only when the media change.
//   --check        plays the committed files only (nothing is written).
//   --only a,b     makes only the named clips (and the subtitles), keeping the other committed files as they are.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'server/fixtures/video');
const assetDir = join(root, 'src/cy_demo/assets');
/** Files under this prefix go to the gallery's assets instead of the stand-in's video folder. */
const ASSET = '/@assets/';
const BUDGET = 3 * 1024 * 1024;
const FPS = 25;

/** What is made: two single-file videos and one HLS stream, with a cover for each video. */
const CLIPS = [
  { name: 'landscape', width: 640, height: 360, seconds: 12, kind: 'mp4', label: 'LANDSCAPE' },
  { name: 'portrait', width: 360, height: 640, seconds: 6, kind: 'mp4', label: 'PORTRAIT' },
  { name: 'hls', width: 640, height: 360, seconds: 12, kind: 'hls', label: 'HLS' },
  // One clip in rising resolution: the frame says which one plays.
  {
    name: 'rendition_480',
    width: 480,
    height: 270,
    seconds: 6,
    kind: 'mp4',
    label: 'W480',
    cover: false,
    bitrate: 80_000,
  },
  {
    name: 'rendition_640',
    width: 640,
    height: 360,
    seconds: 6,
    kind: 'mp4',
    label: 'W640',
    cover: false,
    bitrate: 110_000,
  },
  {
    name: 'rendition_1280',
    width: 1280,
    height: 720,
    seconds: 6,
    kind: 'mp4',
    label: 'W1280',
    cover: false,
    bitrate: 220_000,
  },
  {
    name: 'rendition_1920',
    width: 1920,
    height: 1080,
    seconds: 6,
    kind: 'mp4',
    label: 'W1920',
    cover: false,
    bitrate: 320_000,
  },
  // Two audio renditions (a low and a high tone) and two subtitle tracks.
  { name: 'hls_multi', width: 480, height: 270, seconds: 8, kind: 'hls_multi', label: 'HLS MULTI', bitrate: 90_000 },
  { name: 'testvideo', width: 320, height: 180, seconds: 5, kind: 'mp4', label: 'FILE', bitrate: 60_000, asset: true },
];

/** The sample subtitles: [start s, end s, text]; a two-line cue and an italic one show the conversion. */
const CUES = [
  [0.5, 2.5, 'This is the first subtitle.'],
  [3, 5, 'Subtitles follow the video:\nthis cue has two lines.'],
  [5.5, 8, '<i>An italic subtitle.</i>'],
  [8.5, 11.5, 'The last subtitle of the clip.'],
];
const HLS_SUBTITLES = [
  { id: 'en', name: 'English', texts: ['English one', 'English two', 'English three', 'English four'] },
  { id: 'de', name: 'Deutsch', texts: ['Deutsch eins', 'Deutsch zwei', 'Deutsch drei', 'Deutsch vier'] },
];
/** The muxer starts the media at 10 s; the stream's WebVTT says where its cue times sit against it. */
const MEDIA_BASE_SECONDS = 10;

function clock(seconds, comma) {
  const whole = Math.floor(seconds);
  const ms = String(Math.round((seconds - whole) * 1000)).padStart(3, '0');
  const two = (n) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}${comma ? ',' : '.'}${ms}`;
}

/** The SRT and WebVTT sample subtitles and the stream's subtitle playlists, as {path: text}. */
function subtitleFiles() {
  const srt = CUES.map(([start, end, text], i) => `${i + 1}\n${clock(start, true)} --> ${clock(end, true)}\n${text}\n`);
  const vtt = CUES.map(([start, end, text]) => `${clock(start)} --> ${clock(end)}\n${text}\n`);
  const files = {
    'subtitles.srt': srt.join('\n'),
    'subtitles.vtt': `WEBVTT\n\n${vtt.join('\n')}`,
    [`${ASSET.slice(1)}example_subtitles.srt`]: srt.join('\n'),
  };
  for (const track of HLS_SUBTITLES) {
    const cues = track.texts.map((text, i) => `${clock(i * 2 + 0.2)} --> ${clock(i * 2 + 1.8)}\n${text}\n`);
    files[`hls_multi/subs_${track.id}.vtt`] =
      `WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:${MEDIA_BASE_SECONDS * 90_000},LOCAL:00:00:00.000\n\n${cues.join('\n')}`;
    files[`hls_multi/subs_${track.id}.m3u8`] = [
      '#EXTM3U',
      '#EXT-X-VERSION:6',
      '#EXT-X-TARGETDURATION:8',
      '#EXT-X-PLAYLIST-TYPE:VOD',
      '#EXTINF:8,',
      `subs_${track.id}.vtt`,
      '#EXT-X-ENDLIST',
      '',
    ].join('\n');
  }
  return files;
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.mjs': 'text/javascript',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.png': 'image/png',
  '.vtt': 'text/vtt',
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
async function makeClip({
  name,
  width,
  height,
  seconds,
  kind,
  label,
  fps,
  bitrate = 180_000,
  asset,
  cover = true,
  subtitles,
}) {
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
  /** The stream of two audio renditions and two subtitle tracks, all in one variant. */
  const multiMaster = (master) => {
    const lines = master.split('\n');
    const at = lines.findIndex((line, i) => line.startsWith('#EXT-X-STREAM-INF') && lines[i + 1] === 'video.m3u8');
    // The muxer names one audio group and both tones' codecs; the variant takes the video codec and one tone.
    const videoInf = lines[at]
      .replace(/,AUDIO="[^"]*"/g, '')
      .replace(/CODECS="([^",]+)[^"]*"/, (_all, video) => `CODECS="${video},Opus"`);
    return [
      '#EXTM3U',
      '#EXT-X-INDEPENDENT-SEGMENTS',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="tones",NAME="Low tone",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="audio_1.m3u8"',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="tones",NAME="High tone",LANGUAGE="de",DEFAULT=NO,AUTOSELECT=YES,URI="audio_2.m3u8"',
      ...subtitles.map(
        (track, i) =>
          `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${track.name}",LANGUAGE="${track.id}",DEFAULT=${i === 0 ? 'YES' : 'NO'},AUTOSELECT=YES,URI="subs_${track.id}.m3u8"`,
      ),
      `${videoInf},AUDIO="tones",SUBTITLES="subs"`,
      'video.m3u8',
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
  const hlsKind = kind !== 'mp4';
  const target = !hlsKind
    ? new mb.BufferTarget()
    : new mb.PathedTarget('master.m3u8', ({ path }) => {
        const buffer = new mb.BufferTarget();
        buffers.set(path, buffer);
        return buffer;
      });
  // The multi stream numbers its two audio playlists; the single one keeps the plain names.
  const playlistName = (tracks) =>
    kind === 'hls_multi' && tracks[0].type === 'audio' ? `audio_${tracks[0].metadata.name}` : tracks[0].type;
  const format = !hlsKind
    ? new mb.Mp4OutputFormat({ fastStart: 'in-memory' })
    : new mb.HlsOutputFormat({
        segmentFormat: new mb.CmafOutputFormat(),
        targetDuration: 2,
        getPlaylistPath: ({ tracks }) => `${playlistName(tracks)}.m3u8`,
        getInitPath: ({ tracks }) => `${playlistName(tracks)}_init.mp4`,
        getSegmentPath: ({ n, playlist }) => `${playlistName(playlist.tracks)}_${n}.m4s`,
      });
  const output = new mb.Output({ format, target });
  const video = new mb.CanvasSource(canvas, {
    codec: 'vp9',
    bitrate,
    keyFrameInterval: 2,
    latencyMode: 'quality',
  });
  // In a stream, video and audio go in playlists of their own: each tone is an audio-only rendition.
  const tones = kind === 'hls_multi' ? [440, 660] : [440];
  const audios = tones.map(() => new mb.AudioSampleSource({ codec: 'opus', bitrate: 32_000 }));
  const groups = hlsKind ? [new mb.OutputTrackGroup(), ...tones.map(() => new mb.OutputTrackGroup())] : [];
  for (const group of groups.slice(1)) groups[0].pairWith(group);
  output.addVideoTrack(video, { frameRate: fps, group: groups[0] });
  audios.forEach((audio, i) => {
    output.addAudioTrack(audio, { group: groups[i + 1], name: String(i + 1) });
  });
  await output.start();

  const RATE = 48_000;
  for (const [k, audio] of audios.entries()) {
    for (let second = 0; second < seconds; second++) {
      // A quiet tone with a short beep an octave up at the start of every second.
      // The encoder's priming would push the last second past the video; the tail is cut to keep one segment per
      // video segment.
      const data = new Float32Array(second === seconds - 1 ? RATE - 1024 : RATE);
      const tone = tones[k];
      for (let i = 0; i < data.length; i++) {
        const t = i / RATE;
        data[i] = t < 0.15 ? 0.3 * Math.sin(2 * Math.PI * 2 * tone * t) : 0.08 * Math.sin(2 * Math.PI * tone * t);
      }
      await audio.add(
        new mb.AudioSample({ data, format: 'f32', numberOfChannels: 1, sampleRate: RATE, timestamp: second }),
      );
    }
  }
  for (let frame = 0; frame < seconds * fps; frame++) {
    draw(frame);
    await video.add(frame / fps, 1 / fps);
  }
  await output.finalize();

  const prefix = asset ? '@assets/' : '';
  if (!hlsKind) files[`${prefix}${name}.mp4`] = toBase64(target.buffer);
  else {
    for (const [path, buffer] of buffers) files[`${name}/${path}`] = toBase64(buffer.buffer);
    const master = new TextDecoder().decode(buffers.get('master.m3u8').buffer);
    files[`${name}/master.m3u8`] = btoa(kind === 'hls' ? withAudioGroup(master) : multiMaster(master));
  }
  if (!hlsKind && !asset && cover) {
    draw(0);
    const cover = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
    files[`${name}.png`] = toBase64(await cover.arrayBuffer());
  }
  return files;
}

/** Runs in the page: plays one address (HLS through hls.js) for a while; answers what the element reached. */
async function playClip({ address, hls, tracks }) {
  const element = document.createElement('video');
  element.muted = true;
  document.body.append(element);
  const errors = [];
  element.addEventListener('error', () => errors.push(element.error?.message ?? 'media error'));
  let player = null;
  if (hls) {
    const { default: Hls } = await import('/hls.mjs');
    if (!Hls.isSupported()) return { ok: false, reason: 'hls.js: no MediaSource here' };
    player = new Hls();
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
  // The multi stream: both tones and both subtitle tracks are offered, and the shown track has its cues in time.
  const shown = Array.from(element.textTracks).find((track) => track.mode === 'showing');
  const found = {
    audio: player?.audioTracks.length ?? 0,
    subtitles: player?.subtitleTracks.length ?? 0,
    firstCue: shown?.cues?.[0] ? Number(shown.cues[0].startTime.toFixed(2)) : null,
  };
  const tracksOk =
    !tracks || (found.audio === tracks.audio && found.subtitles === tracks.subtitles && found.firstCue === 0.2);
  return {
    ok: errors.length === 0 && element.currentTime >= 2.5 && element.videoWidth > 0 && tracksOk,
    tracks: tracks ? found : undefined,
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
  const walk = (dir, prefix, only) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(dir, entry.name), `${prefix}${entry.name}/`);
      else if (!only || only.test(entry.name))
        files.set(`/${prefix}${entry.name}`, readFileSync(join(dir, entry.name)));
    }
  };
  if (existsSync(outDir)) walk(outDir, '');
  if (existsSync(assetDir)) walk(assetDir, ASSET.slice(1), /\.(mp4|srt)$/);
  return files;
}

/** Where a made file goes on disk. */
function diskPath(path) {
  return path.startsWith(ASSET) ? join(assetDir, path.slice(ASSET.length)) : join(outDir, path);
}

async function main() {
  const checkOnly = process.argv.includes('--check');
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt > 0 ? new Set(process.argv[onlyAt + 1].split(',')) : null;
  const unknown = only ? [...only].filter((name) => !CLIPS.some((clip) => clip.name === name)) : [];
  if (unknown.length > 0) throw new Error(`no clip named ${unknown.join(', ')}`);
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install it with `apt-get install chromium` or set CHROME_PATH.');
  const files = checkOnly || only ? readCommitted() : new Map();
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
      for (const clip of CLIPS.filter((c) => !only || only.has(c.name))) {
        if (only) for (const path of [...files.keys()]) if (path.startsWith(`/${clip.name}/`)) files.delete(path);
        const made = await page.evaluate(makeClip, { ...clip, fps: FPS, subtitles: HLS_SUBTITLES });
        for (const [path, base64] of Object.entries(made)) files.set(`/${path}`, Buffer.from(base64, 'base64'));
        console.log(`made ${clip.name}: ${Object.keys(made).length} files`);
      }
      for (const [path, text] of Object.entries(subtitleFiles())) files.set(`/${path}`, Buffer.from(text, 'utf8'));
    }
    let failed = false;
    for (const [address, hls, tracks] of [
      ['/landscape.mp4', false],
      ['/portrait.mp4', false],
      ['/hls/master.m3u8', true],
      ...[480, 640, 1280, 1920].map((width) => [`/rendition_${width}.mp4`, false]),
      ['/hls_multi/master.m3u8', true, { audio: 2, subtitles: 2 }],
      [`${ASSET}testvideo.mp4`, false],
    ]) {
      const result = await page.evaluate(playClip, { address: `${origin}${address}`, hls, tracks });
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
    const file = diskPath(path);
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
