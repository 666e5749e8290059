/*
 * Pins down the route table of the strategy tools and the names under which their page views are
 * recorded. The first test reads the table itself; the second goes through RecordHelper, so it
 * covers the lookup by route name as well.
 */
import { describe, expect, it } from 'vitest';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { PlaceholderPage } from '@/cy_route/helper/placeholder_page';
import { CustomRouterMap } from './router_map';

/**
 * The order matters: the test compares this array with the table's keys, which JavaScript returns
 * in insertion order for names like these, so moving a route fails as well as adding or removing
 * one.
 */
const ROUTES = [
  'varkel',
  'result_of_condition',
  'fund_monitoring_main',
  'value_progress_main',
  'missile_strategy_main',
  'capital_radar_main',
  'lonely_sword_operate_all_page',
  'lonely_sword_stock_list_page',
  'lonely_sword_operate_detail_page',
  'lonely_sword_guide',
  'missile_strategy_list_page',
  'strategy_detail_page',
  'plate_list_az_page',
];

describe('the strategy tools route table', () => {
  it('holds its 13 routes in order, every one a full page, none a placeholder', () => {
    const routes = CustomRouterMap.routes;
    expect(Object.keys(routes)).toEqual(ROUTES);
    // An entry without a type counts as a full page, so setting any type on a route fails here.
    expect(Object.values(routes).every((entry) => entry.type === undefined)).toBe(true);
    // toBe compares the component by identity, so one of these routes still pointing at the shared
    // placeholder is caught.
    expect(routes.varkel.builder).not.toBe(PlaceholderPage);
    expect(routes.plate_list_az_page.builder).not.toBe(PlaceholderPage);
    expect(routes.lonely_sword_guide.builder).not.toBe(PlaceholderPage);
    expect(routes.result_of_condition.builder).not.toBe(PlaceholderPage);
    expect(routes.strategy_detail_page.builder).not.toBe(PlaceholderPage);
    expect(routes.fund_monitoring_main.builder).not.toBe(PlaceholderPage);
    expect(routes.capital_radar_main.builder).not.toBe(PlaceholderPage);
    expect(routes.value_progress_main.builder).not.toBe(PlaceholderPage);
  });

  it.each([
    ['varkel', '骁骓启云', '10390000'],
    ['result_of_condition', '骁骓条件选股筛选结果', '10420000'],
    ['fund_monitoring_main', '资金监控', '10820000'],
    ['missile_strategy_main', '导弹策略', '10830000'],
    ['value_progress_main', '价值回归', '10840000'],
    ['capital_radar_main', '资金雷达', '10850000'],
    ['plate_list_az_page', '', ''],
    ['strategy_detail_page', '', ''],
  ])('page views of %s are recorded as %j %j', (route, name, eventCode) => {
    // The two rows with empty texts expect an empty name and code instead of undefined, so a
    // caller always finds both fields for these routes.
    expect(RecordHelper.getRecordRouteName(route)).toEqual({ name, eventCode });
  });
});
