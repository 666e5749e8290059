/** The props of the round page's indicator views; the views and the slots that place them both read them here. */
import type { JsonMap } from '@/cy_helper/base/json';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import type { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import type { KlineDaySecondController } from '@/cy_kline_training/controller/kline_day_second_controller';
import type { DropdownController } from '@/cy_ui/uilib/ui_drop_down';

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
