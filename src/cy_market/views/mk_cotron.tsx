/** The "科创" sub-tab: the STAR-50 intraday chart over its volume, the trading-rules link and the board's ranking. */
import { useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { MarketSubTab, SubTabPoller } from '@/cy_market/helper/sub_tab_poller';
import { MkStockRanking } from '@/cy_market/widgets/mk_stock_ranking';
import { MkTimeBar, MkTimeLine, timeVolumeIndex } from '@/cy_market/widgets/mk_time_chart';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { RowChevron } from '@/cy_ui/uilib/ui_card';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * The one code that both the first load and every poll ask for; the two must agree, or a tick
 * would replace the chart with another index.
 */
export const STAR_50 = '000688.SH';

/**
 * Lets code outside the component reach the live model and poller. Both are overwritten on each
 * render and are not cleared on unmount, so after the page is gone they still point at its last
 * objects.
 */
export const mkCotronProbe: { model: KLineTimeController | null; poller: SubTabPoller | null } = {
  model: null,
  poller: null,
};

const openRules = () => void RouterHelper.jump('oss_page', { arguments: { title: '科创板交易规则', imgs: 'kcb' } });

/**
 * One model feeds both charts: the effect and the poller load it, and the line and the volume bars
 * draw from it, so they show the same moment.
 */
export function MkCotron() {
  useThemeVersion();
  // The volume chart shows "成交量" wherever the user's list of sub-charts has put it.
  const kLineModel = useOwnedModel(() => new KLineTimeController({ initIndex: timeVolumeIndex() }));
  // Created once by the lazy initialiser and kept for the component's life, so renders never make
  // a second poller. Its load passes `isFirst: false`, which sets a tick apart from the opening
  // load in the effect below.
  const [poller] = useState(
    () => new SubTabPoller(MarketSubTab.cotron, () => kLineModel.initTimeData(STAR_50, { isFirst: false })),
  );
  mkCotronProbe.model = kLineModel;
  mkCotronProbe.poller = poller;

  useEffect(() => {
    // The first load shows the busy state; the poll's own first load waits for it rather than racing it.
    void poller.run(() => kLineModel.initTimeData(STAR_50, { isFirst: true }));
    // Refresh events go to the poller, which decides for itself whether the sub-tab shown is its
    // own.
    const subscription = eventBus.on(MarketRefreshEvent).listen((event) => poller.follow(event));
    poller.start({ loadNow: true });
    // Undoes both halves of the effect. A subscription left on the bus would keep calling a poller
    // whose page is gone.
    return () => {
      poller.stop();
      subscription.cancel();
    };
  }, [kLineModel, poller]);
  usePollsShown(poller);

  return (
    <div data-testid="mk-cotron" style={{ background: ColorHelper.getThemeColor(MyColor.bgColor2), minHeight: '100%' }}>
      <div style={{ paddingLeft: px(30) }}>
        <CardIconTitle
          title="科创50"
          onTap={openRules}
          padding={EdgeInsets.only({ top: px(24), bottom: px(24), right: px(24) })}
          right={
            <span style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ color: ColorHelper.getThemeColor(MyColor.textColor3), fontSize: px(26) }}>
                科创板交易规则
              </span>
              <RowChevron />
            </span>
          }
        />
      </div>
      <MkTimeLine kLineModel={kLineModel} />
      <div style={{ height: px(18) }} />
      <MkTimeBar kLineModel={kLineModel} />
      <div style={{ height: px(24) }} />
      {UiWidgets.lineWidget()}
      <MkStockRanking market={2} />
    </div>
  );
}
