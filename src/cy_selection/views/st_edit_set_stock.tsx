/*
 * Puts the stock editor and the column editor on one page under two tabs. A TabController holds
 * the selected index; the tab bar changes it, and the page listens to it and shows the matching
 * panel. Both panels stay mounted and the unselected one is merely hidden, so ticks and loaded
 * data survive a switch.
 */
import { useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { StEditSelectStock } from '@/cy_selection/views/st_edit_select_stock';
import { StEditStockTitle } from '@/cy_selection/views/st_edit_stock_title';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;
/**
 * The order matters: the panels below are chosen by index, with 0 for the stocks and 1 for the
 * columns.
 */
const TABS = ['编辑股票', '编辑表头'] as const;

/** "编辑自选": the stocks of one group and the table's columns, switched by tapping a tab only. */
export function StEditSetStock({ arguments: args }: { arguments?: unknown }) {
  const [controller] = useState(() => new TabController(TABS.length, 0));
  // Redraws the page when the controller notifies. Without it a tap would change the index and
  // leave the old panel showing.
  useListenable(controller);
  // The route arguments arrive untyped, so they are turned into a map, once, which also gives the
  // stock editor the same object on each render.
  const [routeArgs] = useState<JsonMap>(() => asMap(args));
  const selected = controller.index;
  // The second panel scrolls by itself here. The first does not, because the stock editor fills
  // its panel and scrolls its own list above a fixed footer.
  return (
    <UiPageFrame page="st_edit_set_stock" title="编辑自选" background={c(MyColor.bgColor2)}>
      <div style={{ flexShrink: 0, borderBottom: `${px(2)}px solid ${c(MyColor.bgColor1)}` }}>
        <TabbarCustom
          controller={controller}
          tabs={TABS.map((title) => <TabCustomText key={title} text={title} />)}
          isScrollable={false}
          alignment="center"
          labelColor={MyColor.themeColor1}
          unselectedLabelColor={MyColor.textColor1}
          label="编辑自选"
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {TABS.map((title, index) => (
          <div
            key={title}
            role="tabpanel"
            aria-label={title}
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: index === 1 ? 'auto' : undefined,
              display: index === selected ? 'block' : 'none',
            }}
          >
            {index === 0 ? <StEditSelectStock args={routeArgs} /> : <StEditStockTitle />}
          </div>
        ))}
      </div>
    </UiPageFrame>
  );
}
