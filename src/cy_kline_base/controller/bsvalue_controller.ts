/** Which main-chart overlay the overlay bar has selected. */
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

const DEFAULT_TITLE = 'BS多空线';

export class BsValueController extends ChangeNotifier {
  bsIndex: number;

  constructor(type: KLineJumpType) {
    super();
    this.bsIndex = KlineHelper.getKBsIndex(type);
  }

  /** The overlay's name; "" when the type offers none, the last one past the end, "BS多空线" for -1. */
  getNowTitle(index: number, type: KLineJumpType): string {
    const offered = KlineHelper.getBsData(type);
    if (offered.length === 0) return '';
    if (index === -1) return DEFAULT_TITLE;
    return String(offered[Math.max(0, Math.min(index, offered.length - 1))].name);
  }

  toggle(index: number): void {
    this.bsIndex = index;
    void KlineHelper.setKBsValue(index);
    this.notifyListeners();
  }
}
