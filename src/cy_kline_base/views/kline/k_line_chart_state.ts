/**
 * What the states of the portrait and landscape K chart tabs share besides loading: the overlay bar's list, the
 * bar stream of the cross-hair, the main setting and what it selects on the overlay bar, the tap hand-over to the
 * secondary charts, and the end of it all.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import type { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import type { ChartLayout, KLineInfoGeometry } from '@/cy_kline_base/views/kline/chart_layout';
import type { KBaseGesture } from '@/cy_kline_base/views/kline/k_base_gesture';
import { BS_MAIN, GS_MAIN, GS_OVERLAY } from '@/cy_kline_base/views/kline/k_chart_choice_rules';
import { KLineLoadState } from '@/cy_kline_base/views/kline/k_line_load_state';
import type { GlobalKey } from '@/cy_ui/tools/global_key';
import { DropdownController } from '@/cy_ui/uilib/ui_drop_down';

/** The long/short line's overlay value. */
const BS_OVERLAY = 1;

export abstract class KLineChartState extends KLineLoadState {
  abstract readonly layout: ChartLayout;
  readonly dropdownController = new DropdownController();
  readonly crossStream = new BroadcastStream<JsonMap>();
  readonly initHeader: JsonMap = { day: '--', ma_data: [], index: 0 };
  main = '';
  isActive = true;
  /** Where the new-user guide points: the portrait tab's first secondary chart. */
  readonly guideKey: GlobalKey | undefined = undefined;
  protected readonly subscriptions: Subscription[] = [];

  constructor(
    public args: JsonMap,
    public bsModel: BsValueController,
    gesture: KBaseGesture,
  ) {
    super(gesture);
    // The secondary controllers exist from the first render on.
    this.gesture.initState();
  }

  /** Where the tab's parts lie on its page. */
  abstract get geometry(): KLineInfoGeometry;

  get crossModel() {
    return this.gesture.crossModel;
  }

  get index(): number {
    return Number(this.args.index ?? -1);
  }

  /** GS策略 selects the GS overlay; BS多空线 while the GS overlay is selected moves to the long/short line. */
  changeMainTarget(main: string): void {
    let value = KlineHelper.getKBsValue({ stockType: this.stockType });
    if (main === GS_MAIN) value = GS_OVERLAY;
    else if (main === BS_MAIN && value === GS_OVERLAY) value = BS_OVERLAY;
    this.bsModel.toggle(KlineHelper.getBsSelectIndex(value, this.stockType));
    this.kLineModel.setMainIndex(main);
  }

  /** A tap on a secondary chart: true lets it go on; with the cross-hair shown it only closes the cross-hair. */
  secondaryCallback = (): boolean => {
    if (!this.crossModel.isLongPress) return true;
    this.gesture.setLongPressStatus();
    return false;
  };

  /** What a layout's state holds beyond these, released once, after the poll stopped and before the gesture goes. */
  protected releaseOwn(): void {}

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.dropdownController.dispose();
    this.gesture.setLongPressStatus();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    this.crossStream.close();
    this.timer?.leave();
    this.timer = null;
    this.releaseOwn();
    this.gesture.dispose();
    super.dispose();
  }
}
