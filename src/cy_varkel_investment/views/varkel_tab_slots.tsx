/**
 * The shell's tab pages that are built elsewhere in this package: the condition screener and the tactics tab.
 * Each stays an empty box until its own page is built; the shell hands them exactly the arguments below and builds
 * them anew each time their tab comes back (the tactics tab stays while its beginner guide shows).
 */
import type { RefObject } from 'react';
import type { MyStrategyHandle } from '@/cy_varkel_investment/views/my_strategy/my_strategy';

export interface ConditionsForStockSelectionProps {
  /** The saved-strategy tab, reloaded when the user comes back from a screen that may have saved one. */
  myStrategyKey: RefObject<MyStrategyHandle | null>;
}

export function ConditionsForStockSelection(_props: ConditionsForStockSelectionProps) {
  return <div data-slot="conditions-for-stock-selection" />;
}

export {
  LonelySwordTabPage,
  type LonelySwordTabPageProps,
} from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_tab_page';
