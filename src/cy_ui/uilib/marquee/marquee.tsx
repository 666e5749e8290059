import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { flattenSpan, runCss, spanText, type TextSpan } from './text_span';

/** Usage code of a tap on a headline, recorded under the home module. */
const HEADLINE_TAP_CODE = '20010027';
const HEADLINE_MODULE = '首页';

/** The line a tap on the ticker refers to; absent until the first slide starts. */
export class MarqueeController extends ChangeNotifier {
  index: number | undefined = undefined;
}

/** The line after `position` in a list of `count`, back to 0 after the last. */
export function nextPositionOf(position: number, count: number): number {
  return position + 1 >= count ? 0 : position + 1;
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
}

/** The ticker's state: the line on show and the slide under way. Plain class, no React. */
export class MarqueeState extends ChangeNotifier {
  position = 0;
  /** The slide under way: where it started (0-1), when, and over how many ms; null at rest. */
  run: { from: number; at: number; ms: number } | null = null;
  /** Where a slide stopped by `stop` stands until `start` takes it on. */
  held: number | undefined = undefined;
  private timer: ReturnType<typeof setInterval> | null = null;
  private runEnd: ReturnType<typeof setTimeout> | null = null;

  constructor(private widget: () => MarqueeProps) {
    super();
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

  /** How far the slide is, 0 to 1, from the clock: nothing counts it a frame. */
  get progress(): number {
    if (this.held !== undefined) return this.held;
    const run = this.run;
    if (!run) return 0;
    const share = run.ms <= 0 ? 1 : Math.min(1, Math.max(0, (Date.now() - run.at) / run.ms));
    return run.from + (1 - run.from) * share;
  }

  start(): void {
    if (this.timer === null) {
      const { scrollDuration, interval } = this.widget();
      this.timer = setInterval(() => this.next(), scrollDuration + interval);
    }
    const held = this.held;
    if (held !== undefined) this.slideFrom(held);
  }

  /** Whether the period runs: the ticker is shown. */
  get playing(): boolean {
    return this.timer !== null;
  }

  /** Stops the period and holds a slide under way where it stands. */
  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    if (this.run && this.held === undefined) {
      this.held = this.progress;
      this.run = null;
      this.clearRunEnd();
    }
    this.notifyListeners();
  }

  dispose(): void {
    this.stop();
    super.dispose();
  }

  /** A list that became shorter than the line on show starts over at its first line. */
  fitTo(count: number): void {
    if (this.position < count) return;
    this.position = 0;
    this.run = null;
    this.held = undefined;
    this.clearRunEnd();
  }

  /** Starts the next slide; one under way goes on. */
  next(): void {
    if (this.run) return;
    this.slideFrom(this.held ?? 0);
  }

  private slideFrom(from: number): void {
    const ms = this.widget().scrollDuration * (1 - from);
    this.held = undefined;
    this.run = { from, at: Date.now(), ms };
    this.clearRunEnd();
    this.runEnd = setTimeout(() => this.finish(), ms);
    this._refreshControllerValue();
    this.notifyListeners();
  }

  private finish(): void {
    this.runEnd = null;
    this.run = null;
    this.position = this.nextPosition;
    this._refreshControllerValue();
    this.notifyListeners();
  }

  private clearRunEnd(): void {
    if (this.runEnd !== null) clearTimeout(this.runEnd);
    this.runEnd = null;
  }

  _refreshControllerValue(): void {
    this.controller.index = this.progress > 0.5 ? this.nextPosition : this.position;
  }

  /** Opens the link of the line a tap refers to. */
  onTap(): void {
    if (this.controller.index === undefined) return;
    this._refreshControllerValue();
    const index = this.controller.index;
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
  return state;
}

/** The column's offset by `lines` lines, in a column of `rows` lines, as a transform. */
const lineAt = (lines: number, rows: number) => ({ transform: `translateY(${-(lines * 100) / rows}%)` });

/**
 * Shows the ticker's slides on its column of lines (every line, then the first again), each run by the compositor.
 * A whole slide on the beat starts one endless animation of the whole round (slide, rest, slide, ...); every later
 * slide and line change that only goes on finds it running and changes nothing in the page. Anything else (a slide
 * held by a cover and taken on) is an animation of its own.
 */
export class MarqueeShow {
  private motion: Animation | null = null;
  /** The endless round under way: the line it set off from, when (ms since the epoch), its start on the timeline. */
  private round: { position: number; at: number; startTime: CSSNumberish | null } | null = null;
  private visible = true;

  constructor(
    private readonly list: HTMLElement,
    private readonly count: number,
    private readonly slideMs: number,
    private readonly periodMs: number,
  ) {}

  /**
   * Out of sight (scrolled away, or in a box that is not drawn), the column runs no animation: one on an element
   * that is not drawn is stepped by the page every frame. Back in sight it shows the state as it is now.
   */
  setVisible(visible: boolean, state: MarqueeState): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.stop();
    this.show(state);
  }

  show(state: MarqueeState): void {
    if (this.goesOn(state)) return;
    this.stop();
    const rows = this.count + 1;
    const run = state.run;
    if (!run) {
      Object.assign(this.list.style, lineAt(state.position + (state.held ?? 0), rows));
      return;
    }
    // Where the slide ends: what shows once it is over, or with its animation taken away.
    Object.assign(this.list.style, lineAt(state.position + 1, rows));
    if (!this.visible || typeof this.list.animate !== 'function') return;
    // Shown again in sight, a slide under way is taken on as far as it has come.
    const delay = Math.min(0, run.at - Date.now());
    if (run.from > 0 || run.ms !== this.slideMs) {
      this.motion = this.list.animate([lineAt(state.position + run.from, rows), lineAt(state.position + 1, rows)], {
        duration: run.ms,
        delay,
        easing: 'linear',
      });
      return;
    }
    this.motion = this.list.animate(this.roundKeyframes(), {
      duration: this.count * this.periodMs,
      delay,
      easing: 'linear',
      iterations: Number.POSITIVE_INFINITY,
      iterationStart: state.position / this.count,
    });
    const round = { position: state.position, at: run.at, startTime: this.motion.startTime };
    this.round = round;
    void this.motion.ready.then((motion) => void (round.startTime = motion.startTime)).catch(() => undefined);
  }

  stop(): void {
    // A cancelled run rejects its `finished`: nobody waits on it.
    this.motion?.finished.catch(() => undefined);
    this.motion?.cancel();
    this.motion = null;
    this.round = null;
  }

  /** One round: from each line a slide to the next, then a rest until the next slide starts. */
  private roundKeyframes(): Keyframe[] {
    const rows = this.count + 1;
    const total = this.count * this.periodMs;
    const frames: Keyframe[] = [];
    for (let line = 0; line < this.count; line++) {
      frames.push({ offset: (line * this.periodMs) / total, ...lineAt(line, rows) });
      frames.push({ offset: (line * this.periodMs + this.slideMs) / total, ...lineAt(line + 1, rows) });
    }
    frames.push({ offset: 1, ...lineAt(this.count, rows) });
    return frames;
  }

  /** Whether the endless round, still running from where it began, already shows what the state says now. */
  private goesOn(state: MarqueeState): boolean {
    const round = this.round;
    const motion = this.motion;
    if (!round || !motion || motion.playState !== 'running' || !state.playing || state.held !== undefined) return false;
    // Restarted by anyone else (a screenshot tool stops and replays endless animations): out of step.
    if (motion.startTime !== round.startTime) return false;
    const run = state.run;
    if (!run) return true;
    if (run.from > 0 || run.ms !== this.slideMs) return false;
    // A slide starts on the round's beat (timers may come a little late), from the line the round is at.
    const beats = (run.at - round.at) / this.periodMs;
    const beat = Math.round(beats);
    return Math.abs(beats - beat) < 0.25 && (round.position + beat) % this.count === state.position;
  }
}

/** Keeps the column and its label in step with the state, without a render. */
function useMarqueeShow(
  state: MarqueeState,
  box: RefObject<HTMLDivElement | null>,
  list: RefObject<HTMLDivElement | null>,
  props: MarqueeProps,
): void {
  const { textSpanList: lines, scrollDuration, interval } = props;
  const count = lines.length;
  const latestLines = useRef(lines);
  latestLines.current = lines;
  useLayoutEffect(() => {
    const column = list.current;
    if (!column || count < 2) return;
    const show = new MarqueeShow(column, count, scrollDuration, scrollDuration + interval);
    const sync = () => {
      show.show(state);
      box.current?.setAttribute('aria-label', spanText(latestLines.current[state.position] ?? {}));
    };
    sync();
    state.addListener(sync);
    const sight =
      box.current && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            const entry = entries[entries.length - 1];
            if (entry) show.setVisible(entry.isIntersecting, state);
          })
        : null;
    if (box.current) sight?.observe(box.current);
    return () => {
      sight?.disconnect();
      state.removeListener(sync);
      show.stop();
    };
  }, [state, box, list, count, scrollDuration, interval]);
}

function MarqueeLine({ line, height }: { line: TextSpan; height: string }) {
  return (
    <div data-testid="marquee-line" style={{ height, display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
        {flattenSpan(line).map((run, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
          <span key={i} style={runCss(run.style)}>
            {run.text}
          </span>
        ))}
      </span>
    </div>
  );
}

/** A headline ticker: one line at a time, the next sliding up from below every period; a tap opens its link. */
export function Marquee(props: MarqueeProps) {
  const state = useMarqueeState(props);
  const box = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const shown = usePageShown();
  // Hidden (its route covered, its tab not selected, the app in the background), the ticker neither slides nor
  // keeps its period timer; shown again it goes on from where it stood.
  useEffect(() => {
    if (!shown) return;
    state.start();
    return () => state.stop();
  }, [state, shown]);
  const lines = props.textSpanList;
  state.fitTo(lines.length);
  useMarqueeShow(state, box, list, props);
  if (lines.length === 0) return <div />;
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
  const rows = lines.length + 1;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the ticker is a sliding area, not a form button
    <div
      ref={box}
      role="button"
      tabIndex={0}
      aria-label={spanText(lines[state.position] ?? {})}
      data-testid="marquee"
      data-ticker=""
      onClick={() => state.onTap()}
      onKeyDown={(e) => e.key === 'Enter' && state.onTap()}
      style={{ width: '100%', height: '100%', overflow: 'hidden', cursor: 'pointer' }}
    >
      {/* Every line, then the first again: a slide moves the column, no line is laid out or painted anew. */}
      <div ref={list} data-testid="marquee-list" style={{ height: `${rows * 100}%`, willChange: 'transform' }}>
        {[...lines, lines[0]!].map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
          <MarqueeLine key={i} line={line} height={`${100 / rows}%`} />
        ))}
      </div>
    </div>
  );
}
