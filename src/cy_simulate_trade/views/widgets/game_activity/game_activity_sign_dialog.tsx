import type { JsonMap } from '@/cy_helper/base/json';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { useDialogContext, type ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const BROWN = '#783712';
const RED = '#C3001D';
const CARD = 'linear-gradient(to bottom, #FCE8E5, #FEF8F8, #FEFFFE)';
const BADGE = 200;

const text = (value: unknown) => (StructHelper.isEmpty(value) ? '' : textOf(value));

/** Today's contest check-in: the days signed, the award, a link to the prizes and the way back. */
export function SignDialogContent({ data }: { data: JsonMap }) {
  const dialog = useDialogContext();
  const close = () => dialog?.pop();
  const prizes = text(data.scanAwardUrl);
  return (
    <div data-testid="game-sign-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', zIndex: 1, lineHeight: 0 }}>
        {ImageHelper.assetImg('stock_game_sign', { width: px(BADGE), height: px(BADGE), format: 'svg' })}
      </div>
      <div
        style={{
          marginTop: -px(BADGE / 2),
          width: px(600),
          padding: `${px(BADGE / 2 + 30)}px ${px(40)}px ${px(40)}px`,
          boxSizing: 'border-box',
          borderRadius: px(52),
          background: CARD,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: px(20),
          textAlign: 'center',
        }}
      >
        <span style={{ color: BROWN, fontSize: px(40), fontWeight: 700 }}>今日已打卡</span>
        <span style={{ color: BROWN, fontSize: px(28) }}>{text(data.signDaysMessage)}</span>
        <span style={{ color: BROWN, fontSize: px(30) }}>{text(data.awardMessage)}</span>
        <InkResponse onTap={() => void RouterHelper.webLinkToRouterUrl(prizes)} label="查看奖品">
          <span style={{ color: RED, fontSize: px(28), textDecoration: 'underline' }}>查看奖品</span>
        </InkResponse>
        <InkResponse onTap={close} label="返回活动" style={{ borderRadius: px(65) }}>
          <span
            style={{
              width: px(500),
              height: px(130),
              borderRadius: px(65),
              background: RED,
              color: '#ffffff',
              fontSize: px(34),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            返回活动
          </span>
        </InkResponse>
      </div>
      <InkResponse onTap={close} label="关闭" style={{ marginTop: px(40), lineHeight: 0 }}>
        {ImageHelper.assetImg('dialog_close', { width: px(72) })}
      </InkResponse>
    </div>
  );
}

export class GameActivitySignDialog {
  /** The check-in card of a contest's sign-in record, centred on a clear background. */
  static show(context: ViewContext, data: JsonMap): void {
    UiDialog.showMiddleDialog(context, <SignDialogContent data={data} />);
  }
}
