/**
 * The "盘口" tab: for a stock the sectors it belongs to, then the quote figures of any security as a labelled grid.
 * It fetches nothing: it redraws from the page's snapshot and sector controllers, which the page polls.
 */
import { memo, type RefObject, useEffect, useRef, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { useScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KStockPlateController } from '@/cy_kline_base/controller/kline_stock_controller';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { lastChildSpan, listFigure, marketFigure, useLiveFigures } from '@/cy_kline_base/views/kline/live_figures';
import {
  BASIC_COMPARE_KEYS,
  BASIC_LABELS,
  basicBoxHeight,
  basicCellWidth,
  basicInfoGroups,
  GRID_LINE,
  gridLines,
  plateChipWidth,
  SECOND_GRID_GAP,
} from '@/cy_kline_base/views/tabs_bottom/k_basic_info_layout';
import { useListenableValue } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { useSeen } from '@/cy_ui/tools/use_seen';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { MarketListTextFormat, MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { textOf } from '@/cy_ui/widgets/text/market_text_status';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiScrollBehavior } from '@/cy_ui/widgets/ui_scroll_behavior';

const c = ColorHelper.getThemeColor;
const PLATE_CHIP_RECORD = '20140010';
const RECORD_MODULE = '个股';

export interface KBasicInfoProps {
  stockType: KLineJumpType;
  plateController: KStockPlateController;
  basicController: KLineBasicController;
}

export function KBasicInfo({ stockType, plateController, basicController }: KBasicInfoProps) {
  return (
    <UiScrollBehavior testId="k-basic-info">
      {stockType === KLineJumpType.stock && <PlateSection controller={plateController} />}
      <GridSection stockType={stockType} controller={basicController} />
    </UiScrollBehavior>
  );
}

/**
 * The sectors, telling their controller whether they can be seen: the page polls them only then. It renders when
 * the list of sectors changes; a poll that only moves their rates writes them into the chips in place.
 */
function PlateSection({ controller }: { controller: KStockPlateController }) {
  useListenableValue(controller, (plates) => platesKey(plates.data));
  const box = useRef<HTMLDivElement>(null);
  const seen = useSeen(box);
  // A hidden tab keeps its views: the sectors then report themselves out of sight.
  useEffect(() => controller.setSeen(seen), [controller, seen]);
  return (
    <div ref={box}>
      <BaiscPlate controller={controller} plates={controller.data} />
    </div>
  );
}

/** Which sectors a list holds, in order: what the chips are drawn for (their rates write themselves). */
const platesKey = (plates: readonly JsonMap[]) =>
  plates.map((plate) => `${textOf(plate.classiCode)}\u0001${textOf(plate.classiName)}`).join('\u0002');

/**
 * The grid of figures. A poll that only moves figures renders nothing here: each figure writes itself in place.
 * The box renders when the keys it lists change. Out of sight (below the screen, or in a hidden tab) it keeps
 * what it shows, and coming into sight renders it with the latest snapshot. So does each figure on its own: with
 * only the title or the top of the grid on screen, the figures below the edge are not written.
 */
function GridSection({ stockType, controller }: { stockType: KLineJumpType; controller: KLineBasicController }) {
  const box = useRef<HTMLDivElement>(null);
  const seen = useSeen(box);
  const [sight] = useState(() => new FigureSight());
  useListenableValue(controller, (basic) => (seen ? groupsKey(stockType, basic.basicData) : null));
  return (
    <div ref={box}>
      <BasicBox stockType={stockType} controller={controller} live={seen} sight={sight} />
    </div>
  );
}

/**
 * One observer for the grid's figures: each hears whether some of its box is on screen. A box only touching the
 * edge of the screen or of a scroll box shows nothing of its figure, so it counts as out of sight.
 */
class FigureSight {
  private observer: IntersectionObserver | null = null;
  private readonly reports = new Map<Element, (seen: boolean) => void>();

  /** Reports `el`'s sight from now on; the returned function stops it. Without an observer nothing is reported. */
  watch(el: Element, report: (seen: boolean) => void): () => void {
    if (typeof IntersectionObserver !== 'function') return () => undefined;
    this.observer ??= new IntersectionObserver((entries) => {
      for (const entry of entries) {
        this.reports.get(entry.target)?.(entry.isIntersecting && entry.intersectionRatio > 0);
      }
    });
    this.reports.set(el, report);
    this.observer.observe(el);
    return () => {
      this.reports.delete(el);
      this.observer?.unobserve(el);
      if (this.reports.size > 0) return;
      this.observer?.disconnect();
      this.observer = null;
    };
  }
}

/** Tells `report` whether the element is in sight by the grid's observer. */
function useFigureSight(
  sight: FigureSight | undefined,
  target: RefObject<Element | null>,
  report: (seen: boolean) => void,
): void {
  useEffect(() => {
    const el = target.current;
    if (!sight || !el) return;
    return sight.watch(el, report);
  }, [sight, target, report]);
}

const groupsKey = (stockType: KLineJumpType, data: JsonMap) =>
  basicInfoGroups(stockType, data)
    .map((group) => group.join(','))
    .join('|');

/** Opens the sector's page, able to step through the stock's other sectors. */
function openPlate(plates: JsonMap[], index: number): void {
  const plate = plates[index];
  NativeHelper.jumpNativeKline(
    { name: plate.classiName, code: plate.classiCode },
    { inList: true, stockList: plates, index, jumpType: KLineJumpType.block },
  );
  void RecordHelper.userFooterRecord(PLATE_CHIP_RECORD, {
    module: RECORD_MODULE,
    global1: textOf(plate.classiName),
    global2: textOf(plate.classiCode),
  });
}

/** The sectors as chips, two to a line; redrawn only when the list of sectors changes. */
export const BaiscPlate = memo(
  function BaiscPlate({ controller, plates }: { controller: KStockPlateController; plates: JsonMap[] }) {
    const { width } = useScreenMetrics();
    useThemeVersion();
    if (plates.length === 0) return null;
    const chipWidth = plateChipWidth(width);
    return (
      <section data-testid="k-basic-plates" style={{ background: c(MyColor.bgColor2) }}>
        <CardIconTitle title="所属板块" />
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: upx(18),
            rowGap: upx(12),
            padding: `0 ${upx(30)}px`,
          }}
        >
          {plates.map((plate, i) => (
            <InkResponse
              // biome-ignore lint/suspicious/noArrayIndexKey: a sector may come twice; chips are positional
              key={i}
              testId="k-plate-chip"
              // The list as it is at the tap: its rates may have moved since the chips were drawn.
              onTap={() => openPlate(controller.data, i)}
              style={{ width: chipWidth, height: px(60), background: c(MyColor.bgColor3) }}
            >
              <PlateChip controller={controller} index={i} name={textOf(plate.classiName)} />
            </InkResponse>
          ))}
        </div>
        <div style={{ height: px(24) }} />
        <div style={{ height: px(20), background: c(MyColor.bgColor1) }} />
      </section>
    );
  },
  (before, after) => before.controller === after.controller && platesKey(before.plates) === platesKey(after.plates),
);

const PLATE_RATE_SIZE = 30;

/** A sector's name and its rate; a poll writes the rate and its colour in place. */
function PlateChip({ controller, index, name }: { controller: KStockPlateController; index: number; name: string }) {
  const rateNow = () => {
    const plate = controller.data[index] ?? {};
    return [marketFigure(plate.pxChangeRate, Number(plate.status ?? 0), PLATE_RATE_SIZE)];
  };
  const { root, figures } = useLiveFigures<HTMLDivElement>(controller, rateNow, lastChildSpan);
  const [rate] = figures;
  return (
    <div
      ref={root}
      style={{
        height: '100%',
        // A rate written in place lays out inside the chip, not the page.
        contain: 'size layout',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: upx(12),
        padding: `0 ${upx(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: px(24),
          color: c(MyColor.textColor1),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      <MarketTextFormat value={rate.text} fontSize={PLATE_RATE_SIZE} fontWeight={500} status={rate.status ?? 0} />
    </div>
  );
}

/** The figures of the holder's snapshot for the type, in one or two grids, two cells to a line. */
export function BasicBox({
  stockType,
  controller,
  live = true,
  sight,
}: {
  stockType: KLineJumpType;
  controller: KLineBasicController;
  live?: boolean;
  /** Tells each figure whether it is on screen; one out of sight is not written. */
  sight?: FigureSight;
}) {
  const { width } = useScreenMetrics();
  useThemeVersion();
  const groups = basicInfoGroups(stockType, controller.basicData);
  if (groups.length === 0) return null;
  const cellWidth = basicCellWidth(width);
  return (
    <section
      data-testid="k-basic-box"
      style={{ height: px(basicBoxHeight(groups)), background: c(MyColor.bgColor2), overflow: 'hidden' }}
    >
      <CardIconTitle title="盘口数据" />
      {groups.map((group, g) =>
        group.length === 0 ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups are positional
          <div key={g} data-testid="k-basic-grid" style={{ paddingTop: g > 0 ? px(SECOND_GRID_GAP) : 0 }}>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(2, ${cellWidth}px)`,
                gridAutoRows: px(GRID_LINE),
                columnGap: px(50),
                height: px(GRID_LINE) * gridLines(group),
                padding: `0 ${upx(30)}px`,
                alignItems: 'center',
                // Figures a poll writes in place lay out inside the grid, not the page.
                contain: 'size layout',
              }}
            >
              {group.map((key) => (
                <BasicFigure key={key} columnKey={key} controller={controller} live={live} sight={sight} />
              ))}
            </div>
          </div>
        ),
      )}
    </section>
  );
}

const FIGURE_SIZE = 30;

/**
 * One labelled figure; a poll writes its figure and colour in place, rendering it only for another look. Out of
 * sight it keeps what it shows, and coming into sight it renders with the latest snapshot.
 */
function BasicFigure({
  columnKey,
  controller,
  live,
  sight,
}: {
  columnKey: string;
  controller: KLineBasicController;
  live: boolean;
  sight?: FigureSight;
}) {
  // Before the observer's first report, and without one, the figure counts as seen.
  const [seen, setSeen] = useState(true);
  const { root } = useLiveFigures<HTMLDivElement>(
    controller,
    () => [listFigure(columnKey, controller.basicData, KComData.kStockSpecialKey, BASIC_COMPARE_KEYS, FIGURE_SIZE)],
    lastChildSpan,
    live && seen,
  );
  useFigureSight(sight, root, setSeen);
  return (
    <div
      ref={root}
      data-figure={columnKey}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minWidth: 0 }}
    >
      <span style={{ fontSize: px(28), color: c(MyColor.textColor3), whiteSpace: 'nowrap' }}>
        {BASIC_LABELS[columnKey] ?? columnKey}
      </span>
      <MarketListTextFormat
        columnKey={columnKey}
        record={controller.basicData}
        rules={KComData.kStockSpecialKey}
        compareKeys={BASIC_COMPARE_KEYS}
        fontSize={FIGURE_SIZE}
      />
    </div>
  );
}
