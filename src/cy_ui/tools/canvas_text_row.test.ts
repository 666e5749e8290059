/*
 * Pins how a row of texts is placed, measured and painted again. The placing cases feed fixed
 * widths and font extents to the layout and compare coordinates. The painting cases use a fake
 * canvas whose context logs the fonts and directions it is given and counts how often they are
 * read, or a recording context that logs clears and texts. Many of them paint several times on one
 * canvas, because the point is what a later paint may skip: setting the font, reading state back,
 * measuring known characters, clearing what did not change. Each painting test builds its own
 * canvas, but measured widths outlive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import {
  contextApart,
  copyApart,
  type FontExtent,
  layoutTextRow,
  paintTextRow,
  type TextRowItem,
  type TextRowLook,
} from '@/cy_ui/tools/canvas_text_row';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

/** Every character 5 px wide; the font 8 px up and 2 px down from its baseline. */
const measure = (text: string) => text.length * 5;
const font = { ascent: 8, descent: 2 };
const items = (...texts: string[]): TextRowItem[] => texts.map((text) => ({ text, color: '#000' }));
const centred: TextRowLook = { fontSize: 10, lineHeight: 1.2, gap: 10, rowGap: 2, align: 'center', wrap: true };

/** A wide character's font reaches further up and down than the digits' one. */
const byText = (text: string): FontExtent => (/[^\x20-\x7e]/.test(text) ? { ascent: 12, descent: 4 } : font);

/**
 * Runs the layout as a plain function: widths come from `measure` and heights from `extent`, so no
 * canvas is needed. Only positions are kept, an arrow cut down to its top left corner; an item
 * without one keeps `arrow: undefined`, as the expected rows spell it.
 */
const place = (
  row: TextRowItem[],
  look: TextRowLook,
  width: number,
  height: number,
  extent: FontExtent | ((text: string) => FontExtent) = font,
) =>
  layoutTextRow(row, look, { width, height }, measure, extent).map((p) => ({
    text: p.text,
    x: p.x,
    baseline: p.baseline,
    arrow: p.arrow && { x: p.arrow.x, y: p.arrow.y },
  }));

describe('a row of texts laid out as the page lays out its flex items', () => {
  it.each([
    [
      'one centred line: the texts on the middle of the box',
      place(items('aaaa', 'bbbbbb'), centred, 200, 20),
      // 20 + 10 + 30 = 60 wide from x 70; baseline at 10 + (8 - 2) / 2.
      [
        { text: 'aaaa', x: 70, baseline: 13, arrow: undefined },
        { text: 'bbbbbb', x: 100, baseline: 13, arrow: undefined },
      ],
    ],
    [
      'too wide for one line: a second one under it, each centred, the pair centred in the box',
      place(items('aaaaaaaaaaaa', 'bbbbbbbbbbbb', 'cccc'), centred, 100, 40),
      // Lines of 12 px with a 2 px gap: 26 high from y 7; centres at 13 and 27; the second line 90 wide.
      [
        { text: 'aaaaaaaaaaaa', x: 20, baseline: 16, arrow: undefined },
        { text: 'bbbbbbbbbbbb', x: 5, baseline: 30, arrow: undefined },
        { text: 'cccc', x: 75, baseline: 30, arrow: undefined },
      ],
    ],
    [
      'a line that does not wrap runs past a narrow box, centred on it as the page does',
      place(items('aaaaaaaaaaaa', 'bbbbbbbbbbbb'), { ...centred, wrap: false }, 100, 20),
      [
        { text: 'aaaaaaaaaaaa', x: -15, baseline: 13, arrow: undefined },
        { text: 'bbbbbbbbbbbb', x: 55, baseline: 13, arrow: undefined },
      ],
    ],
    [
      'from the left with room after each item, an arrow after its text, the line as high as the arrow',
      place(
        [
          { text: 'aa', color: '#000', arrow: ToolkitIcons.arrowUpward },
          { text: 'bbb', color: '#000' },
        ],
        { fontSize: 10, lineHeight: 1, gap: 0, trailing: 8, align: 'start', arrowSize: 12, padding: 4 },
        100,
        30,
      ),
      [
        { text: 'aa', x: 4, baseline: 18, arrow: { x: 14, y: 9 } },
        { text: 'bbb', x: 34, baseline: 18, arrow: undefined },
      ],
    ],
    [
      'a line height that leaves an odd room over the font: the half above it floored, as the page does',
      place(items('aaaa'), { fontSize: 10, lineHeight: 1.5, gap: 0, align: 'start' }, 100, 15),
      // 15 high, the font 10: 2 of the 5 px above the text, so the baseline is at 2 + 8.
      [{ text: 'aaaa', x: 0, baseline: 10, arrow: undefined }],
    ],
    [
      'a figure ending at the right of its box, inside its padding',
      place(items('aaaa'), { fontSize: 10, lineHeight: 1.2, gap: 0, align: 'end', padding: 4 }, 100, 20),
      // 20 wide, ending at 100 - 4.
      [{ text: 'aaaa', x: 76, baseline: 13, arrow: undefined }],
    ],
    [
      'cells of a fixed width, each text at its right; a cell that starts a line under the others',
      place(
        [
          { text: 'aa', color: '#000', width: 50 },
          { text: 'bbbb', color: '#000', width: 50 },
          { text: 'c', color: '#000', width: 50, lineBreak: true },
        ],
        { fontSize: 10, lineHeight: 1, gap: 0, align: 'end' },
        120,
        20,
      ),
      // Two lines of 10 from y 0; the first 100 wide from x 20, the second 50 from x 70.
      [
        { text: 'aa', x: 60, baseline: 8, arrow: undefined },
        { text: 'bbbb', x: 100, baseline: 8, arrow: undefined },
        { text: 'c', x: 115, baseline: 18, arrow: undefined },
      ],
    ],
    [
      'items centred each by its own height: a text with a wide character sits lower than a plain one',
      place(
        items('量:1', '12', '额:2'),
        { fontSize: 10, lineHeight: 'normal', gap: 10, align: 'start', eachCentred: true },
        100,
        30,
        byText,
      ),
      // The line is 16 high from y 7 (centre 15): baselines at 15 + (12 - 4) / 2 and 15 + (8 - 2) / 2.
      [
        { text: '量:1', x: 0, baseline: 19, arrow: undefined },
        { text: '12', x: 25, baseline: 18, arrow: undefined },
        { text: '额:2', x: 45, baseline: 19, arrow: undefined },
      ],
    ],
  ])('%s', (_name, placed, expected) => {
    // The arrow case in numbers: 'aa' starts at the padding, 4, and ends at 14, where the 12 px
    // arrow begins; with 8 px trailing the next text starts at 14 + 12 + 8 = 34. The line, 12 px
    // high for its arrow, starts at 9 in the 30 px box, so its centre is 15 and the baseline 15 +
    // 3 = 18. In the case that does not wrap, 60 + 10 + 60 = 130 px in a box of 100 leaves 15 px
    // over on each side, hence x -15.
    expect(placed).toEqual(expected);
  });
});

/** A canvas whose context counts the fonts it is given and spells them back its own way, as an engine does. */
function recordingCanvas() {
  // `given` logs each font a paint sets, while `held` is what the context answers when its font is
  // read. Both belong to this one call, so a test counts only what happened on its own canvas.
  const given: string[] = [];
  let held = '10px sans-serif';
  const reads = { font: 0, direction: 0 };
  const directions: string[] = [];
  let direction = 'inherit';
  const ctx = {
    get direction() {
      reads.direction += 1;
      return direction;
    },
    set direction(value: string) {
      directions.push(value);
      direction = value;
    },
    get font() {
      reads.font += 1;
      return held;
    },
    set font(value: string) {
      given.push(value);
      // '10px Roboto' reads back as '10px "Roboto"'. A paint that compared the font it wants with
      // the one it reads would find them different each time and set it again; the spelling read
      // back after setting is what can be compared.
      held = value.replace(/px (\w+)/, 'px "$1"');
    },
    fillStyle: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    setTransform: () => undefined,
    clearRect: () => undefined,
    fillText: () => undefined,
    measureText: (text: string) => ({ width: text.length * 5, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 }),
  };
  // Whatever is asked for, the same `ctx` comes back, as a real canvas keeps one 2D context, so a
  // test can replace methods on it before it paints. The canvas is a plain object: setting its
  // width or height changes no context state, which only `reset` does.
  const canvas = { width: 200, height: 40, getContext: () => ctx } as unknown as HTMLCanvasElement;
  /** What setting the canvas's size does to its context: every state back to the defaults. */
  const reset = () => {
    // The logs and counters stay, so fonts and directions given after a reset add to those before
    // it. The tests below let a repaint read back neither font nor direction, which leaves
    // `textAlign` and `textBaseline`, whose reads are not counted, as the states a paint can tell
    // a reset by.
    held = '10px sans-serif';
    direction = 'inherit';
    ctx.textAlign = 'start';
    ctx.textBaseline = 'alphabetic';
  };
  return { canvas, ctx, given, reset, reads, directions };
}

describe('a row drawn again', () => {
  const look: TextRowLook = { fontSize: 10, lineHeight: 1.2, gap: 0, align: 'start' };
  const box = { width: 100, height: 20 };
  it.each([
    ['with the same font: the context keeps the one it holds', [10, 10, 10], false, ['10px Roboto']],
    ['at another size: the new font is given', [10, 12], false, ['10px Roboto', '12px Roboto']],
    [
      'after its canvas was resized (its state reset): given the font again',
      [10, 10],
      true,
      ['10px Roboto', '10px Roboto'],
    ],
  ])('%s', (_, sizes, resetBetween, fonts) => {
    const { canvas, given, reset } = recordingCanvas();
    for (const fontSize of sizes) {
      paintTextRow(canvas, items('价格:10.10'), { ...look, fontSize }, box, 'Roboto');
      // Nothing tells the row of the reset: the canvas keeps its size and the next paint asks for
      // the same font. It has to notice by itself, or it would draw in the default 10px
      // sans-serif.
      if (resetBetween) reset();
    }
    expect(given).toEqual(fonts);
  });
});

describe("a row's text direction", () => {
  const look: TextRowLook = { fontSize: 10, lineHeight: 1.2, gap: 4, align: 'start' };
  const box = { width: 200, height: 20 };
  const row = (n: number) => items(`A:${n}.10`, `B:${n}.20`);

  it("is the canvas's own, given outright once and again after a resize: left at 'inherit', each text drawn looks the page's style up", () => {
    const { canvas, reset, reads, directions } = recordingCanvas();
    // The figures change with `n`, so each paint has something new to draw, and still only the
    // first one may set the direction.
    for (const n of [1, 2, 3]) paintTextRow(canvas, row(n), look, box, 'Roboto');
    expect(directions).toEqual(['ltr']);
    reset();
    paintTextRow(canvas, row(4), look, box, 'Roboto');
    expect(directions).toEqual(['ltr', 'ltr']);
    // Read back, a direction left at 'inherit' brings the page's style up to date.
    expect(reads.direction).toBe(0);
  });

  it('follows a canvas the page lays out right to left', () => {
    const { ctx, directions } = recordingCanvas();
    // The direction is taken from the element's computed style, so this case needs a real canvas
    // element; only its `getContext` is replaced, by the recording context.
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { getContext: () => ctx });
    const style = vi.spyOn(window, 'getComputedStyle').mockReturnValue({ direction: 'rtl' } as CSSStyleDeclaration);
    try {
      paintTextRow(canvas, row(1), look, box, 'Roboto');
      expect(directions).toEqual(['rtl']);
    } finally {
      // This group has no `afterEach` that restores mocks: without the `finally`, a failed
      // assertion could leave the right-to-left style in place for the tests that follow.
      style.mockRestore();
    }
  });
});

describe('a row of new figures', () => {
  it('reads the font back from its context once a paint, not for each text: each read writes the font out anew', () => {
    const { canvas, reads } = recordingCanvas();
    const look: TextRowLook = { fontSize: 10, lineHeight: 1.2, gap: 4, align: 'start' };
    const row = (n: number) => items(`A:${n}.10`, `B:${n}.20`, `C:${n}.30`, `D:${n}.40`);
    for (const n of [1, 2, 3]) paintTextRow(canvas, row(n), look, { width: 200, height: 20 }, 'Roboto');
    // Three paints of four texts are twelve texts: one read a paint gives at most 3, one read a
    // text would give 12.
    expect(reads.font).toBeLessThanOrEqual(3);
  });

  it('reads no font back once it holds its own: frame after frame, the row takes its context as it left it', () => {
    const { canvas, reads, given } = recordingCanvas();
    const look: TextRowLook = { fontSize: 10, lineHeight: 1.2, gap: 4, align: 'start' };
    const row = (n: number) => items(`A:${n}.10`, `B:${n}.20`);
    paintTextRow(canvas, row(1), look, { width: 200, height: 20 }, 'Roboto');
    // The first paint may read the font back to learn how the context spells it. The count is
    // taken after it, so the three paints that follow must add no read at all.
    const after = reads.font;
    for (const n of [2, 3, 4]) paintTextRow(canvas, row(n), look, { width: 200, height: 20 }, 'Roboto');
    expect(reads.font).toBe(after);
    expect(given).toEqual(['10px Roboto']);
  });
});

// A figure can take endless values but is made of few characters, so once those are measured a new
// value costs no measuring. Labels stay the same from paint to paint and are measured whole, which
// also keeps their kerning: "AB:" is 3 * 5 - 2 = 13 wide, where its letters one by one would give
// 15.
describe('the widths of a row of figures', () => {
  /** A kerned pair: "AB" is narrower whole than its letters; each other character 5 px wide. */
  const kerned = (text: string) => text.length * 5 - (text.includes('AB') ? 2 : 0);

  it('sums its labels whole and its figures character by character, each piece measured once per font', () => {
    const { canvas, ctx } = recordingCanvas();
    const measured: string[] = [];
    const drawn: Array<[string, number]> = [];
    Object.assign(ctx, {
      measureText: (text: string) => {
        measured.push(text);
        return { width: kerned(text), fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 };
      },
      fillText: (text: string, x: number) => drawn.push([text, x]),
    });
    // Sizes no other test draws at: the widths are held by font for the whole module.
    const look: TextRowLook = { fontSize: 17, lineHeight: 1.2, gap: 4, align: 'start' };
    const row = (a: string, b: string) => items(`AB:${a}万`, `C:${b}`);
    paintTextRow(canvas, row('1.5', '-2'), look, { width: 200, height: 20 }, 'Roboto');
    // The first paint has left the labels, '万' and the characters 1 . 5 - 2 measured at this size.
    // From here only the second paint is logged, and of "21.05" and "+7%" just 0, +, 7 and % are
    // new. The arrays are emptied in place because the replaced context methods go on pushing into
    // these same ones.
    measured.length = 0;
    drawn.length = 0;
    paintTextRow(canvas, row('21.05', '+7%'), look, { width: 200, height: 20 }, 'Roboto');
    // "AB:" 13 + "21.05" 25 + "万" 5 = 43, then the gap: the second text starts at 47.
    expect(drawn).toEqual([
      ['AB:21.05万', 0],
      ['C:+7%', 47],
    ]);
    // Only the characters not seen before in this font: no whole text is shaped to be measured.
    expect(measured.sort()).toEqual(['%', '+', '0', '7']);
    measured.length = 0;
    paintTextRow(canvas, row('21.05', '+7%'), { ...look, fontSize: 19 }, { width: 200, height: 20 }, 'Roboto');
    // Another font measures every piece again (and a "0" for its ascent and descent).
    expect(measured.sort()).toEqual(['%', '+', '.', '0', '0', '1', '2', '5', '7', 'AB:', 'C:', '万']);
  });
});

describe('a row drawn on its canvas', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws its texts on the shown canvas itself: no canvas apart is made and nothing is copied', () => {
    const shown = recordingCanvas();
    const ctx = shown.canvas.getContext('2d') as unknown as Record<string, unknown>;
    const drawn: string[] = [];
    const copied: unknown[] = [];
    Object.assign(ctx, { fillText: (text: string) => drawn.push(text), drawImage: (s: unknown) => copied.push(s) });
    // The spy still creates the elements it is asked for and only logs the calls. The shown canvas
    // is a plain object that never came from `createElement`, so a 'canvas' in the log could only
    // be a second one made to draw on.
    const made = vi.spyOn(document, 'createElement');
    const look: TextRowLook = { fontSize: 10, lineHeight: 1.2, gap: 0, align: 'start' };
    paintTextRow(shown.canvas, items('价格:10.10'), look, { width: 100, height: 20 }, 'Roboto');
    paintTextRow(shown.canvas, items('价格:10.20'), look, { width: 100, height: 20 }, 'Roboto');
    expect(made.mock.calls.filter(([tag]) => tag === 'canvas')).toEqual([]);
    expect(drawn).toEqual(['价格:10.10', '价格:10.20']);
    expect(copied).toEqual([]);
    expect(shown.given).toEqual(['10px Roboto']);
  });

  it('takes the context that hands the display a frame only when drawn: an unchanged row costs no commit', () => {
    const shown = recordingCanvas();
    const asked: unknown[] = [];
    const ctx = shown.canvas.getContext('2d');
    // `ctx` was fetched before this replacement, so the log holds only what the paints ask. The
    // comma expression logs the arguments and returns that same context. Two paints with one entry
    // mean the row remembers the context of its canvas.
    Object.assign(shown.canvas, { getContext: (...args: unknown[]) => (asked.push(args), ctx) });
    const look: TextRowLook = { fontSize: 10, lineHeight: 1.2, gap: 0, align: 'start' };
    paintTextRow(shown.canvas, items('价格:10.10'), look, { width: 100, height: 20 }, 'Roboto');
    paintTextRow(shown.canvas, items('价格:10.20'), look, { width: 100, height: 20 }, 'Roboto');
    // Asked once: the canvas keeps its one context, and asking again with options costs a lookup each frame.
    expect(asked).toEqual([['2d', { desynchronized: true }]]);
  });
});

describe('a picture drawn apart from the page', () => {
  afterEach(() => vi.restoreAllMocks());

  it("is drawn on one canvas of the shown one's backing size and copied on whole, replacing what it held", () => {
    const shown = recordingCanvas();
    const calls: unknown[][] = [];
    const shownCtx = shown.canvas.getContext('2d') as unknown as Record<string, unknown>;
    Object.assign(shownCtx, {
      globalCompositeOperation: 'source-over',
      drawImage(...args: unknown[]) {
        calls.push([shownCtx.globalCompositeOperation, ...args]);
      },
    });
    const apartCtx = recordingCanvas().canvas.getContext('2d') as unknown as Record<string, unknown>;
    const made: HTMLCanvasElement[] = [];
    // A `function`, not an arrow, because `this` has to be the canvas element asked. The shown
    // canvas has a `getContext` of its own and never gets here, so `made` lists only the canvases
    // behind `contextApart`, one entry for each time a context is asked of them.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      made.push(this);
      // A real context carries its canvas, the recording one does not. `copyApart` is handed only
      // the two contexts, and the canvas to copy from belongs to the second.
      apartCtx.canvas = this;
      return apartCtx as unknown as CanvasRenderingContext2D;
    });
    const first = contextApart(shown.canvas);
    // The shown canvas grows between the two calls: the second must return the same context, its
    // canvas now resized to 200 by 60, and must neither make another canvas nor ask for a context
    // again.
    shown.canvas.height = 60;
    const again = contextApart(shown.canvas);
    expect(again).toBe(first);
    expect(made).toHaveLength(1);
    expect([made[0]?.width, made[0]?.height]).toEqual([200, 60]);
    copyApart(shownCtx as unknown as CanvasRenderingContext2D, apartCtx as unknown as CanvasRenderingContext2D);
    // With 'copy' the drawn image replaces the whole canvas, transparent parts included, so the
    // old picture goes without a clear before it. The mode is logged at the moment of the draw,
    // which shows that it was set first.
    expect(calls).toEqual([['copy', made[0], 0, 0]]);
    // Left at 'copy', the next thing drawn on the shown canvas would wipe everything outside its
    // own shape.
    expect(shownCtx.globalCompositeOperation).toBe('source-over');
  });
});

describe('a row drawn again in place', () => {
  // The ratio of 2 must not reach the last test of this group, whose 400 by 80 box matches its
  // canvas at a ratio of 1.
  afterEach(() => vi.unstubAllGlobals());
  const look: TextRowLook = { fontSize: 10, lineHeight: 1.2, gap: 10, rowGap: 2, align: 'start', wrap: true };
  // A text without a colour of its own is black, so `row(three, ['#000', '#f00'])` changes the
  // second item alone: the texts are equal, and the colour by itself has to count as a change.
  const row = (texts: string[], colors: string[] = []) =>
    texts.map((text, i) => ({ text, color: colors[i] ?? '#000' }));
  /** At ratio 2 each character is 6 px wide: the items start at 0, 52 and 104 and end 42 px on. */
  const three = ['A:10.10', 'B:20.20', 'C:30.30'];
  const all = [[0, 0, 400, 80]];
  it.each([
    [
      'a figure of as many digits: only its strip, halfway to each neighbour, is cleared and drawn',
      three,
      row(['A:10.10', 'B:20.30', 'C:30.30']),
      200,
      false,
      ['B:20.30'],
      [[94, 0, 104, 80]],
    ],
    [
      'a figure turning another colour: drawn again in it',
      three,
      row(three, ['#000', '#f00']),
      200,
      false,
      ['B:20.20'],
      [[94, 0, 104, 80]],
    ],
    [
      'the last figure: its strip runs to the canvas end',
      three,
      row(['A:10.10', 'B:20.20', 'C:30.31']),
      200,
      false,
      ['C:30.31'],
      [[198, 0, 202, 80]],
    ],
    [
      'a figure a digit longer: the others move, the row is drawn whole',
      three,
      row(['A:10.10', 'B:200.20', 'C:30.30']),
      200,
      false,
      ['A:10.10', 'B:200.20', 'C:30.30'],
      all,
    ],
    [
      'every figure new: one clear of the whole canvas',
      three,
      row(['A:10.11', 'B:20.21', 'C:30.31']),
      200,
      false,
      ['A:10.11', 'B:20.21', 'C:30.31'],
      all,
    ],
    [
      "asked to draw whole (an arrow's glyphs came)",
      three,
      row(['A:10.10', 'B:20.30', 'C:30.30']),
      200,
      true,
      ['A:10.10', 'B:20.30', 'C:30.30'],
      all,
    ],
    // Wrapped at 140 px: the lines take 7-19 and 21-33 of the 40 px box.
    [
      'an item on a second line: its strip from halfway between the lines down, the whole line across',
      three,
      row(['A:10.10', 'B:20.20', 'C:30.39']),
      140,
      false,
      ['C:30.39'],
      [[0, 40, 400, 40]],
    ],
  ])('%s', (_name, first, next, width, whole, fills, clears) => {
    // At 2 the 200 by 40 box fills the 400 by 80 canvas exactly. The wrapped case is only 140
    // wide, yet its strip is cleared over all 400 device pixels.
    vi.stubGlobal('devicePixelRatio', 2);
    const rec = new RecordingContext2D(400, 80);
    const canvas = { width: 400, height: 80, getContext: () => rec.asContext() } as unknown as HTMLCanvasElement;
    const box = { width, height: 40 };
    paintTextRow(canvas, row(first), look, box, 'TestSans');
    // Drops the first paint's calls from the log. That paint is what the second is compared with;
    // without one before it there would be no frame to keep and the row would have to be drawn
    // whole.
    rec.clear();
    paintTextRow(canvas, next, look, box, 'TestSans', whole);
    expect(rec.texts()).toEqual(fills);
    // The strip of the second item in numbers: the first ends at 42 and it starts at 52, so the
    // left edge is 47; it ends at 94 and the third starts at 104, so the right edge is 99. In
    // device pixels that is 94 to 198, a clear 104 wide. A longer "B:200.20" would push the third
    // item from 104 to 110, and a strip no longer covers the change.
    expect(rec.ops('clearRect').map((call) => call.args)).toEqual(clears);
    // The clears are made with no scale set, so their numbers are device pixels. Under the scale
    // of 2 that the texts need, the same rectangle would cover twice the width and height.
    expect(rec.ops('clearRect').every((call) => call.state.transform.join() === '1,0,0,1,0,0')).toBe(true);
  });

  it.each([
    [
      'texts that touch (no room between them): drawn whole, a glyph may reach across',
      ['A:10.10', 'B:20.20', 'C:30.30'],
      row(['A:10.10', 'B:20.30', 'C:30.30']),
      200,
      false,
      ['A:10.10', 'B:20.30', 'C:30.30'],
      all,
    ],
    [
      'touching, with a space between the texts: only the new one',
      ['A:10.10 ', 'B:20.20 ', 'C:30.30'],
      row(['A:10.10 ', 'B:20.30 ', 'C:30.30']),
      200,
      false,
      ['B:20.30 '],
      [[96, 0, 96, 80]],
    ],
  ])('%s', (_name, first, next, width, whole, fills, clears) => {
    vi.stubGlobal('devicePixelRatio', 2);
    const rec = new RecordingContext2D(400, 80);
    const canvas = { width: 400, height: 80, getContext: () => rec.asContext() } as unknown as HTMLCanvasElement;
    const box = { width, height: 40 };
    // Without a gap each item starts where the one before it ends, so halfway between them is that
    // very point. With the trailing space a text is 8 * 6 = 48 px wide: the second runs from 48 to
    // 96, which is 96 to 192 in device pixels, and the space keeps the neighbour's glyphs clear of
    // the strip.
    const touching = { ...look, gap: 0 };
    paintTextRow(canvas, row(first), touching, box, 'TestSans');
    rec.clear();
    paintTextRow(canvas, next, touching, box, 'TestSans', whole);
    expect(rec.texts()).toEqual(fills);
    expect(rec.ops('clearRect').map((call) => call.args)).toEqual(clears);
  });

  it('a canvas of another size is drawn whole: its backing was cleared', () => {
    const rec = new RecordingContext2D(400, 80);
    const canvas = { width: 400, height: 80, getContext: () => rec.asContext() } as unknown as HTMLCanvasElement;
    paintTextRow(canvas, row(three), look, { width: 400, height: 80 }, 'TestSans');
    // Only the second figure differs in the next paint, which on a canvas of the same size would
    // redraw its strip alone. Setting the size of a real canvas empties it, so the other two texts
    // would be missing; the paint has to see that the height is no longer the one it last drew at.
    canvas.height = 90;
    rec.clear();
    paintTextRow(canvas, row(['A:10.10', 'B:20.30', 'C:30.30']), look, { width: 400, height: 80 }, 'TestSans');
    expect(rec.texts()).toEqual(['A:10.10', 'B:20.30', 'C:30.30']);
  });
});
