import {
  type CSSProperties,
  memo,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { useScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { useDisposeAfterLastUnmount } from '@/cy_provider/provider/use_owned_model';
import { offsetInScroll, useOuterScroll } from '@/cy_provider/ui/outer_scroll';
import { useShownTarget } from '@/cy_route/navigator/use_shown_timer';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { useListenableInTransition } from '@/cy_ui/tools/use_listenable_transition';
import { type UiDataListHandle, UiDataListState } from '@/cy_ui/uilib/ui_data_list/ui_data_list_state';
import { columnIndexes } from '@/cy_ui/uilib/ui_data_table/table_frame';
import { RowLayout } from '@/cy_ui/uilib/ui_data_table/table_geometry';
import { RowBadge } from '@/cy_ui/uilib/ui_data_table_plus/row_badge';
import type { WindowLoader } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus_state';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const GRID_COLUMNS = 4;
const GRID_GAP = 24;
const BUTTON_ASPECT = 2.533333;
const SIDE = 30;
const BUTTONS_VERTICAL = 24;
const TITLES_VERTICAL = 14;
const TITLE_TEXT = 24;
const PLACEHOLDER_HEIGHT = 108;
const PLACEHOLDER_SIDE = 20;
const PLACEHOLDER_TEXT = 30;
/** Where `scrollend` is missing, a scroll counts as ended after this quiet time. */
const SCROLL_END_QUIET_MS = 150;

export interface UiDataListProps {
  /** One per category button: "name", "column" (column titles), "column_show" (handed to the row builder). */
  headerButtons: JsonMap[];
  /** Width of each column, CSS px; also the number of columns. */
  columnWidths: number[];
  onButtonTap?: (index: number) => unknown;
  rowBuilder: (
    row: number,
    windowStart: number,
    columnShow: string,
    windowRows: JsonMap[],
    isLast: boolean,
  ) => ReactNode;
  dataLoader: WindowLoader;
  /** Design px (every caller passes 108). */
  rowHeight: number;
  /** true: rows take their own height and report their visibility; false: rows are exactly `rowHeight`. */
  trackVisibility?: boolean;
  /** Scroll with the page's scroll container (given through `OuterScrollContext`) instead of by itself. */
  scrollWithPage?: boolean;
  ref?: Ref<UiDataListHandle>;
  isRefreshInterface?: () => Promise<boolean>;
}

/** Whether the element is out of the layout (its page hidden under another). */
const isHidden = (el: HTMLElement) => el.getClientRects().length === 0;

/** The placeholder of a row not loaded yet. */
export function DefaultDataCell({ columnWidths, isLast }: { columnWidths: number[]; isLast: boolean }) {
  const text = (content: string, align: CSSProperties['textAlign'], width: number) => (
    <div
      style={{
        width,
        textAlign: align,
        color: ColorHelper.getThemeColor(MyColor.textColor1),
        fontSize: px(PLACEHOLDER_TEXT),
        whiteSpace: 'nowrap',
      }}
    >
      {content}
    </div>
  );
  return (
    <div>
      <div
        style={{
          height: px(PLACEHOLDER_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          padding: `0 ${upx(PLACEHOLDER_SIDE)}px`,
          boxSizing: 'border-box',
        }}
      >
        {columnWidths.map((width, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
          <div key={i}>{i === 0 ? text('加载中...', 'left', width) : text('--', 'right', width)}</div>
        ))}
      </div>
      {isLast ? null : UiWidgets.lineWidget({ color: ColorHelper.getThemeColor(MyColor.bgColor5) })}
    </div>
  );
}

interface ListRowProps {
  row: number;
  isLast: boolean;
  columnWidths: number[];
  themeVersion: number;
  loaded: { windowStart: number; windowRows: JsonMap[]; columnShow: string; list: UiDataListProps } | null;
}

const ListRow = memo(function ListRow({ row, isLast, columnWidths, loaded }: ListRowProps) {
  if (!loaded) return <DefaultDataCell columnWidths={columnWidths} isLast={isLast} />;
  return <>{loaded.list.rowBuilder(row, loaded.windowStart, loaded.columnShow, loaded.windowRows, isLast)}</>;
});

function CategoryButtons({ state, width }: { state: UiDataListState; width: number }) {
  const cell = (width - 2 * px(SIDE) - (GRID_COLUMNS - 1) * px(GRID_GAP)) / GRID_COLUMNS;
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${GRID_COLUMNS}, 1fr)`,
        gap: px(GRID_GAP),
        padding: `${px(BUTTONS_VERTICAL)}px ${px(SIDE)}px`,
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
      }}
    >
      {state.buttons.map((button, i) => (
        <ToggleButton
          // biome-ignore lint/suspicious/noArrayIndexKey: buttons are positional
          key={i}
          text={String(button.name ?? '')}
          selected={i === state.selectedButton}
          height={Math.max(cell / BUTTON_ASPECT, 0)}
          onTap={() => state.buttonTap(i)}
        />
      ))}
    </div>
  );
}

function ColumnTitles({ state, columnWidths }: { state: UiDataListState; columnWidths: number[] }) {
  const titles = state.buttons[state.selectedButton]?.column;
  const list = Array.isArray(titles) ? titles : [];
  return (
    <>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          padding: `${px(TITLES_VERTICAL)}px ${px(SIDE)}px`,
        }}
      >
        {columnWidths.map((width, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
            key={i}
            style={{
              width,
              textAlign: 'right',
              color: ColorHelper.getThemeColor(MyColor.textColor3),
              fontSize: px(TITLE_TEXT),
            }}
          >
            {String(list[i] ?? '')}
          </div>
        ))}
      </div>
      {UiWidgets.lineWidget({ color: ColorHelper.getThemeColor(MyColor.bgColor5) })}
    </>
  );
}

/**
 * The ranking list: category buttons, column titles and one full-width row per security, of which only the
 * window around the rows in view is loaded; it scrolls by itself or with its page's scroll container.
 */
export function UiDataList(props: UiDataListProps) {
  const latest = useRef(props);
  latest.current = props;
  const [models] = useState(
    () =>
      [
        new UiDataListState({
          dataLoader: () => latest.current.dataLoader,
          rowExtent: px(props.rowHeight),
          headerButtons: props.headerButtons,
          onButtonTap: () => latest.current.onButtonTap,
          isRefreshInterface: props.isRefreshInterface,
        }),
      ] as const,
  );
  const state = models[0];
  useImperativeHandle(props.ref, () => state, [state]);
  // A remount (development's double effects) keeps the state: only the last unmount disposes it.
  useDisposeAfterLastUnmount(models);
  useEffect(() => {
    state.start();
    return () => state.disposeTimer();
  }, [state]);
  useShownTarget(state);
  useListenableInTransition(state);
  const themeVersion = useThemeVersion();
  const metrics = useScreenMetrics();
  const outer = useOuterScroll();
  const withPage = props.scrollWithPage === true && outer !== null;
  const own = useRef<HTMLDivElement>(null);
  const rowsBlock = useRef<HTMLDivElement>(null);
  const trackVisibility = props.trackVisibility === true;
  const { total, windowStart, windowRows } = state;
  const layout = useMemo(() => new RowLayout(total, state.rowExtent), [total, state.rowExtent]);
  const [range, setRange] = useState<[number, number]>([0, 20]);

  const scroller = () => (withPage ? (outer?.current ?? null) : own.current);
  /** The list's own offset and viewport: the page's, less the list's top when it scrolls with the page. */
  const measure = (el: HTMLElement) => {
    const top = withPage && own.current ? offsetInScroll(own.current, el) : 0;
    return { offset: Math.max(0, el.scrollTop - top), viewport: el.clientHeight };
  };
  const updateRange = (el: HTMLElement) => {
    if (trackVisibility) return;
    const rowsTop = rowsBlock.current ? offsetInScroll(rowsBlock.current, el) : 0;
    const next = layout.mountedRange(Math.max(0, el.scrollTop - rowsTop), el.clientHeight);
    setRange((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
  };
  const visibility = useRef<IntersectionObserver | null>(null);
  const reportVisible = (entries: IntersectionObserverEntry[]) => {
    for (const entry of entries) {
      const key = (entry.target as HTMLElement).dataset.key ?? '';
      state.rowVisible(Number.parseInt(key, 10), entry.intersectionRatio);
    }
  };
  const reports = useRef({ step: (_el: HTMLElement) => {}, end: (_el: HTMLElement) => {} });
  reports.current = {
    step: (el) => {
      // A page hidden under another one loses its scroll offset: that is no scroll of the user's.
      if (isHidden(el)) return;
      const { offset, viewport } = measure(el);
      state.scrolled(offset, viewport);
      updateRange(el);
    },
    end: (el) => {
      if (isHidden(el)) return;
      const settle = () => {
        const { offset, viewport } = measure(el);
        state.scrollEnded(offset, viewport);
      };
      if (!visibility.current) return settle();
      // The rows that came into view at the end of the scroll report in the next frame: take them first.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const observer = visibility.current;
          if (observer) reportVisible(observer.takeRecords());
          settle();
        }, 0),
      );
    },
  };
  // Steps and the end of each scroll (`scrollend`, or a quiet time where the browser has none).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the container follows the mode
  useEffect(() => {
    const el = scroller();
    if (!el) return;
    const hasScrollEnd = 'onscrollend' in window;
    let quiet: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      reports.current.step(el);
      if (hasScrollEnd) return;
      if (quiet) clearTimeout(quiet);
      quiet = setTimeout(() => reports.current.end(el), SCROLL_END_QUIET_MS);
    };
    const onScrollEnd = () => reports.current.end(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', onScrollEnd);
    return () => {
      if (quiet) clearTimeout(quiet);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
    };
  }, [withPage, outer]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new total or container places the rows again
  useLayoutEffect(() => {
    const el = scroller();
    if (el) updateRange(el);
  }, [layout, withPage]);

  // Visibility mode: each row reports its visible fraction, keyed "<row index>_key".
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed again when the rows change
  useEffect(() => {
    if (!trackVisibility || typeof IntersectionObserver === 'undefined' || !rowsBlock.current) return;
    const observer = new IntersectionObserver(reportVisible, {
      root: withPage ? (outer?.current ?? null) : own.current,
      threshold: [0, 0.5, 1],
    });
    visibility.current = observer;
    for (const row of rowsBlock.current.querySelectorAll('[data-key]')) observer.observe(row);
    return () => {
      observer.disconnect();
      if (visibility.current === observer) visibility.current = null;
    };
  }, [trackVisibility, withPage, outer, total, state]);

  const loadedInfo = useMemo(
    () => ({ windowStart, windowRows, columnShow: state.columnShow, list: props }),
    [windowStart, windowRows, state.columnShow, props],
  );
  const row = (r: number) => (
    <ListRow
      key={r}
      row={r}
      isLast={r === total - 1}
      columnWidths={props.columnWidths}
      themeVersion={themeVersion}
      loaded={state.isLoaded(r) ? loadedInfo : null}
    />
  );
  let rows: ReactNode;
  if (trackVisibility) {
    rows = columnIndexes(total).map((r) => (
      <div key={r} data-key={`${r}_key`}>
        {row(r)}
      </div>
    ));
  } else {
    const mounted: ReactNode[] = [];
    for (let r = range[0]; r <= range[1] && r < total; r++) {
      mounted.push(
        <div key={r} style={{ position: 'absolute', left: 0, right: 0, top: layout.top(r), height: layout.height(r) }}>
          {row(r)}
        </div>,
      );
    }
    rows = <div style={{ position: 'relative', height: layout.extent }}>{mounted}</div>;
  }
  const many = state.buttons.length > 1;
  const body = (
    <>
      {many && <CategoryButtons state={state} width={metrics.width} />}
      {many && <ColumnTitles state={state} columnWidths={props.columnWidths} />}
      <div ref={rowsBlock} data-testid="data-list-rows">
        {rows}
      </div>
    </>
  );
  const badge = <RowBadge stream={state.endIndex} total={total} />;

  if (withPage) {
    return (
      <div ref={own} data-testid="ui-data-list" style={{ position: 'relative' }}>
        {body}
        <div style={{ position: 'sticky', bottom: 0, height: 0 }}>{badge}</div>
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        ref={own}
        data-testid="ui-data-list"
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
      >
        {body}
      </div>
      {badge}
    </div>
  );
}
