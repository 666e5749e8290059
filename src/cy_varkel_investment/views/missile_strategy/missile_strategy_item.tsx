import type { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import type { MissileStrategyItemData } from '@/cy_varkel_investment/controller/missile_strategy_controller';
import { SIGNAL_BOARDS } from '@/cy_varkel_investment/views/signal_board/signal_board_config';
import { SignalBoardRow } from '@/cy_varkel_investment/views/signal_board/signal_board_table';

export interface MissileStrategyItemProps {
  scroll: CustomScrollController;
  model: MissileStrategyItemData;
  /** Runs when the detail page opened from this row closes. */
  onReturn: () => void;
}

/** A row of the missile board's stock table. */
export function MissileStrategyItem({ scroll, model, onReturn }: MissileStrategyItemProps) {
  return <SignalBoardRow board={SIGNAL_BOARDS.missile} scroll={scroll} row={model} context={{ onReturn }} />;
}
