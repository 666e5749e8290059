import {
  type CSSProperties,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { readDouble } from '@/cy_kline_base/format/indicator_math';
import {
  LiveTextRow,
  type RowItem,
  type RowSource,
  type TextRef,
  type TextRowLook,
} from '@/cy_kline_base/uilib/live_text_row';
import type { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { memoByKeys } from '@/cy_kline_training/views/kline/figures_memo';
import { LiveFigure } from '@/cy_kline_training/views/kline/live_figure';
import { useHeaderSource } from '@/cy_kline_training/views/kline/use_model_value';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';

const c = ColorHelper.getThemeColor;
const HEIGHT = 132;
const CELL_SIZE = 24;
const CELL_LINE = 1.8;

/** The colour of a figure by its sign, neutral at zero. */
export function signColorOf(value: number): string {
  if (value > 0) return c(MyColor.stockUpColor);
  if (value < 0) return c(MyColor.stockDownColor);
  return c(MyColor.textColor1);
}

const fixed2 = (value: number) => MathHelper.toDoubleFixed(value, { decimal: 2, isAbsolute: false });

export interface KlineHeaderProps {
  kLineModel: KlineDayController;
  headerStream: BroadcastStream<JsonMap>;
  headerData: JsonMap;
}

/** The three columns of two cells, by label; the figures come in this order after the return. */
const COLUMNS = [
  ['高', '低'],
  ['开', '收'],
  ['涨跌额', '涨跌幅'],
] as const;

const hasBar = (map: JsonMap | null): map is JsonMap => map !== null && map.day !== '--';

/** The figures of a record: the return, then the six cells column by column; none before the first bar. */
export function headerFigures(kLineModel: KlineDayController, map: JsonMap | null): RowItem[] {
  if (!hasBar(map)) return [];
  const bar = (map.item_data ?? {}) as JsonMap;
  const ref = readDouble(kLineModel.kLineData[kLineModel.endIndex - 1]?.Close ?? 0);
  const earning = kLineModel.getEarningValue(kLineModel.userRecording);
  const [open, close, high, low] = [bar.Open, bar.Close, bar.High, bar.Low].map((v) => readDouble(v ?? 0));
  const change = close - open;
  const against = (value: number) => ({ color: signColorOf(value - ref) });
  return [
    { text: MathHelper.doubleToPercent(earning), color: signColorOf(earning) },
    { text: fixed2(high), ...against(high) },
    { text: fixed2(low), ...against(low) },
    { text: fixed2(open), ...against(open) },
    { text: fixed2(ref), color: c(MyColor.textColor1) },
    { text: fixed2(change), color: signColorOf(change) },
    { text: `${fixed2(open === 0 ? 0 : (change / open) * 100)}%`, color: signColorOf(change) },
  ];
}

/**
 * The round's return so far and the prices of the newest bar, against the close of the bar before it. The figures
 * move with every move of the round: each is drawn on a canvas of its own, and the header renders only when the
 * first bar comes.
 */
export function KlineHeader({ kLineModel, headerStream, headerData }: KlineHeaderProps) {
  const themeVersion = useThemeVersion();
  const { source, latest } = useHeaderSource(headerStream, headerData);
  const shown = useSyncExternalStore(source, () => hasBar(latest.current));
  // The return and the cells read the same record on every move: its figures are worked out once (per theme).
  const figures = useMemo(() => {
    void themeVersion;
    return memoByKeys(
      () => [
        latest.current,
        kLineModel.kLineData,
        kLineModel.endIndex,
        kLineModel.userRecording,
        kLineModel.userRecording.length,
      ],
      () => headerFigures(kLineModel, latest.current),
    );
  }, [kLineModel, latest, themeVersion]);
  const figure = useCallback((index: number, count = 1) => figures().slice(index, index + count), [figures]);
  const height = px(HEIGHT);
  if (!shown) return <div data-testid="kline-header" style={{ height }} />;
  return (
    <div
      data-testid="kline-header"
      style={{
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${px(30)}px`,
        background: c(MyColor.bgColor2),
      }}
    >
      <div style={{ width: px(200), flexShrink: 0 }}>
        <Figure source={source} read={figure} index={0} />
        <div style={{ color: c(MyColor.textColor3), fontSize: px(24), marginTop: px(8) }}>本局收益率</div>
      </div>
      <Cells source={source} read={figure} />
    </div>
  );
}

interface FigureProps {
  source: RowSource;
  /** `count` figures from `index` of the newest record, or none. */
  read: (index: number, count?: number) => RowItem[];
  index: number;
}

function Figure({ source, read, index }: FigureProps) {
  const readFigure = useCallback(() => read(index), [read, index]);
  return (
    <LiveFigure
      source={source}
      read={readFigure}
      font={{ fontSize: px(40), fontWeight: 700 }}
      copy={(items, textRef) => (
        <div ref={textRef(0)} data-testid="kline-header-earning" style={{ color: items[0]?.color }} />
      )}
    />
  );
}

/** The cells of a line, column by column: the room each takes and the room after it. */
interface CellRoom {
  width: number;
  gap: number;
}

const sameRooms = (a: readonly CellRoom[] | null, b: readonly CellRoom[]) =>
  a !== null && a.length === b.length && a.every((room, i) => room.width === b[i].width && room.gap === b[i].gap);

/**
 * The three columns of two cells, each a label at the left and its figure at the right. The six figures are drawn
 * on one canvas over the columns, two lines of three cells as wide as the columns, named by all six cells.
 */
function Cells({ source, read }: Omit<FigureProps, 'index'>) {
  const box = useRef<HTMLDivElement>(null);
  const [rooms, setRooms] = useState<readonly CellRoom[] | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const columns = [...element.querySelectorAll<HTMLElement>(':scope > [data-column]')];
      const rects = columns.map((column) => column.getBoundingClientRect());
      const next = rects.map((rect, k) => ({
        width: rect.width,
        gap: k + 1 < rects.length ? rects[k + 1].left - rect.right : 0,
      }));
      setRooms((old) => (sameRooms(old, next) ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The figures come column by column (高 低, 开 收, 涨跌额 涨跌幅); the canvas draws them line by line.
  const readCells = useCallback((): RowItem[] => {
    const figures = read(1, COLUMNS.length * 2);
    if (rooms === null || figures.length < COLUMNS.length * 2) return [];
    return [0, 1].flatMap((line) =>
      COLUMNS.map((_, k) => ({ ...figures[k * 2 + line], ...rooms[k], lineBreak: line === 1 && k === 0 })),
    );
  }, [read, rooms]);
  const copy = (items: readonly RowItem[], textRef: TextRef) =>
    COLUMNS.flatMap((labels, k) =>
      labels.map((label, line) => {
        const i = line * COLUMNS.length + k;
        return (
          <div key={label} data-testid={`kline-header-${label}`}>
            <span>{label}</span>
            <span ref={textRef(i)} style={{ color: items[i]?.color }} />
          </div>
        );
      }),
    );
  const look: TextRowLook = { fontSize: px(CELL_SIZE), lineHeight: CELL_LINE, gap: 0, align: 'start' };
  return (
    <div ref={box} style={{ flex: 1, display: 'flex', gap: px(24), position: 'relative' }}>
      {COLUMNS.map((labels) => (
        <div key={labels[0]} data-column="" aria-hidden="true" style={{ flex: labels[0] === '涨跌额' ? 1.4 : 1 }}>
          {labels.map((label) => (
            <div key={label} style={{ ...cellStyle(), color: c(MyColor.textColor3) }}>
              {label}
            </div>
          ))}
        </div>
      ))}
      <LiveTextRow source={source} read={readCells} look={look} render={copy} />
    </div>
  );
}

const cellStyle = (): CSSProperties => ({ fontSize: px(CELL_SIZE), lineHeight: CELL_LINE });
