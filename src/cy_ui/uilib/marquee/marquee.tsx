import { useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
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

  /** Stops the period and holds a slide under way where it stands. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.run && this.held === undefined) {
      this.held = this.progress;
      this.run = null;
      this.clearRunEnd();
      this.notifyListeners();
    }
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
  useListenable(state);
  return state;
}

/** The list's offset and transition: a slide is one CSS transition, run by the compositor, set once per slide. */
function slideStyle(state: MarqueeState): { transform: string; transition: string } {
  const run = state.run;
  if (run) return { transform: 'translateY(-50%)', transition: `transform ${Math.round(run.ms)}ms linear` };
  return { transform: `translateY(${-(state.held ?? 0) * 50}%)`, transition: 'none' };
}

function MarqueeLine({ line }: { line: TextSpan }) {
  return (
    <div data-testid="marquee-line" style={{ height: '50%', display: 'flex', alignItems: 'center', minWidth: 0 }}>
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
  const shown = usePageShown();
  // Hidden (its route covered, its tab not selected, the app in the background), the ticker neither slides nor
  // keeps its period timer; shown again it goes on from where it stood.
  useEffect(() => {
    if (!shown) return;
    state.start();
    return () => state.stop();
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
  return (
    // biome-ignore lint/a11y/useSemanticElements: the ticker is a sliding area, not a form button
    <div
      role="button"
      tabIndex={0}
      aria-label={spanText(lines[state.position] ?? {})}
      data-testid="marquee"
      data-ticker=""
      onClick={() => state.onTap()}
      onKeyDown={(e) => e.key === 'Enter' && state.onTap()}
      style={{ width: '100%', height: '100%', overflow: 'hidden', cursor: 'pointer' }}
    >
      <div data-testid="marquee-list" style={{ height: '200%', willChange: 'transform', ...slideStyle(state) }}>
        <MarqueeLine line={lines[state.position] ?? {}} />
        <MarqueeLine line={lines[state.nextPosition] ?? {}} />
      </div>
    </div>
  );
}
