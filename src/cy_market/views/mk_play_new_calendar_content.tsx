/**
 * One tab of the new-share calendar: today's subscriptions as cards, the other lists as tables, placeholders for
 * empty lists and the data disclaimer. "申购" and "中签查询" hand over to the partner broker's trading sheet.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import {
  type FieldEntry,
  MkPlayNewCalendarController,
  type TableColumn,
} from '@/cy_market/controller/mk_play_new_calendar_controller';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { themeImage } from '@/cy_provider/provider/view_state_widget';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { RowChevron } from '@/cy_ui/uilib/ui_card';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { StockTags } from '@/cy_ui/widgets/stock_tags';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';

const SIDE = 30;
/**
 * In design units. It makes the care-mode table wider than the screen, and the table's own box
 * then scrolls sideways.
 */
const CARE_EXTRA_WIDTH = 180;
export const DISCLAIMER =
  '【免责声明】本信息由澄岳研究院数据中心提供，仅供参考，澄岳究院数据中心力求但不保证数据的完全准确，如有错漏请以中国证监会制定上市公司信息披露媒体为准。用户查看或依据这些内容所进行的任何行为造成的风险和结果都自行负责，与澄岳研究院数据中心无关。';

const c = ColorHelper.getThemeColor;
const C = MkPlayNewCalendarController;

/** The partner broker's "交易" sheet, once its container has been prepared. */
export async function toShowBusiness(): Promise<void> {
  // Errors from both steps are caught and shown here, so callers can drop the promise with `void`.
  // If the preparation rejects, control goes straight to the catch and the sheet is not requested.
  try {
    await appHooks().anxinInitData();
    await appHooks().anxinShowBusinessDialog(null, {});
  } catch (error) {
    StructHelper.showError(error);
  }
}

/** A field as shown: its text, "" when the row has none. */
const shown = (value: unknown) => (value === undefined || value === null ? '' : textOf(value));

/**
 * Entries that are not maps are dropped here, so the row components can read fields without
 * checking and the title counts just the rows that are drawn.
 */
const rowsOf = (data: JsonMap, key: string) => asList(data[key]).filter(StructHelper.isMap);

/** The count suffix of a section title: "(n支)" for a count of 1 or more, else nothing. */
export function countSuffix(subTitle: string): string {
  // "3" gives "(3支)", while "0" and the default "" give nothing. The digit test also turns away
  // texts such as "-1" or "1.5" before the number is compared.
  return /^\d+$/.test(subTitle) && Number(subTitle) >= 1 ? `(${subTitle}支)` : '';
}

function Seperator() {
  return <div style={{ height: px(18) }} />;
}

/**
 * `subTitle` is a count in text form, not free text: anything other than digits is not shown.
 * `arrowText` decides whether the link on the right appears, so `arrowAction` without it has no
 * effect.
 */
interface ColumnTitleProps {
  title: string;
  subTitle?: string;
  arrowText?: string;
  arrowAction?: () => void;
}

function ColumnTitle({ title, subTitle = '', arrowText = '', arrowAction }: ColumnTitleProps) {
  const suffix = countSuffix(subTitle);
  return (
    <div data-testid="calendar-section" style={{ background: c(MyColor.bgColor2), padding: `0 ${px(SIDE)}px` }}>
      <CardIconTitle
        title={title}
        titleSuffix={
          suffix ? (
            <span style={{ color: c(MyColor.textColor2), fontSize: px(30), marginLeft: -px(12) }}>{suffix}</span>
          ) : null
        }
        right={
          arrowText ? (
            <InkResponse onTap={() => arrowAction?.()}>
              <span style={{ display: 'flex', alignItems: 'center', fontSize: px(28), color: c(MyColor.textColor3) }}>
                {arrowText}
                <RowChevron size={36} />
              </span>
            </InkResponse>
          ) : (
            <span />
          )
        }
      />
    </div>
  );
}

/**
 * Takes the place of a whole table, header included, when a list is empty. The fixed height keeps
 * an empty section the same size whatever its message.
 */
function Placeholder({ text }: { text: string }) {
  return (
    <div
      data-testid="calendar-placeholder"
      style={{
        height: px(520),
        background: c(MyColor.bgColor2),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {themeImage(MyBtn.emptyIcon, 'empty_icon')}
      <span style={{ fontSize: px(28), color: c(MyColor.textColor3) }}>{text}</span>
    </div>
  );
}

/**
 * `minWidth: 0` allows this block to become narrower than its content, so a long name wraps
 * instead of pushing the button beside it out of the card.
 */
function StockDesc({ row }: { row: JsonMap }) {
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ fontSize: px(36), fontWeight: 600, color: c(MyColor.textColor1) }}>{shown(row.secName)}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(4) }}>
        <StockTags labels={row.commonLabel} />
        <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>{shown(row.secCode)}</span>
      </div>
    </div>
  );
}

function ItemData({ row, groups, isCare }: { row: JsonMap; groups: readonly FieldEntry[][]; isCare: boolean }) {
  // The width is shared equally after taking off both side paddings and 42 design units between
  // the groups. With a screen of 375, a padding of 15 and a `px(42)` of 21, two groups get (375 -
  // 30 - 21) / 2 = 162 each. In care mode the groups are stacked at full width and this value is
  // not used.
  const width = (ScreenHelper.metrics.width - 2 * UiSizeHelper.appPadding - px(42)) / groups.length;
  return (
    <div style={{ display: 'flex', flexDirection: isCare ? 'column' : 'row', justifyContent: 'space-between' }}>
      {groups.map((group, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are positional
        <div key={g} data-testid="calendar-group" style={{ width: isCare ? '100%' : width }}>
          {group.map(([label, field]) => (
            <div
              key={field}
              style={{
                height: px(52),
                marginTop: px(2),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                fontSize: px(28),
              }}
            >
              <span style={{ color: c(MyColor.textColor3) }}>{label}</span>
              <span style={{ color: c(MyColor.textColor1) }}>{shown(row[field])}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The button opens the same trading sheet for every card; the row is used for display and is not
 * passed on.
 */
function TodayCell({ row, groups, isCare }: { row: JsonMap; groups: readonly FieldEntry[][]; isCare: boolean }) {
  return (
    <div
      data-testid="calendar-today"
      style={{
        background: c(MyColor.bgColor2),
        borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
        padding: px(SIDE),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <StockDesc row={row} />
        {UiButton.fillButton('申购', {
          width: 120,
          height: 60,
          textColor: c(MyColor.commonWhiteColor),
          backgroundColor: c(MyColor.themeColor1),
          onPressed: () => void toShowBusiness(),
        })}
      </div>
      <div style={{ height: px(6) }} />
      <ItemData row={row} groups={groups} isCare={isCare} />
    </div>
  );
}

/**
 * Expects rows already filtered by `rowsOf`. An empty list yields the placeholder alone, while the
 * section title above it is drawn by the caller and stays.
 */
function TodayTable({ rows, groups, isCare, empty }: TodayTableProps) {
  if (rows.length === 0) return <Placeholder text={empty} />;
  return (
    <>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order; two may share a name
        <TodayCell key={i} row={row} groups={groups} isCare={isCare} />
      ))}
    </>
  );
}

/**
 * Each inner array of `groups` is one block of label and field pairs, side by side normally and
 * stacked in care mode. The field doubles as React key, so it must not repeat within a group.
 */
interface TodayTableProps {
  rows: JsonMap[];
  groups: readonly FieldEntry[][];
  isCare: boolean;
  empty: string;
}

/**
 * Four columns come out as left, center, center, right. With a single column the first test wins
 * and it is left-aligned.
 */
const alignOf = (i: number, n: number): CSSProperties['textAlign'] =>
  i === 0 ? 'left' : i === n - 1 ? 'right' : 'center';

/**
 * The header and the data rows both go through this component, so they share the side padding
 * their columns need to line up. `height` is in design units and is scaled here; callers pass 60,
 * not `px(60)`.
 */
function FlexRow({ children, height }: { children: ReactNode; height: number }) {
  return (
    <div
      style={{
        height: px(height),
        padding: `0 ${px(SIDE)}px`,
        display: 'flex',
        alignItems: 'center',
        background: c(MyColor.bgColor2),
        borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Header cells and data cells take the same flex value from the column entry, which keeps them
 * aligned. The first column ignores its field: it draws the name with a code beneath,
 * `companycode` if it has one and otherwise `purCode`. Headers serve as React keys and must be
 * unique within a table.
 */
function FlexTable({ rows, columns, empty, isCare }: FlexTableProps) {
  if (rows.length === 0) return <Placeholder text={empty} />;
  // Normally the table is exactly as wide as the screen and does not need to scroll. In care mode
  // a 375 screen with a `px(180)` of 90 gives 465, so 90 lies beyond the edge.
  const width = ScreenHelper.metrics.width + (isCare ? px(CARE_EXTRA_WIDTH) : 0);
  const n = columns.length;
  return (
    <div data-testid="calendar-table" style={{ overflowX: 'auto', background: c(MyColor.bgColor2) }}>
      <div style={{ width, boxSizing: 'border-box' }}>
        <FlexRow height={60}>
          {columns.map(([header, , flex], i) => (
            <span
              key={header}
              style={{ flex, textAlign: alignOf(i, n), fontSize: px(26), color: c(MyColor.textColor3) }}
            >
              {header}
            </span>
          ))}
        </FlexRow>
        {rows.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
          <FlexRow key={r} height={108}>
            {columns.map(([header, field, flex], i) =>
              i === 0 ? (
                <div key={header} style={{ flex, minWidth: 0 }}>
                  <div style={{ fontSize: px(32), color: c(MyColor.textColor1) }}>{shown(row.secName)}</div>
                  <div style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>
                    {shown(StructHelper.isEmpty(row.companycode) ? row.purCode : row.companycode)}
                  </div>
                </div>
              ) : (
                <span
                  key={header}
                  style={{
                    flex,
                    textAlign: alignOf(i, n),
                    fontSize: px(34),
                    fontWeight: 500,
                    color: c(MyColor.textColor1),
                  }}
                >
                  {shown(row[field])}
                </span>
              ),
            )}
          </FlexRow>
        ))}
      </div>
    </div>
  );
}

/**
 * A column entry holds header, field and flex in that order; the table reads them by position.
 */
interface FlexTableProps {
  rows: JsonMap[];
  columns: readonly TableColumn[];
  empty: string;
  isCare: boolean;
}

/**
 * The bottom margin keeps the text clear of the device's safe area and falls back to 0 where that
 * inset is not defined.
 */
function Disclaimer() {
  return (
    <div
      data-testid="calendar-disclaimer"
      style={{
        background: c(MyColor.bgColor2),
        padding: px(SIDE),
        marginBottom: 'env(safe-area-inset-bottom, 0px)',
        fontSize: px(24),
        color: c(MyColor.textColor3),
      }}
    >
      {DISCLAIMER}
    </div>
  );
}

function NewStock({ data, isCare }: { data: JsonMap; isCare: boolean }) {
  // Read once and used for both the count and the cards, so the title cannot disagree with what is
  // drawn below it. An empty list gives the count "0", which `countSuffix` hides.
  const today = rowsOf(data, 'newStockListRes');
  return (
    <>
      <Seperator />
      <ColumnTitle title="今日申购" subTitle={String(today.length)} />
      <TodayTable rows={today} groups={C.todayStockGroups} isCare={isCare} empty="今日暂无可申购新股" />
      <Seperator />
      <ColumnTitle title="即将申购" />
      <FlexTable
        rows={rowsOf(data, 'upcomingNewStockListRes')}
        columns={C.upcomingStockColumns}
        empty="暂无即将可申购新股"
        isCare={isCare}
      />
      <Seperator />
      <ColumnTitle title="中签公布" arrowText="中签查询" arrowAction={() => void toShowBusiness()} />
      <FlexTable
        rows={rowsOf(data, 'ballotNewStockListRes')}
        columns={C.ballotStockColumns}
        empty="暂无中签公布"
        isCare={isCare}
      />
      <Seperator />
      <Disclaimer />
    </>
  );
}

/**
 * Follows the same pattern as the share tab with the bond keys and columns, but has no ballot
 * section and so no link to the trading sheet in a title.
 */
function NewBond({ data, isCare }: { data: JsonMap; isCare: boolean }) {
  const today = rowsOf(data, 'newDebtListRes');
  return (
    <>
      <Seperator />
      <ColumnTitle title="今日申购" subTitle={String(today.length)} />
      <TodayTable rows={today} groups={C.todayBondGroups} isCare={isCare} empty="今日暂无可申购新债" />
      <Seperator />
      <ColumnTitle title="待上市" />
      <FlexTable
        rows={rowsOf(data, 'upcomingNewDebtListRes')}
        columns={C.upcomingBondColumns}
        empty="暂无待上市新债"
        isCare={isCare}
      />
      <Seperator />
      <Disclaimer />
    </>
  );
}

/**
 * Both tabs work on one controller, and `index` picks the half of its data to draw: 0 for the
 * shares, any other value for the bonds. Each tab scrolls on its own.
 */
export function MkPlayNewCalendarContent({
  index,
  dataModel,
}: {
  index: number;
  dataModel: MkPlayNewCalendarController;
}) {
  // The data can arrive after the first draw; this subscription is what renders the tab again when
  // the controller reports a change.
  useListenable(dataModel);
  // Read once per mount and passed down, so cards and tables agree on the layout. A change of the
  // setting shows when the tab is mounted again.
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  return (
    <div data-testid={`calendar-content-${index}`} style={{ height: '100%', overflowY: 'auto' }}>
      {index === 0 ? (
        <NewStock data={dataModel.newStockData} isCare={isCare} />
      ) : (
        <NewBond data={dataModel.newBondData} isCare={isCare} />
      )}
    </div>
  );
}
