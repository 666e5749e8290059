/*
 * Holds the older form's state and submits it through the controller. Edits to the text and a
 * choice of type both feed canConfirm, which gates submit and is switched off while a save starts.
 */
import type { FeedBackFormController } from '@/cy_feedback/controller/feedback_form_controller';
import { SAVE_FAILED_TEXT, SAVED_TEXT } from '@/cy_feedback/model/feedback_records';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** The older form: a type chosen from a row, a free description, and "确认" enabled by the confirm flag. */
export class OpinionFormModel extends ChangeNotifier {
  /** The chosen type's id; 1 until another is chosen. */
  selectedId = 1;
  /** Whether "确认" takes taps. */
  canConfirm = false;
  readonly description = new TextEditingController();

  constructor(private readonly controller: FeedBackFormController) {
    super();
    this.description.addListener(this.onDescription);
  }

  private readonly onDescription = () => {
    this.setConfirm(this.description.text.trim() !== '' && this.selectedId >= 1);
  };

  /**
   * Notifies on a change of the flag alone, so typing further characters does not rebuild
   * listeners.
   */
  private setConfirm(value: boolean): void {
    if (value === this.canConfirm) return;
    this.canConfirm = value;
    this.notifyListeners();
  }

  chooseType(id: number): void {
    this.selectedId = id;
    // Set directly, not through setConfirm, so one choice sends one notification.
    if (this.description.text.trim() !== '' && !this.canConfirm) this.canConfirm = true;
    this.notifyListeners();
  }

  async submit(): Promise<boolean> {
    if (!this.canConfirm) return false;
    // Switched off before the await, so an immediate second tap stops at the guard above.
    this.setConfirm(false);
    // Copied before the await, so the action record matches what was sent even if the form changes
    // meanwhile.
    const description = this.description.text;
    const type = this.selectedId;
    const saved = await this.controller.addFeedBack({ type, description });
    if (!saved) {
      UiDialog.showMsg(SAVE_FAILED_TEXT);
      this.setConfirm(true);
      return false;
    }
    UiDialog.showMsg(SAVED_TEXT);
    this.description.text = '';
    RecordHelper.recordAction('意见反馈', String(type), '确认', { module2: description });
    return true;
  }

  override dispose(): void {
    this.description.removeListener(this.onDescription);
    this.description.dispose();
    super.dispose();
  }
}
