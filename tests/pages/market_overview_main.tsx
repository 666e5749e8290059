// The "沪深" overview on its own, over the stand-in, for the benchmark and for looking at another edition's blocks
// (?edition=gcalder shows the trend rings and the house index; ?theme=dark).
import { createRoot } from 'react-dom/client';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { MkDeep, mkDeepProbe } from '@/cy_market/views/mk_deep';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';

/**
 * The poll-gate lanes that `round` waits for. A lane missing here would not be waited for, and the
 * round could resolve before its answer is applied.
 */
const LANES = ['markIndex', 'upDown', 'marketChange', 'marketVal', 'comment', 'trend'];

declare global {
  interface Window {
    __mkdeep?: {
      probe: typeof mkDeepProbe;
      /** One poll round as a tick runs it: starts the loads, resolves once every answer is applied and painted. */
      round(): Promise<void>;
      /** The eight answers of a round applied again as fresh copies of the same figures, without the requests. */
      apply(): Promise<void>;
      ready(): boolean;
    };
  }
}

/**
 * Resolves inside an animation-frame callback, which runs before that frame is painted. Awaiting
 * it twice therefore gets past the paint of the first frame.
 */
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  // Only a value found in ProjectMap counts. A missing or unknown `edition` gives undefined, and
  // the constants are then installed with their own project key.
  const edition = Object.values(ProjectMap).find((key) => key === query.get('edition'));
  UserConstant.install(edition ? { ...customContant(), projectKey: edition } : customContant());
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  await DateHelper.setSystemTimeCache();
  await new NewmarkController().getMarketIndexToken();
  // Installed before the render, which works because each hook looks up the probe's controller
  // when called, not now.
  window.__mkdeep = {
    probe: mkDeepProbe,
    // Needs both lists filled; without a controller the lengths fall back to 0, so the answer is
    // false.
    ready: () =>
      (mkDeepProbe.controller?.markData.length ?? 0) > 0 && (mkDeepProbe.controller?.marketValList.length ?? 0) > 0,
    async round() {
      const controller = mkDeepProbe.controller;
      if (!controller || !mkDeepProbe.pollLoad) return;
      // Not awaited: the loop below follows the lanes instead. It relies on the lanes being out by
      // the time this call returns, since with none out the loop ends at once.
      mkDeepProbe.pollLoad();
      // Checks once per frame and goes on only when no lane is out; a lane that stays out keeps
      // the round pending.
      while (LANES.some((lane) => controller.pollGate.isOut(lane))) await frame();
      await frame();
      await frame();
    },
    async apply() {
      const controller = mkDeepProbe.controller;
      if (!controller) return;
      // A JSON round trip gives new objects with equal contents, so checks by identity see a
      // change while the figures stay the same. It suits plain JSON data only.
      const fresh = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
      // Wrapped in functions so that each copy is made in its own turn in the loop, not all up
      // front.
      const answers: Array<() => void> = [
        () => (controller.markData = fresh(controller.markData)),
        () => (controller.markCustomData = fresh(controller.markCustomData)),
        () => (controller.upDownData = fresh(controller.upDownData)),
        () => (controller.timeData = fresh(controller.timeData)),
        () => (controller.marketChangeData = fresh(controller.marketChangeData)),
        () => (controller.marketValList = fresh(controller.marketValList)),
        () => (controller.commentData = fresh(controller.commentData)),
        () => (controller.trendData = fresh(controller.trendData)),
      ];
      for (const answer of answers) {
        answer();
        // Notifies after each answer rather than once at the end, so listeners are called eight
        // times, as for answers that arrive separately.
        controller.notifyListeners();
      }
      await frame();
      await frame();
    },
  };
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <AppNavigator
      initialRoute="market_overview"
      useBrowserHistory
      animate={false}
      onGenerateRoute={(settings) => new PageRoute(settings, () => <MkDeep />)}
    />,
  );
}

void start();
