import { useState } from 'react';
import { chartSamples, nextChartIndex } from '@/cy_demo/helper/demo_switches';
import { type DemoAnchors, type DemoEntry, leadingEntries, trailingEntries } from '@/cy_demo/views/demo_entries';
import { DemoGrid, DemoItemWidget } from '@/cy_demo/views/demo_item_widget';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { KTimeLine } from '@/cy_kline_base/uilib/k_time_line';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { DropdownController, UiDropDown } from '@/cy_ui/uilib/ui_drop_down';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const DROP_DOWN_LINES = ['line-1', 'line-2', 'line-3', 'line-4', 'line-5'];
const DROP_DOWN_WIDTH = 750;
const DROP_DOWN_HEIGHT = 500;
const DROP_DOWN_MS = 200;
const DROP_DOWN_MASK = 'rgba(0, 0, 0, 0.54)';

function DropDownBody() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: ColorHelper.getThemeColor(MyColor.bgColor2) }}>
      {DROP_DOWN_LINES.map((line) => (
        <div
          key={line}
          style={{ padding: px(20), fontSize: px(28), color: ColorHelper.getThemeColor(MyColor.textColor1) }}
        >
          12313212
        </div>
      ))}
    </div>
  );
}

/** The developer's switchboard: test jumps, dialog samples, developer switches and the sample pages. */
export function DemoPage() {
  const dropDown = useOwnedModel(() => new DropdownController());
  const [chartIndex, setChartIndex] = useState(0);
  const [anchors] = useState<DemoAnchors>(() => ({ watchList: new GlobalKey(), trend: new GlobalKey() }));
  const chart = chartSamples[chartIndex];
  const item = ({ label, run, anchor }: DemoEntry, index: number) => (
    <DemoItemWidget key={`${index}-${label}`} label={label} onTap={run} anchor={anchor} />
  );
  return (
    <UiPageFrame page="demo" title="demo示例">
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DemoGrid>
          {leadingEntries(() => dropDown.show(), anchors).map(item)}
          <div data-testid="demo-chart" data-code={chart.stk_code} style={{ width: px(200), height: px(100) }}>
            <KTimeLine
              key={chart.stk_code}
              width={px(200)}
              height={px(100)}
              stockCode={chart.stk_code}
              stockType={chart.stock_type}
            />
          </div>
          <DemoItemWidget label="切换K线" onTap={() => setChartIndex(nextChartIndex)} />
          {trailingEntries(anchors).map(item)}
        </DemoGrid>
        <div style={{ position: 'absolute', inset: 0, zIndex: 3, overflow: 'hidden', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>
            <UiDropDown
              controller={dropDown}
              body={<DropDownBody />}
              bodyHeight={px(DROP_DOWN_HEIGHT)}
              maskColor={DROP_DOWN_MASK}
              width={px(DROP_DOWN_WIDTH)}
              duration={DROP_DOWN_MS}
            />
          </div>
        </div>
      </div>
    </UiPageFrame>
  );
}
