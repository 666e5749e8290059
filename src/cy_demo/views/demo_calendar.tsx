/*
 * Renders a calendar that folds between a week and a month, above three lists for one date:
 * lurking events, new shares, and suspensions with resumptions. A single `CalendarController`,
 * created for today's date, supplies the lists; the page calls `initData` when the model is ready
 * and on retry, and `getList` when another day is picked. The provider's builder then hands each
 * list to its section, and an empty list draws nothing. Records are loose JSON, so small helpers
 * turn fields into text and cover absent ones.
 */
import { useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { CalendarController } from '@/cy_qy_home/controller/calendar_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { sameDay } from '@/cy_ui/widgets/calendar/calendar_base';
import { type CalendarFormat, calendarRange, pickedDateText } from '@/cy_ui/widgets/calendar/calendar_dates';
import { MonthWeekCalendar } from '@/cy_ui/widgets/calendar/month_week_calendar';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = (key: MyColor) => ColorHelper.getThemeColor(key);
/** The leading-stock table's four columns share the width left by the page's side padding. */
const TABLE_SIDE_PX = 60;
/**
 * Must match the number of header titles and of cells per row in `LurkingSection`.
 */
const TABLE_COLUMNS = 4;
/**
 * Length of a date written as YYYY-MM-DD, which drops a time that follows it.
 */
const DATE_PREFIX = 10;

/** A field as shown: an absent value is a dash, not the word "null". */
const shown = (value: unknown) => (value === undefined || value === null ? '--' : textOf(value));
/**
 * An absent value stays `--`, since slicing leaves shorter text as it is.
 */
const first10 = (value: unknown) => shown(value).slice(0, DATE_PREFIX);
/**
 * Lets the sections and the separators read `length` even when the model has no list yet.
 */
const listOf = (value: JsonMap[] | undefined): JsonMap[] => value ?? [];

/**
 * `flexShrink: 0` keeps the line from being squeezed away inside a flex column.
 */
function Line() {
  return <div style={{ height: 1, flexShrink: 0, background: c(MyColor.bgColor5) }} />;
}

/**
 * The chevron is only drawn; the title has no tap handler.
 */
function SectionTitle({ text, extra, chevron = false }: { text: string; extra?: string; chevron?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: px(12),
        padding: `${px(24)}px 0 ${px(12)}px`,
        fontSize: px(32),
        fontWeight: 600,
        color: c(MyColor.textColor1),
      }}
    >
      {text}
      {extra ? <span style={{ fontSize: px(24), fontWeight: 400, color: c(MyColor.textColor3) }}>{extra}</span> : null}
      {chevron ? <IconGlyph icon={ToolkitIcons.expandMore} size={px(32)} color={c(MyColor.textColor3)} /> : null}
    </div>
  );
}

/**
 * Functions rather than constants, so that sizes and theme colours are read while rendering and
 * not when the module loads.
 */
const labelStyle = () => ({ fontSize: px(24), color: c(MyColor.textColor3) });
const valueStyle = () => ({ fontSize: px(26), color: c(MyColor.textColor1) });

/**
 * One colour serves border and text. The badge may not shrink, so a long name beside it cannot
 * squash the square.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        width: px(44),
        height: px(44),
        flexShrink: 0,
        borderRadius: px(6),
        border: `1px solid ${color}`,
        color,
        fontSize: px(22),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Shared by the new-share and suspension lists, which differ only in the badge they pass.
 * `minWidth: 0` lets the text column become narrower than its content; without it a long name
 * would widen the row instead of ending in an ellipsis.
 */
function NameBlock({ badge, row }: { badge: { text: string; color: string }; row: JsonMap }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: px(16) }}>
      <Badge {...badge} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span
          style={{
            ...valueStyle(),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {shown(row.secName)}
        </span>
        <span style={labelStyle()}>{shown(row.companycode)}</span>
      </div>
    </div>
  );
}

function LurkingSection({ rows, columnWidth }: { rows: JsonMap[]; columnWidth: number }) {
  // Only the first record is shown, and further ones are ignored. For an empty list this is
  // `undefined` and the section disappears.
  const entry = rows[0];
  if (!entry) return null;
  // The cast checks nothing, so `Array.isArray` guards it: a missing or malformed list leaves the
  // table header with no rows under it.
  const stocks = Array.isArray(entry.calendarStockList) ? (entry.calendarStockList as JsonMap[]) : [];
  // Used by both the header and the rows, which keeps the columns aligned; fixed widths stop long
  // text from shifting its neighbours.
  const cell = { width: columnWidth, flexShrink: 0, fontSize: px(24), padding: `${px(10)}px 0` } as const;
  return (
    <section data-testid="demo-calendar-lurking">
      <SectionTitle text="潜伏日历" chevron />
      <p
        style={{
          ...valueStyle(),
          margin: `${px(8)}px 0`,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {shown(entry.event)}
      </p>
      <div style={{ ...labelStyle(), display: 'flex', gap: px(8), padding: `${px(8)}px 0` }}>
        相关概念:
        <InkResponse
          label={textOf(entry.conceptualClassiName)}
          onTap={() =>
            void RouterHelper.jump('k_stock_info', { arguments: { stockCode: textOf(entry.conceptIndexCode) } })
          }
        >
          <span style={{ color: c(MyColor.helpColor3) }}>{textOf(entry.conceptualClassiName)}</span>
        </InkResponse>
      </div>
      <div style={{ display: 'flex', color: c(MyColor.textColor3) }}>
        {['龙头个股', '最新涨幅', '现价', '解析'].map((title) => (
          <span key={title} style={cell}>
            {title}
          </span>
        ))}
      </div>
      {stocks.map((stock, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the answer
        <div key={i} data-testid="demo-calendar-stock" style={{ display: 'flex', color: c(MyColor.textColor1) }}>
          <span style={cell}>{shown(stock.secuabbr)}</span>
          <span style={cell}>{`${shown(stock.upAndDown)}%`}</span>
          <span style={cell}>{shown(stock.currentPrice)}</span>
          <span style={cell}>
            <InkResponse label="handle" onTap={() => UiDialog.showMsg(`解析${textOf(stock.companycode)}`)}>
              <span style={{ color: c(MyColor.helpColor3) }}>handle</span>
            </InkResponse>
          </span>
        </div>
      ))}
    </section>
  );
}

function NewSharesSection({ rows }: { rows: JsonMap[] }) {
  if (rows.length === 0) return null;
  // A small label above its value; an absent value shows as a dash.
  const pair = (a: string, b: unknown) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: px(4) }}>
      <span style={labelStyle()}>{a}</span>
      <span style={valueStyle()}>{shown(b)}</span>
    </div>
  );
  return (
    <section data-testid="demo-calendar-new-shares">
      <SectionTitle text="新股机会" />
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the answer
        <div key={i} style={{ padding: `${px(12)}px 0`, display: 'flex', flexDirection: 'column', gap: px(12) }}>
          <NameBlock badge={{ text: textOf(row.tdMkt), color: c(MyColor.helpColor3) }} row={row} />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: px(8) }}>
              {pair('申购代码', row.onlinePurCode)}
              {pair('发行价格', row.issuePrice)}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: px(8) }}>
              {pair('中签结果公告日', first10(row.ballotNumberDate))}
              {pair('缴费日', first10(row.paymentday))}
            </div>
          </div>
        </div>
      ))}
    </section>
  );
}

function SuspensionSection({ rows }: { rows: JsonMap[] }) {
  if (rows.length === 0) return null;
  return (
    <section data-testid="demo-calendar-suspensions">
      <SectionTitle text="停牌复牌" extra={`共${rows.length}家`} />
      {rows.map((row, i) => {
        // `Number` accepts both 1 and "1". Any other type, including a missing one, is shown as a
        // suspension.
        const resumes = Number(row.type) === 1;
        // Used in the badge and again in the time label, which reads 复牌时间 for a resumption and
        // 停牌时间 for a suspension.
        const letter = resumes ? '复' : '停';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the answer
          <div key={i} style={{ padding: `${px(12)}px 0`, display: 'flex', flexDirection: 'column', gap: px(10) }}>
            <NameBlock
              badge={{ text: letter, color: resumes ? c(MyColor.themeColor1) : c(MyColor.textColor3) }}
              row={row}
            />
            <div style={{ display: 'flex', gap: px(16) }}>
              <span style={labelStyle()}>事项原因</span>
              <span style={valueStyle()}>{shown(row.reasonsSuspension)}</span>
            </div>
            <div style={{ display: 'flex', gap: px(16) }}>
              <span style={labelStyle()}>{`${letter}牌时间`}</span>
              <span style={valueStyle()}>{shown(row.suspensionDate)}</span>
            </div>
          </div>
        );
      })}
    </section>
  );
}

/** A week or month calendar over the sibling finance calendar: a picked day loads its three lists. */
export function DemoCalendar() {
  // State without a setter: the range is computed on the first render and stays the same object
  // afterwards.
  const [range] = useState(calendarRange);
  // Built in an initializer so that every render uses the same instance; a new controller per
  // render would lose the loaded lists.
  const [model] = useState(() => new CalendarController({ dataDate: pickedDateText(WallTime.now()) }));
  const [calendarFormat, setCalendarFormat] = useState<CalendarFormat>('week');
  // Tells the calendar which week or month to show. Paging changes it without touching the
  // selection or loading anything.
  const [focusedDay, setFocusedDay] = useState(() => WallTime.now());
  // Null until the user picks a day, although the controller starts with today's date; a first tap
  // on today therefore still sends a request.
  const [selectedDay, setSelectedDay] = useState<WallTime | null>(null);
  // Takes off the 30 units of padding on each side, then splits the rest in four: a 375px screen
  // with 30px of padding in total gives 86.25px per column. Measured once, so a later resize does
  // not change it.
  const [columnWidth] = useState(() => (ScreenHelper.metrics.width - px(TABLE_SIDE_PX)) / TABLE_COLUMNS);

  const onDaySelected = (day: WallTime, focused: WallTime) => {
    // Tapping the selected day again neither reloads the lists nor moves the calendar.
    if (selectedDay && sameDay(day, selectedDay)) return;
    setSelectedDay(day);
    setFocusedDay(focused);
    // Not awaited: the selection shows at once, and the lists reach the page through the model.
    void model.getList({ dataDate: pickedDateText(day) });
  };

  // The handle and the calendar's own format change both set `calendarFormat`, so the handle's
  // label always matches the shown format. A separator follows each of the first two lists only if
  // that list has rows, so an empty section leaves no stray line.
  return (
    <UiPageFrame page="demo_calendar" title="calendar">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <MonthWeekCalendar
          testId="demo-calendar"
          range={range}
          focusedDay={focusedDay}
          selectedDay={selectedDay}
          format={calendarFormat}
          onDaySelected={onDaySelected}
          onPageChanged={setFocusedDay}
          onFormatChanged={(format) => setCalendarFormat((held) => (held === format ? held : format))}
        />
        <InkResponse
          testId="demo-calendar-handle"
          label={calendarFormat === 'week' ? '展开' : '收起'}
          onTap={() => setCalendarFormat((f) => (f === 'week' ? 'month' : 'week'))}
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: `${px(12)}px 0`,
            background: c(MyColor.bgColor2),
          }}
        >
          <span style={{ width: px(72), height: px(8), borderRadius: px(4), background: c(MyColor.bgColor5) }} />
        </InkResponse>
        <Line />
        <ProviderWidget
          model={model}
          onModelReady={(m) => void m.initData()}
          builder={(m) => (
            <UiProvider model={m} onRetry={(r) => void r.initData()} loadingType={LoadingType.loading}>
              <div style={{ padding: `0 ${px(30)}px`, display: 'flex', flexDirection: 'column' }}>
                <LurkingSection rows={listOf(m.calendarResult)} columnWidth={columnWidth} />
                {listOf(m.calendarResult).length > 0 ? <Line /> : null}
                <NewSharesSection rows={listOf(m.stockChanceList)} />
                {listOf(m.stockChanceList).length > 0 ? <Line /> : null}
                <SuspensionSection rows={listOf(m.stopResumptionList)} />
              </div>
            </UiProvider>
          )}
        />
      </div>
    </UiPageFrame>
  );
}
