/**
 * A painter's drawing as a list of numbers and strings: recorded on the page by a context that draws nothing, and
 * played onto a canvas in the paint worker. The page's thread then pays for the painter's own script alone: the
 * canvas calls, their raster and the frames handed to the compositor all happen off it.
 */

/** What a recording context cannot carry to the worker (a picture, a path object, a pattern). */
export class UnrecordableCall extends Error {
  constructor(what: string) {
    super(`${what} cannot be drawn off the page`);
    this.name = 'UnrecordableCall';
  }
}

// One number per call, its arguments after it; a string argument is its index in the recording's string list.
const SAVE = 1;
const RESTORE = 2;
const RESET = 3;
const SET_TRANSFORM = 4;
const TRANSFORM = 5;
const TRANSLATE = 6;
const SCALE = 7;
const ROTATE = 8;
const BEGIN_PATH = 9;
const CLOSE_PATH = 10;
const MOVE_TO = 11;
const LINE_TO = 12;
const RECT = 13;
const ROUND_RECT = 14;
const ARC = 15;
const ARC_TO = 16;
const ELLIPSE = 17;
const BEZIER_CURVE_TO = 18;
const QUADRATIC_CURVE_TO = 19;
const FILL = 20;
const STROKE = 21;
const CLIP = 22;
const FILL_RECT = 23;
const STROKE_RECT = 24;
const CLEAR_RECT = 25;
const FILL_TEXT = 26;
const STROKE_TEXT = 27;
const SET_LINE_DASH = 28;
/** A style property set to a string: the property's index in `STRING_PROPS`, then the string. */
const SET_STRING = 29;
/** A style property set to a number: the property's index in `NUMBER_PROPS`, then the number. */
const SET_NUMBER = 30;
/** fillStyle (0) or strokeStyle (1) set to a gradient made earlier in the recording. */
const SET_GRADIENT = 31;
const LINEAR_GRADIENT = 32;
const RADIAL_GRADIENT = 33;
const CONIC_GRADIENT = 34;
const COLOR_STOP = 35;
const SMOOTHING = 36;
/** The surface's kept picture (a chart's grid) copied in: see `replayCommands`. */
const DRAW_UNDER = 37;
const RESET_TRANSFORM = 38;

const STRING_PROPS = [
  'fillStyle',
  'strokeStyle',
  'font',
  'textAlign',
  'textBaseline',
  'direction',
  'lineCap',
  'lineJoin',
  'globalCompositeOperation',
  'shadowColor',
  'filter',
  'imageSmoothingQuality',
] as const;
const NUMBER_PROPS = [
  'lineWidth',
  'globalAlpha',
  'miterLimit',
  'lineDashOffset',
  'shadowBlur',
  'shadowOffsetX',
  'shadowOffsetY',
] as const;

type StringProp = (typeof STRING_PROPS)[number];
type NumberProp = (typeof NUMBER_PROPS)[number];
type Matrix = [number, number, number, number, number, number];

interface RecordedState {
  strings: Record<StringProp, string | RecordedGradient>;
  numbers: Record<NumberProp, number>;
  imageSmoothingEnabled: boolean;
  lineDash: number[];
  transform: Matrix;
}

function freshState(): RecordedState {
  return {
    strings: {
      fillStyle: '#000000',
      strokeStyle: '#000000',
      font: '10px sans-serif',
      textAlign: 'start',
      textBaseline: 'alphabetic',
      direction: 'inherit',
      lineCap: 'butt',
      lineJoin: 'miter',
      globalCompositeOperation: 'source-over',
      shadowColor: 'rgba(0, 0, 0, 0)',
      filter: 'none',
      imageSmoothingQuality: 'low',
    },
    numbers: {
      lineWidth: 1,
      globalAlpha: 1,
      miterLimit: 10,
      lineDashOffset: 0,
      shadowBlur: 0,
      shadowOffsetX: 0,
      shadowOffsetY: 0,
    },
    imageSmoothingEnabled: true,
    lineDash: [],
    transform: [1, 0, 0, 1, 0, 0],
  };
}

function copyState(s: RecordedState): RecordedState {
  return {
    strings: { ...s.strings },
    numbers: { ...s.numbers },
    imageSmoothingEnabled: s.imageSmoothingEnabled,
    lineDash: s.lineDash,
    transform: [...s.transform],
  };
}

function multiply(m: Matrix, [a, b, c, d, e, f]: Matrix): Matrix {
  return [
    m[0] * a + m[2] * b,
    m[1] * a + m[3] * b,
    m[0] * c + m[2] * d,
    m[1] * c + m[3] * d,
    m[0] * e + m[2] * f + m[4],
    m[1] * e + m[3] * f + m[5],
  ];
}

/** A gradient of a recording: its stops are recorded where they are added. */
export class RecordedGradient {
  constructor(
    private readonly recording: PaintRecorder,
    readonly id: number,
  ) {}

  addColorStop(offset: number, color: string): void {
    this.recording.colorStop(this.id, offset, color);
  }
}

/** What one recording holds, as posted to the worker. */
export interface PaintCommands {
  ops: Float64Array;
  strings: string[];
}

/** Measures text as the page's canvases would, in the page's loaded fonts. */
let measurer: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (measurer === undefined) {
    measurer = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return measurer;
}

/** An argument left out is played as left out: 0; else 1 + the value's code. */
function fillRuleCode(rule: unknown): number {
  if (rule === undefined) return 0;
  if (rule === 'nonzero') return 1;
  if (rule === 'evenodd') return 2;
  throw new UnrecordableCall('a path object');
}

function flagCode(flag: boolean | undefined): number {
  return flag === undefined ? 0 : flag ? 2 : 1;
}

/** Measures a text in a font; the page's own measure unless a test gives one. */
export type TextMeasure = (text: string, font: string) => TextMetrics;

/** The font last given to the measuring context: reading it back would write the whole font out again. */
let measuredFont = '';

function pageMeasure(text: string, font: string): TextMetrics {
  const ctx = measuringContext();
  if (!ctx) throw new UnrecordableCall('a text measure');
  if (measuredFont !== font) {
    ctx.font = font;
    measuredFont = font;
  }
  return ctx.measureText(text);
}

/**
 * The numbers of a recording, written straight into a typed array that grows as it fills: handing it over is one
 * copy of the part written.
 */
class OpBuffer {
  private buf = new Float64Array(0);
  length = 0;

  /** Makes room for `count` more numbers; returns where they go. */
  private room(count: number): number {
    const at = this.length;
    if (at + count > this.buf.length) {
      const next = new Float64Array(pooledBuffer(Math.max(this.buf.length * 2, at + count, 4096)));
      next.set(this.buf.subarray(0, at));
      if (this.buf.length > 0) recycleBuffer(this.buf.buffer);
      this.buf = next;
    }
    this.length = at + count;
    return at;
  }

  putList(values: readonly number[]): void {
    const at = this.room(values.length);
    this.buf.set(values, at);
  }

  put1(a: number): void {
    const at = this.room(1);
    const buf = this.buf;
    buf[at] = a;
  }

  put2(a: number, b: number): void {
    const at = this.room(2);
    const buf = this.buf;
    buf[at] = a;
    buf[at + 1] = b;
  }

  put3(a: number, b: number, c: number): void {
    const at = this.room(3);
    const buf = this.buf;
    buf[at] = a;
    buf[at + 1] = b;
    buf[at + 2] = c;
  }

  put4(a: number, b: number, c: number, d: number): void {
    const at = this.room(4);
    const buf = this.buf;
    buf[at] = a;
    buf[at + 1] = b;
    buf[at + 2] = c;
    buf[at + 3] = d;
  }

  put5(a: number, b: number, c: number, d: number, e: number): void {
    const at = this.room(5);
    const buf = this.buf;
    buf[at] = a;
    buf[at + 1] = b;
    buf[at + 2] = c;
    buf[at + 3] = d;
    buf[at + 4] = e;
  }

  put6(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const at = this.room(6);
    const buf = this.buf;
    buf[at] = a;
    buf[at + 1] = b;
    buf[at + 2] = c;
    buf[at + 3] = d;
    buf[at + 4] = e;
    buf[at + 5] = f;
  }

  put7(a: number, b: number, c: number, d: number, e: number, f: number, g: number): void {
    const at = this.room(7);
    const buf = this.buf;
    buf[at] = a;
    buf[at + 1] = b;
    buf[at + 2] = c;
    buf[at + 3] = d;
    buf[at + 4] = e;
    buf[at + 5] = f;
    buf[at + 6] = g;
  }

  put8(a: number, b: number, c: number, d: number, e: number, f: number, g: number, h: number): void {
    const at = this.room(8);
    const buf = this.buf;
    buf[at] = a;
    buf[at + 1] = b;
    buf[at + 2] = c;
    buf[at + 3] = d;
    buf[at + 4] = e;
    buf[at + 5] = f;
    buf[at + 6] = g;
    buf[at + 7] = h;
  }

  put9(a: number, b: number, c: number, d: number, e: number, f: number, g: number, h: number, i: number): void {
    const at = this.room(9);
    const buf = this.buf;
    buf[at] = a;
    buf[at + 1] = b;
    buf[at + 2] = c;
    buf[at + 3] = d;
    buf[at + 4] = e;
    buf[at + 5] = f;
    buf[at + 6] = g;
    buf[at + 7] = h;
    buf[at + 8] = i;
  }

  /**
   * What was written, on the buffer it was written to (posted, the buffer goes with it); the next recording writes
   * to another.
   */
  take(): Float64Array {
    const taken = this.buf.subarray(0, this.length);
    this.buf = new Float64Array(0);
    this.length = 0;
    return taken;
  }
}

/** Buffers the worker sent back once it played them: a recording writes into one rather than a new allocation. */
const bufferPool: ArrayBuffer[] = [];
const POOLED_BUFFERS = 24;

function pooledBuffer(numbers: number): ArrayBuffer {
  const bytes = numbers * Float64Array.BYTES_PER_ELEMENT;
  const at = bufferPool.findIndex((b) => b.byteLength >= bytes);
  if (at >= 0) return bufferPool.splice(at, 1)[0];
  // Room to grow: a chart's recordings vary a little from frame to frame.
  return new ArrayBuffer(Math.ceil(bytes * 1.5));
}

/** Keeps a buffer a recording was played from for a later recording (a few, the largest). */
export function recycleBuffer(buffer: ArrayBuffer): void {
  if (buffer.byteLength === 0 || bufferPool.includes(buffer)) return;
  bufferPool.push(buffer);
  if (bufferPool.length > POOLED_BUFFERS) {
    bufferPool.sort((a, b) => b.byteLength - a.byteLength);
    bufferPool.length = POOLED_BUFFERS;
  }
}

/**
 * A 2D context that records what a painter draws. Its state reads back as set (a colour as given, not normalised);
 * `measureText` answers from the page's fonts and `getTransform` from the recorded transform, at once.
 */
export class PaintRecorder {
  /** Painters keep no bitmaps of their own on it: what they would copy from one they draw. */
  readonly recordsOnly = true;
  canvas = { width: 0, height: 0 };
  private readonly ops = new OpBuffer();
  private strings: string[] = [];
  private stringIds = new Map<string, number>();
  private gradients = 0;
  private state = freshState();
  private stack: RecordedState[] = [];

  constructor(private readonly measure: TextMeasure = pageMeasure) {}

  /** Starts a recording for a backing of `width` × `height` device pixels, from a fresh canvas's state. */
  begin(width: number, height: number): void {
    this.canvas = { width, height };
    this.ops.length = 0;
    this.strings = [];
    this.stringIds.clear();
    this.gradients = 0;
    this.state = freshState();
    this.stack = [];
  }

  /**
   * Starts a recording that goes on from the state the last one left, as the canvas it is played on keeps its state
   * from frame to frame; a new size starts afresh, as a resized canvas does.
   */
  resume(width: number, height: number): void {
    if (width !== this.canvas.width || height !== this.canvas.height) {
      this.begin(width, height);
      return;
    }
    this.ops.length = 0;
    this.strings = [];
    this.stringIds.clear();
    this.gradients = 0;
  }

  /** What was recorded since `begin`. */
  finish(): PaintCommands {
    return { ops: this.ops.take(), strings: this.strings };
  }

  asContext(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }

  private text(value: string): number {
    let id = this.stringIds.get(value);
    if (id === undefined) {
      id = this.strings.length;
      this.strings.push(value);
      this.stringIds.set(value, id);
    }
    return id;
  }

  /** The kept picture of the surface copied in, pixel for pixel, over device-pixel columns `from`…`to`. */
  drawUnder(from: number, to: number): void {
    this.ops.put3(DRAW_UNDER, from, to);
  }

  colorStop(id: number, offset: number, color: string): void {
    this.ops.put4(COLOR_STOP, id, offset, this.text(String(color)));
  }

  private setString(prop: StringProp, value: unknown): void {
    const at = STRING_PROPS.indexOf(prop);
    if (value instanceof RecordedGradient) {
      if (prop !== 'fillStyle' && prop !== 'strokeStyle') return;
      if (this.state.strings[prop] === value) return;
      this.state.strings[prop] = value;
      this.ops.put3(SET_GRADIENT, at, value.id);
      return;
    }
    if (typeof value === 'object' && value !== null) throw new UnrecordableCall('a pattern or foreign gradient');
    const text = String(value);
    if (this.state.strings[prop] === text) return;
    this.state.strings[prop] = text;
    this.ops.put3(SET_STRING, at, this.text(text));
  }

  private setNumber(prop: NumberProp, value: number): void {
    const n = Number(value);
    // A canvas ignores what is not a finite number (a negative width too), and so does its recording.
    if (!Number.isFinite(n) || this.state.numbers[prop] === n) return;
    this.state.numbers[prop] = n;
    this.ops.put3(SET_NUMBER, NUMBER_PROPS.indexOf(prop), n);
  }

  get imageSmoothingEnabled(): boolean {
    return this.state.imageSmoothingEnabled;
  }

  set imageSmoothingEnabled(value: boolean) {
    this.state.imageSmoothingEnabled = Boolean(value);
    this.ops.put2(SMOOTHING, value ? 1 : 0);
  }

  save(): void {
    this.stack.push(copyState(this.state));
    this.ops.put1(SAVE);
  }

  restore(): void {
    const last = this.stack.pop();
    if (last) this.state = last;
    this.ops.put1(RESTORE);
  }

  reset(): void {
    this.state = freshState();
    this.stack = [];
    this.ops.put1(RESET);
  }

  getTransform(): DOMMatrix {
    const [a, b, c, d, e, f] = this.state.transform;
    if (typeof DOMMatrix === 'function') return new DOMMatrix([a, b, c, d, e, f]);
    return { a, b, c, d, e, f } as DOMMatrix;
  }

  setTransform(a?: number | DOMMatrix2DInit, b?: number, c?: number, d?: number, e?: number, f?: number): void {
    let m: Matrix;
    if (typeof a === 'number') m = [a, b ?? 0, c ?? 0, d ?? 0, e ?? 0, f ?? 0];
    else if (a === undefined) m = [1, 0, 0, 1, 0, 0];
    else
      m = [
        a.a ?? a.m11 ?? 1,
        a.b ?? a.m12 ?? 0,
        a.c ?? a.m21 ?? 0,
        a.d ?? a.m22 ?? 1,
        a.e ?? a.m41 ?? 0,
        a.f ?? a.m42 ?? 0,
      ];
    if (!m.every(Number.isFinite)) return;
    this.state.transform = m;
    this.ops.put7(SET_TRANSFORM, m[0], m[1], m[2], m[3], m[4], m[5]);
  }

  resetTransform(): void {
    this.state.transform = [1, 0, 0, 1, 0, 0];
    this.ops.put1(RESET_TRANSFORM);
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m: Matrix = [a, b, c, d, e, f];
    if (!m.every(Number.isFinite)) return;
    this.state.transform = multiply(this.state.transform, m);
    this.ops.put7(TRANSFORM, a, b, c, d, e, f);
  }

  translate(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.state.transform = multiply(this.state.transform, [1, 0, 0, 1, x, y]);
    this.ops.put3(TRANSLATE, x, y);
  }

  scale(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.state.transform = multiply(this.state.transform, [x, 0, 0, y, 0, 0]);
    this.ops.put3(SCALE, x, y);
  }

  rotate(angle: number): void {
    if (!Number.isFinite(angle)) return;
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    this.state.transform = multiply(this.state.transform, [cos, sin, -sin, cos, 0, 0]);
    this.ops.put2(ROTATE, angle);
  }

  setLineDash(segments: readonly number[]): void {
    if (!segments.every((s) => Number.isFinite(s) && s >= 0)) return;
    this.state.lineDash = [...segments];
    this.ops.putList([SET_LINE_DASH, segments.length, ...segments]);
  }

  getLineDash(): number[] {
    const dash = this.state.lineDash;
    return dash.length % 2 === 1 ? [...dash, ...dash] : [...dash];
  }

  measureText(text: string): TextMetrics {
    return this.measure(String(text), this.state.strings.font as string);
  }

  beginPath(): void {
    this.ops.put1(BEGIN_PATH);
  }

  closePath(): void {
    this.ops.put1(CLOSE_PATH);
  }

  moveTo(x: number, y: number): void {
    this.ops.put3(MOVE_TO, x, y);
  }

  lineTo(x: number, y: number): void {
    this.ops.put3(LINE_TO, x, y);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.ops.put5(RECT, x, y, w, h);
  }

  roundRect(x: number, y: number, w: number, h: number, radii?: number | readonly number[]): void {
    const list = radii === undefined ? [] : typeof radii === 'number' ? [radii] : [...radii];
    if (!list.every((r) => typeof r === 'number')) throw new UnrecordableCall('a corner of points');
    // A number is played as a number (-1), no radii as none (0), a list as a list of its length.
    this.ops.putList([ROUND_RECT, x, y, w, h, typeof radii === 'number' ? -1 : list.length, ...list]);
  }

  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean): void {
    this.ops.put7(ARC, x, y, r, start, end, flagCode(counterclockwise));
  }

  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.ops.put6(ARC_TO, x1, y1, x2, y2, r);
  }

  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    counterclockwise?: boolean,
  ): void {
    this.ops.put9(ELLIPSE, x, y, rx, ry, rotation, start, end, flagCode(counterclockwise));
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.ops.put7(BEZIER_CURVE_TO, c1x, c1y, c2x, c2y, x, y);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.ops.put5(QUADRATIC_CURVE_TO, cx, cy, x, y);
  }

  fill(rule?: unknown): void {
    this.ops.put2(FILL, fillRuleCode(rule));
  }

  stroke(path?: unknown): void {
    if (path !== undefined) throw new UnrecordableCall('a path object');
    this.ops.put1(STROKE);
  }

  clip(rule?: unknown): void {
    this.ops.put2(CLIP, fillRuleCode(rule));
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.ops.put5(FILL_RECT, x, y, w, h);
  }

  strokeRect(x: number, y: number, w: number, h: number): void {
    this.ops.put5(STROKE_RECT, x, y, w, h);
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.ops.put5(CLEAR_RECT, x, y, w, h);
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.ops.put5(FILL_TEXT, this.text(String(text)), x, y, maxWidth ?? Number.NaN);
  }

  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.ops.put5(STROKE_TEXT, this.text(String(text)), x, y, maxWidth ?? Number.NaN);
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    const id = this.gradients++;
    this.ops.put6(LINEAR_GRADIENT, id, x0, y0, x1, y1);
    return new RecordedGradient(this, id);
  }

  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): RecordedGradient {
    const id = this.gradients++;
    this.ops.put8(RADIAL_GRADIENT, id, x0, y0, r0, x1, y1, r1);
    return new RecordedGradient(this, id);
  }

  createConicGradient(start: number, x: number, y: number): RecordedGradient {
    const id = this.gradients++;
    this.ops.put5(CONIC_GRADIENT, id, start, x, y);
    return new RecordedGradient(this, id);
  }

  drawImage(): void {
    throw new UnrecordableCall('a picture');
  }

  createPattern(): never {
    throw new UnrecordableCall('a pattern');
  }

  getImageData(): never {
    throw new UnrecordableCall('a read of pixels');
  }

  putImageData(): void {
    throw new UnrecordableCall('a write of pixels');
  }
}

for (const prop of STRING_PROPS) {
  Object.defineProperty(PaintRecorder.prototype, prop, {
    get(this: { state: RecordedState }) {
      return this.state.strings[prop];
    },
    set(this: { setString(p: StringProp, v: unknown): void }, value: unknown) {
      this.setString(prop, value);
    },
  });
}

for (const prop of NUMBER_PROPS) {
  Object.defineProperty(PaintRecorder.prototype, prop, {
    get(this: { state: RecordedState }) {
      return this.state.numbers[prop];
    },
    set(this: { setNumber(p: NumberProp, v: number): void }, value: number) {
      this.setNumber(prop, value);
    },
  });
}

/** Whether painters may keep bitmaps of their own for `ctx`: not on a context that only records. */
export function keepsBitmaps(ctx: object): boolean {
  return !(ctx as { recordsOnly?: boolean }).recordsOnly;
}

/** The drawing calls of a context that a recording plays onto. */
type Target = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Plays a recording onto `ctx` call for call. `under` copies the surface's kept picture over device-pixel columns
 * `from`…`to` where the recording asks for it.
 */
export function replayCommands<T extends Target>(
  ctx: T,
  { ops, strings }: PaintCommands,
  under?: (ctx: T, from: number, to: number) => void,
): void {
  const gradients: CanvasGradient[] = [];
  const props = ctx as unknown as Record<string, unknown>;
  const rule = (code: number): CanvasFillRule => (code === 2 ? 'evenodd' : 'nonzero');
  /** 0: left out; 1: false; 2: true. */
  const flag = (code: number) => code === 2;
  let i = 0;
  const n = ops.length;
  while (i < n) {
    const op = ops[i];
    switch (op) {
      case SAVE:
        ctx.save();
        i += 1;
        break;
      case RESTORE:
        ctx.restore();
        i += 1;
        break;
      case RESET:
        ctx.reset();
        i += 1;
        break;
      case SET_TRANSFORM:
        ctx.setTransform(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4], ops[i + 5], ops[i + 6]);
        i += 7;
        break;
      case RESET_TRANSFORM:
        ctx.resetTransform();
        i += 1;
        break;
      case TRANSFORM:
        ctx.transform(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4], ops[i + 5], ops[i + 6]);
        i += 7;
        break;
      case TRANSLATE:
        ctx.translate(ops[i + 1], ops[i + 2]);
        i += 3;
        break;
      case SCALE:
        ctx.scale(ops[i + 1], ops[i + 2]);
        i += 3;
        break;
      case ROTATE:
        ctx.rotate(ops[i + 1]);
        i += 2;
        break;
      case BEGIN_PATH:
        ctx.beginPath();
        i += 1;
        break;
      case CLOSE_PATH:
        ctx.closePath();
        i += 1;
        break;
      case MOVE_TO:
        ctx.moveTo(ops[i + 1], ops[i + 2]);
        i += 3;
        break;
      case LINE_TO:
        ctx.lineTo(ops[i + 1], ops[i + 2]);
        i += 3;
        break;
      case RECT:
        ctx.rect(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4]);
        i += 5;
        break;
      case ROUND_RECT: {
        const count = ops[i + 5];
        const [x, y, w, h] = [ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4]];
        if (count === -1) ctx.roundRect(x, y, w, h, ops[i + 6]);
        else if (count === 0) ctx.roundRect(x, y, w, h);
        else ctx.roundRect(x, y, w, h, Array.from(ops.subarray(i + 6, i + 6 + count)));
        i += 6 + (count === -1 ? 1 : count);
        break;
      }
      case ARC:
        if (ops[i + 6] === 0) ctx.arc(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4], ops[i + 5]);
        else ctx.arc(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4], ops[i + 5], flag(ops[i + 6]));
        i += 7;
        break;
      case ARC_TO:
        ctx.arcTo(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4], ops[i + 5]);
        i += 6;
        break;
      case ELLIPSE: {
        const args = [ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4], ops[i + 5], ops[i + 6], ops[i + 7]] as const;
        if (ops[i + 8] === 0) ctx.ellipse(...args);
        else ctx.ellipse(...args, flag(ops[i + 8]));
        i += 9;
        break;
      }
      case BEZIER_CURVE_TO:
        ctx.bezierCurveTo(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4], ops[i + 5], ops[i + 6]);
        i += 7;
        break;
      case QUADRATIC_CURVE_TO:
        ctx.quadraticCurveTo(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4]);
        i += 5;
        break;
      case FILL:
        if (ops[i + 1] === 0) ctx.fill();
        else ctx.fill(rule(ops[i + 1]));
        i += 2;
        break;
      case STROKE:
        ctx.stroke();
        i += 1;
        break;
      case CLIP:
        if (ops[i + 1] === 0) ctx.clip();
        else ctx.clip(rule(ops[i + 1]));
        i += 2;
        break;
      case FILL_RECT:
        ctx.fillRect(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4]);
        i += 5;
        break;
      case STROKE_RECT:
        ctx.strokeRect(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4]);
        i += 5;
        break;
      case CLEAR_RECT:
        ctx.clearRect(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4]);
        i += 5;
        break;
      case FILL_TEXT:
        if (Number.isNaN(ops[i + 4])) ctx.fillText(strings[ops[i + 1]], ops[i + 2], ops[i + 3]);
        else ctx.fillText(strings[ops[i + 1]], ops[i + 2], ops[i + 3], ops[i + 4]);
        i += 5;
        break;
      case STROKE_TEXT:
        if (Number.isNaN(ops[i + 4])) ctx.strokeText(strings[ops[i + 1]], ops[i + 2], ops[i + 3]);
        else ctx.strokeText(strings[ops[i + 1]], ops[i + 2], ops[i + 3], ops[i + 4]);
        i += 5;
        break;
      case SET_LINE_DASH: {
        const count = ops[i + 1];
        ctx.setLineDash(Array.from(ops.subarray(i + 2, i + 2 + count)));
        i += 2 + count;
        break;
      }
      case SET_STRING:
        props[STRING_PROPS[ops[i + 1]]] = strings[ops[i + 2]];
        i += 3;
        break;
      case SET_NUMBER:
        props[NUMBER_PROPS[ops[i + 1]]] = ops[i + 2];
        i += 3;
        break;
      case SET_GRADIENT:
        props[STRING_PROPS[ops[i + 1]]] = gradients[ops[i + 2]];
        i += 3;
        break;
      case LINEAR_GRADIENT:
        gradients[ops[i + 1]] = ctx.createLinearGradient(ops[i + 2], ops[i + 3], ops[i + 4], ops[i + 5]);
        i += 6;
        break;
      case RADIAL_GRADIENT:
        gradients[ops[i + 1]] = ctx.createRadialGradient(
          ops[i + 2],
          ops[i + 3],
          ops[i + 4],
          ops[i + 5],
          ops[i + 6],
          ops[i + 7],
        );
        i += 8;
        break;
      case CONIC_GRADIENT:
        gradients[ops[i + 1]] = ctx.createConicGradient(ops[i + 2], ops[i + 3], ops[i + 4]);
        i += 5;
        break;
      case COLOR_STOP:
        gradients[ops[i + 1]]?.addColorStop(ops[i + 2], strings[ops[i + 3]]);
        i += 4;
        break;
      case SMOOTHING:
        ctx.imageSmoothingEnabled = ops[i + 1] === 1;
        i += 2;
        break;
      case DRAW_UNDER:
        under?.(ctx, ops[i + 1], ops[i + 2]);
        i += 3;
        break;
      default:
        throw new Error(`unknown paint command ${op} at ${i}`);
    }
  }
}
