/*
 * Checks both ends of the paint worker protocol without a real worker or canvas. On the page side
 * a fake worker records what PaintThread posts and emits replies by hand, so start, hand-over,
 * frame counting and failure can be stepped through one at a time. On the worker side
 * servePaintRequests is called directly with messages, and recording contexts show which canvas
 * calls its replay made. The page's posts leave in a microtask and the worker's paints run in a
 * promise chain, so the tests must let those run before they assert. Stubbed globals and static
 * settings of the fake canvas are shared and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaintRecorder } from '@/cy_ui/tools/paint_commands';
import { type FromPaintWorker, servePaintRequests, type ToPaintWorker } from '@/cy_ui/tools/paint_messages';
import { PaintThread, type PaintWorkerLike, START_WAIT_MS } from '@/cy_ui/tools/paint_thread';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

/**
 * Stands in for the worker on PaintThread's side. It answers nothing by itself, so a test decides
 * when the thread hears 'ready', 'drawn' or an error.
 */
class FakeWorker implements PaintWorkerLike {
  /** Each message posted, with the transfer list of the batch it went in. */
  batches: Array<{ messages: ToPaintWorker[]; transfer?: Transferable[] }> = [];
  private listeners = new Map<string, Array<(event: { data: FromPaintWorker }) => void>>();
  /**
   * A lone message is wrapped in an array, so the assertions can treat each batch alike.
   */
  postMessage(messages: ToPaintWorker | ToPaintWorker[], transfer?: Transferable[]): void {
    this.batches.push({ messages: Array.isArray(messages) ? messages : [messages], transfer });
  }
  addEventListener(type: string, listener: (event: { data: FromPaintWorker }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Listeners run synchronously, so a test can assert straight after emitting. The error events
   * carry no data, and PaintThread's listeners for them take no argument.
   */
  emit(type: string, data?: FromPaintWorker): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data: data as FromPaintWorker });
  }
  kinds(): string[][] {
    return this.batches.map((b) => b.messages.map((m) => m.kind));
  }
}

/** What a task queued for the worker goes once it ends. */
const taskEnded = () => Promise.resolve();

const FONT = { family: 'roboto', source: 'url("http://x/r.woff2")', descriptors: { weight: '400' } };

/**
 * Offers the single method attach needs. The object it returns is compared later, both as the
 * canvas in the message and as an entry of the transfer list.
 */
function canvasHandingOver(offscreen: object = { offscreen: true }) {
  return { transferControlToOffscreen: vi.fn(() => offscreen) } as unknown as HTMLCanvasElement;
}

/**
 * Makes a real recording by drawing through a recorder's context. Text measuring is stubbed to a
 * width of 1, so no font or canvas is needed.
 */
function commands(draw: (ctx: CanvasRenderingContext2D) => void) {
  const recorder = new PaintRecorder(() => ({ width: 1 }) as TextMetrics);
  recorder.begin(20, 10);
  draw(recorder.asContext());
  return recorder.finish();
}

/** A thread whose worker has said it runs. */
function readyThread() {
  const worker = new FakeWorker();
  const thread = new PaintThread(
    () => worker,
    () => [],
  );
  // prepare boots the thread and registers its listeners, so it has to come before 'ready' is
  // emitted. The fonts message queued by the boot is still waiting for its microtask when this
  // function returns, so it shares the first batch with whatever the test attaches in the same
  // task.
  thread.prepare(vi.fn());
  worker.emit('message', { kind: 'ready' });
  return { worker, thread };
}

describe('the page side of the paint worker', () => {
  it('hands canvases over only once the worker says it runs, and posts what a task queued as one message', async () => {
    const worker = new FakeWorker();
    const busy = vi.fn();
    const thread = new PaintThread(
      () => worker,
      () => [FONT],
      busy,
    );
    const settled = vi.fn();
    expect(thread.prepare(settled)).toBe('starting');
    // While the worker is starting, attach returns before it touches the canvas, so the page can
    // still draw on it.
    expect(thread.attach(canvasHandingOver(), { lost: vi.fn() })).toBeNull();
    await taskEnded();
    expect(worker.batches).toEqual([{ messages: [{ kind: 'fonts', faces: [FONT] }], transfer: [] }]);

    worker.emit('message', { kind: 'ready' });
    expect(settled).toHaveBeenCalledOnce();
    expect(thread.state).toBe('ready');
    const [offscreen, otherOffscreen] = [{ offscreen: 1 }, { offscreen: 2 }];
    const surface = thread.attach(canvasHandingOver(offscreen), { lost: vi.fn() })!;
    const other = thread.attach(canvasHandingOver(otherOffscreen), { lost: vi.fn() })!;
    await taskEnded();
    // Both attaches were queued in one task and leave in one flush. Ids count up from 1, and the
    // refused attach above used none.
    expect(worker.batches[1]).toEqual({
      messages: [
        { kind: 'attach', id: 1, canvas: offscreen },
        { kind: 'attach', id: 2, canvas: otherOffscreen },
      ],
      transfer: [offscreen, otherOffscreen],
    });

    // One frame: three paints, one message, the three recordings' buffers handed over with it.
    const recorded = [1, 2, 3].map((n) => commands((ctx) => ctx.fillRect(0, 0, n, n)));
    // Frame numbers come from one counter for the whole thread: the first surface gets 1 and 2,
    // the other gets 3.
    surface.paint(40, 20, recorded[0]);
    surface.paint(40, 20, recorded[1]);
    other.paint(40, 20, recorded[2]);
    // Busy is told synchronously at the first paint, when the count of canvases waiting goes from
    // 0 to 1. The second paint of the same canvas leaves the count alone, and the other canvas
    // takes it from 1 to 2, which is no change between idle and busy.
    expect(busy.mock.calls).toEqual([[true]]);
    await taskEnded();
    const frame = worker.batches[2];
    expect(frame.messages.map((m) => (m.kind === 'paint' ? [m.id, m.frame] : m.kind))).toEqual([
      [1, 1],
      [1, 2],
      [2, 3],
    ]);
    expect(frame.transfer).toEqual(recorded.map((r) => r.ops.buffer));
    expect([surface.width, surface.height]).toEqual([40, 20]);

    // Busy until the worker tells the last frame of every canvas drawn.
    worker.emit('message', { kind: 'drawn', frames: [{ id: 1, frame: 1 }], buffers: [] });
    // Frame 1 was ignored because its canvas has since posted frame 2. This reply takes the count
    // from 2 to 1, and frame 2 below takes it to 0, which is when busy turns false.
    worker.emit('message', { kind: 'drawn', frames: [{ id: 2, frame: 3 }], buffers: [] });
    expect(busy.mock.calls).toEqual([[true]]);
    worker.emit('message', { kind: 'drawn', frames: [{ id: 1, frame: 2 }], buffers: [] });
    expect(busy.mock.calls).toEqual([[true], [false]]);

    other.detach();
    surface.detach();
    // A paint after detach is dropped, since the surface's id is no longer held. The four batches
    // are fonts, attaches, paints and detaches.
    surface.paint(
      40,
      20,
      commands((ctx) => ctx.fillRect(0, 0, 1, 1)),
    );
    await taskEnded();
    expect(worker.kinds().at(-1)).toEqual(['detach', 'detach']);
    expect(worker.batches).toHaveLength(4);
  });

  it.each([
    ['no worker can start', () => null],
    [
      'the worker cannot be made',
      () => {
        // The thread catches this and treats it like a start that returned null.
        throw new Error('blocked');
      },
    ],
  ])('keeps every canvas on the page when %s', (_, start) => {
    const thread = new PaintThread(start, () => []);
    const settled = vi.fn();
    expect(thread.prepare(settled)).toBe('failed');
    // The boot fails inside prepare, before the callback would be kept, so the return value alone
    // carries the answer.
    expect(settled).not.toHaveBeenCalled();
    expect(thread.attach(canvasHandingOver(), { lost: vi.fn() })).toBeNull();
  });

  it('lets no canvas wait longer than the start allows: the page draws it, and later ones go once the worker runs', () => {
    // Fake timers must be in place before prepare, because the boot sets the start timeout.
    vi.useFakeTimers();
    try {
      const worker = new FakeWorker();
      const thread = new PaintThread(
        () => worker,
        () => [],
      );
      const settled = vi.fn();
      expect(thread.prepare(settled)).toBe('starting');
      vi.advanceTimersByTime(START_WAIT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(settled).toHaveBeenCalledOnce();
      // The thread's own state is still 'starting' here; prepare answers 'failed' because the wait
      // has run out. That is why the late 'ready' below is still accepted.
      expect(thread.prepare(vi.fn())).toBe('failed');
      worker.emit('message', { kind: 'ready' });
      expect(thread.prepare(vi.fn())).toBe('ready');
      expect(thread.attach(canvasHandingOver(), { lost: vi.fn() })).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells every canvas it holds when the worker breaks, and hands over no more', () => {
    const { worker, thread } = readyThread();
    const [lostA, lostB] = [vi.fn(), vi.fn()];
    thread.attach(canvasHandingOver(), { lost: lostA });
    // Detaching takes the second canvas out of the held set before the worker breaks, so its owner
    // is not told.
    thread.attach(canvasHandingOver(), { lost: lostB })?.detach();
    worker.emit('error');
    expect(lostA).toHaveBeenCalledOnce();
    expect(lostB).not.toHaveBeenCalled();
    expect(thread.state).toBe('failed');
    expect(thread.attach(canvasHandingOver(), { lost: vi.fn() })).toBeNull();
  });

  it('leaves a canvas on the page that was drawn on already', async () => {
    const { worker, thread } = readyThread();
    const drawn = {
      // A browser canvas that already has a rendering context throws this error on transfer.
      // Attach sends its message after the transfer, so the worker never hears of this canvas.
      transferControlToOffscreen: () => {
        throw new DOMException('has a context', 'InvalidStateError');
      },
    } as unknown as HTMLCanvasElement;
    expect(thread.attach(drawn, { lost: vi.fn() })).toBeNull();
    await taskEnded();
    expect(worker.kinds()).toEqual([['fonts']]);
  });
});

/** A worker canvas whose context records; a picture's context reads back the pixels given. */
class FakeOffscreen {
  static made: FakeOffscreen[] = [];
  /**
   * Read when a canvas is constructed, so a test must set it before the worker makes the picture's
   * canvas.
   */
  static ink: ((width: number, height: number) => Uint8ClampedArray) | null = null;
  readonly context: RecordingContext2D & { getImageData?: unknown };
  constructor(
    public width: number,
    public height: number,
  ) {
    this.context = new RecordingContext2D(width, height);
    const ink = FakeOffscreen.ink;
    if (ink) this.context.getImageData = (_x: number, _y: number, w: number, h: number) => ({ data: ink(w, h) });
    FakeOffscreen.made.push(this);
  }
  /**
   * Returns the same context each time, which lets a test read the calls the worker made through
   * it.
   */
  getContext() {
    return this.context;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeOffscreen.made = [];
  FakeOffscreen.ink = null;
});

describe('the paint worker', () => {
  const paintOf = (frame: number, draw: (ctx: CanvasRenderingContext2D) => void): ToPaintWorker => ({
    kind: 'paint',
    id: 1,
    width: 20,
    height: 10,
    commands: commands(draw),
    frame,
  });

  it("draws nothing before the page's fonts load, then every paint in order", async () => {
    // Filled in by the fake face's load, which runs synchronously while the fonts message is
    // served. The test then decides when the font counts as loaded.
    let loaded: () => void = () => undefined;
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(readonly family: string) {}
        load() {
          return new Promise<void>((resolve) => {
            loaded = resolve;
          });
        }
      },
    );
    const added: unknown[] = [];
    const posted: FromPaintWorker[] = [];
    const serve = servePaintRequests((m) => posted.push(m), { fonts: { add: (f) => added.push(f) } });
    // Starts at 1 by 1 so that the resize to the paint's 20 by 10 can be seen.
    const canvas = new FakeOffscreen(1, 1);
    serve({ kind: 'fonts', faces: [FONT] });
    serve({ kind: 'attach', id: 1, canvas: canvas as unknown as OffscreenCanvas });
    serve(paintOf(1, (ctx) => ctx.fillRect(0, 0, 3, 3)));
    serve(paintOf(2, (ctx) => ctx.fillRect(0, 0, 4, 4)));
    await Promise.resolve();
    expect(added).toHaveLength(1);
    expect(posted).toEqual([]);
    loaded();
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted).toEqual([
      {
        kind: 'drawn',
        frames: [
          { id: 1, frame: 1 },
          { id: 1, frame: 2 },
        ],
        // The recordings' buffers go back to the page with the news.
        buffers: [expect.any(ArrayBuffer), expect.any(ArrayBuffer)],
      },
    ]);
    expect([canvas.width, canvas.height]).toEqual([20, 10]);
    expect(canvas.context.ops('fillRect').map((c) => c.args)).toEqual([
      [0, 0, 3, 3],
      [0, 0, 4, 4],
    ]);
  });

  it('copies the kept picture whole, then, once its ink is known, the inked rectangles alone', async () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    // Ink in one band of rows, columns 2…5.
    FakeOffscreen.ink = (w, h) => {
      const data = new Uint8ClampedArray(w * h * 4);
      // Sets the alpha byte of each pixel in rows 3 and 4, columns 2 to 5. With w = 20 the first
      // is (3 * 20 + 2) * 4 + 3 = 251.
      for (let y = 3; y < 5; y += 1) for (let x = 2; x < 6; x += 1) data[(y * w + x) * 4 + 3] = 255;
      return data;
    };
    // Holds the worker's deferred tasks until the test runs them, so paints can be placed before
    // or after the ink search.
    const later: Array<() => void> = [];
    const posted: FromPaintWorker[] = [];
    const serve = servePaintRequests(
      (m) => posted.push(m),
      {},
      (run) => later.push(run),
    );
    const canvas = new FakeOffscreen(20, 10);
    serve({ kind: 'attach', id: 1, canvas: canvas as unknown as OffscreenCanvas });
    const grid = commands((ctx) => ctx.fillRect(2, 3, 4, 2));
    serve({ kind: 'picture', id: 1, width: 20, height: 10, commands: grid });
    const withUnder = (frame: number) => {
      const recorder = new PaintRecorder(() => ({ width: 1 }) as TextMetrics);
      recorder.begin(20, 10);
      recorder.drawUnder(0, 20);
      recorder.fillRect(0, 0, 1, 1);
      return { kind: 'paint', id: 1, width: 20, height: 10, commands: recorder.finish(), frame } as const;
    };
    // What the worker leaves for its next tasks: the frames' news and the search for the picture's ink.
    const runLater = async () => {
      await vi.waitFor(() => expect(later.length).toBeGreaterThan(0));
      // Emptying the list first leaves any task queued during the run for the next call.
      for (const run of later.splice(0)) run();
    };
    serve(withUnder(1));
    // The second use of the picture queues the ink search, but this paint still copies the whole
    // picture because the search has not run yet.
    serve(withUnder(2));
    await runLater();
    serve(withUnder(3));
    await runLater();
    // The news of frames drawn one after another comes once for them all.
    expect(posted.map((m) => m.kind === 'drawn' && m.frames.map((f) => f.frame))).toEqual([[1, 2], [3]]);
    // The first argument, the source canvas, is dropped so that the rectangles can be compared as
    // plain numbers.
    const copies = canvas.context.ops('drawImage').map((c) => [c.args.slice(1), c.state.globalCompositeOperation]);
    expect(copies).toEqual([
      [[0, 0, 20, 10, 0, 0, 20, 10], 'copy'],
      [[0, 0, 20, 10, 0, 0, 20, 10], 'copy'],
      [[2, 3, 4, 2, 2, 3, 4, 2], 'source-over'],
    ]);
  });

  it('reports a frame that fails and leaves no state behind for the next', async () => {
    const posted: FromPaintWorker[] = [];
    // No fonts message is sent here, so the paint waits on a promise that is already resolved.
    const serve = servePaintRequests((m) => posted.push(m), {});
    const canvas = new FakeOffscreen(20, 10);
    serve({ kind: 'attach', id: 1, canvas: canvas as unknown as OffscreenCanvas });
    serve({
      kind: 'paint',
      id: 1,
      width: 20,
      height: 10,
      commands: { ops: new Float64Array([1, 999]), strings: [] },
      frame: 1,
    });
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    // A failed frame is also reported as 'drawn', so the page can stop counting its canvas as
    // waiting.
    expect(posted[0]).toMatchObject({ kind: 'drawn', frames: [{ frame: 1, error: expect.stringContaining('999') }] });
    expect(canvas.context.saveDepth).toBe(0);
    expect(canvas.context.calls.at(-1)?.op).toBe('reset');
  });
});
