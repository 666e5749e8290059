import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';

export interface TabPageProps {
  /** Whether this tab is the one shown. */
  isActive?: boolean;
  /** The tab's title. */
  title?: string;
}

type TabPage = ComponentType<TabPageProps>;

/** Where each tab's page lives, by tab index, and the name it exports. */
const TAB_PAGE_SOURCES: ReadonlyArray<{ path: string; exportName: string; title: string }> = [
  { path: '/src/cy_mh_home/views/home_index.tsx', exportName: 'HomeIndex', title: '首页' },
  { path: '/src/cy_selection/views/st_index.tsx', exportName: 'StIndex', title: '自选' },
  { path: '/src/cy_market/views/market_index.tsx', exportName: 'MarketIndex', title: '行情' },
  { path: '/src/cy_mh_user/views/vip_zone.tsx', exportName: 'VipZone', title: '会员' },
  { path: '/src/cy_qy_busniness/views/business_index.tsx', exportName: 'BusinessIndex', title: '交易' },
];

const pageModules = import.meta.glob<Record<string, TabPage>>([
  '/src/cy_mh_home/views/home_index.tsx',
  '/src/cy_selection/views/st_index.tsx',
  '/src/cy_market/views/market_index.tsx',
  '/src/cy_mh_user/views/vip_zone.tsx',
  '/src/cy_qy_busniness/views/business_index.tsx',
]);

/** A tab whose package is not built yet: its title on the page. */
function TabPlaceholder({ title = '' }: TabPageProps) {
  return (
    <section
      className="tab-placeholder"
      data-tab-placeholder={title}
      style={{ padding: px(30), color: ColorHelper.getThemeColor(MyColor.textColor1) }}
    >
      <h1 style={{ fontSize: px(36), margin: 0 }}>{title}</h1>
    </section>
  );
}

function pageOf(index: number): TabPage {
  const source = TAB_PAGE_SOURCES[index];
  const load = source ? pageModules[source.path] : undefined;
  if (!load || !source) return TabPlaceholder;
  return lazy(async () => {
    const module = await load();
    return { default: module[source.exportName] ?? TabPlaceholder };
  });
}

const pages = new Map<number, TabPage>();

/** The page of a tab, its package's page once that exists. */
export function TabPageView({
  index,
  isActive,
  fallback = null,
}: {
  index: number;
  isActive: boolean;
  fallback?: ReactNode;
}) {
  if (!pages.has(index)) pages.set(index, pageOf(index));
  const Page = pages.get(index) as TabPage;
  return (
    <Suspense fallback={fallback}>
      <Page isActive={isActive} title={TAB_PAGE_SOURCES[index]?.title ?? ''} />
    </Suspense>
  );
}
