/*
 * Draws the rows of `rankList` in the order received, taking the rank from the position and not
 * from the row's data. A tap opens that row's holdings page and records the tap with the viewer's
 * own name and id. The answer passes through `useCopy`, which gives back the earlier object while
 * the text is unchanged. A ref set after the first commit separates the blank first draw from a
 * board that has no rows to show.
 */
import { useEffect, useRef } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { PageHelper } from '@/cy_simulate_trade/helper/page_helper';
import { CommonWidget } from '@/cy_simulate_trade/views/widgets/common_widget';
import { rankNameOf } from '@/cy_simulate_trade/views/widgets/hold/hold_card_texts';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const ROW_HEIGHT = 108;
/**
 * The position in the list picks the picture, and the length sets how many rows get one: index 2
 * shows the third medal, index 3 the number 4.
 */
const MEDALS = ['znjp_icon1', 'znjp_icon2', 'znjp_icon3'];
const TAP_CODE = '20660010';
const MODULE = '模拟炒股';

/** The leaderboard columns, by width share; the host draws their names above the list. */
export const RANK_COLUMNS = [
  { name: '排名', flex: 2 },
  { name: '账号/昵称', flex: 3 },
  { name: '收益率', flex: 2 },
  { name: '看持仓', flex: 2 },
] as const;

export interface ProfitRankProps {
  /** The period shown; only its `name` is read. */
  config: { name: string };
  /** The period's leaderboard answer ({} before it loaded). */
  data: JsonMap;
  activityInfo?: JsonMap | null;
}

/** Keeps the list's copy of the answer: a new answer of the same text keeps the old copy. */
function useCopy(data: JsonMap): JsonMap {
  // `useRef` uses its argument on the first render only, so later renders compare against the
  // stored text.
  const copy = useRef({ text: JSON.stringify(data), data });
  const text = JSON.stringify(data);
  // Updated during render, so the rows are drawn from the new answer at once, without a second
  // render. The comparison also sees key order: the same values under reordered keys count as a
  // new answer.
  if (text !== copy.current.text) copy.current = { text, data };
  return copy.current.data;
}

/** One period's leaderboard: medals for the first three, names masked when only a code is known. */
export function ProfitRank({ config, data, activityInfo = null }: ProfitRankProps) {
  const copy = useCopy(data);
  // Changing a ref causes no render, so a board that is empty on its first draw shows the message
  // only once something renders it again.
  const builtOnce = useRef(false);
  const rows = asList(copy.rankList).map(asMap);
  // From the second build on, an empty board says so; the very first one draws nothing.
  useEffect(() => {
    builtOnce.current = true;
  });
  // Effects run after the render, so the ref is still false the first time and an empty answer
  // falls through to a container without rows.
  if (builtOnce.current && rows.length === 0) {
    return <>{CommonWidget.buildEmptyWidget(`暂无${config.name}数据!`)}</>;
  }
  // `name` is the text drawn in the row, so the holdings page receives the same name the user
  // tapped.
  const open = (row: JsonMap, name: string) => {
    // Not awaited, so the tap is recorded without waiting for the opened page to finish.
    void RouterHelper.jump('trade_hold', { arguments: { userId: row.userId, nickName: name, activityInfo } });
    // This is the viewer as known for this contest, not the user of the tapped row, whose id goes
    // only to the opened page.
    const viewer = UserHelper.getSimulUserInfo({ activityNo: PageHelper.activityNoOf(activityInfo) });
    void RecordHelper.userFooterRecord(TAP_CODE, {
      module: MODULE,
      global1: StructHelper.isEmpty(viewer.userName) ? '' : textOf(viewer.userName),
      global2: StructHelper.isEmpty(viewer.userId) ? '' : textOf(viewer.userId),
    });
  };
  return (
    <div data-testid="profit-rank">
      {rows.map((row, i) => {
        const name = rankNameOf(row);
        // An empty rate becomes "--" and still gets the sign below, so it reads "--%"; a rate of
        // 12.5 reads "12.5%". The same text also picks the colour.
        const rate = StructHelper.isEmpty(row.profitRate) ? '--' : textOf(row.profitRate);
        // The user id is the key, so React can move a user's row along when its rank changes.
        return (
          <InkResponse key={textOf(row.userId ?? '')} onTap={() => open(row, name)} testId="profit-rank-row">
            <div
              style={{
                height: px(ROW_HEIGHT),
                display: 'flex',
                alignItems: 'center',
                background: c(MyColor.bgColor2),
                borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
                boxSizing: 'border-box',
              }}
            >
              <div style={{ flex: RANK_COLUMNS[0].flex, display: 'flex', justifyContent: 'center' }}>
                {i < MEDALS.length ? (
                  ImageHelper.assetImg(MEDALS[i], { format: 'svg', width: px(48), height: px(48) })
                ) : (
                  <span style={{ fontSize: px(30), fontWeight: 500, color: c(MyColor.textColor1) }}>{i + 1}</span>
                )}
              </div>
              <span
                style={{
                  flex: RANK_COLUMNS[1].flex,
                  textAlign: 'center',
                  fontSize: px(34),
                  fontWeight: 500,
                  color: c(MyColor.textColor1),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {name}
              </span>
              <span
                style={{
                  flex: RANK_COLUMNS[2].flex,
                  textAlign: 'center',
                  fontSize: px(34),
                  fontWeight: 500,
                  color: ConvertsHelper.getKStockColorByValue(rate),
                }}
              >
                {`${rate}%`}
              </span>
              <div style={{ flex: RANK_COLUMNS[3].flex, display: 'flex', justifyContent: 'center' }}>
                <IconGlyph icon={ToolkitIcons.visibility} size={px(36)} color={c(MyColor.helpColor3)} />
              </div>
            </div>
          </InkResponse>
        );
      })}
    </div>
  );
}
