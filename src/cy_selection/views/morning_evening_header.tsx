import { type PointerEvent, useRef } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { chooseReport, type MorningEveningData } from '@/cy_selection/controller/group_stock_evening_controller';
import { openReportDetail, ReportFlick, splitDesc } from '@/cy_selection/helper/morning_evening';
import { MorningEveningPaperSheetContent } from '@/cy_selection/views/morning_evening_paper_sheet_content';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';

const c = ColorHelper.getThemeColor;
const ICON_MORNING = 0xe6d5;
const ICON_EVENING = 0xe6d4;
const BAR_HEIGHT = 96;
const DARK_THEME = 0;
const SHEET_BARRIER = 'rgba(0, 0, 0, 0.5)';
const SHEET_TRANSITION_MS = 250;

/** The report as one line: the plain part, then (in a morning report) the red part after the first "股票有". */
function ColorDesc({ desc, isMorning }: { desc: string; isMorning: boolean }) {
  const { plain, red } = splitDesc(desc, isMorning);
  return (
    <span
      data-testid="st-report-desc"
      style={{
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontSize: px(24),
        color: c(MyColor.textColor2),
      }}
    >
      {plain}
      {red ? <span style={{ color: c(MyColor.stockUpColor) }}>{red}</span> : null}
    </span>
  );
}

/** Opens the report sheet over the page. */
export function openReportSheet(data: MorningEveningData): void {
  void RouterHelper.pushDialog(
    UserConstant.modalRouteName.bottom as 'modal_bottom',
    () => <ReportSheet data={data} />,
    { barrierColor: SHEET_BARRIER, barrierDismissible: true, enterFrom: 'bottom', transitionMs: SHEET_TRANSITION_MS },
  );
}

/** The report bar: docked under the watch-list table (`isInList`), or heading the open sheet. */
export function MorningEveningHeader({ data, isInList }: { data: MorningEveningData; isInList: boolean }) {
  const { isMorning, data: report } = chooseReport(data);
  const flick = useRef(new ReportFlick());
  const acted = useRef(false);
  const toggle = () => (isInList ? openReportSheet(data) : RouterHelper.pop());
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse passing over with no button down is no flick (it would close the sheet under a hovering pointer).
    if (e.pointerType === 'mouse' && e.buttons === 0) return;
    const asked = flick.current.move(e.clientX, e.clientY, isInList);
    if (!asked || acted.current) return;
    // One action per press: the sheet opens or closes once however long the flick goes on.
    acted.current = true;
    toggle();
  };
  const press = () => {
    flick.current.reset();
    acted.current = false;
  };
  const shadow = isInList && ColorHelper.getThemeIndex() !== DARK_THEME ? '0 -2px 8px rgba(0, 0, 0, 0.08)' : undefined;
  return (
    <div
      data-testid={isInList ? 'st-report-bar' : 'st-report-sheet-head'}
      data-report={isMorning ? 'morning' : 'evening'}
      style={{
        height: px(BAR_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        gap: px(16),
        padding: `0 ${px(30)}px`,
        background: c(MyColor.bgColor2),
        boxShadow: shadow,
        borderRadius: isInList ? undefined : `${px(24)}px ${px(24)}px 0 0`,
        flexShrink: 0,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: px(8), flexShrink: 0 }}>
        <IconGlyph code={isMorning ? ICON_MORNING : ICON_EVENING} size={px(36)} color={c(MyColor.themeColor1)} />
        <span style={{ fontSize: px(28), fontWeight: 600, color: c(MyColor.textColor1) }}>
          {textOf(report.title ?? '')}
        </span>
      </span>
      {/* biome-ignore lint/a11y/useSemanticElements: the gesture area takes raw pointer moves as well as taps */}
      <div
        role="button"
        tabIndex={0}
        aria-label={isInList ? '展开早晚报' : '收起早晚报'}
        data-testid="st-report-gesture"
        onClick={() => {
          if (!acted.current) toggle();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') toggle();
        }}
        onPointerDown={press}
        onPointerUp={() => flick.current.reset()}
        onPointerMove={onMove}
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: px(8),
          touchAction: 'none',
          cursor: 'pointer',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            alignSelf: 'center',
            width: px(60),
            height: px(6),
            borderRadius: px(3),
            background: c(MyColor.bgColor5),
          }}
        />
        {isInList ? <ColorDesc desc={textOf(report.desc ?? '')} isMorning={isMorning} /> : null}
      </div>
      <button
        type="button"
        onClick={() => openReportDetail(report)}
        style={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
          fontSize: px(24),
          color: c(MyColor.textColor3),
        }}
      >
        详情
        <IconGlyph icon={ToolkitIcons.chevronRight} size={px(28)} color={c(MyColor.textColor3)} />
      </button>
    </div>
  );
}

/** The open sheet: the bar at its head, then the report; a tap outside the bar and the items closes it. */
function ReportSheet({ data }: { data: MorningEveningData }) {
  return (
    // The barrier and the system back close it from the keyboard.
    <div
      data-testid="st-report-sheet"
      onClick={(e) => {
        if (!(e.target as Element).closest('[data-report-item], [data-testid="st-report-sheet-head"]'))
          RouterHelper.pop();
      }}
      style={{
        background: c(MyColor.bgColor2),
        borderRadius: `${px(24)}px ${px(24)}px 0 0`,
        paddingBottom: `calc(${px(40)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <MorningEveningHeader data={data} isInList={false} />
      <MorningEveningPaperSheetContent data={data} />
    </div>
  );
}
