/*
 * Shows a one-package payment screen and drives its purchase. The controller's price and period
 * fill the screen, and a tap on the bottom bar runs submitPay: login check, order request, store
 * purchase, then confirmation of the receipt against that order. The steps must stay in this
 * sequence, because the confirmation sends back the order number obtained before the store is
 * involved. A single ref shared by these steps keeps a second tap from starting another order
 * while one is running.
 */
import { useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { PaySucceedEvent } from '@/cy_init/event/events';
import { InpurchaseController } from '@/cy_mh_pay/controller/inpurchase_controller';
import { PayReviewController, REVIEW_DEFAULTS } from '@/cy_mh_pay/controller/pay_review_controller';
import { REVIEW_RED } from '@/cy_mh_pay/views/introduce_frame';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import type { PurchaseItem } from '@/platform/in_app_purchase';

/**
 * The theme colour is looked up at each call during rendering, so nothing is fixed when the module
 * loads.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const ORANGE = '#FF7A1A';

/**
 * The text lies over the background picture through absolute positioning inside the relative box.
 * Both the box and the picture are px(300) high, so the height must be changed in both places.
 */
function Header() {
  return (
    <div style={{ position: 'relative', height: px(300), overflow: 'hidden' }}>
      {ImageHelper.assetImg('pay_head_bg_icon', {
        format: 'svg',
        height: px(300),
        fit: 'cover',
        style: { width: '100%', display: 'block' },
      })}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          gap: px(24),
          padding: `0 ${px(48)}px`,
        }}
      >
        {ImageHelper.assetImg('pay_head_content_icon', { format: 'svg', width: px(120), height: px(120) })}
        <span style={{ fontSize: px(44), fontWeight: 700, color: '#E7C68F' }}>{REVIEW_DEFAULTS.defaultName}</span>
      </div>
    </div>
  );
}

/**
 * Only the upper part scrolls; the pay bar is a sibling below it and stays visible however long
 * the content gets. The minHeight of 0 lets the column shrink inside its flex parent, without
 * which the scroll area could grow past the page. The selling price appears twice, in the package
 * box and as the amount to pay, and both read the same model field so they cannot differ.
 */
function Content({ model, onPay }: { model: PayReviewController; onPay: () => void }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Header />
        <div style={{ padding: px(30) }}>
          <div style={{ fontSize: px(32), fontWeight: 600, color: color(MyColor.textColor1) }}>选择套餐</div>
          <div
            data-testid="review-package"
            style={{
              marginTop: px(24),
              width: px(220),
              padding: `${px(28)}px 0`,
              borderRadius: px(12),
              border: `2px solid ${ORANGE}`,
              background: 'rgba(255,122,26,0.06)',
              textAlign: 'center',
            }}
          >
            <div data-testid="review-period" style={{ fontSize: px(30), color: color(MyColor.textColor1) }}>
              {model.period}天
            </div>
            <div data-testid="review-price" style={{ fontSize: px(40), fontWeight: 600, color: ORANGE }}>
              ¥{model.sellingPrice}
            </div>
            <s data-testid="review-list-price" style={{ fontSize: px(24), color: color(MyColor.textColor3) }}>
              ¥{model.listPrice}
            </s>
          </div>
          <div
            style={{
              marginTop: px(40),
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: px(30),
              color: color(MyColor.textColor1),
            }}
          >
            <span>支付金额</span>
            <span data-testid="review-amount" style={{ color: ORANGE }}>
              ¥{model.sellingPrice}
            </span>
          </div>
        </div>
      </div>
      <InkResponse testId="review-pay" onTap={onPay}>
        <div
          style={{
            height: px(100),
            background: REVIEW_RED,
            color: '#ffffff',
            fontSize: px(34),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          支付
        </div>
      </InkResponse>
    </div>
  );
}

/** The membership's yearly package bought through the app store while the store reviews the app. */
export function PayReviewPage() {
  // The lazy initialiser builds one controller per mounted page. Creating it directly in the body
  // would give a fresh, unloaded controller at each render.
  const [controller] = useState(() => new PayReviewController());
  // A ref instead of state: the new value is visible at once to the next tap, while a state value
  // would stay stale until the following render.
  const submitAllowed = useRef(true);

  // The lock is taken before the first await, so a second tap during the order request or the
  // store purchase returns on the first line. Each early return below has to release it again,
  // otherwise the button would stay dead until the page is reopened.
  const submitPay = async () => {
    if (!submitAllowed.current) return;
    submitAllowed.current = false;
    // Without a login nothing has been ordered yet, so releasing the lock is all the cleanup
    // needed and the user can tap again afterwards.
    if (!MhUserHelper.checkLogin({ showAffirmDialog: true })) {
      submitAllowed.current = true;
      return;
    }
    const params = controller.orderParams();
    const orderNo = await controller.submitOrder(params);
    // An empty order number means there is no order to pay for, so the store purchase is not
    // started.
    if (orderNo === '') {
      submitAllowed.current = true;
      return;
    }
    const purchase = new InpurchaseController();
    // Handed to the purchase as a callback and run with the store's item. It closes over orderNo,
    // which ties the receipt and transaction id to the order created above.
    const confirm = async (item: PurchaseItem) => {
      const accepted = await controller.submitOrderState({
        appleOrderNo: orderNo,
        receiptData: item.verificationData,
        transactionId: item.transactionId,
      });
      // Listeners hear of a successful payment only after the order state was accepted, not as
      // soon as the store delivers an item.
      if (accepted) eventBus.fire(new PaySucceedEvent(REVIEW_DEFAULTS.defaultComboId));
      submitAllowed.current = true;
      // The result goes back to the purchase controller, so it must stay the real outcome of the
      // submission.
      return accepted;
    };
    // The first callback shows a message and releases the lock for another try; the second
    // confirms the item. The last argument names the store product to buy.
    await purchase.pay(
      (message) => {
        UiDialog.showMsg(message);
        submitAllowed.current = true;
      },
      confirm,
      REVIEW_DEFAULTS.applePayId,
    );
  };

  // First load and retry make the same call on the same controller, so a retry refills the model
  // that Content is already drawing from.
  return (
    <UiPageFrame page="pay_review_page" title="支付">
      <ProviderWidget
        model={controller}
        onModelReady={(model) => void model.getPayParamsInfo()}
        builder={(model) => (
          <UiProvider model={model} onRetry={(m) => void m.getPayParamsInfo()}>
            <Content model={model} onPay={() => void submitPay()} />
          </UiProvider>
        )}
      />
    </UiPageFrame>
  );
}
