/**
 * The places of the round page that the indicator and duel views fill: the duel's header and footer, the chart's
 * header row and overlay bar with its drop-down list, and the two indicator panes. Until they are here, each keeps
 * its room on the page so the layout does not move when it arrives.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import type { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import type { KlineDaySecondController } from '@/cy_kline_training/controller/kline_day_second_controller';
import type { DropdownController } from '@/cy_ui/uilib/ui_drop_down';

export { AipkFooter, type AipkFooterProps } from '@/cy_kline_training/views/aipk/aipk_footer';
export { AipkHeader, type AipkHeaderProps } from '@/cy_kline_training/views/aipk/aipk_header';

export interface KlineDayHeaderTextProps {
  kLineModel: KlineDayController;
  headerStream: BroadcastStream<JsonMap>;
  headerData: JsonMap;
}

export interface KlineDayBsBarProps {
  kLineModel: KlineDayController;
  dropdownController: DropdownController;
  mainIndex: number;
}

export interface DropDownWidgetProps {
  dropdownController: DropdownController;
  kLineModel: KlineDayController;
}

export interface KlineDaySecondProps {
  model: KlineDaySecondController;
  /** 0 the upper pane, 1 the lower. */
  pane: number;
  headerStream: BroadcastStream<JsonMap>;
  trainType: EnumTrainType;
  height: number;
}

export {
  DropDownWidget,
  KlineDayBsBar,
  KlineDayHeaderText,
} from '@/cy_kline_training/views/kline/kline_day_header_text';
export { KlineDaySecond } from '@/cy_kline_training/views/kline/kline_day_second';
