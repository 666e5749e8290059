import { useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import type { TradeListConfig } from '@/cy_simulate_trade/views/widgets/ranking_list_config';
import { RankingSliderList } from '@/cy_simulate_trade/views/widgets/ranking_slider_list';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;

/** The page of route "hold_more_list": every row of a holdings or period list. */
export function HoldMoreList({ arguments: routeArgs }: RouteBuildProps) {
  useThemeVersion();
  const [start] = useState(() => {
    const args = asMap(routeArgs);
    return {
      title: StructHelper.isEmpty(args.title) ? '' : textOf(args.title),
      config: asMap(args.config) as unknown as TradeListConfig,
      params: { userId: args.userId } as JsonMap,
      activityInfo: StructHelper.isEmpty(args.activityInfo) ? null : asMap(args.activityInfo),
    };
  });
  return (
    <UiPageFrame page="hold_more_list" title={start.title} background={c(MyColor.bgColor1)}>
      <div style={{ flex: 1, minHeight: 0, background: c(MyColor.bgColor2) }}>
        <RankingSliderList config={start.config} params={start.params} activityInfo={start.activityInfo} />
      </div>
    </UiPageFrame>
  );
}
