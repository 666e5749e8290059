import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import type { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';

/** The function key of the academy's guide icon and tip bubble. */
export const GUIDE_KEY = 'calm_peak_college';

const c = (key: MyColor) => ColorHelper.getThemeColor(key);
export const columnNameOf = (column: JsonMap | undefined): string =>
  typeof column?.columnName === 'string' ? column.columnName : '';
export const levelTwoOf = (column: JsonMap): JsonMap[] =>
  Array.isArray(column.levelTwoColumn) ? (column.levelTwoColumn as JsonMap[]) : [];

/** The first-level tab bar: 100 px on bgColor2, labels in the theme colour when selected. */
export function EducationTabBar({ controller, tabList }: { controller: TabController; tabList: JsonMap[] }) {
  return (
    <div style={{ height: px(100), background: c(MyColor.bgColor2), display: 'flex', alignItems: 'center' }}>
      <TabbarCustom
        controller={controller}
        tabs={tabList.map((column, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
          <TabCustomText key={i} text={columnNameOf(column)} />
        ))}
        isScrollable
        labelColor={MyColor.themeColor1}
        unselectedLabelColor={MyColor.textColor2}
        alignment="centerLeft"
        label="学院栏目"
      />
    </div>
  );
}

/** Tab pages that stay mounted (scroll position and selection survive); only the selected one shows. */
export function KeptTabPages({ controller, children }: { controller: TabController; children: ReactNode[] }) {
  useListenable(controller);
  return (
    <>
      {children.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          key={i}
          role="tabpanel"
          aria-hidden={i !== controller.index}
          style={{ display: i === controller.index ? 'block' : 'none' }}
        >
          {page}
        </div>
      ))}
    </>
  );
}

/** A first-level column without sections. */
export function buildEmptyPage(): ReactNode {
  const name = ColorHelper.getThemeIcon(MyBtn.emptyVideo);
  return (
    <div
      data-testid="education-empty-page"
      style={{ paddingTop: px(200), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {name ? ImageHelper.assetImg(name, { width: px(574) }) : null}
      <div style={{ padding: px(24), color: c(MyColor.textColor3), fontSize: px(28) }}>更多课程敬请期待</div>
    </div>
  );
}
