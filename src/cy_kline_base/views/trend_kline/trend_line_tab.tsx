/** The period tabs of the portrait trend-reversal page and, under them, the chart of the selected period. */
import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { KTrendTabEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { TrendLineInfo } from '@/cy_kline_base/views/trend_kline/trend_line_info';
import { TrendLineInfoDay } from '@/cy_kline_base/views/trend_kline/trend_line_info_day';
import {
  TIME_SHARING_TAB,
  textOf,
  trendTabArguments,
  trendTabList,
  trendTypeOf,
} from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { TrendTabViews } from '@/cy_kline_base/views/trend_kline/trend_tab_views';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { DefaultRoundUnderlineTabIndicator, TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * The label size goes through px, while the label padding and the underline's thickness and width
 * go through upx, so keep each number with its own converter when changing it.
 */
const LABEL_SIZE = 28;
const LABEL_SIDE = 28;
const INDICATOR_THICKNESS = 4;
const INDICATOR_WIDTH = 48;

/** A tab controller whose every notification tells the trend charts that the tab moved. */
export function useTrendTabController(initialIndex: number): TabController {
  // The initializer runs on mount only, so the same controller survives redraws and a later change
  // of initialIndex does not move the tab.
  const [controller] = useState(() => new TabController(trendTabList.length, initialIndex));
  useEffect(() => {
    // The event carries no tab index; a listener learns only that something moved. The function is
    // held in a constant because removeListener needs the same reference that addListener got.
    const onChange = () => eventBus.fire(new KTrendTabEvent());
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
  // Declared after the listener effect on purpose: on unmount React runs the cleanups in order, so
  // the listener is taken off before the controller is disposed.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** `args`: stockCode, stockName, stockType. */
export function TrendLineTab({ args }: { args: JsonMap }) {
  // Index 0 is the time-sharing tab, so the portrait page opens on 分时.
  const controller = useTrendTabController(0);
  // Missing arguments become an empty code or name, and a missing or empty type becomes the trend
  // type, so the views below receive no undefined.
  const page = {
    stockCode: textOf(args.stockCode),
    stockName: textOf(args.stockName),
    stockType: trendTypeOf(args.stockType),
  };
  // first_tab sets both the tab row and the labels inside it, so the two must change together. The
  // charts take what is left of the parent's height, which therefore has to be definite.
  const h = KComData.kInfoHeight;
  return (
    <div data-testid="trend-line-tab" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h.first_tab, flexShrink: 0 }}>
        <TabbarCustom
          controller={controller}
          label="周期"
          tabs={trendTabList.map((tab) => <span key={tab.level}>{tab.name}</span>)}
          isScrollable
          alignment="centerLeft"
          labelColor={MyColor.themeColor1}
          unselectedLabelColor={MyColor.textColor2}
          labelPadding={EdgeInsets.symmetric({ horizontal: upx(LABEL_SIDE) })}
          labelStyle={{ fontSize: px(LABEL_SIZE), height: h.first_tab }}
          indicator={
            new DefaultRoundUnderlineTabIndicator(
              { color: ColorHelper.getThemeColor(MyColor.themeColor1), width: upx(INDICATOR_THICKNESS) },
              upx(INDICATOR_WIDTH),
            )
          }
        />
      </div>
      {UiWidgets.lineWidget()}
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', background: ColorHelper.getThemeColor(MyColor.bgColor4) }}
      >
        <TrendTabViews
          controller={controller}
          buildView={(i) => {
            // The position picks both the data and the view: i = 0 gives level '1' and the
            // time-sharing view, i = 2 gives level '7' and the K-line view. Reordering
            // trendTabList without moving TIME_SHARING_TAB would pair a level with the wrong
            // chart.
            const data = trendTabArguments(i, page);
            return i === TIME_SHARING_TAB ? <TrendLineInfoDay data={data} /> : <TrendLineInfo data={data} />;
          }}
        />
      </div>
    </div>
  );
}
