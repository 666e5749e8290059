import { useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { useRouteShown } from '@/cy_route/navigator/route_context';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import type { FrameSource } from '@/cy_ui/tools/ticker';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { FrameTween } from './frame_tween';
import { flattenSpan, runCss, runFont, spanText, type TextRun, type TextSpan } from './text_span';

/** Usage code of a tap on a headline, recorded under the home module. */
const HEADLINE_TAP_CODE = '20010027';
const HEADLINE_MODULE = '首页';
const ELLIPSIS = '...';
/** Line height of a run when the context gives no font box. */
const FALLBACK_LINE_HEIGHT = 1.2;

/** The line a tap on the ticker refers to; absent until the first slide starts. */
export class MarqueeController extends ChangeNotifier {
  index: number | undefined = undefined;
}

/** The line after `position` in a list of `count`, back to 0 after the last. */
export function nextPositionOf(position: number, count: number): number {
  return position + 1 >= count ? 0 : position + 1;
}

/** Tops of the current and the next line in an area `height` high, with text `textHeight` high, `progress` in. */
export function marqueeTextTops(
  height: number,
  textHeight: number,
  progress: number,
): { current: number; next: number } {
  const current = height / 2 - textHeight / 2 - height * progress;
  return { current, next: current + height };
}

interface PlacedRun extends TextRun {
  x: number;
}

/** A laid-out line: runs placed left to right, cut with "..." to `maxWidth`, and its whole-pixel height. */
export interface LaidOutLine {
  runs: PlacedRun[];
  width: number;
  height: number;
}

/** Lays the runs out on one line at most `maxWidth` wide; what does not fit is cut and ends in "...". */
export function layoutLine(ctx: CanvasRenderingContext2D, runs: TextRun[], maxWidth: number): LaidOutLine {
  const measure = (text: string, run: TextRun) => {
    ctx.font = runFont(run.style);
    return ctx.measureText(text);
  };
  let height = 0;
  for (const run of runs) {
    const m = measure(run.text, run);
    const box = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
    height = Math.max(height, Number.isFinite(box) && box > 0 ? box : run.style.fontSize * FALLBACK_LINE_HEIGHT);
  }
  const placed: PlacedRun[] = [];
  let x = 0;
  for (let i = 0; i < runs.length; i++) {
    const run = runs[i]!;
    const width = measure(run.text, run).width;
    if (x + width <= maxWidth) {
      placed.push({ ...run, x });
      x += width;
      continue;
    }
    // The first run that does not fit: keep what fits of it with room for the ellipsis, in its style.
    const room = maxWidth - x - measure(ELLIPSIS, run).width;
    let kept = '';
    for (const ch of run.text) {
      if (measure(kept + ch, run).width > room) break;
      kept += ch;
    }
    placed.push({ ...run, text: kept + ELLIPSIS, x });
    x += measure(kept + ELLIPSIS, run).width;
    break;
  }
  return { runs: placed, width: x, height: Math.ceil(height) };
}

/** Paints the current line leaving upwards and the next one rising into the centre. */
export class _MarqueePainter implements CanvasPainter {
  constructor(
    readonly lines: readonly TextSpan[],
    readonly position: number,
    readonly progress: number,
  ) {}

  get nextPosition(): number {
    return nextPositionOf(this.position, this.lines.length);
  }

  getTextSpan(index: number): TextSpan {
    return this.lines[index] ?? {};
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this._paintCurrent(ctx, size);
    this._paintNext(ctx, size);
  }

  _paintCurrent(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.paintLine(ctx, size, this.getTextSpan(this.position), false);
  }

  _paintNext(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.paintLine(ctx, size, this.getTextSpan(this.nextPosition), true);
  }

  _getTextOffset(line: LaidOutLine, size: CanvasSize, { isNext }: { isNext: boolean }): { x: number; y: number } {
    const tops = marqueeTextTops(size.height, line.height, this.progress);
    return { x: 0, y: isNext ? tops.next : tops.current };
  }

  private paintLine(ctx: CanvasRenderingContext2D, size: CanvasSize, span: TextSpan, isNext: boolean): void {
    const line = layoutLine(ctx, flattenSpan(span), size.width);
    const { x, y } = this._getTextOffset(line, size, { isNext });
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    for (const run of line.runs) {
      ctx.font = runFont(run.style);
      ctx.fillStyle = run.style.color;
      ctx.fillText(run.text, x + run.x, y);
    }
  }
}

export interface MarqueeProps {
  textSpanList: readonly TextSpan[];
  /** Per line, the value recorded with a tap; empty, or one per line. */
  titles: readonly string[];
  /** Per line, the link a tap opens (null for none). */
  urlList: ReadonlyArray<string | null | undefined>;
  /** Text size and colour of a lone line. */
  fontSize: number;
  textColor: string;
  /** ms one slide takes. */
  scrollDuration: number;
  /** ms between slides. */
  interval: number;
  controller: MarqueeController;
  /** Frames of the slide (the browser's by default). */
  frames?: FrameSource;
}

/** The ticker's state: the line on show, the slide progress and the slide period. Plain class, no React. */
export class MarqueeState extends ChangeNotifier {
  position = 0;
  progress = 0;
  readonly animationConroller: FrameTween;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private widget: () => MarqueeProps) {
    super();
    this.animationConroller = new FrameTween(() => this._listener(), 0, widget().frames);
  }

  get textSpanList(): readonly TextSpan[] {
    return this.widget().textSpanList;
  }

  get controller(): MarqueeController {
    return this.widget().controller;
  }

  get nextPosition(): number {
    return nextPositionOf(this.position, this.textSpanList.length);
  }

  start(): void {
    if (this.timer !== null) return;
    const { scrollDuration, interval } = this.widget();
    this.timer = setInterval(() => void this.next(), scrollDuration + interval);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.animationConroller.stop();
  }

  dispose(): void {
    this.stop();
    this.animationConroller.dispose();
    super.dispose();
  }

  /** A list that became shorter than the line on show starts over at its first line. */
  fitTo(count: number): void {
    if (this.position < count) return;
    this.position = 0;
    this.progress = 0;
  }

  async next(): Promise<void> {
    const tween = this.animationConroller;
    const finished = await tween.animateTo(1, this.widget().scrollDuration * (1 - tween.value));
    if (!finished) return;
    tween.jumpTo(0);
    this.progress = 0;
    this.position = this.nextPosition;
    this._refreshControllerValue();
    this.notifyListeners();
  }

  _listener(): void {
    this.progress = this.animationConroller.value;
    this._refreshControllerValue();
    this.notifyListeners();
  }

  _refreshControllerValue(): void {
    this.controller.index = this.progress > 0.5 ? this.nextPosition : this.position;
  }

  /** Opens the link of the line a tap refers to. */
  onTap(): void {
    const index = this.controller.index;
    if (index === undefined) return;
    const { urlList, titles } = this.widget();
    const link = urlList[index];
    if (link === null || link === undefined) return;
    if (!link.includes(':')) {
      UiDialog.showMsg(link);
      return;
    }
    void RouterHelper.webLinkToRouterUrl(link, { isShowHeader: false });
    RecordHelper.userFooterRecord(HEADLINE_TAP_CODE, { module: HEADLINE_MODULE, global1: titles[index] ?? '' });
  }
}

function useMarqueeState(props: MarqueeProps): MarqueeState {
  const [latest] = useState(() => ({ props }));
  latest.props = props;
  const [state] = useState(() => new MarqueeState(() => latest.props));
  useListenable(state);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return state;
}

/** A headline ticker: one line at a time, the next sliding up from below every period; a tap opens its link. */
export function Marquee(props: MarqueeProps) {
  const state = useMarqueeState(props);
  const shown = useRouteShown();
  useEffect(() => {
    state.animationConroller.muted = !shown;
  }, [state, shown]);
  const lines = props.textSpanList;
  if (lines.length === 0) return <div />;
  state.fitTo(lines.length);
  if (lines.length === 1) {
    const runs = flattenSpan(lines[0]!, { fontSize: props.fontSize, color: props.textColor });
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {runs.map((run, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
            <span key={i} style={runCss(run.style)}>
              {run.text}
            </span>
          ))}
        </span>
      </div>
    );
  }
  const painter = new _MarqueePainter(lines, state.position, state.progress);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the ticker is a painted area, not a form button
    <div
      role="button"
      tabIndex={0}
      aria-label={spanText(lines[state.position] ?? {})}
      data-testid="marquee"
      onClick={() => state.onTap()}
      onKeyDown={(e) => e.key === 'Enter' && state.onTap()}
      style={{ width: '100%', height: '100%', overflow: 'hidden', cursor: 'pointer' }}
    >
      <UiCanvas painter={painter} frames={props.frames} />
    </div>
  );
}
