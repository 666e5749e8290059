// The video player on the stand-in's test videos: tap to first frame (MP4 and HLS, on loopback), the main thread's
// work per second of playback with the controls shown, and the entry chunk free of the video libraries.
import type { Page } from '@playwright/test';
import {
  type BenchPage,
  type BenchResult,
  type BrowserBench,
  browserBench,
  summarize,
  taskDurationMs,
} from './harness';

const RUNS = 5;
const PLAYBACK_BUDGET_MS = 20;
const MEASURE_MS = 2000;
/**
 * The slashes on both sides tie the match to a whole package folder:
 * `node_modules/hls.js/dist/a.js` matches, `node_modules/hls.js-extra/a.js` does not.
 */
const VIDEO_LIBRARIES = /node_modules\/(hls\.js|mediabunny)\//;

/**
 * Walks from the entry chunks through `imports` and lists the library modules in every chunk
 * reached. The count is set against a budget of 0, so a single module already exceeds it.
 */
function entryLibraries(bench: BrowserBench): BenchResult {
  const entry = [...bench.chunks.values()].filter((chunk) => chunk.isEntry);
  const reached = new Set<string>();
  const visit = (file: string) => {
    // Ends the walk on chunks that import each other, and keeps a chunk reached by two paths from
    // being counted twice.
    if (reached.has(file)) return;
    reached.add(file);
    // A file that is not in `bench.chunks` ends its branch here, and adds no modules to the count
    // below.
    for (const next of bench.chunks.get(file)?.imports ?? []) visit(next);
  };
  for (const chunk of entry) visit(chunk.file);
  const found = [...reached].flatMap((file) =>
    Object.keys(bench.chunks.get(file)?.modules ?? {}).filter((id) => VIDEO_LIBRARIES.test(id)),
  );
  // Searched among all chunks, not just those reached, so the details can name the chunk even when
  // the entry does not pull it in.
  const hlsChunk = [...bench.chunks.values()].find((chunk) =>
    Object.keys(chunk.modules).some((id) => id.includes('node_modules/hls.js/')),
  );
  // `medianMs` carries a plain count here, which is why `unit` is set.
  return {
    name: 'video: library modules in the entry',
    medianMs: found.length,
    unit: 'modules',
    budgetMs: 0,
    details: [
      hlsChunk
        ? `hls.js loads on first use from ${hlsChunk.file} (${(hlsChunk.gzipBytes / 1024).toFixed(1)} KB gzip)`
        : 'no hls.js chunk',
      ...found.slice(0, 5),
    ],
  };
}

/**
 * The caller owns the returned page and has to close it, as the loops below do in their `finally`
 * blocks.
 */
async function openCase(bench: BrowserBench, which: string): Promise<BenchPage> {
  const run = await bench.newPage();
  await run.page.goto(`${bench.testPageUrl('video')}?case=${which}`);
  await run.page.getByTestId('video-test').waitFor();
  return run;
}

/** From the tap on the cover's play button to the first frame the element presents, in ms. */
async function tapToFirstFrame(page: Page): Promise<number> {
  // The listener and the observer have to be in place before the click. Both marks come from the
  // page's own clock, so the driver's delay in noticing the frame is not part of the result.
  await page.evaluate(() => {
    const marks = { tap: 0, frame: 0 };
    (window as Window & { __frameMarks?: typeof marks }).__frameMarks = marks;
    // The capture phase marks the tap before handlers further down the tree run, and `once` keeps
    // a later press from moving the mark.
    document.addEventListener('pointerdown', () => (marks.tap = performance.now()), { capture: true, once: true });
    const watch = new MutationObserver(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="video-player-video"]');
      if (!video) return;
      watch.disconnect();
      // One registration gives one callback, so the mark stays at the first frame after the
      // element was found, however long the video plays on.
      video.requestVideoFrameCallback(() => (marks.frame = performance.now()));
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await page.getByTestId('ui-video').getByRole('button', { name: '播放' }).click();
  // `frame` starts at 0, so a positive value means that the callback has run. If no frame comes,
  // this wait times out and the run fails instead of giving a sample.
  await page.waitForFunction(
    () => ((window as Window & { __frameMarks?: { frame: number } }).__frameMarks?.frame ?? 0) > 0,
  );
  // A tap marked at 1200 and a frame at 1350 give 150 ms.
  return page.evaluate(() => {
    const marks = (window as Window & { __frameMarks?: { tap: number; frame: number } }).__frameMarks;
    return marks ? marks.frame - marks.tap : Number.NaN;
  });
}

async function firstFrame(bench: BrowserBench, which: 'mp4' | 'hls'): Promise<BenchResult> {
  const samples: number[] = [];
  // Each page is closed before the next one opens, so two videos never load side by side and slow
  // each other's sample.
  for (let run = 0; run < RUNS; run += 1) {
    const opened = await openCase(bench, which);
    try {
      samples.push(await tapToFirstFrame(opened.page));
    } finally {
      await opened.close();
    }
  }
  return { name: `video: tap to first frame, ${which.toUpperCase()}`, ...summarize(samples) };
}

/** Shows the controls with a tap on the picture away from every control. */
async function showControls(page: Page): Promise<void> {
  const box = await page.getByTestId('video-controls').first().boundingBox();
  if (!box) throw new Error('no controls');
  // On a box at (0, 100) that is 375 wide and 200 high, the click lands at (56.25, 190).
  await page.mouse.click(box.x + box.width * 0.15, box.y + box.height * 0.45);
  await page.waitForSelector('[data-testid="video-controls"][data-hidden="false"]');
}

/** Main-thread task time per second over a stretch of real time, and the DOM changes in the progress bar meanwhile. */
async function perSecond(run: BenchPage): Promise<{ taskMs: number; barMutations: number }> {
  await run.page.evaluate(() => {
    const bar = document.querySelector('[data-testid="video-progress-bar"]');
    // A second call on the same page installs a fresh counter, so the paused stretch does not
    // carry on the playing one's count. It counts mutation records, not observer callbacks, and
    // stays 0 if there is no bar.
    const counter = { mutations: 0 };
    (window as Window & { __barMutations?: typeof counter }).__barMutations = counter;
    if (bar)
      new MutationObserver((list) => (counter.mutations += list.length)).observe(bar, {
        subtree: true,
        childList: true,
        attributes: true,
      });
  });
  // Read after the observer is set up, and read again before the count is fetched, so neither of
  // those page calls adds to the measured time.
  const before = await taskDurationMs(run.cdp);
  await run.page.waitForTimeout(MEASURE_MS);
  // 36 ms of tasks over the 2000 ms stretch give 18 ms per second.
  const taskMs = ((await taskDurationMs(run.cdp)) - before) / (MEASURE_MS / 1000);
  const barMutations = await run.page.evaluate(
    () => (window as Window & { __barMutations?: { mutations: number } }).__barMutations?.mutations ?? 0,
  );
  return { taskMs, barMutations };
}

async function playbackWork(bench: BrowserBench): Promise<BenchResult> {
  const playing: number[] = [];
  const paused: number[] = [];
  let mutations = 0;
  for (let run = 0; run < 3; run += 1) {
    const opened = await openCase(bench, 'mp4');
    try {
      const { page } = opened;
      await page.getByTestId('ui-video').getByRole('button', { name: '播放' }).click();
      // Waiting until playback has passed 0.3 s keeps the player's start-up work out of the
      // measured stretch.
      await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="video-player-video"]');
        return !!video && video.currentTime > 0.3;
      });
      await showControls(page);
      await page.waitForTimeout(300);
      const shown = await perSecond(opened);
      playing.push(shown.taskMs);
      // Keeps the worst run rather than a median, so changes seen in just one run still show in
      // the details.
      mutations = Math.max(mutations, shown.barMutations);
      // The same controls over a paused picture: what the page costs without playback.
      await page.getByTestId('video-bottom-bar').getByRole('button', { name: '暂停' }).click();
      await page.waitForTimeout(300);
      paused.push((await perSecond(opened)).taskMs);
    } finally {
      await opened.close();
    }
  }
  const result = summarize(playing);
  // The ratio below divides by at least 0.1: with 12 ms/s playing and 0 paused it reads 120.0×
  // instead of infinity.
  const idle = summarize(paused).medianMs;
  return {
    name: 'video: main-thread task time per second of playback, controls shown',
    ...result,
    budgetMs: PLAYBACK_BUDGET_MS,
    details: [
      `paused with the controls shown: ${idle.toFixed(1)} ms/s (playback is ${(result.medianMs / Math.max(idle, 0.1)).toFixed(1)}× that)`,
      `DOM changes inside the progress bar while playing: ${mutations} (it repaints its canvas only)`,
    ],
  };
}

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  // The elements are evaluated in order, each awaited before the next starts, so the measurements
  // do not compete for the processor.
  return [
    entryLibraries(bench),
    await firstFrame(bench, 'mp4'),
    await firstFrame(bench, 'hls'),
    await playbackWork(bench),
  ];
}
