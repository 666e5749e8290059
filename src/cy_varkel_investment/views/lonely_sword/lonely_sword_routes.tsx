// The tactic pool's own routes, loaded on first use (their views are shared with the tab, which loads with the shell).

export { LonelySwordGuidePage } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_guide_page';
export {
  LonelySwordOperateAllPage,
  LonelySwordOperateDetailPage,
} from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_operate_all_page';
export { LonelySwordStockListPage } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_stock_list';
