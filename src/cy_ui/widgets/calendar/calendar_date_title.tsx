/*
 * Shows the current day between two step buttons and opens the month picker when the date is
 * tapped. The selected day lives in one CalendarTitleModel, which outlasts renders and is changed
 * in place; a state setter serves to trigger the redraw. Each render first hands the props to the
 * model, then looks for a trading day on either side to colour the buttons. A step or a choice in
 * the picker changes the model first, then redraws and calls onChange.
 */
import { type ReactNode, useState } from 'react';
import type { WallTime } from '@/cy_helper/helper/date_helper';
import type { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { CalendarBase, CalendarTitleModel } from './calendar_base';
import { CalendarBottom } from './calendar_bottom';

export interface CalendarDateTitleProps {
  /**
   * Runs after a step or a picker choice, not on mount and not when new props reset the day.
   */
  onChange: (day: WallTime) => void;
  /**
   * A different value resets the selected day to it; one later than the last day is lowered to
   * that day.
   */
  initDate?: WallTime | null;
  /**
   * When missing, the oldest usable list entry is the bound, or the day three years before today
   * if there is no usable list.
   */
  firstDate?: WallTime | null;
  lastDate?: WallTime | null;
  /**
   * Newest first. A changed list resets the selected day just as changed dates do.
   */
  tradeDates?: string[] | null;
  /**
   * A change of this flag alone keeps the selected day but applies from the next search on.
   */
  skipWeekend: boolean;
  markDates?: string[] | null;
  markText?: string;
  showWeek: boolean;
  showPre: boolean;
  showNext: boolean;
  /** 1: arrow icons only; otherwise text buttons, and 0 adds a drop-down mark after the date. */
  arrowStyle: number;
  padding?: EdgeInsets;
  /**
   * 'left' or 'right' places the calendar icon; with another value no icon is drawn.
   */
  iconPosition: string;
  dateFormat: string;
}

/** The date header of per-trading-day pages: previous day, the date (opens the month picker), next day. */
export function CalendarDateTitle(props: CalendarDateTitleProps) {
  const [model] = useState(() => new CalendarTitleModel(props));
  // The value is never read, as the model holds the day. Setting a new day object is what makes
  // React render again.
  const [, setShown] = useState(model.selectDate);
  // Runs on every render, which is cheap and harmless with unchanged dates: the model compares
  // them as text, so equal dates in new objects do not undo a step.
  model.update(props);
  // Must follow the update, which may move the day or its bounds. The search notes the neighbour
  // it finds in the model without moving the selected day.
  const hasPrev = model.findLastIsNotWeekDay(model.selectDate);
  const hasNext = model.findNextIsNotWeekDay(model.selectDate);
  const choose = (day: WallTime) => {
    // The picker reports midnight, so a time of day carried over from initDate ends here, whereas
    // steps keep it.
    model.selectDate = day;
    setShown(day);
    props.onChange(day);
  };
  const stepTo = (direction: -1 | 1) => {
    // The model searches again itself and answers null at a bound, so a tap on a greyed button
    // changes nothing and onChange stays silent.
    const day = model.step(direction);
    if (day) {
      setShown(day);
      props.onChange(day);
    }
  };
  // The picker gets the model's bounds rather than the props, so the defaults worked out there
  // limit both ways of choosing a day.
  const openPicker = () =>
    UiDialog.showBottomDialog(
      null,
      <CalendarBottom
        initDate={model.selectDate}
        firstDate={model.startDay}
        lastDate={model.endDay}
        skipWeekend={props.skipWeekend}
        tradeDates={props.tradeDates}
        markDates={props.markDates}
        markText={props.markText}
        onSelect={choose}
      />,
      {
        title: '日期选择',
        color: ColorHelper.getThemeColor(MyColor.bgColor2),
        isCloseBtn: true,
        rightWidght: <div style={{ width: px(100) }} />,
      },
    );
  const textColor1 = ColorHelper.getThemeColor(MyColor.textColor1);
  const textColor3 = ColorHelper.getThemeColor(MyColor.textColor3);
  const icon = <IconGlyph code={IconCode.calendar} size={px(35)} color={textColor3} />;
  const dateStyle = { fontSize: px(30), fontWeight: 600, color: textColor1 };
  const padding = props.padding ?? { top: 0, bottom: 0, left: upx(30), right: upx(30) };
  // The weekday name is looked up by number with 1 for Monday, so 13 March 2023 reads 星期一.
  return (
    <div
      data-testid="calendar-date-title"
      style={{
        height: upx(84),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        boxSizing: 'border-box',
      }}
    >
      {props.showPre && (
        <SideButton direction={-1} enabled={hasPrev} arrowStyle={props.arrowStyle} onTap={() => stepTo(-1)} />
      )}
      <InkResponse onTap={openPicker} label="日期选择">
        <span style={{ display: 'flex', alignItems: 'center' }}>
          {props.iconPosition === 'left' && icon}
          <span style={{ width: px(6) }} />
          <span style={dateStyle}>{model.selectDate.format(props.dateFormat)}</span>
          {props.showWeek && <span style={dateStyle}>{`星期${CalendarBase.weekNames[model.selectDate.weekday]}`}</span>}
          {props.arrowStyle === 0 && <IconGlyph code={IconCode.fold} size={px(24)} color={textColor3} />}
          {props.iconPosition === 'right' && icon}
        </span>
      </InkResponse>
      {props.showNext && (
        <SideButton direction={1} enabled={hasNext} arrowStyle={props.arrowStyle} onTap={() => stepTo(1)} />
      )}
    </div>
  );
}

function SideButton({
  direction,
  enabled,
  arrowStyle,
  onTap,
}: {
  direction: -1 | 1;
  /**
   * Affects the colour and the data attribute; the tap handler stays attached either way.
   */
  enabled: boolean;
  arrowStyle: number;
  onTap: () => void;
}) {
  const color = ColorHelper.getThemeColor(enabled ? MyColor.textColor2 : MyColor.textColor5);
  // Names the button for assistive technology in both styles, though it is visible text only when
  // arrowStyle is not 1.
  const label = direction < 0 ? '上一日' : '下一日';
  let content: ReactNode;
  if (arrowStyle === 1) {
    // One glyph serves both sides: turned by half a circle for the previous day, left as it is for
    // the next.
    const turn = direction < 0 ? 'rotate(180deg)' : undefined;
    content = <IconGlyph code={IconCode.previous} size={px(36)} color={color} style={{ transform: turn }} />;
  } else {
    const glyph = (
      <IconGlyph
        code={IconCode.fold}
        size={px(24)}
        color={color}
        style={{ transform: direction < 0 ? 'rotate(90deg)' : 'rotate(270deg)' }}
      />
    );
    const text = <span style={{ fontSize: px(28), color }}>{label}</span>;
    // The two sides mirror each other, with the arrow on the outer edge and the text towards the
    // date.
    content =
      direction < 0 ? (
        <>
          {glyph}
          <span style={{ width: px(5) }} />
          {text}
        </>
      ) : (
        <>
          {text}
          <span style={{ width: px(5) }} />
          {glyph}
        </>
      );
  }
  return (
    <InkResponse onTap={onTap} label={label} testId={direction < 0 ? 'calendar-pre' : 'calendar-next'}>
      <span data-enabled={enabled} style={{ display: 'flex', alignItems: 'center' }}>
        {content}
      </span>
    </InkResponse>
  );
}
