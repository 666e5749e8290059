import { type ComponentType, type ReactNode, useEffect } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { LazySource, reloadable, useLazySource } from '@/cy_provider/provider/lazy_view';
import { StateLoading } from '@/cy_provider/ui/state_loading';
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

function pageOf(index: number): TabPage | LazySource<TabPage> {
  const source = TAB_PAGE_SOURCES[index];
  const load = source ? pageModules[source.path] : undefined;
  if (!load || !source) return TabPlaceholder;
  const loadModule = reloadable(load);
  return new LazySource(async () => (await loadModule())[source.exportName] ?? TabPlaceholder);
}

const pages = new Map<number, TabPage | LazySource<TabPage>>();

/** The start's loading sign of index.html: it stays until a tab first shows its page. */
export const BOOT_LOADING_ID = 'app-loading';

function useBootLoadingDone(done: boolean): void {
  useEffect(() => {
    if (done) document.getElementById(BOOT_LOADING_ID)?.remove();
  }, [done]);
}

function LazyTabPage({
  source,
  fallback,
  ...props
}: TabPageProps & { source: LazySource<TabPage>; fallback: ReactNode }) {
  const Page = useLazySource(source);
  useBootLoadingDone(Page !== null && props.isActive === true);
  return Page ? <Page {...props} /> : fallback;
}

function StaticTabPage({ page: Page, ...props }: TabPageProps & { page: TabPage }) {
  useBootLoadingDone(props.isActive === true);
  return <Page {...props} />;
}

/** Starts fetching a tab's page before the frame shows it; a failed fetch is reported when the tab opens. */
export function preloadTabPage(index: number): void {
  if (!pages.has(index)) pages.set(index, pageOf(index));
  const page = pages.get(index);
  if (page instanceof LazySource) page.fetch().catch(() => undefined);
}

/** The page of a tab, its package's page once that exists. */
export function TabPageView({
  index,
  isActive,
  fallback = <StateLoading loadingType={LoadingType.loading} />,
}: {
  index: number;
  isActive: boolean;
  fallback?: ReactNode;
}) {
  if (!pages.has(index)) pages.set(index, pageOf(index));
  const page = pages.get(index) as TabPage | LazySource<TabPage>;
  const title = TAB_PAGE_SOURCES[index]?.title ?? '';
  if (page instanceof LazySource)
    return <LazyTabPage source={page} fallback={fallback} isActive={isActive} title={title} />;
  return <StaticTabPage page={page} isActive={isActive} title={title} />;
}
