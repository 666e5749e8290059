/*
 * Checks that a paint recorded as numbers and strings reaches a canvas as the same calls a direct
 * paint would make. The first group runs one drawing function twice, straight onto a logging
 * context and through a recorder and its replay, then compares the two call logs. The second group
 * looks at the recorder itself: the state, transform and text widths a painter reads back while
 * recording, how a new recording starts, who owns the number buffer after it is handed over, and
 * which calls are refused.
 */
import { describe, expect, it } from 'vitest';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { contextPixelRatio } from '@/cy_ui/tools/canvas_painter';
import {
  keepsBitmaps,
  PaintRecorder,
  recycleBuffer,
  replayCommands,
  UnrecordableCall,
} from '@/cy_ui/tools/paint_commands';
import { RecordingContext2D, recordedTextWidth } from '@/cy_ui/tools/recording_context';

/**
 * Passed in place of the default measure, which needs a canvas from the document and throws where
 * there is none. Only `width` is filled in, so a case must not read other metrics.
 */
const measure = (text: string, font: string) => ({ width: recordedTextWidth(text, font) }) as TextMetrics;

/** What `draw` does straight onto a test context, and what the recording of it plays onto one. */
function bothWays(draw: (ctx: CanvasRenderingContext2D) => void) {
  // Each run gets its own contexts and recorder, so no state or logged call carries over from one
  // case to the next.
  const direct = new RecordingContext2D(200, 100);
  draw(direct.asContext());
  const recorder = new PaintRecorder(measure);
  recorder.begin(200, 100);
  draw(recorder.asContext());
  const played = new RecordingContext2D(200, 100);
  replayCommands(played.asContext(), recorder.finish());
  return { direct: direct.calls, played: played.calls };
}

describe('a recorded paint played onto a canvas', () => {
  const cases: Array<[string, (ctx: CanvasRenderingContext2D) => void]> = [
    [
      'state saved, changed and restored',
      (ctx) => {
        ctx.fillStyle = '#ff0000';
        ctx.save();
        ctx.fillStyle = 'rgba(0, 0, 255, 0.5)';
        ctx.lineWidth = 3;
        ctx.globalAlpha = 0.4;
        ctx.fillRect(1, 2, 3, 4);
        ctx.restore();
        ctx.fillRect(5, 6, 7, 8);
        ctx.strokeRect(0.5, 0.5, 10, 10);
        ctx.clearRect(0, 0, 2, 2);
      },
    ],
    [
      'transforms',
      (ctx) => {
        ctx.setTransform(2, 0, 0, 2, 10.5, 3);
        ctx.translate(4, 5);
        ctx.scale(0.5, 1.5);
        ctx.rotate(Math.PI / 6);
        ctx.transform(1, 0.2, 0.1, 1, 3, 4);
        ctx.fillRect(0, 0, 1, 1);
        // Recorded under its own code rather than as a `setTransform` to the identity, so the
        // played log names the same call.
        ctx.resetTransform();
        ctx.fillRect(0, 0, 1, 1);
      },
    ],
    [
      'paths, every kind of segment',
      (ctx) => {
        ctx.beginPath();
        ctx.moveTo(1, 2);
        ctx.lineTo(3, 4);
        ctx.arc(10, 10, 5, 0, Math.PI);
        // The direction flag is stored as 0 when left out and 2 for true, so the arc above is
        // played with five arguments and this one with six.
        ctx.arc(10, 10, 5, 0, Math.PI, true);
        ctx.arcTo(1, 1, 2, 2, 3);
        ctx.ellipse(5, 5, 2, 3, 0.1, 0, 1);
        ctx.bezierCurveTo(1, 2, 3, 4, 5, 6);
        ctx.quadraticCurveTo(1, 2, 3, 4);
        ctx.rect(0, 0, 4, 4);
        // The three forms take 7, 10 and 6 numbers in the recording. A replay that stepped over
        // the wrong count would read the next argument as a command.
        ctx.roundRect(0, 0, 8, 8, 2);
        ctx.roundRect(0, 0, 8, 8, [1, 2, 3, 4]);
        ctx.roundRect(0, 0, 8, 8);
        ctx.closePath();
        ctx.fill();
        ctx.fill('evenodd');
        ctx.stroke();
        ctx.clip('evenodd');
      },
    ],
    [
      'texts in their font and alignment',
      (ctx) => {
        ctx.font = '500 12px roboto';
        ctx.textAlign = 'right';
        ctx.textBaseline = 'middle';
        ctx.direction = 'ltr';
        ctx.fillText('MA5:12.34', 100, 20);
        // The width limit travels as a fifth number; the calls without one store NaN there and are
        // played with three arguments.
        ctx.fillText('涨跌', 100, 40, 30);
        ctx.strokeText('x', 1, 2);
        // A repeated text is listed once: here both calls point at string 4, after the font, two
        // alignments and direction.
        ctx.fillText('MA5:12.34', 100, 60);
      },
    ],
    [
      'dashes and line ends',
      (ctx) => {
        ctx.setLineDash([4, 2]);
        ctx.lineCap = 'round';
        ctx.lineJoin = 'bevel';
        ctx.lineDashOffset = 1;
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(50, 0);
        ctx.stroke();
        // An empty dash list is still recorded, as the command and a count of 0, and it ends the
        // dashing set above.
        ctx.setLineDash([]);
        ctx.globalCompositeOperation = 'copy';
        ctx.fillRect(0, 0, 1, 1);
      },
    ],
    [
      'a gradient, its stops added after it is set',
      (ctx) => {
        const g = ctx.createLinearGradient(0, 0, 0, 50);
        g.addColorStop(0, 'rgba(255, 0, 0, 0.3)');
        ctx.fillStyle = g;
        // This stop is recorded after the fill style was set. Replay finds the gradient by its id
        // and adds the stop to the object already in use, so the later fill shows it.
        g.addColorStop(1, 'rgba(255, 0, 0, 0)');
        ctx.fillRect(0, 0, 10, 50);
        ctx.strokeStyle = ctx.createRadialGradient(1, 2, 3, 4, 5, 6);
        ctx.stroke();
      },
    ],
  ];

  it.each(cases)('%s: the same calls in the same state', (_, draw) => {
    const { direct, played } = bothWays(draw);
    expect(played).toEqual(direct);
    // Two empty logs would also be equal, so the case must have drawn something.
    expect(played.length).toBeGreaterThan(0);
  });

  it("the grid painter's paint comes out call for call, at the canvas's scale", () => {
    const painter = new KLineGridPainter({ yStep: 4, isShowMiddleY: true, strokeMyColor: 'bgColor5' as never });
    const size = { width: 375, height: 240 };
    const { direct, played } = bothWays((ctx) => {
      // This callback runs twice with one painter, so its second paint must make the same calls as
      // its first.
      ctx.setTransform(2, 0, 0, 2, 0, 1);
      painter.paint(ctx, size);
    });
    expect(played).toEqual(direct);
    expect(played.filter((c) => c.op === 'stroke' || c.op === 'fillRect').length).toBeGreaterThan(3);
  });
});

describe('what a painter reads back from the recording', () => {
  it('measures in the font set at the time and reads the transform it set', () => {
    const asked: string[] = [];
    const recorder = new PaintRecorder((text, font) => {
      asked.push(`${font}|${text}`);
      return { width: text.length } as TextMetrics;
    });
    recorder.begin(10, 10);
    const ctx = recorder.asContext();
    ctx.font = '12px roboto';
    // The stub answers with the text's length, and '12.34' has five characters.
    expect(ctx.measureText('12.34').width).toBe(5);
    ctx.save();
    ctx.font = 'bold 9px roboto';
    ctx.measureText('涨');
    ctx.restore();
    ctx.measureText('x');
    // The third entry shows that `restore` brought back the font for measuring as well as for
    // drawing.
    expect(asked).toEqual(['12px roboto|12.34', 'bold 9px roboto|涨', '12px roboto|x']);
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    ctx.translate(3, 4);
    const m = ctx.getTransform();
    // The translation is scaled by the transform before it: 2 × 3 = 6 and 2 × 4 = 8.
    expect([m.a, m.d, m.e, m.f]).toEqual([2, 2, 6, 8]);
    expect(contextPixelRatio(ctx)).toBe(2);
    expect(ctx.fillStyle).toBe('#000000');
    ctx.fillStyle = '#123456';
    expect(ctx.fillStyle).toBe('#123456');
  });

  it('starts every recording from a fresh state with nothing in it', () => {
    const recorder = new PaintRecorder(measure);
    recorder.begin(10, 10);
    const ctx = recorder.asContext();
    ctx.fillStyle = '#ff0000';
    ctx.save();
    ctx.scale(2, 2);
    ctx.fillRect(0, 0, 1, 1);
    // Begun again without `finish`: the unfinished commands, the unmatched `save` and the scale
    // must all be dropped.
    recorder.begin(20, 20);
    expect(ctx.fillStyle).toBe('#000000');
    expect(ctx.getTransform().a).toBe(1);
    expect(ctx.canvas).toEqual({ width: 20, height: 20 });
    expect(recorder.finish().ops).toHaveLength(0);
  });

  it('writes into a buffer the worker sent back, and hands over only what it wrote', () => {
    // Room for 8192 numbers. A recording's first write asks for at least 4096, so this buffer is
    // large enough to be picked from the pool.
    const back = new ArrayBuffer(8 * 8192);
    recycleBuffer(back);
    const recorder = new PaintRecorder(measure);
    recorder.begin(10, 10);
    recorder.fillRect(1, 2, 3, 4);
    const { ops } = recorder.finish();
    expect(ops.buffer).toBe(back);
    // One command and its four arguments: the view covers what was written, not the whole buffer.
    expect(Array.from(ops)).toHaveLength(5);
    // The next recording does not write over what was handed over.
    recorder.begin(10, 10);
    recorder.fillRect(5, 6, 7, 8);
    // The first number is the command itself, so it is skipped and the four arguments are
    // compared.
    expect(Array.from(ops).slice(1)).toEqual([1, 2, 3, 4]);
  });

  it('refuses what cannot travel to the worker, and tells painters to keep no bitmaps', () => {
    const recorder = new PaintRecorder(measure);
    recorder.begin(10, 10);
    const ctx = recorder.asContext();
    // Wrapped in functions so that each call throws inside its own `expect`.
    const refused: Array<() => unknown> = [
      () => ctx.drawImage({} as CanvasImageSource, 0, 0),
      () => ctx.fill({} as Path2D),
      () => ctx.stroke({} as Path2D),
      () => ctx.createPattern({} as CanvasImageSource, 'repeat'),
      () => ctx.getImageData(0, 0, 1, 1),
      () => {
        // An object that is not one of the recorder's own gradients is refused as soon as it is
        // assigned.
        ctx.fillStyle = {} as CanvasPattern;
      },
    ];
    for (const call of refused) expect(call).toThrow(UnrecordableCall);
    expect(keepsBitmaps(ctx)).toBe(false);
    expect(keepsBitmaps(new RecordingContext2D().asContext())).toBe(true);
  });
});
