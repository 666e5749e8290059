/**
 * The chart settings card of the detail page: the call-auction strip, the number of secondary charts, the price
 * adjustment and the main-chart indicator, as the security's type offers them. Picks stay in the card until "确定"
 * stores them and tells every open chart; the last row leads to the moving-average lines.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { asList } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent } from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { GS_MAIN, textOf } from '@/cy_kline_base/views/kline/k_chart_choice_rules';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { useDialogContext } from '@/cy_ui/uilib/dialog_context';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { UserRightsHelper } from '@/cy_user_rights/helper/user_rights_helper';

const T = KLineJumpType;
const c = ColorHelper.getThemeColor;
const MAIN_COLUMN = 'main';
const AVG_ROUTE = 'k_avg_setting';
/** The card's greatest height: taller for the types with more boxes, design px. */
const TALL_CARD = 1440;
const SHORT_CARD = 1240;
/**
 * A type not listed here gets the lower limit of 1240, T.none included.
 */
const TALL_TYPES: readonly KLineJumpType[] = [T.stock, T.fund];
/**
 * The spacer above the scrolling part is 30 - 24 = 6, because the first box adds its own 24 above
 * its content.
 */
const TOP_SPACE = 30;
/** Space above each box's content (the first box's counts towards the card's top space). */
const BOX_TOP = 24;
const SIDE = 30;
const CHIP_GAP = 20;
const BUTTON_HEIGHT = 96;
const CORNER_ICON = 28;
const CHEVRON_GLYPH = 58954;
/**
 * These columns are taken over exactly as stored. The main column is left out because its value
 * must first be checked against the options offered.
 */
const PICKED_COLUMNS = ['auction', 'secondary', 'recovered'] as const;

export interface KLineSettingState {
  stockType: KLineJumpType;
  boxes: JsonMap[];
  /**
   * Maps a column name to the chosen option's value as text. It can hold columns that have no box
   * for this type, such as the call auction for a fund.
   */
  picks: Record<string, string>;
}

/**
 * The boxes of the type and the stored picks; a stored main setting past the last main option offered (the type or
 * the user's rights no longer offer it) falls back to that last option.
 */
export function initData(args: JsonMap): KLineSettingState {
  // A missing type becomes T.none, so the box lookup below still gets a defined value.
  const stockType = (args.stockType as KLineJumpType) ?? T.none;
  const boxes = KlineHelper.getStockSettingData(stockType);
  const stored = KlineHelper.getKSettingStock();
  const mainBox = boxes.find((box) => box.column_name === MAIN_COLUMN);
  const options = asList(mainBox?.list) as JsonMap[];
  // With no main options the limit becomes the stored value itself; the comparison below is then
  // false and the stored value stays.
  const last = options.length ? textOf(options[options.length - 1].value) : textOf(stored.main);
  const picks: Record<string, string> = {};
  for (const column of PICKED_COLUMNS) picks[column] = textOf(stored[column]);
  // With a last option of '3', a stored '4' gives 3 < 4 and becomes '3', while a stored '1' is
  // kept. This relies on the last option having the highest value. Text that doesn't parse gives
  // NaN, the comparison is false, and the stored text is kept.
  picks.main = Number.parseInt(last, 10) < Number.parseInt(textOf(stored.main), 10) ? last : textOf(stored.main);
  return { stockType, boxes, picks };
}

/** The picks of the boxes shown, in box order: what "确定" stores. */
export function pickedSettings(boxes: readonly JsonMap[], picks: Record<string, string>): JsonMap {
  const saved: JsonMap = {};
  // Walking the boxes and not the picks keeps hidden columns out of the result: a fund has no
  // call-auction box, so its save passes no auction value even though picks holds one.
  for (const box of boxes) {
    const column = textOf(box.column_name);
    saved[column] = picks[column];
  }
  return saved;
}

/** The card's height limit for a type, CSS px. */
export const settingCardHeight = (type: KLineJumpType): number =>
  px(TALL_TYPES.includes(type) ? TALL_CARD : SHORT_CARD);

/**
 * The held picks drive both the selected chips and the save. The boxes are fixed for the life of
 * the card, while each pick renders it again with a changed copy of the picks.
 */
export function KLineSetting({ data }: { data: JsonMap }) {
  const dialog = useDialogContext();
  // The initializer runs on the first render only, so a later change of data, rights or stored
  // settings isn't picked up until the card is mounted again.
  const [state] = useState(() => initData(data));
  const [picks, setPicks] = useState(state.picks);
  // Builds on the latest held picks, so two picks made before the next render are both kept.
  const _toggleValue = (value: string, column: string) => setPicks((held) => ({ ...held, [column]: value }));
  // Inside a dialog the card closes that dialog; rendered without one, it leaves through the
  // router.
  const close = () => (dialog ? dialog.pop() : RouterHelper.pop());
  // The order matters: the write is awaited first, so a chart that rereads the settings on the
  // event finds the new ones. If the write fails, no event is fired and the card stays open.
  const save = async () => {
    await KlineHelper.setKSettingStock(pickedSettings(state.boxes, picks));
    eventBus.fire(new KStockSettingEvent(true, 'kline_setting'));
    close();
  };
  // Closing comes first, because a pop after the jump would act on the newly opened page instead
  // of the card. The picks exist only in component state, so they are dropped here without a
  // write.
  const toAvgSetting = () => {
    close();
    void RouterHelper.jump(AVG_ROUTE);
  };
  return (
    <section
      aria-label="K线设置"
      data-testid="k-line-setting"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: settingCardHeight(state.stockType) }}
    >
      <div style={{ height: px(TOP_SPACE - BOX_TOP), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.boxes.map((box) => (
          <SettingBox
            key={textOf(box.column_name)}
            box={box}
            pick={picks[textOf(box.column_name)]}
            onPick={_toggleValue}
          />
        ))}
        <button type="button" onClick={toAvgSetting} style={{ ...plain, ...rowStyle() }}>
          <span style={{ fontSize: px(28), color: c(MyColor.textColor1) }}>均线设置</span>
          <IconGlyph code={CHEVRON_GLYPH} size={px(28)} color={c(MyColor.textColor3)} />
        </button>
      </div>
      {UiWidgets.lineWidget()}
      <button
        type="button"
        onClick={() => void save()}
        style={{
          ...plain,
          width: '100%',
          height: px(BUTTON_HEIGHT),
          flexShrink: 0,
          fontSize: px(32),
          fontWeight: 500,
          color: c(MyColor.themeColor1),
        }}
      >
        确定
      </button>
    </section>
  );
}

interface SettingBoxProps {
  box: JsonMap;
  /**
   * Undefined when the column has no entry in the picks; no chip is then selected.
   */
  pick: string | undefined;
  onPick: (value: string, column: string) => void;
}

/**
 * Holds no state of its own: a tap reports value and column to the card, and the new selection
 * comes back through pick. The package row below the main box depends on that same value, so it
 * appears and goes with the tap, before anything is saved.
 */
function SettingBox({ box, pick, onPick }: SettingBoxProps) {
  const column = textOf(box.column_name);
  // Empty for a box that continues the section above it; the heading is then left out.
  const heading = textOf(box.cardTitle);
  // An empty address leaves out the help button next to the title.
  const url = textOf(box.url);
  const options = asList(box.list) as JsonMap[];
  return (
    <fieldset aria-label={textOf(box.title)} data-column={column} style={fieldsetStyle}>
      <div style={{ padding: `${px(BOX_TOP)}px ${upx(SIDE)}px 0` }}>
        {heading !== '' && (
          <h3 style={{ margin: `0 0 ${px(20)}px`, fontSize: px(30), fontWeight: 600, color: c(MyColor.textColor1) }}>
            {heading}
          </h3>
        )}
        <div
          style={{ display: 'flex', alignItems: 'center', gap: px(8), fontSize: px(26), color: c(MyColor.textColor2) }}
        >
          {textOf(box.title)}
          {url !== '' && (
            <button
              type="button"
              aria-label={`${textOf(box.title)}说明`}
              onClick={() => void RouterHelper.webLinkToRouterUrl(url)}
              style={{ ...plain, display: 'flex' }}
            >
              {ImageHelper.assetImg('icon_question', { format: 'svg', height: px(28) })}
            </button>
          )}
        </div>
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: `${px(20)}px ${upx(CHIP_GAP)}px`,
            margin: `${px(20)}px 0 ${px(30)}px`,
          }}
        >
          {options.map((option) => (
            <ToggleButton
              key={textOf(option.value)}
              text={textOf(option.name)}
              selected={textOf(option.value) === pick}
              width={Number(box.width)}
              cornerImage={cornerImageOf(option)}
              onTap={() => onPick(textOf(option.value), column)}
            />
          ))}
        </div>
      </div>
      {column === MAIN_COLUMN && pick === GS_MAIN && UserRightsHelper.getMhPackage()}
      {UiWidgets.lineWidget()}
    </fieldset>
  );
}

/** A paid option's mark at the chip's top-right corner, in this edition only. */
function cornerImageOf(option: JsonMap): ReactNode {
  const image = textOf(option.image);
  // Returning undefined leaves the chip without a corner mark, both for an option that names no
  // image and for every project key other than gmuhe.
  if (image === '' || UserConstant.projectKey !== ProjectMap.gmuhe) return undefined;
  // The option carries the image as text, used here to look up a MyBtn entry. An unknown name
  // gives undefined and ends below with no mark, as does a key for which the theme has no icon.
  const key = (MyBtn as Record<string, MyBtn>)[image];
  const name = key ? ColorHelper.getThemeIcon(key) : null;
  if (!name) return undefined;
  return ImageHelper.assetImg(name, { format: 'svg', height: px(CORNER_ICON), fit: 'fitHeight' });
}

/**
 * Strips the browser's button look. It is spread first at each use, so later properties win: the
 * padding from rowStyle replaces the 0 set here.
 */
const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
};
/**
 * Browsers give a fieldset a minimum width equal to its content's; minWidth 0 lets it shrink so
 * that the chips wrap inside the card.
 */
const fieldsetStyle: CSSProperties = { border: 'none', margin: 0, padding: 0, minWidth: 0 };
/**
 * A function and not a constant, so the scaled sizes are worked out at each render instead of once
 * when the module loads. The border-box sizing keeps the side padding within the full width.
 */
const rowStyle = (): CSSProperties => ({
  width: '100%',
  height: px(96),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `0 ${upx(SIDE)}px`,
  boxSizing: 'border-box',
});
