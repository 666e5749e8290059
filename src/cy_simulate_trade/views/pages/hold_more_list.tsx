/*
 * Turns loosely typed route arguments into a title, a list configuration, the account to ask for
 * and the contest map, then hands them to the shared list. Arguments that yield no usable
 * configuration still get the page frame, with the empty state in place of the list.
 */
import { useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import type { TradeListConfig } from '@/cy_simulate_trade/views/widgets/ranking_list_config';
import { RankingSliderList } from '@/cy_simulate_trade/views/widgets/ranking_slider_list';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;

/** The list configuration the caller gave; null when it is missing or names no columns (a bad link or push). */
function listConfigOf(value: unknown): TradeListConfig | null {
  const config = asMap(value);
  // The type of rankType is tested, not its truth, so 0 is accepted. A configuration without a
  // columns array is refused before the list can read it.
  if (!Array.isArray(config.columns) || typeof config.rankType !== 'number') return null;
  return config as unknown as TradeListConfig;
}

/** The page of route "hold_more_list": every row of a holdings or period list. */
export function HoldMoreList({ arguments: routeArgs }: RouteBuildProps) {
  useThemeVersion();
  // The initializer runs once per mount, so the list receives the same objects on each render.
  // Arguments that change while the page stays mounted are not picked up.
  const [start] = useState(() => {
    const args = asMap(routeArgs);
    return {
      title: StructHelper.isEmpty(args.title) ? '' : textOf(args.title),
      config: listConfigOf(args.config),
      params: { userId: args.userId } as JsonMap,
      activityInfo: StructHelper.isEmpty(args.activityInfo) ? null : asMap(args.activityInfo),
    };
  });
  return (
    <UiPageFrame page="hold_more_list" title={start.title} background={c(MyColor.bgColor1)}>
      <div style={{ flex: 1, minHeight: 0, background: c(MyColor.bgColor2) }}>
        {start.config ? (
          <RankingSliderList config={start.config} params={start.params} activityInfo={start.activityInfo} />
        ) : (
          <ViewStateEmptyWidget />
        )}
      </div>
    </UiPageFrame>
  );
}
