/**
 * The shell's tab pages that are built elsewhere in this package: the condition screener and the tactics tab.
 * The shell hands them exactly the arguments below and builds them anew each time their tab comes back (the
 * tactics tab stays while its beginner guide shows).
 */
export {
  ConditionsForStockSelection,
  type ConditionsForStockSelectionProps,
} from '@/cy_varkel_investment/views/conditions_stock/conditions_for_stock_selection';

export {
  LonelySwordTabPage,
  type LonelySwordTabPageProps,
} from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_tab_page';
