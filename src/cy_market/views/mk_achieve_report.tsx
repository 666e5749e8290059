/**
 * "业绩预告": how a season's earnings forecasts divide into six kinds, as a pie and a legend. The figures are a fixed
 * sample held by the page; the season chooser only tells which season was picked.
 */
import { type ChangeEvent, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SEARCH_GLYPH } from '@/cy_helper/widgets/search_tap_bar';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiPie } from '@/cy_ui/uilib/chart/ui_pie';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const ROUTE = 'market_achieve_report';
/** A legend cell is this many times as wide as it is high. */
const CELL_ASPECT = 5.44;

/**
 * The first entry is the one the chooser shows, so the list must not be empty and its order
 * matters. The values become option values and come back from the select as strings.
 */
export const SEASONS: ReadonlyArray<{ name: string; value: number }> = [
  { name: '2020年三季报', value: 1 },
  { name: '2020年一季报', value: 2 },
  { name: '2020年年报', value: 3 },
  { name: '2020年半年报', value: 4 },
];

/**
 * The order here is the order of the pie's values and of the legend cells, and it also picks each
 * legend dot's colour by index. Names serve as React keys, so they must differ.
 */
export const FORECAST_KINDS: ReadonlyArray<{ name: string; value: number; label: string }> = [
  '业绩预降',
  '业绩预增',
  '大幅下降',
  '大幅上升',
  '其他',
  '业绩扭亏',
].map((name) => ({ name, value: 445, label: '23.12%' }));

/**
 * A short alias for the class function, called without its class, so getThemeColor must not rely
 * on `this`. Call it while rendering: a colour worked out once at module level would not follow a
 * theme switch.
 */
const c = ColorHelper.getThemeColor;

/** Picking a season only tells its number; the chooser keeps showing the first season. */
function SeasonChooser() {
  // Never changes, which makes the select controlled with a constant: after a pick React restores
  // the first season.
  const shown = SEASONS[0].value;
  // The message is the option's value, not its name: picking 2020年年报 shows "3".
  const pick = (e: ChangeEvent<HTMLSelectElement>) => UiDialog.showMsg(e.target.value);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: px(20) }}>
      <select
        aria-label="报告期"
        value={shown}
        onChange={pick}
        style={{
          border: 'none',
          background: 'transparent',
          color: c(MyColor.textColor1),
          fontSize: px(28),
          outline: 'none',
        }}
      >
        {SEASONS.map((season) => (
          <option key={season.value} value={season.value}>
            {season.name}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Three equal columns, so the six kinds fill two rows. The dot of cell i takes pieColors[i]; a
 * kind added beyond the end of that list would get no dot colour.
 */
function Legend() {
  // Spread last into each cell's style, so where it sets the same property as the cell, this
  // shared style wins.
  const style = StyleConfig.userCenterTxtColor();
  return (
    <div
      data-testid="achieve-legend"
      style={{ marginTop: px(22), display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: px(10) }}
    >
      {FORECAST_KINDS.map((kind, i) => (
        <div
          key={kind.name}
          data-testid="achieve-legend-cell"
          style={{ aspectRatio: `${CELL_ASPECT}`, display: 'flex', alignItems: 'center', minWidth: 0, ...style }}
        >
          <span
            style={{
              width: px(16),
              height: px(16),
              borderRadius: '50%',
              flex: 'none',
              background: ColorHelper.pieColors[i],
            }}
          />
          <span style={{ marginLeft: px(10), whiteSpace: 'nowrap' }}>{kind.name}</span>
          <span style={{ marginLeft: px(10), whiteSpace: 'nowrap' }}>{`${kind.value}只`}</span>
        </div>
      ))}
    </div>
  );
}

export function MarketAchieveReport() {
  // Subscribes the page to theme switches. SeasonChooser and Legend are not memoised, so they
  // render again with it and pick up the new colours.
  useThemeVersion();
  // Built once through the lazy initialiser, so the pie receives the same two arrays on every
  // render, a theme switch included. Each description puts the name and the share on two lines,
  // such as "业绩预降" above " 23.12%".
  const [pie] = useState(() => ({
    values: FORECAST_KINDS.map((kind) => kind.value),
    descriptions: FORECAST_KINDS.map((kind) => `${kind.name}\n ${kind.label}`),
  }));
  const search = (
    <InkResponse label="搜索" onTap={() => void RouterHelper.jump('search_index')}>
      <IconGlyph code={SEARCH_GLYPH} size={px(40)} color={c(MyColor.textColor1)} />
    </InkResponse>
  );
  // The inner box scrolls, not the frame: `flex: 1` gives it the remaining height, and `minHeight:
  // 0` lets it become smaller than its content, without which it would grow and have nothing to
  // scroll.
  return (
    <UiPageFrame page={ROUTE} title="业绩预告" action={search}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          data-testid="achieve-card"
          style={{
            margin: `${px(26)}px 0 ${px(80)}px`,
            padding: `0 ${px(32)}px ${px(22)}px`,
            background: c(MyColor.bgColor2),
          }}
        >
          <SeasonChooser />
          <div
            style={{
              height: px(480),
              margin: `${px(18)}px 0`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <UiPie values={pie.values} descriptions={pie.descriptions} />
          </div>
          {UiWidgets.lineWidget({ height: px(8), thinkness: px(8) })}
          <Legend />
        </div>
      </div>
    </UiPageFrame>
  );
}
