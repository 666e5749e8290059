import type { FeedBackFormNewController } from '@/cy_feedback/controller/feedback_form_new_controller';
import {
  type FeedbackTypeRecord,
  type FeedForm,
  type MissingField,
  missingFields,
  SAVE_FAILED_TEXT,
  SAVED_TEXT,
  SCREENSHOT_LIMIT,
  type Screenshot,
  saveBodyOf,
} from '@/cy_feedback/model/feedback_records';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { isIOS } from '@/platform/device';
import { mediaPicker, releasePicked } from '@/platform/media_picker';

export type SubmitResult = 'invalid' | 'uploadFailed' | 'saved' | 'failed' | 'busy';

/** One feedback type's form: the choices, the description, the screenshots and the submit steps. */
export class FeedFormModel extends ChangeNotifier {
  /** Position of the chosen module, or "" while none is chosen. */
  questionModel: number | '' = '';
  /** The chosen question's `type`, or "" while none is chosen. */
  questionType: number | '' = '';
  screenshots: Screenshot[] = [];
  /** The section hints show (after a submit that found fields missing). */
  showHints = false;
  readonly description = new TextEditingController();
  private trimmed = '';
  private submitting = false;

  constructor(
    readonly type: FeedbackTypeRecord,
    private readonly controller: FeedBackFormNewController,
  ) {
    super();
    this.description.addListener(this.onDescription);
  }

  private readonly onDescription = () => {
    const trimmed = this.description.text.trim();
    if (trimmed === this.trimmed) return;
    this.trimmed = trimmed;
    this.notifyListeners();
  };

  /** Length of the description without its surrounding blanks (what the counter shows). */
  get trimmedLength(): number {
    return this.trimmed.length;
  }

  get isGrey(): boolean {
    return this.type.isGrey === 1;
  }

  get canAddScreenshot(): boolean {
    return this.screenshots.length < SCREENSHOT_LIMIT;
  }

  /** The missing fields whose hints show now. */
  get hinted(): ReadonlySet<MissingField> {
    return new Set(this.showHints ? missingFields(this.snapshot()) : []);
  }

  chooseModule(position: number): void {
    this.questionModel = position;
    this.notifyListeners();
  }

  chooseQuestion(type: number): void {
    this.questionType = type;
    this.notifyListeners();
  }

  /** Asks the picker for pictures, as many as still fit. */
  async pickScreenshots(): Promise<void> {
    const room = SCREENSHOT_LIMIT - this.screenshots.length;
    if (room <= 0) return;
    const picked = await mediaPicker().pickAssets(room, 'images');
    if (this.disposed) {
      for (const item of picked) if (item.path) releasePicked(item.path);
      return;
    }
    for (const item of picked) {
      if (!item.path) continue;
      if (this.screenshots.length >= SCREENSHOT_LIMIT) {
        releasePicked(item.path);
        continue;
      }
      this.screenshots = [...this.screenshots, { path: item.path }];
    }
    this.notifyListeners();
  }

  removeScreenshot(index: number): void {
    const removed = this.screenshots[index];
    if (!removed) return;
    releasePicked(removed.path);
    this.screenshots = this.screenshots.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  private snapshot(): FeedForm {
    return {
      type: this.type,
      questionModel: this.questionModel,
      questionType: this.questionType,
      description: this.description.text,
      screenshots: this.screenshots,
    };
  }

  /** Uploads the screenshots that have no address yet, one at a time; false once one fails. */
  private async uploadScreenshots(): Promise<boolean> {
    for (const shot of this.screenshots) {
      if (shot.url) continue;
      UiDialog.showLoading();
      const url = await this.controller.uploadImage(shot.path);
      if (url === '') {
        UiDialog.hideLoading();
        return false;
      }
      // Kept on the picture, so a save that fails later does not upload it again.
      shot.url = url;
    }
    UiDialog.hideLoading();
    return true;
  }

  /** The submit steps: hints, uploads, save; a second tap while one runs does nothing. */
  async submit(): Promise<SubmitResult> {
    if (this.submitting) return 'busy';
    this.showHints = false;
    this.notifyListeners();
    if (missingFields(this.snapshot()).length > 0) {
      this.showHints = true;
      this.notifyListeners();
      return 'invalid';
    }
    this.submitting = true;
    try {
      const attached = this.screenshots.length > 0;
      if (this.isGrey && attached && this.screenshots.some((shot) => !shot.url)) {
        if (!(await this.uploadScreenshots())) return 'uploadFailed';
      }
      const body = saveBodyOf(this.snapshot(), isIOS() ? 2 : 1);
      const saved = await this.controller.addFeedBack(body);
      if (!saved) {
        UiDialog.showMsg(SAVE_FAILED_TEXT);
        return 'failed';
      }
      UiDialog.showMsg(SAVED_TEXT);
      this.description.text = '';
      RecordHelper.recordAction('意见反馈', textOf(this.type.id), '确认', { module2: textOf(body.questionDesc) });
      if (attached) {
        for (const shot of this.screenshots) releasePicked(shot.path);
        this.screenshots = [];
      }
      this.notifyListeners();
      return 'saved';
    } finally {
      this.submitting = false;
    }
  }

  override dispose(): void {
    this.description.removeListener(this.onDescription);
    this.description.dispose();
    for (const shot of this.screenshots) releasePicked(shot.path);
    super.dispose();
  }
}
