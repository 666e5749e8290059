/*
 * Opens three modal cards over the home page and reports back to the pop-up queue that drives two
 * of them. Those two ask the server first, then ask needDialog whether they may still show, and
 * hand over through nextDialog when nothing is due or a step throws. Each card receives the
 * dialog's own context and closes itself with pop, so the server call and the pop inside a card
 * have to stay in their order. The expiry card takes no part in the queue: it shows at once from
 * the record its caller passes.
 */
import { Fragment } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, spx } from '@/cy_helper/helper/size_extension';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { PaySucceedEvent } from '@/cy_init/event/events';
import { appHooks } from '@/cy_init/init/app_hooks';
import { HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import { occurrenceKeys } from '@/cy_mh_home/views/home_index_data';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { DialogContext, NeedDialog, NextDialog, ViewContext } from '@/cy_ui/uilib/ui_dialog';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * The shown record and the tap record both carry this text, so the two can be matched under one
 * event.
 */
const EXPIRE_EVENT = '会员到期';
/**
 * These sizes go to showH5Dialog with the height before the width.
 */
const H5_WIDTH = 640;
const H5_HEIGHT = 900;
/**
 * Answers false to the will-pop question, which leaves closing to the card's own controls. It goes
 * together with barrierDismissible: false.
 */
const refuseBack = () => false;
/**
 * Looks the colour up at each render instead of once at load, so a card drawn after a theme change
 * gets the current colour.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The lead and tail texts around the day count: the parts before the first "X" and between the first two. */
export function expireTexts(description: unknown): { lead: string; tail: string } {
  // A missing or non-string description counts as empty text and so gives two empty parts.
  const text = typeof description === 'string' ? description : '';
  const parts = text === '' ? [] : text.split('X');
  // "AXB" gives lead "A" and tail "B"; "AXBXC" gives the same and drops "C". Text without a
  // capital X is dropped whole, and the card then shows the day count alone.
  if (parts.length < 2) return { lead: '', tail: '' };
  return { lead: parts[0] ?? '', tail: parts[1] ?? '' };
}

function CloseMark({ onTap }: { onTap: () => void }) {
  return (
    <InkResponse onTap={onTap} testId="mh-dialog-close" label="关闭">
      {ImageHelper.assetImg('dialog_close', { width: px(50) })}
    </InkResponse>
  );
}

function VipExpireCard({ record, context }: { record: JsonMap; context: DialogContext }) {
  const { lead, tail } = expireTexts(record.description);
  const white = { color: '#ffffff' };
  // The whole picture is the button. Closing, opening the order page and the tap record all wait
  // for the coupon grant to resolve, and none of them happens if it rejects.
  const onCard = async () => {
    await new HomeNewController().grantCoupon();
    // Closes the card before the order page opens, so the dialog is not left standing over it.
    context.pop();
    appHooks().jumpPayOrder();
    void RecordHelper.userFooterRecord('20010022', { event: EXPIRE_EVENT });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <InkResponse onTap={() => void onCard()} testId="vip-expire-card" label="会员到期">
        <div
          style={{ position: 'relative', width: px(500), height: px(640), borderRadius: px(16), overflow: 'hidden' }}
        >
          <UiImagePlaceholder url={textOf(record.showPopupImageUrl ?? '')} width="100%" height="100%" fit="cover" />
          <div
            data-testid="vip-expire-row"
            style={{ position: 'absolute', top: px(85), left: 0, right: 0, display: 'flex', alignItems: 'baseline' }}
          >
            <span style={{ width: px(57), flexShrink: 0 }} />
            <span style={{ ...white, fontSize: px(27) }}>{lead}</span>
            <span style={{ ...white, fontSize: px(53), fontWeight: 600, lineHeight: 1, whiteSpace: 'pre' }}>
              {` ${textOf(record.expireDays ?? '')} `}
            </span>
            <span style={{ ...white, fontSize: px(27) }}>{tail}</span>
          </div>
        </div>
      </InkResponse>
      <div style={{ height: px(50) }} />
      <CloseMark onTap={() => context.pop()} />
    </div>
  );
}

/**
 * Draws no close mark: its button is the one control here that closes it.
 */
function RightsNoticeCard({ context }: { context: DialogContext }) {
  return (
    <div
      data-testid="zjjk-card"
      style={{
        width: px(500),
        height: px(600),
        boxSizing: 'border-box',
        paddingTop: px(250),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: `${ImageHelper.assetImageResource(ImageHelper.asset('tk_bj'))} center / 100% 100% no-repeat`,
        borderRadius: px(16),
      }}
    >
      <span style={{ fontSize: spx(40), fontWeight: 700, color: color(MyColor.textColor1) }}>
        恭喜您获得资金监控权益
      </span>
      <span style={{ height: px(50) }} />
      <span style={{ fontSize: spx(30), color: color(MyColor.textColor2) }}>权益已发放至您的个人账户中</span>
      <span style={{ height: px(70) }} />
      <InkResponse
        testId="zjjk-button"
        onTap={() => {
          // The dialog goes first and the route second, so the pop is meant for this card and not
          // for the page being opened.
          context.pop();
          void RouterHelper.jump('user_index');
        }}
        style={{
          alignSelf: 'stretch',
          margin: `0 ${px(40)}px`,
          height: px(80),
          borderRadius: px(40),
          background: color(MyColor.themeColor1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: '#ffffff', fontSize: px(32) }}>立即查看</span>
      </InkResponse>
    </div>
  );
}

/**
 * Asks consent for one order. The agreements are the same for each order in a batch; the order
 * number is what changes from card to card.
 */
function AgreementCard({
  context,
  agreements,
  orderNo,
  several,
}: {
  context: DialogContext;
  agreements: JsonMap[];
  orderNo: string;
  /**
   * True on each card of a batch of two or more orders, the last one included.
   */
  several: boolean;
}) {
  // Two agreements may share a title, so the title alone would not be a unique React key. The keys
  // are read by index below and must stay in step with the agreements.
  const linkKeys = occurrenceKeys(agreements.map((agreement) => textOf(agreement.title ?? '')));
  const submit = async () => {
    await new HomeNewController().agreementSubmit(several, orderNo);
    // Reached only after the submit resolves. Closing the card is what lets the loop in
    // showAgreementDialog go on to the next order.
    context.pop();
  };
  return (
    <div
      data-testid="agreement-card"
      style={{
        width: px(540),
        height: px(540),
        borderRadius: px(24),
        background: color(MyColor.bgColor2),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: px(30), flexShrink: 0 }} />
      <div style={{ textAlign: 'center', fontSize: px(36), fontWeight: 600, color: color(MyColor.textColor1) }}>
        协议合同
      </div>
      <div style={{ flex: 1, overflowY: 'auto', margin: `${px(20)}px ${px(30)}px`, color: color(MyColor.textColor1) }}>
        <div style={{ fontSize: px(30) }}>尊敬的投资者</div>
        <div style={{ fontSize: px(30), lineHeight: 1.6 }}>
          感谢您对澄岳沐禾的支持，为保障您的权益，请阅读并同意
          {agreements.map((agreement, i) => (
            <Fragment key={linkKeys[i]}>
              <InkResponse
                testId="agreement-link"
                style={{ display: 'inline', color: color(MyColor.helpColor3) }}
                onTap={() =>
                  void UiDialog.showH5Dialog(context, { content: textOf(agreement.content ?? '') }, H5_HEIGHT, H5_WIDTH)
                }
              >
                {`《${textOf(agreement.title ?? '')}》`}
              </InkResponse>
              {i < agreements.length - 1 ? '、' : ''}
            </Fragment>
          ))}
        </div>
      </div>
      {UiWidgets.lineWidget()}
      <InkResponse
        testId="agreement-submit"
        onTap={() => void submit()}
        style={{ height: px(100), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ fontSize: px(36), fontWeight: 600, color: color(MyColor.themeColor1) }}>我已阅读并同意</span>
      </InkResponse>
    </div>
  );
}

/** This edition's three home pop-ups: the VIP expiry, the fund-monitoring rights notice and the contract signing. */
export class MhDialog {
  /** The expiry pop-up; its card grants the renewal coupon, then opens the VIP order page. */
  static showVipExpireDialog(context: ViewContext, record: JsonMap): void {
    // Written as the dialog opens, so it counts a showing even when the visitor just closes the
    // card.
    void RecordHelper.userFooterRecord('10010022', { event: EXPIRE_EVENT });
    void UiDialog.showGuardedMiddleDialog(
      context,
      (ctx: DialogContext) => <VipExpireCard record={record} context={ctx} />,
      { barrierDismissible: false, onWillPop: refuseBack, label: '会员到期' },
    );
  }

  /** The fund-monitoring rights notice, once the server says it is due. */
  static async zjjkDialog(context: ViewContext, needDialog?: NeedDialog, nextDialog?: NextDialog): Promise<void> {
    // A visitor causes no request. In this class num is 1 when the method gives up before
    // needDialog was settled.
    if (!UserHelper.isLogin()) {
      nextDialog?.({ num: 1 });
      return;
    }
    // Remembers for the catch block whether the needDialog step was passed; it also turns true
    // when no needDialog was given.
    let consulted = false;
    try {
      const controller = new HomeNewController();
      const record = asMap(await controller.isFrame());
      // Asked after the server's reply, so the answer is current when the card would open. Just an
      // explicit false stops here, and it does so without calling nextDialog.
      if (needDialog && (await needDialog()) === false) return;
      consulted = true;
      // A missing value becomes 1 and means not due. Both 0 and "0" convert to 0 and show the
      // card, while "abc" becomes NaN, which differs from 0 and skips it.
      const remarks = record.remarks ?? 1;
      if (StructHelper.isEmpty(record) || Number(remarks) !== 0) {
        nextDialog?.();
        return;
      }
      UiDialog.showMiddleDialog(context, (ctx: DialogContext) => <RightsNoticeCard context={ctx} />, {
        barrierDismissible: false,
      });
      // Sent as the card opens, without waiting for a tap on its button.
      void controller.updateFrame();
    } catch (error) {
      StructHelper.showError(error);
      // A failed isFrame call gives 1; a failure after the needDialog step gives 0.
      nextDialog?.({ num: consulted ? 0 : 1 });
    }
  }

  /** One signing dialog per order that awaits consent, one after another; a purchase event after the last. */
  static async showAgreementDialog(
    context: ViewContext,
    needDialog?: NeedDialog,
    nextDialog?: NextDialog,
  ): Promise<void> {
    let consulted = false;
    try {
      const record = await new HomeNewController().getAgreementFrame();
      if (needDialog && (await needDialog()) === false) return;
      consulted = true;
      const orders = asList(record.orderInfoUnsignedDTOList).map(asMap);
      if (orders.length === 0) {
        nextDialog?.();
        return;
      }
      const agreements = asList(record.agreementList).map(asMap);
      // Fixed before the first dialog: one order gives false, two give true for both cards.
      const several = orders.length >= 2;
      for (const order of orders) {
        const orderNo = textOf(order.orderNo ?? '');
        // Waiting here keeps one card on screen at a time; without it the loop would open all the
        // orders' cards at once.
        await UiDialog.showGuardedMiddleDialog(
          context,
          (ctx: DialogContext) => (
            <AgreementCard context={ctx} agreements={agreements} orderNo={orderNo} several={several} />
          ),
          { barrierDismissible: false, onWillPop: refuseBack, label: '协议合同' },
        );
      }
      // Fired once for the batch, not per order. The early returns and a throw inside the loop
      // skip it.
      eventBus.fire(new PaySucceedEvent(''));
    } catch (error) {
      StructHelper.showError(error);
      nextDialog?.({ num: consulted ? 0 : 1 });
    }
  }
}
