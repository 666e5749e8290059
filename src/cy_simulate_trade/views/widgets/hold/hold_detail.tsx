/*
 * Shows the current positions as a count, a pie that folds away and a short sortable list. The pie
 * is computed from the assetsList prop, while the rows belong to RankingSliderList, which works
 * from the user id and HOLD_DETAIL_LIST. The holdCount prop picks between the list and the empty
 * text, sets the list's height and decides on the button to the full list. A parent refreshes the
 * rows through CardHandle; the pie changes only when new props arrive.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { TradeRankType } from '@/cy_simulate_trade/base/trade_rank_type';
import { CommonWidget } from '@/cy_simulate_trade/views/widgets/common_widget';
import { EMPTY_PIE, holdPieOf, type PieData } from '@/cy_simulate_trade/views/widgets/hold/hold_card_texts';
import type { TradeListConfig } from '@/cy_simulate_trade/views/widgets/ranking_list_config';
import { RankingSliderList, type RankingSliderListHandle } from '@/cy_simulate_trade/views/widgets/ranking_slider_list';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiPie } from '@/cy_ui/uilib/chart/ui_pie';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';

const c = ColorHelper.getThemeColor;
/** A short list shows at most this many rows; the rest open on the full list. */
export const SHORT_LIST_ROWS = 5;
/**
 * Design units, converted by px as a sum: three rows need 60 + 3 * 100 = 360, and from five rows
 * on the height stays at 560.
 */
const LIST_HEADER = 60;
const LIST_ROW = 100;

/** The height of a short list of `count` rows. */
export const shortListHeight = (count: number) => px(LIST_HEADER + LIST_ROW * Math.min(count, SHORT_LIST_ROWS));

/**
 * Serves the short list here and, through holdMoreListArgs, the full list too, so a changed column
 * shows up in both.
 */
export const HOLD_DETAIL_LIST: TradeListConfig = {
  cornerColumn: { title: '股票/市值', groupKey: 'gp_sz', sortKey: 'marketValue', showSort: true },
  rankType: TradeRankType.holdDetail,
  columns: [
    { title: '持仓/可用', groupKey: 'cc_ky', sortKey: 'stockNum', showSort: true },
    { title: '现价/成本', groupKey: 'xj_cb', sortKey: 'lastPrice', showSort: true },
    { title: '盈亏', groupKey: 'yke_ykl', sortKey: 'profit', showSort: true },
    { title: '仓位', groupKey: 'cw', sortKey: 'stockCcbl', showSort: true },
    { title: '持仓天数', groupKey: 'ccts', sortKey: 'stockDayNum', showSort: true },
  ],
  showLoading: false,
  isCountLimit: true,
  shouldRefresh: true,
};

/** The arguments of "hold_more_list" from the holdings block. */
export function holdMoreListArgs(userId: unknown, activityInfo: JsonMap | null): JsonMap {
  // Fields are picked by name, so a field added to HOLD_DETAIL_LIST reaches the full list only
  // when it is named here as well. The loading display and the count limit are set to the opposite
  // of the short list's.
  const { cornerColumn, rankType, columns, shouldRefresh } = HOLD_DETAIL_LIST;
  return {
    title: '我的持仓',
    config: { cornerColumn, rankType, columns, shouldRefresh, showLoading: true, isCountLimit: false },
    userId,
    activityInfo,
  };
}

/**
 * Returns nothing, so a caller cannot wait for the reload or learn how it ended.
 */
export interface CardHandle {
  refreshData(): void;
}

/**
 * The count is passed apart from assetsList, which feeds the pie alone; title, list height and
 * button follow holdCount.
 */
export interface HoldDetailProps {
  assetsList: JsonMap[];
  holdCount: number;
  userInfo: JsonMap;
  activityInfo: JsonMap | null;
  ref?: Ref<CardHandle>;
}

/** Keeps the last pie drawn: a new positions list redraws it, an empty one leaves it. */
function usePie(assetsList: JsonMap[], holdCount: number): PieData {
  // A holder changed in place during render, without a setter: the new pie is drawn in the same
  // pass and no second render is needed.
  const [state] = useState(() => ({ key: '', pie: EMPTY_PIE }));
  // Compares by content, so a new array with equal rows keeps the same pie object. The count is
  // part of the key, so a change of count alone also computes the pie again.
  const key = `${JSON.stringify(assetsList)}|${holdCount}`;
  if (key !== state.key) {
    state.key = key;
    // An empty list gives null and the previous pie stays; on the first render that is EMPTY_PIE.
    state.pie = holdPieOf(assetsList) ?? state.pie;
  }
  return state.pie;
}

/** The holdings block: the count, a pie of the position weights that folds away, and up to five rows. */
export function HoldDetail({ assetsList, holdCount, userInfo, activityInfo, ref }: HoldDetailProps) {
  const [open, setOpen] = useState(true);
  const pie = usePie(assetsList, holdCount);
  // Filled through listKey while the list is mounted; with no positions the list is absent and
  // this is null.
  const list = useRef<RankingSliderListHandle | null>(null);
  // Held in state so the list gets the same params object on each render, with the user id of the
  // first one.
  const [params] = useState<JsonMap>(() => ({ userId: userInfo.userId }));
  // An empty dependency list is enough because list.current is read at the time of the call;
  // without a mounted list the refresh does nothing.
  useImperativeHandle(ref, () => ({ refreshData: () => void list.current?.queryList({ cancelLoading: true }) }), []);
  // Folding removes only the pie's element; its data stays in usePie and is there again on
  // unfolding. The button appears from six positions on, since five still fit the short list.
  return (
    <div data-testid="hold-detail" style={{ background: c(MyColor.bgColor2) }}>
      <div style={{ paddingRight: UiSizeHelper.appPadding }}>
        <CardIconTitle
          title={`当前持仓明细(${holdCount})`}
          onTap={() => setOpen((v) => !v)}
          right={
            <IconGlyph code={open ? IconCode.unfold : IconCode.fold} size={px(24)} color={c(MyColor.textColor2)} />
          }
        />
      </div>
      {open && (
        <div data-testid="hold-pie" style={{ height: px(300), display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <UiPie
              values={pie.values}
              descriptions={pie.labels}
              config={{ radius: px(130), innerRadius: 0, textColor: c(MyColor.textColor1) }}
            />
          </div>
        </div>
      )}
      {holdCount < 1 ? (
        <div style={{ paddingTop: UiSizeHelper.appPadding }}>
          {CommonWidget.buildEmptyWidget('暂无持仓明细数据', { showTopLine: true })}
        </div>
      ) : (
        <div style={{ height: shortListHeight(holdCount) }}>
          <RankingSliderList config={HOLD_DETAIL_LIST} params={params} activityInfo={activityInfo} listKey={list} />
        </div>
      )}
      {holdCount > SHORT_LIST_ROWS &&
        CommonWidget.moreListBtn(
          () =>
            void RouterHelper.jump('hold_more_list', { arguments: holdMoreListArgs(userInfo.userId, activityInfo) }),
        )}
    </div>
  );
}
