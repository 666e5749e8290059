import type { JsonMap } from '@/cy_helper/base/json';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { isMuheEdition } from '@/cy_helper/helper/user_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UserScoreController } from '@/cy_user_score/controller/user_score_controller';

/** The points benefits: the daily watch task and the surprise gift boxes of the activity pages. */
export class UserScoreHelper {
  /** Reports the daily watch task; the points granted now, if any, in the task-done dialog. */
  static async addScore(): Promise<void> {
    if (!isMuheEdition()) return;
    const answer = await new UserScoreController().addScore();
    console.debug(answer);
    const count = asMap(answer.data).addCount;
    if (typeof count === 'number' && count > 0) UiDialog.userScoreAddedAlert(String(count));
  }

  private static giftBox: Promise<void> | null = null;

  /**
   * Closed box, then opened box, then the prize: each step only when the one before succeeded. A call while the
   * box is being fetched joins that fetch, so a burst of calls sends one request.
   */
  static surpriseGiftBox(data: JsonMap): Promise<void> {
    UserScoreHelper.giftBox ??= UserScoreHelper.fetchGiftBox(data).finally(() => {
      UserScoreHelper.giftBox = null;
    });
    return UserScoreHelper.giftBox;
  }

  private static async fetchGiftBox(data: JsonMap): Promise<void> {
    const controller = new UserScoreController();
    const box = await controller.getSurpriseGiftBoxInfo(data);
    if (Object.keys(box).length === 0) return;
    UiDialog.surpriseGiftBoxAlert(() => void UserScoreHelper.openBox(controller, box));
  }

  private static async openBox(controller: UserScoreController, box: JsonMap): Promise<void> {
    const prize = await controller.getSurpriseGiftBoxOpneInfo({ openframeId: box.openframeId }, box.url);
    if (Object.keys(prize).length === 0) return;
    UiDialog.surpriseGiftBoxOpenAlert(String(prize.prizeName), () => controller.receiveGift(prize));
  }
}
