/** The detail page's title bar (name, code, tags, switcher, service and search), the quote's age and the box of figures. */
import { type CSSProperties, memo, type ReactNode, useCallback, useMemo, useSyncExternalStore } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ScreenHelper, useScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { FigureCanvas, FigureStandIn, sameLayout, useFigurePicture } from '@/cy_kline_base/views/kline/figure_picture';
import {
  type _KStockInfoState,
  KStockInfoRecord,
  REFRESH_MS,
  type ValueStream,
} from '@/cy_kline_base/views/kline/k_stock_info_state';
import {
  downBoxGroups,
  downBoxHeight,
  kColumnCompareKeys,
  kColumnLabels,
  TITLE_WIDTH,
  TITLE_WIDTH_WITH_ARROWS,
  titleNameSize,
} from '@/cy_kline_base/views/kline/k_stock_info_tables';
import { type LiveFigure, listFigure } from '@/cy_kline_base/views/kline/live_figures';
import { useQuotePart } from '@/cy_kline_base/views/kline/use_quote_part';
import { type Listenable, useListenable, useListenableValue } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { type DropdownController, UiDropDown, useFoldedBody } from '@/cy_ui/uilib/ui_drop_down';
import { StockTags } from '@/cy_ui/widgets/stock_tags';

const c = ColorHelper.getThemeColor;
const SERVICE_GLYPH = 0xe61c;
const SEARCH_GLYPH = 0xe6bb;
const PREVIOUS_GLYPH = 58996;
const ARROW_SIZE_UPX = 48;
const ACTION_GLYPH_SIZE = 40;
const UNREAD_DOT = '#D9414D';
const MASK = 'rgba(0, 0, 0, 0.54)';
const UNFOLD_MS = 200;

/** The stream's latest value; re-renders on each new one. */
export function useValueStream<V>(stream: ValueStream<V>): V {
  // One subscription per stream, not one per render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.listen(onChange);
      return () => subscription.cancel();
    },
    [stream],
  );
  return useSyncExternalStore(subscribe, () => stream.value);
}

/** The map a quote header shows: the bar under a shown cross-hair, else the live quote. */
export function shownQuote(state: { crossStream: { value: boolean }; basicController: KLineBasicController }): JsonMap {
  const basic = state.basicController;
  return state.crossStream.value ? basic.returnData : basic.basicData;
}

/** The basic holder's poll and its cross-hair bar, as one holder a header's figures follow. */
export function shownQuoteSource(basic: KLineBasicController): Listenable {
  return {
    addListener(listener) {
      basic.addListener(listener);
      basic.crossNotifier.addListener(listener);
    },
    removeListener(listener) {
      basic.removeListener(listener);
      basic.crossNotifier.removeListener(listener);
    },
  };
}

/**
 * The figures a quote header shows: the live quote, or the bar under a shown cross-hair. A cross-hair move reaches
 * it as a synchronous store update, so the header is rendered in the frame that draws the cross-hair, not in a
 * frame of its own after it.
 */
export function useShownQuote(basic: KLineBasicController, crossShown: boolean): JsonMap {
  useListenable(basic);
  const subscribe = useCallback(
    (onChange: () => void) => {
      basic.crossNotifier.addListener(onChange);
      return () => basic.crossNotifier.removeListener(onChange);
    },
    [basic],
  );
  return useSyncExternalStore(subscribe, () => (crossShown ? basic.returnData : basic.basicData));
}

// ---- title bar ----

function ArrowButton({ label, turned, onTap }: { label: string; turned: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={plainButton}>
      <IconGlyph
        code={PREVIOUS_GLYPH}
        size={upx(ARROW_SIZE_UPX)}
        color={c(MyColor.textColor1)}
        style={turned ? { transform: 'rotate(180deg)' } : undefined}
      />
    </button>
  );
}

const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  lineHeight: 0,
  position: 'relative',
};

/** Name, short code and tags, with the switcher arrows when the list holds several securities. */
function AppTitle({ state }: { state: _KStockInfoState }) {
  const labels = useQuotePart(state.basicController, (data) => data.commonLabel);
  const shown = useValueStream(state.initStream);
  useScreenMetrics();
  const name = state.stockName;
  const fontSize = px(34);
  // Measured once per name and screen size, not on every snapshot.
  const measured = useMemo(
    () => ScreenHelper.boundingTextSize(name, { fontSize, fontWeight: 700 }).width,
    [name, fontSize],
  );
  if (!shown) return <div data-testid="k-title" />;
  const arrows = state.stockList.length > 1;
  const room = upx(arrows ? TITLE_WIDTH_WITH_ARROWS : TITLE_WIDTH);
  const nameSize = titleNameSize(measured, room);
  return (
    <div data-testid="k-title" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      {arrows && <ArrowButton label="上一个" turned onTap={() => state._toggleStockInfo('left')} />}
      <div style={{ maxWidth: room, minWidth: 0, textAlign: 'center', margin: `0 ${px(8)}px` }}>
        <div
          data-testid="k-title-name"
          style={{
            fontSize: px(nameSize),
            fontWeight: 700,
            color: c(MyColor.textColor1),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {state.stockName}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <span data-testid="k-title-code" style={{ fontSize: px(20), color: c(MyColor.textColor3) }}>
            {StringHelper.getShortStockCode(state.stockCode)}
          </span>
          {labels !== undefined && labels !== null && (
            <span data-testid="k-title-tags" style={{ marginLeft: px(6), display: 'inline-flex' }}>
              <StockTags labels={labels} />
            </span>
          )}
        </div>
      </div>
      {arrows && <ArrowButton label="下一个" turned={false} onTap={() => state._toggleStockInfo('right')} />}
    </div>
  );
}

/** The customer-service button with its unread dot; the chat needs a logged-in user in this edition. */
function ServiceButton({ state }: { state: _KStockInfoState }) {
  const unread = useValueStream(state.unreadStream);
  const open = () => {
    if (UserConstant.projectKey === ProjectMap.gmuhe) MhUserHelper.loginedToDo(() => appHooks().jumpChat());
    else void RouterHelper.jump('ss_info');
  };
  const size = px(ACTION_GLYPH_SIZE);
  return (
    <button type="button" aria-label="客服" onClick={open} style={plainButton}>
      <IconGlyph code={SERVICE_GLYPH} size={size} color={c(MyColor.textColor1)} />
      {unread !== 0 && (
        <span
          data-testid="k-unread-dot"
          style={{
            position: 'absolute',
            top: px(30),
            right: -px(12),
            width: px(12),
            height: px(12),
            borderRadius: px(6),
            background: UNREAD_DOT,
          }}
        />
      )}
    </button>
  );
}

function SearchButton({ state }: { state: _KStockInfoState }) {
  const open = () => {
    state.headerDropdownController.hide();
    void RouterHelper.jump('search_index');
    void RecordHelper.userFooterRecord(KStockInfoRecord.search, { module: '个股' });
  };
  return (
    <button type="button" aria-label="搜索" onClick={open} style={{ ...plainButton, marginLeft: px(24) }}>
      <IconGlyph code={SEARCH_GLYPH} size={px(ACTION_GLYPH_SIZE)} color={c(MyColor.textColor1)} />
    </button>
  );
}

export const _buildAppTitle = (state: _KStockInfoState) => <AppTitle state={state} />;
export const _buildServiceBtn = (state: _KStockInfoState) => <ServiceButton state={state} />;
export const _buildSearchBtn = (state: _KStockInfoState) => <SearchButton state={state} />;

// ---- quote header ----

/** The figures' age: a first load that failed, or polls failing for over two periods with the last figure's time. */
export function quoteAgeText(controller: KLineBasicController, now = Date.now()): string {
  if (controller.isError) return '行情加载失败';
  const last = controller.lastFigureAt;
  if (last === null || !controller.isStale(REFRESH_MS, now)) return '';
  return `行情更新失败\n最后更新 ${DateHelper.getGMT8(new Date(last)).format('HH:mm:ss')}`;
}

// ---- drop-down box ----

const BOX_FIGURE_SIZE = 30;
/** The weight of a coloured figure in a list cell. */
const BOX_FIGURE_WEIGHT = 500;

/** An item's label, and the box its figure is drawn in; the figure's text is in the hidden copy after them. */
const boxItemStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  contain: 'size layout',
};

type CopyRef = (index: number) => (element: HTMLElement | null) => void;

/** One group's items, two to a row: each item's label, the box of its figure and the figure's hidden copy. */
const BoxGroup = memo(function BoxGroup({
  keys,
  figures,
  copyRef,
  width,
}: {
  keys: readonly string[];
  figures: readonly LiveFigure[];
  copyRef: CopyRef;
  width: number;
}) {
  const item = (width - upx(60) - px(50)) / 2 - px(2);
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: px(50),
        rowGap: px(12),
        padding: `${px(24)}px ${upx(30)}px`,
      }}
    >
      {keys.map((key, i) => (
        <div key={key} style={{ width: item, height: px(40) }}>
          <div data-column={key} style={boxItemStyle}>
            <span style={{ color: c(MyColor.textColor3), fontSize: px(28) }}>{kColumnLabels[key] ?? key}</span>
            <FigureStandIn
              text={figures[i].text}
              fontSize={BOX_FIGURE_SIZE}
              fontWeight={BOX_FIGURE_WEIGHT}
              plain={figures[i].status === null}
            />
            <span ref={copyRef(i)} hidden data-status={figures[i].status ?? undefined}>
              {figures[i].text}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}, sameGroup);

function sameGroup(
  a: { keys: readonly string[]; figures: readonly LiveFigure[]; width: number },
  b: { keys: readonly string[]; figures: readonly LiveFigure[]; width: number },
): boolean {
  // A figure's text and colour are drawn and copied by the box: only how its box is laid out renders the group.
  return a.width === b.width && a.keys.join() === b.keys.join() && sameLayout(a.figures, b.figures);
}

/** What the box's item of `key` shows of the quote. */
const boxFigure = (key: string, data: JsonMap) =>
  listFigure(key, data, KComData.kStockSpecialKey, kColumnCompareKeys, BOX_FIGURE_SIZE);

/**
 * The box's figures, drawn on one canvas over their boxes: a poll that moves a figure or its colour draws it again
 * and writes its copy, with no render, layout or paint of the page, and draws or writes nothing while the box is
 * folded (unfolding renders it with the latest quote).
 */
function DownBoxBody({
  groups,
  basic,
  box,
  height,
  width,
}: {
  groups: readonly (readonly string[])[];
  basic: KLineBasicController;
  box: DropdownController;
  height?: number;
  width: number;
}) {
  const shown = useListenableValue(box, (controller) => controller.isShow);
  const keys = groups.flat();
  const { root, canvas, canvasKey, figures, copyRef } = useFigurePicture<HTMLDivElement>(
    basic,
    () => keys.map((key) => boxFigure(key, basic.basicData)),
    shown,
    true,
  );
  const [first, second] = groups;
  const group = (groupKeys: readonly string[], offset: number) =>
    groupKeys.length === 0 ? null : (
      <BoxGroup
        keys={groupKeys}
        figures={figures.slice(offset, offset + groupKeys.length)}
        copyRef={(index) => copyRef(offset + index)}
        width={width}
      />
    );
  return (
    <div
      ref={root}
      data-testid="k-down-box"
      style={{
        width,
        height,
        // Its size is its own: what lays out again inside it (a figure's new size) lays out nothing around it.
        contain: 'strict',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: c(MyColor.bgColor2),
        borderRadius: `0 0 ${px(24)}px ${px(24)}px`,
      }}
    >
      <div style={{ flex: 1 }}>{group(first, 0)}</div>
      {second.length > 0 && (
        <div style={{ borderTop: `1px solid ${c(MyColor.bgColor5)}` }}>{group(second, first.length)}</div>
      )}
      <FigureCanvas key={canvasKey} canvas={canvas} />
    </div>
  );
}

/** A box of one group's items, two to a row. */
export function _buildDownBox(
  keys: readonly string[],
  basic: KLineBasicController,
  box: DropdownController,
  width: number,
): ReactNode {
  if (keys.length === 0) return null;
  return <DownBoxBody groups={[keys, []]} basic={basic} box={box} width={width} />;
}

/** The box of further figures that unfolds under the header, following the body's scroll. */
export function KStockInfoDownBox({ state }: { state: _KStockInfoState }) {
  useListenable(state.headerDropdownController);
  const basic = state.basicController;
  const shown = state.headerDropdownController.isShow;
  // The box renders again only when the figures it lists change while it is open; their values are its canvas's.
  useQuotePart(basic, (data) => (state.headerDropdownController.isShow ? downBoxGroups(state.stockType, data) : null));
  const themeVersion = useThemeVersion();
  const { width } = useScreenMetrics();
  const groups = downBoxGroups(state.stockType, basic.basicData);
  const height = px(downBoxHeight(groups, state.isCare));
  const key = `${state.stockCode}|${state.stockType}|${width}|${themeVersion}|${state.isCare}`;
  const box = state.headerDropdownController;
  const body = useFoldedBody(() => downBoxBody(groups, basic, box, height, width), shown, key);
  if (state.stockType === KLineJumpType.none) return null;
  const top = state.infoHeight.first_header + px(1) - state.headerDropdownController.scrollHeight;
  return (
    <div style={{ position: 'absolute', left: 0, top, width, zIndex: 3 }}>
      <UiDropDown
        controller={state.headerDropdownController}
        body={body}
        bodyHeight={height}
        maskColor={MASK}
        width={width}
        duration={UNFOLD_MS}
      />
    </div>
  );
}

function downBoxBody(
  groups: readonly (readonly string[])[],
  basic: KLineBasicController,
  box: DropdownController,
  height: number,
  width: number,
): ReactNode {
  return <DownBoxBody groups={groups} basic={basic} box={box} height={height} width={width} />;
}
