/*
 * Builds the shared pieces of account and contest pages: the user bar, the figure grid, the
 * buttons into the trade page, the leaderboard's heading rows and the login prompt for visitors.
 * The components hold no state of their own; account data arrives as loose JSON maps, and empty
 * user or rank values are replaced by '--' here. Two constant tables drive the repeated parts, so
 * the order of their entries decides both the layout and, for the trade buttons, the tab that
 * opens. The care-mode flag is read while rendering and sets the grid's columns, rows and height
 * together.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { accountFigureText } from '@/cy_simulate_trade/views/widgets/hold/hold_card_texts';
import { RANK_COLUMNS } from '@/cy_simulate_trade/views/widgets/profit_rank';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import type { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

/*
 * The pieces the paper-trading account home and the contest homes share: the figure grid, the five ways into the
 * trade page, the leaderboard's header and the visitor prompt.
 */

const c = ColorHelper.getThemeColor;
/**
 * The exported lengths are unscaled numbers: the code here wraps them in px() at the point of use,
 * and a caller doing sums with them has to do the same. Adding a raw one to
 * UiSizeHelper.appPadding would mix units, since appPadding is used without px().
 */
export const USER_BAR_H = 156;
export const ITEM_H = 132;
export const OPERATION_BAR_H = 156;
export const RANK_TITLE_H = 96;
export const TABBAR_H = 92;
export const SUB_COLUMN_H = 60;
export const GAP = 18;
/**
 * Must equal the number of entries in ACCOUNT_ITEMS. The grid's fixed height is worked out from
 * this count, not from the table, so a seventh entry alone would create a row the height does not
 * cover.
 */
const FIGURES = 6;
/**
 * Tab positions handed to the host's leave callback by showVisitorPrompt; they have to follow the
 * order of the host's tabs.
 */
const LEAVE_TAB = 0;
const ACCOUNT_TAB = 1;
const BACK_AFTER_LOGIN_MS = 300;
export const VISITOR_TEXT = '您当前为游客状态,使用模拟炒股功能无法保存数据，为了给您更好的数据体验，请登录后使用!';

/**
 * Each key is looked up verbatim in the profit data and also ends up in the cell's test id, so its
 * spelling is part of the contract. Entries fill the grid row by row: with 3 columns totalAssets,
 * totalProfit and totalProfitRrate form the first row, with 2 columns the third moves down. The
 * format and percent flags go to accountFigureText, while showColor switches the value from the
 * plain text colour to the rise-or-fall colour.
 */
export const ACCOUNT_ITEMS = [
  { key: 'totalAssets', name: '总资产', showColor: false, format: true, percent: false },
  { key: 'totalProfit', name: '浮动盈亏', showColor: true, format: true, percent: false },
  { key: 'totalProfitRrate', name: '总收益率', showColor: true, format: false, percent: true },
  { key: 'totalMarketValue', name: '总市值', showColor: false, format: true, percent: false },
  { key: 'dayProfit', name: '当日参考盈亏', showColor: true, format: true, percent: false },
  { key: 'dayProfitRate', name: '当日参考收益率', showColor: true, format: false, percent: true },
] as const;

/**
 * The position in this list is the tab index sent to the trade page: 买入 opens 0, 撤单 opens 2, 持仓
 * opens 4. The record ids do not run in that order (查询 ends in 5 and 持仓 in 4), so sorting by id
 * would open the wrong tabs.
 */
export const OPERATION_ITEMS = [
  { name: '买入', image: 'spmn_buy', recordId: '20660001' },
  { name: '卖出', image: 'spmn_sell', recordId: '20660002' },
  { name: '撤单', image: 'spmn_revoke', recordId: '20660003' },
  { name: '查询', image: 'spmn_query', recordId: '20660005' },
  { name: '持仓', image: 'spmn_hold', recordId: '20660004' },
] as const;

/** Columns and rows of the figure grid: 3 columns, 2 in care mode. */
export function accountGridOf(isCare: boolean): { columns: number; rows: number } {
  // Rounding up keeps a partly filled last row. Six figures give 6 / 3 = 2 rows normally and 6 / 2
  // = 3 rows in care mode.
  const columns = isCare ? 2 : 3;
  return { columns, rows: Math.ceil(FIGURES / columns) };
}

/** Height of the figure grid: its rows of cells with the app's padding around and between them. */
export function accountGridHeight(): number {
  // There is one more padding than there are rows, for the top edge, the bottom edge and the gaps
  // between. Two rows take 2 * px(132) plus 3 paddings; three rows in care mode take 3 * px(132)
  // plus 4. This has to stay in step with the padding, gap and row height set in AccountFigures.
  const { rows } = accountGridOf(CacheHelper.isOpenCare());
  return rows * px(ITEM_H) + (rows + 1) * UiSizeHelper.appPadding;
}

/** The six figures of an account. */
/** The account holder's bar over a home: avatar, name, then what the home adds under the name. */
export function AccountUserBar(props: {
  /**
   * Only userImageUrl and userName are read. An empty picture address selects the theme's avatar,
   * and an empty name is shown as '--'.
   */
  account: JsonMap;
  testId: string;
  nameTestId?: string;
  /**
   * Unscaled distance between the name and the children; px() is applied inside, so pass the plain
   * number.
   */
  gap: number;
  children?: ReactNode;
}) {
  const { account } = props;
  const white = c(MyColor.commonWhiteColor);
  return (
    <div
      data-testid={props.testId}
      style={{
        height: px(USER_BAR_H),
        paddingLeft: UiSizeHelper.appPadding,
        display: 'flex',
        alignItems: 'center',
        gap: UiSizeHelper.appPadding,
        background: `linear-gradient(to bottom, ${c(MyColor.helpColorStart1)}, ${c(MyColor.helpColorEnd1)})`,
      }}
    >
      <div style={{ width: px(108), height: px(108), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        {/* An account without its own picture shows the theme's default avatar, not the failed-picture box. */}
        {StructHelper.isEmpty(account.userImageUrl) ? (
          ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.userSetDefaultIcon) ?? 'user_set_default_icon', {
            width: px(108),
            height: px(108),
          })
        ) : (
          <UiImagePlaceholder
            url={textOf(account.userImageUrl)}
            width={px(108)}
            height={px(108)}
            fit="cover"
            radius={px(54)}
          />
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: px(props.gap) }}>
        <span data-testid={props.nameTestId} style={{ color: white, fontSize: px(36), fontWeight: 500 }}>
          {StructHelper.isEmpty(account.userName) ? '--' : textOf(account.userName)}
        </span>
        {props.children}
      </div>
    </div>
  );
}

/**
 * The column count and the fixed height both derive from accountGridOf, which keeps the cells
 * inside the box in either mode. The height already includes the outer padding, hence border-box;
 * with content-box the padding would be added a second time.
 */
export function AccountFigures({ profitInfo }: { profitInfo: JsonMap }) {
  const { columns } = accountGridOf(CacheHelper.isOpenCare());
  const pad = UiSizeHelper.appPadding;
  return (
    <div
      data-testid="account-figures"
      style={{
        height: accountGridHeight(),
        boxSizing: 'border-box',
        padding: pad,
        background: c(MyColor.bgColor2),
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gridAutoRows: px(ITEM_H),
        gap: pad,
      }}
    >
      {ACCOUNT_ITEMS.map((item) => {
        // The formatted text is for display only. The colour below is picked from the raw value,
        // so separators or a percent sign added by formatting cannot affect it; a null or
        // undefined figure is passed as '--'.
        const value = accountFigureText(profitInfo[item.key], item.format, item.percent);
        return (
          <div
            key={item.key}
            data-testid={`account-figure-${item.key}`}
            style={{
              borderRadius: px(16),
              background: c(MyColor.bgColor3),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: px(6),
            }}
          >
            <span
              style={{
                fontSize: px(36),
                fontWeight: 500,
                color: item.showColor
                  ? ConvertsHelper.getKStockColorByValue(profitInfo[item.key] ?? '--')
                  : c(MyColor.textColor1),
              }}
            >
              {value}
            </span>
            <span style={{ fontSize: px(24), color: c(MyColor.textColor1) }}>{item.name}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The five ways into the trade page, each opening its tab on the account (a contest's when given). */
export function OperationBar({ module, activityInfo }: { module: string; activityInfo?: JsonMap }) {
  // The module name is used only for the usage record, while activityInfo travels to the trade
  // page and decides which account it opens on.
  return (
    <div
      data-testid="account-operations"
      style={{
        height: px(OPERATION_BAR_H),
        background: c(MyColor.bgColor2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      {OPERATION_ITEMS.map((item, index) => (
        <InkResponse
          key={item.name}
          label={item.name}
          onTap={() => {
            // Without a contest the activityInfo key is left out of the arguments altogether
            // instead of being sent as undefined.
            void RouterHelper.jump('simulate_trade_index', {
              arguments: activityInfo ? { index, activityInfo } : { index },
            });
            // Neither the jump nor the record is awaited, so a slow record does not hold up the
            // navigation.
            void RecordHelper.userFooterRecord(item.recordId, { module });
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(10) }}>
            {ImageHelper.assetImg(item.image, { format: 'svg', width: px(72), height: px(72) })}
            <span style={{ fontSize: px(28), color: c(MyColor.textColor1) }}>{item.name}</span>
          </div>
        </InkResponse>
      ))}
    </div>
  );
}

/**
 * Shows the user's own rank and profit rate beside the heading. The name labels the rate, so the
 * caller can say which rate it is; the percent sign is appended here, so a myProfitRate of 12.5
 * reads as 12.5% and must not arrive as the fraction 0.125.
 */
export function RankTitle({ slot, name }: { slot: JsonMap; name: string }) {
  const rank = StructHelper.isEmpty(slot.myRank) ? '--' : textOf(slot.myRank);
  // The same text is displayed and passed to the colour helper, so an empty rate reaches that
  // helper as '--'.
  const rate = StructHelper.isEmpty(slot.myProfitRate) ? '--' : textOf(slot.myProfitRate);
  return (
    <div
      data-testid="rank-title"
      style={{
        height: px(RANK_TITLE_H),
        background: c(MyColor.bgColor2),
        paddingRight: UiSizeHelper.appPadding,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1 }}>
        <CardIconTitle
          title="排行榜"
          right={
            <span style={{ fontSize: px(26) }}>
              <span style={{ color: c(MyColor.textColor1) }}>我的排名: </span>
              <span style={{ color: c(MyColor.stockUpColor) }}>{`${rank} `}</span>
              <span style={{ color: c(MyColor.textColor1) }}>{`${name}: `}</span>
              <span style={{ color: ConvertsHelper.getKStockColorByValue(rate) }}>{`${rate}%`}</span>
            </span>
          }
        />
      </div>
    </div>
  );
}

/** Below the title: the period tab bar and the column names. */
export function RankTabsHeader({ tabs, names }: { tabs: TabController; names: string[] }): ReactNode {
  // Returns two sibling rows without a wrapper, together px(92) plus px(60) high, so the parent
  // must stack them vertically. The column names take their flex widths from RANK_COLUMNS;
  // changing a width there moves the heading as well.
  return (
    <>
      <div
        style={{
          height: px(TABBAR_H),
          background: c(MyColor.bgColor2),
          borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <TabbarCustom
          controller={tabs}
          tabs={names}
          isScrollable
          alignment="centerLeft"
          labelColor={MyColor.themeColor1}
          unselectedLabelColor={MyColor.textColor2}
          label="排行榜周期"
        />
      </div>
      <div style={{ height: px(SUB_COLUMN_H), display: 'flex', alignItems: 'center', background: c(MyColor.bgColor2) }}>
        {RANK_COLUMNS.map((column) => (
          <span
            key={column.name}
            style={{ flex: column.flex, textAlign: 'center', fontSize: px(26), color: c(MyColor.textColor3) }}
          >
            {column.name}
          </span>
        ))}
      </div>
    </>
  );
}

/** A visitor is asked to log in: afterwards the host shows the account tab; declining leaves for the first tab. */
export function showVisitorPrompt(module: string, leave: (index: number) => void): void {
  // Both buttons first send the host to tab 0, so a visitor does not stay on the account tab
  // whichever way they answer.
  UiDialog.showConfirm(null, VISITOR_TEXT, {
    sureBtn: '立即登录',
    cancelBtn: '暂不体验',
    // The dialog is closed and the tab changed before login is requested. If the login is given
    // up, the user is therefore already on the first tab, and the account tab returns only through
    // the callback.
    sureFunc: (dialog) => {
      dialog.pop();
      leave(LEAVE_TAB);
      // The 300 ms are counted from the moment the login callback runs, not from the tap on the
      // button.
      MhUserHelper.loginedToDo(() => setTimeout(() => leave(ACCOUNT_TAB), BACK_AFTER_LOGIN_MS));
      void RecordHelper.userFooterRecord('20660011', { module });
    },
    // Unlike the confirm handler, this one receives no dialog and does not pop one itself.
    cancelFunc: () => {
      leave(LEAVE_TAB);
      void RecordHelper.userFooterRecord('20660012', { module });
    },
  });
}
