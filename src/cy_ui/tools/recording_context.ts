/**
 * A stand-in 2D context for painter tests: it records every drawing call with the state it ran in, keeps the
 * transform, and measures text deterministically (CJK and full-width characters one font size wide, others 0.6).
 */

export type Matrix = [a: number, b: number, c: number, d: number, e: number, f: number];

/**
 * Drawing state in one object, so saving, restoring and recording are plain copies. The methods
 * replace `transform` with a new array rather than write into it, which lets copies share the
 * reference; `lineDash` is copied along with the state.
 */
export interface DrawState {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  font: string;
  textAlign: string;
  textBaseline: string;
  globalAlpha: number;
  globalCompositeOperation: string;
  lineDash: number[];
  transform: Matrix;
}

export interface RecordedCall {
  op: string;
  args: unknown[];
  state: DrawState;
}

/** A path object of a test run: keeps the SVG path data it was made from. */
export class RecordedPath2D {
  readonly d: string;
  readonly ops: Array<{ op: string; args: unknown[] }> = [];

  constructor(d?: string | RecordedPath2D) {
    this.d = typeof d === 'string' ? d : (d?.d ?? '');
  }

  addPath(path: RecordedPath2D): void {
    this.ops.push({ op: 'addPath', args: [path] });
  }
}
// The path methods differ only in their name, so one loop puts them on the prototype; the cast is
// there because the class's type does not list them.
for (const op of [
  'moveTo',
  'lineTo',
  'arc',
  'arcTo',
  'rect',
  'roundRect',
  'closePath',
  'bezierCurveTo',
  'quadraticCurveTo',
  'ellipse',
]) {
  (RecordedPath2D.prototype as unknown as Record<string, unknown>)[op] = function (
    this: RecordedPath2D,
    ...args: unknown[]
  ) {
    this.ops.push({ op, args });
  };
}

/** Puts the recording path class in place where the environment has no `Path2D` (happy-dom). */
export function installPath2D(): void {
  const scope = globalThis as { Path2D?: unknown };
  if (typeof scope.Path2D === 'undefined') scope.Path2D = RecordedPath2D;
}

export class RecordedGradient {
  readonly stops: Array<[number, string]> = [];
  constructor(
    readonly kind: string,
    readonly args: number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * Shared, so it is spread into a new array wherever a state takes it.
 */
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * Product in which a point goes through `n` first and `m` after it. With `m` a scale by 2 and `n`
 * a translation by (10, 5) the result is [2, 0, 0, 2, 20, 10]: the translation is scaled as well.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

const WIDE_CHAR = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** The font size in px of a CSS font shorthand; 10 when none is found. */
export function fontSizeOf(font: string): number {
  // Takes the first number written directly before `px`: 'bold 12.5px/20px serif' gives 12.5, '2em
  // serif' falls back to 10.
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 10;
}

/** The deterministic width of a text in a font: CJK and full-width characters 1 em, others 0.6 em. */
export function recordedTextWidth(text: string, font: string): number {
  const size = fontSizeOf(font);
  let width = 0;
  // Iterating a string goes by code point, so a surrogate pair counts as one character. 'A中' at
  // 10px is 6 + 10 = 16.
  for (const char of text) width += WIDE_CHAR.test(char) ? size : size * 0.6;
  return width;
}

const DRAWING_OPS = new Set([
  'fill',
  'stroke',
  'fillRect',
  'strokeRect',
  'clearRect',
  'fillText',
  'strokeText',
  'drawImage',
  'clip',
  'putImageData',
]);

/**
 * Arguments are kept as the painter passed them, before any transform; `toDevice` with the call's
 * own `state.transform` places them.
 */
const PATH_OPS = [
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'arc',
  'arcTo',
  'ellipse',
  'rect',
  'roundRect',
  'bezierCurveTo',
  'quadraticCurveTo',
];

/**
 * The state properties and the drawing and path methods are added to the prototype by the loops
 * after the class, so TypeScript does not see them here; painters reach them through `asContext`.
 */
export class RecordingContext2D {
  readonly calls: RecordedCall[] = [];
  canvas: { width: number; height: number };
  private state: DrawState = RecordingContext2D.initialState();
  private stack: DrawState[] = [];

  constructor(width = 300, height = 150) {
    this.canvas = { width, height };
  }

  /**
   * Builds fresh arrays on every call, so contexts and resets share no `lineDash` or `transform`.
   */
  static initialState(): DrawState {
    return {
      fillStyle: '#000000',
      strokeStyle: '#000000',
      lineWidth: 1,
      lineCap: 'butt',
      lineJoin: 'miter',
      font: '10px sans-serif',
      textAlign: 'start',
      textBaseline: 'alphabetic',
      globalAlpha: 1,
      globalCompositeOperation: 'source-over',
      lineDash: [],
      transform: [...IDENTITY],
    };
  }

  /** The context as the painters take it. */
  asContext(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }

  /** Calls of one or more kinds, in order. */
  ops(...names: string[]): RecordedCall[] {
    return this.calls.filter((call) => names.includes(call.op));
  }

  /** The texts drawn with fillText, in order. */
  texts(): string[] {
    return this.ops('fillText').map((call) => String(call.args[0]));
  }

  clear(): void {
    this.calls.length = 0;
  }

  /**
   * Copies the state, since the setters write into the current object and would change earlier
   * records. Methods that alter the state call this after the change, so a `translate` record
   * holds the transform it produced.
   */
  private record(op: string, args: unknown[]): void {
    this.calls.push({ op, args, state: { ...this.state, lineDash: [...this.state.lineDash] } });
  }

  save(): void {
    this.stack.push({ ...this.state, lineDash: [...this.state.lineDash] });
    this.record('save', []);
  }

  restore(): void {
    const previous = this.stack.pop();
    // With nothing saved the state stays as it is, as on a canvas; the call is recorded all the
    // same.
    if (previous) this.state = previous;
    this.record('restore', []);
  }

  /** Back to the initial state with no saved states, as a canvas's `reset` does. */
  reset(): void {
    this.state = RecordingContext2D.initialState();
    this.stack = [];
    this.record('reset', []);
  }

  /** States saved and not restored yet. */
  get saveDepth(): number {
    return this.stack.length;
  }

  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.state.transform;
    return { a, b, c, d, e, f };
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.transform = [a, b, c, d, e, f];
    this.record('setTransform', [a, b, c, d, e, f]);
  }

  resetTransform(): void {
    this.state.transform = [...IDENTITY];
    this.record('resetTransform', []);
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // The new matrix goes on the right, so it acts in the coordinates already set up: `scale(2,
    // 2)` and then `translate(10, 0)` moves by 20 device pixels.
    this.state.transform = multiply(this.state.transform, [a, b, c, d, e, f]);
    this.record('transform', [a, b, c, d, e, f]);
  }

  translate(x: number, y: number): void {
    this.state.transform = multiply(this.state.transform, [1, 0, 0, 1, x, y]);
    this.record('translate', [x, y]);
  }

  scale(x: number, y: number): void {
    this.state.transform = multiply(this.state.transform, [x, 0, 0, y, 0, 0]);
    this.record('scale', [x, y]);
  }

  rotate(angle: number): void {
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    // A positive angle turns x towards y, clockwise on a canvas where y runs down: a quarter turn
    // takes (1, 0) to about (0, 1).
    this.state.transform = multiply(this.state.transform, [cos, sin, -sin, cos, 0, 0]);
    this.record('rotate', [angle]);
  }

  setLineDash(segments: number[]): void {
    this.state.lineDash = [...segments];
    this.record('setLineDash', [segments]);
  }

  getLineDash(): number[] {
    return [...this.state.lineDash];
  }

  measureText(text: string): TextMetrics {
    const size = fontSizeOf(this.state.font);
    return {
      width: recordedTextWidth(text, this.state.font),
      actualBoundingBoxAscent: size * 0.8,
      actualBoundingBoxDescent: size * 0.2,
      fontBoundingBoxAscent: size * 0.8,
      fontBoundingBoxDescent: size * 0.2,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: recordedTextWidth(text, this.state.font),
    } as TextMetrics;
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    // Not logged as a call: a gradient shows up in the records through the `fillStyle` or
    // `strokeStyle` it is set to, as the same object, later stops included.
    return new RecordedGradient('linear', [x0, y0, x1, y1]);
  }

  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): RecordedGradient {
    return new RecordedGradient('radial', [x0, y0, r0, x1, y1, r1]);
  }

  createConicGradient(startAngle: number, x: number, y: number): RecordedGradient {
    return new RecordedGradient('conic', [startAngle, x, y]);
  }

  /** The transform applied to a point, as the canvas would place it. */
  toDevice(x: number, y: number, transform: Matrix = this.state.transform): [number, number] {
    // By default the current transform; [2, 0, 0, 2, 20, 10] takes (3, 4) to (26, 18).
    const [a, b, c, d, e, f] = transform;
    return [a * x + c * y + e, b * x + d * y + f];
  }
}

const STATE_FIELDS = [
  'fillStyle',
  'strokeStyle',
  'lineWidth',
  'lineCap',
  'lineJoin',
  'font',
  'textAlign',
  'textBaseline',
  'globalAlpha',
  'globalCompositeOperation',
] as const;

// Accessors instead of fields: an assignment such as `ctx.font = …` lands in the current state
// object, so `save`, `restore` and `reset` cover it.
for (const field of STATE_FIELDS) {
  Object.defineProperty(RecordingContext2D.prototype, field, {
    get(this: { state: DrawState }) {
      return this.state[field];
    },
    set(this: { state: DrawState }, value: never) {
      this.state[field] = value;
    },
  });
}

for (const op of [...DRAWING_OPS, ...PATH_OPS]) {
  (RecordingContext2D.prototype as unknown as Record<string, unknown>)[op] = function (
    this: { record(op: string, args: unknown[]): void },
    ...args: unknown[]
  ) {
    this.record(op, args);
  };
}
