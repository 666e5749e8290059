/*
 * Maps route names to page builders for this module. Each entry pairs a function that imports a
 * view module with a page name, and `lazyPage` turns the pair into the entry's `builder`. The
 * table is assembled at the first read of `CustomRouterMap.routes` and the same object is returned
 * from then on, with the `lonely_sword` entries spread into it from a separate function.
 */
import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The arrow matters: `import()` starts when the function is called, not when this module is
 * evaluated, so pages of one group can share a loader without loading it here.
 */
const lonelySword = () => import('@/cy_varkel_investment/views/lonely_sword/lonely_sword_routes');
const missile = () => import('@/cy_varkel_investment/views/missile_strategy/missile_routes');
const signalBoards = () => import('@/cy_varkel_investment/views/signal_board/signal_board_routes');

function lonelySwordRoutes(): RouteMapTable {
  return {
    lonely_sword_operate_all_page: { builder: lazyPage(lonelySword, 'LonelySwordOperateAllPage') },
    lonely_sword_stock_list_page: { builder: lazyPage(lonelySword, 'LonelySwordStockListPage') },
    lonely_sword_operate_detail_page: { builder: lazyPage(lonelySword, 'LonelySwordOperateDetailPage') },
    lonely_sword_guide: { builder: lazyPage(lonelySword, 'LonelySwordGuidePage') },
  };
}

/**
 * The strategy tools: shell, condition screener, tactic pools and the signal boards; all ordinary full pages.
 *
 * @edition shared
 * @entry varkel
 * @keeps `gusture/`
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    // Route key and page name are independent strings: `value_progress_main` is paired with
    // 'ValueRegressMain', so renaming one must not be assumed to rename the other.
    CustomRouterMap._routes ??= {
      varkel: { builder: lazyPage(() => import('@/cy_varkel_investment/views/index'), 'VarkelQiYunInvest') },
      result_of_condition: {
        builder: lazyPage(
          () => import('@/cy_varkel_investment/views/conditions_stock/result_of_condition'),
          'ResultOfCondition',
        ),
      },
      fund_monitoring_main: { builder: lazyPage(signalBoards, 'FundMonitoringMain') },
      value_progress_main: { builder: lazyPage(signalBoards, 'ValueRegressMain') },
      missile_strategy_main: { builder: lazyPage(missile, 'MissileStrategyMain') },
      capital_radar_main: { builder: lazyPage(signalBoards, 'CapitalRadarMain') },
      ...lonelySwordRoutes(),
      missile_strategy_list_page: { builder: lazyPage(missile, 'MissileStrategyListPage') },
      strategy_detail_page: {
        builder: lazyPage(
          () => import('@/cy_varkel_investment/views/my_strategy/strategy_detail_page'),
          'StrategyDetailPage',
        ),
      },
      plate_list_az_page: {
        builder: lazyPage(() => import('@/cy_varkel_investment/views/plate_list_az_page'), 'PlateListAzPage'),
      },
    };
    return CustomRouterMap._routes;
  }
}
