// The sectors sub-tab (?view=plates) or the ranking page (?view=ranking&market=7&index=0) on their own, over the
// stand-in, for the benchmark (?theme=dark).
import { createRoot } from 'react-dom/client';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { MkPlates, mkPlatesProbe } from '@/cy_market/views/mk_plates';
import { MkRanking, mkRankingProbe } from '@/cy_market/views/mk_ranking';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';

declare global {
  interface Window {
    __sectors?: {
      plates: typeof mkPlatesProbe;
      ranking: typeof mkRankingProbe;
      /** The five answers of a sectors refresh applied again as fresh copies of the same figures. */
      apply(): Promise<void>;
      ready(): boolean;
    };
  }
}

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  UserConstant.install(customContant());
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  await DateHelper.setSystemTimeCache();
  await new NewmarkController().getMarketIndexToken();
  // Any other `view`, or none, opens the sectors page. The choice is fixed here and steers both
  // `ready` and the route.
  const ranking = query.get('view') === 'ranking';
  window.__sectors = {
    plates: mkPlatesProbe,
    ranking: mkRankingProbe,
    ready: () => {
      // The ranking is judged by the DOM: its first row must be present and marked as loaded.
      if (ranking) return document.querySelector('[data-row="0"][data-loaded="true"]') !== null;
      const controller = mkPlatesProbe.controller;
      // The sectors page is judged by its data: the main list and every section must have rows.
      // `every` is true for an empty collection, so with no sections the main list alone decides.
      return (
        !!controller &&
        controller.zhuliList.length > 0 &&
        [...controller.sections.values()].every((s) => s.data.length > 0)
      );
    },
    async apply() {
      const controller = mkPlatesProbe.controller;
      // Without a sectors controller there is nothing to apply, and the call resolves at once.
      if (!controller) return;
      const fresh = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
      // Listeners are notified once for this list and once after each section, so four sections
      // make five notifications. New copies with equal figures change identity but not content.
      controller.zhuliList = fresh(controller.zhuliList);
      controller.notifyListeners();
      for (const section of controller.sections.values()) {
        section.data = fresh(section.data);
        controller.notifyListeners();
      }
      // The first frame's callback runs before its paint; the second one comes after it, so the
      // time measured includes that paint.
      await frame();
      await frame();
    },
  };
  // Kept as strings, as they come from the query, with defaults for absent ones. Only the ranking
  // page receives them.
  const args = { market: query.get('market') ?? '7', index: query.get('index') ?? '0' };
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <AppNavigator
      initialRoute={ranking ? 'mk_ranking' : 'market_sectors'}
      useBrowserHistory
      animate={false}
      onGenerateRoute={(settings) =>
        new PageRoute(settings, () => (ranking ? <MkRanking arguments={args} /> : <MkPlates />))
      }
    />,
  );
}

void start();
