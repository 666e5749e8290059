import { scaleCorrection, scaleOf, scaleText } from '@/cy_demo/helper/demo_tools';
import { FONT_SCALE_KEY } from '@/cy_helper/helper/care_scale';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const STEP = 0.1;
/** The typed length; a value the steps set is shown in full. */
export const FIELD_MAX_LENGTH = 6;

/** The font-size page's value and field: every change of the field is held to the bounds. */
export class FontsizeScaleForm {
  value: number;
  readonly field: TextEditingController;

  constructor() {
    this.value = SpHelper.getDouble(FONT_SCALE_KEY);
    this.field = new TextEditingController(scaleText(this.value));
    this.field.addListener(this.holdToBounds);
  }

  private readonly holdToBounds = (): void => {
    const typed = scaleOf(this.field.text);
    if (typed === null) return;
    const correction = scaleCorrection(typed);
    if (!correction) return;
    this.value = correction.bound;
    UiDialog.showMsg(correction.toast);
    this.field.text = scaleText(correction.bound);
  };

  /** What the field reports after its listeners ran: the typed number becomes the value, as typed. */
  typed(text: string): void {
    if (text.length > FIELD_MAX_LENGTH) {
      this.field.text = text.slice(0, FIELD_MAX_LENGTH);
      this.typed(this.field.text);
      return;
    }
    const typed = scaleOf(text);
    if (typed !== null) this.value = typed;
  }

  /** "减0.1" and "加0.1": plain double arithmetic, shown in full (not cut to the typed length). */
  step(up: boolean): void {
    this.value = up ? this.value + STEP : this.value - STEP;
    this.field.text = scaleText(this.value);
  }

  /** "确定": stores what the field shows; a field that holds no number stores nothing. */
  confirm(): void {
    const shown = scaleOf(this.field.text);
    if (shown === null) return;
    void SpHelper.setDouble(FONT_SCALE_KEY, shown);
    UiDialog.showMsg(`当前字体大小为 ${this.field.text},请重新打开APP`);
  }

  reset(): void {
    this.value = 1;
    this.field.text = scaleText(1);
    this.confirm();
  }

  dispose(): void {
    this.field.removeListener(this.holdToBounds);
    this.field.dispose();
  }
}
