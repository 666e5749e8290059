import { useState } from 'react';
import { DemoRefreshListController } from '@/cy_demo/controller/demo_refresh_list_controller';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;

function DemoRefreshRow({ row }: { row: JsonMap }) {
  return (
    <div
      data-testid="demo-refresh-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${px(15)}px ${px(20)}px`,
        color: c(MyColor.textColor1),
        fontSize: px(26),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: px(6) }}>
        <span>{textOf(row.name)}</span>
        <span style={{ display: 'flex', alignItems: 'baseline', gap: px(10) }}>
          <span style={{ fontSize: px(20), color: c(MyColor.textColor3) }}>{textOf(row.status_name)}</span>
          <span style={{ fontSize: px(22), color: c(MyColor.helpColor3) }}>{textOf(row.code)}</span>
        </span>
      </div>
      <span>{textOf(row.price)}</span>
      <span>{textOf(row.ratio)}</span>
    </div>
  );
}

/** A pull-to-refresh, load-more list over the test endpoint's pages. */
export function DemoRefresh() {
  const [controller] = useState(() => new DemoRefreshListController());
  return (
    <UiPageFrame page="demo_refresh" title="列表刷新demo">
      <div style={{ flex: 1, minHeight: 0 }}>
        <UiRefresh model={controller} firstRefresh loadingType={LoadingType.loading} topBouncing>
          <ProviderWidget
            model={controller}
            builder={(model) =>
              model.list.map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the pages
                <DemoRefreshRow key={index} row={row} />
              ))
            }
          />
        </UiRefresh>
      </div>
    </UiPageFrame>
  );
}
