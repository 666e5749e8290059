import { type Envelope, isEnvelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** The edition's product type, sent with every message-centre call but the read mark. */
export function platformType(): string {
  return UserConstant.produceType ?? '';
}

export { isSuccess } from '@/cy_helper/model/base_model';

/** The request core gave no answer; it has already told the user why. */
export class NoAnswerError extends Error {
  constructor(path: string) {
    super(`No answer from ${path}`);
    this.name = 'NoAnswerError';
  }
}

/** The envelope of an answer; a missing answer fails like any other exception. */
export function envelopeOf(answer: Envelope | NoAnswer, path: string): Envelope {
  if (!isEnvelope(answer)) throw new NoAnswerError(path);
  return answer;
}

/** A failed call is printed; its text is shown unless the request core already showed why no answer came. */
export function showFailure(error: unknown): void {
  StructHelper.showError(error);
  if (error instanceof NoAnswerError) return;
  UiDialog.showMsg(error instanceof Error ? error.message : String(error));
}
