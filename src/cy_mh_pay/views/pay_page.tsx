/*
 * Lets the user choose a package, a coupon and a payment method, then creates and pays one order.
 * The controller holds the choices and amounts, and the body and coupon sheet draw from it and
 * write back to it. Loading runs first, the pay handler checks price, amount and agreements before
 * it takes the lock, and the outcome callbacks record the result, release the lock and close or
 * keep the page. Refs hold the lock, the response subscription and the permission to leave, since
 * none of them affects what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { BuySelectVipController, isUsable } from '@/cy_mh_pay/controller/buy_select_vip_controller';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import type { PayOutcome } from '@/cy_mh_pay/helper/pay_order_center';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { useWillPop } from '@/cy_route/navigator/route_context';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { type DialogContext, UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

/**
 * Looked up on each call rather than kept in a constant, so a render uses the theme colour in
 * force at that time.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const CHEVRON = 58910;
const CHECK = 59013;
const CLOSE_AFTER_SUCCESS_MS = 200;

/** The coupon's reduction in its shortest decimal form with a fractional part: 20 reads 20.0. */
export const reductionText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * Purely a picture of the state passed in; the surrounding button takes the tap, so a caller must
 * change its own state and redraw.
 */
function Check({ on }: { on: boolean }) {
  return (
    <span
      style={{
        width: px(36),
        height: px(36),
        borderRadius: px(18),
        boxSizing: 'border-box',
        border: on ? 'none' : `2px solid ${color(MyColor.textColor5)}`,
        background: on ? color(MyColor.themeColor1) : 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {on ? <IconGlyph code={CHECK} size={px(24)} color="#ffffff" /> : null}
    </span>
  );
}

/**
 * The sheet is drawn inside a dialog, outside the page's provider builder, so it listens to the
 * controller itself. Without that, marking a coupon would not redraw the ticks here.
 */
function CouponSheet({ controller, dialog }: { controller: BuySelectVipController; dialog: DialogContext }) {
  useListenable(controller);
  const list = controller.couponSet.listData ?? [];
  return (
    <div style={{ height: px(600), display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {list.map((coupon, index) => {
          // Usability is asked for by position in the full list. Filtering or sorting the list for
          // display would make this index, and the one given to markCoupon, point at another
          // coupon.
          const usable = isUsable(controller.couponSet, index);
          // An entry that cannot be used loses its mark.
          if (!usable) coupon.chosen = false;
          // Drawn after the mark has been cleared above, so both the pressed state and the tick
          // show an unusable coupon as not chosen.
          return (
            <InkResponse
              // biome-ignore lint/suspicious/noArrayIndexKey: coupons are positional
              key={index}
              testId="pay-coupon-entry"
              pressed={coupon.chosen}
              onTap={() => controller.markCoupon(index)}
            >
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: `${px(24)}px ${px(30)}px`,
                  borderBottom: `1px solid ${color(MyColor.bgColor5)}`,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: px(30), color: color(usable ? MyColor.textColor1 : MyColor.textColor3) }}>
                    {coupon.couponName}
                  </div>
                  {usable ? null : (
                    <div style={{ fontSize: px(24), color: color(MyColor.textColor3), whiteSpace: 'pre' }}>
                      {'  该订单不支持使用此优惠券'}
                    </div>
                  )}
                </div>
                <Check on={coupon.chosen} />
              </div>
            </InkResponse>
          );
        })}
      </div>
      <InkResponse
        testId="pay-coupon-done"
        onTap={() => {
          // The choice is handed over before the sheet closes, but it is not awaited: the sheet
          // goes at once and the page picks up later changes from the controller. Closing the
          // sheet in another way does not run this confirmation.
          void controller.confirmCoupon();
          dialog.pop();
        }}
      >
        <div
          style={{
            margin: px(30),
            height: px(88),
            borderRadius: px(44),
            background: color(MyColor.themeColor1),
            color: '#ffffff',
            fontSize: px(32),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          完成
        </div>
      </InkResponse>
    </div>
  );
}

function Body({ controller, pay, source }: { controller: BuySelectVipController; pay: () => void; source: string }) {
  // One count drives both texts in the coupon row. While the prompt is on, 0 gives the "none
  // available" text and no badge; 2 gives a badge naming 2 coupons together with the invitation to
  // use one.
  const canUse = controller.getCanUseCouponNum();
  // Opens an agreement from the text in its list entry, or fetches the texts when that entry has
  // none. The title is the key after the fetch, because the value passed in was taken from the
  // list as it stood at the tap.
  const openAgreement = async (title: string, given: unknown) => {
    let content = typeof given === 'string' ? given : '';
    if (content === '') {
      await controller.getAgreementContent({ isShowLoading: true });
      // The list is read again from the controller after the await. With two agreements of the
      // same title, the first one is used.
      content = String(controller.agreements.find((a) => a.title === title)?.content ?? '');
    }
    // Nothing opens if the text is still empty after the fetch, which spares the user a blank
    // dialog.
    if (content === '') return;
    void UiDialog.showH5Dialog(RouterHelper.navigatorKey.currentContext, { content }, upx(900), upx(640));
  };
  const row = {
    display: 'flex',
    alignItems: 'center',
    padding: `${px(28)}px ${px(30)}px`,
    background: color(MyColor.bgColor2),
  };
  void source;
  return (
    <div
      data-testid="pay-page-body"
      // Once the leave hint is in, the back key asks before the offer goes.
      data-leave-hint={controller.leaveHint === '' ? undefined : 'held'}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <div
        data-testid="pay-packages"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: px(20),
          padding: px(30),
          background: color(MyColor.bgColor2),
        }}
      >
        {controller.priceItems.map((item, index) => (
          <InkResponse
            key={item.detailNo || index}
            testId="pay-package"
            pressed={item.chosen}
            onTap={() => controller.selectPackage(index)}
            style={{ borderRadius: px(16) }}
          >
            <div
              style={{
                boxSizing: 'border-box',
                height: px(200),
                borderRadius: px(16),
                border: `2px solid ${color(item.chosen ? MyColor.themeColor1 : MyColor.bgColor5)}`,
                background: color(item.chosen ? MyColor.bgColor9 : MyColor.bgColor2),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: px(10),
              }}
            >
              <span style={{ fontSize: px(28), color: color(MyColor.textColor1) }}>{item.serviceTime}</span>
              <span style={{ fontSize: px(36), fontWeight: 700, color: color(MyColor.themeColor1) }}>
                {MathHelper.toMoneyFix(item.discountPrice ?? 0, true)}
              </span>
              <span style={{ fontSize: px(24), color: color(MyColor.textColor3), textDecoration: 'line-through' }}>
                {MathHelper.toMoneyFix(item.originalPrice, true)}
              </span>
            </div>
          </InkResponse>
        ))}
      </div>
      <InkResponse
        testId="pay-coupon-row"
        onTap={() => {
          // Without a loaded list the tap does nothing. An empty list still passes, because an
          // empty array is truthy, and opens a sheet with no entries.
          if (!controller.couponSet.listData) return;
          UiDialog.showBottomDialog(
            RouterHelper.navigatorKey.currentContext,
            (dialog: DialogContext) => <CouponSheet controller={controller} dialog={dialog} />,
            { title: '优惠券' },
          );
        }}
      >
        <div style={{ ...row, marginTop: px(18), gap: px(12), fontSize: px(28) }}>
          <span style={{ color: color(MyColor.textColor1) }}>优惠券</span>
          {controller.couponPrompt && canUse >= 1 ? (
            <span
              data-testid="pay-coupon-badge"
              style={{
                padding: `0 ${px(10)}px`,
                border: `1px solid ${color(MyColor.themeColor1)}`,
                borderRadius: px(6),
                fontSize: px(22),
                color: color(MyColor.themeColor1),
              }}
            >
              {`有${canUse}张可用优惠券`}
            </span>
          ) : null}
          {controller.couponApplied ? (
            <span style={{ color: color(MyColor.textColor2) }}>{`使用${controller.couponName}优惠券`}</span>
          ) : null}
          <span style={{ flex: 1 }} />
          <span data-testid="pay-coupon-state" style={{ color: color(MyColor.themeColor1) }}>
            {controller.couponPrompt ? (canUse === 0 ? '无可用优惠券' : '使用优惠券') : null}
            {controller.couponApplied ? `-¥${reductionText(controller.couponReduction)}` : null}
          </span>
          <IconGlyph code={CHEVRON} size={px(24)} color={color(MyColor.textColor3)} />
        </div>
      </InkResponse>
      <div style={{ ...row, marginTop: 1, fontSize: px(28) }}>
        <span style={{ flex: 1, color: color(MyColor.textColor1) }}>支付金额</span>
        <span data-testid="pay-amount" style={{ fontSize: px(34), fontWeight: 700, color: color(MyColor.themeColor1) }}>
          {MathHelper.toMoneyFix(controller.payAmount, true)}
        </span>
      </div>
      <div style={{ marginTop: px(18), background: color(MyColor.bgColor2) }}>
        <div style={{ padding: `${px(24)}px ${px(30)}px 0`, fontSize: px(26), color: color(MyColor.textColor3) }}>
          选择支付方式
        </div>
        {[' 支付宝', ' 微信支付'].map((label, method) => (
          <InkResponse
            key={label}
            testId="pay-method"
            pressed={controller.payMethod === method}
            onTap={() => {
              // The field is set directly, so the notification is what redraws the ticks. The
              // value is the position in the label list, 0 or 1, and the pay handler turns it into
              // channel 1 or 2; reordering the labels would send the wrong channel.
              controller.payMethod = method;
              controller.notifyListeners();
            }}
          >
            <div
              style={{
                ...row,
                borderTop: method === 1 ? `1px solid ${color(MyColor.bgColor5)}` : 'none',
                fontSize: px(30),
              }}
            >
              <span
                style={{
                  width: px(44),
                  height: px(44),
                  borderRadius: px(10),
                  background: method === 0 ? '#1677FF' : '#07C160',
                  color: '#fff',
                  fontSize: px(26),
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {method === 0 ? '支' : '微'}
              </span>
              <span style={{ flex: 1, whiteSpace: 'pre', color: color(MyColor.textColor1) }}>{label}</span>
              <Check on={controller.payMethod === method} />
            </div>
          </InkResponse>
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: px(10),
          padding: `${px(28)}px ${px(30)}px`,
          fontSize: px(24),
          lineHeight: 1.6,
        }}
      >
        <InkResponse
          testId="pay-agreement-tick"
          style={{ flexShrink: 0, borderRadius: px(18), lineHeight: 0 }}
          pressed={controller.agreementsTicked}
          onTap={() => {
            // The tick colours the pay button and is checked again in the pay handler. The button
            // stays tappable without it, so the user gets the message asking for the tick.
            controller.agreementsTicked = !controller.agreementsTicked;
            controller.notifyListeners();
          }}
        >
          <Check on={controller.agreementsTicked} />
        </InkResponse>
        <span style={{ color: color(MyColor.textColor3), whiteSpace: 'pre-wrap' }}>
          {' 我已阅读并接受'}
          {controller.agreements.map((agreement, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the agreements keep their order
            <span key={index}>
              <InkResponse
                testId="pay-agreement"
                onTap={() => void openAgreement(String(agreement.title ?? ''), agreement.content)}
                style={{ display: 'inline' }}
              >
                <span style={{ color: color(MyColor.helpColor3) }}>{`《${String(agreement.title ?? '')}》`}</span>
              </InkResponse>
              {index < controller.agreements.length - 1 ? '、' : ''}
            </span>
          ))}
        </span>
      </div>
      <div style={{ padding: `0 ${px(30)}px ${px(40)}px` }}>
        <InkResponse testId="pay-button" onTap={pay}>
          <div
            style={{
              height: px(96),
              borderRadius: px(48),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: px(34),
              color: '#ffffff',
              background: color(controller.agreementsTicked ? MyColor.themeColor1 : MyColor.textColor5),
            }}
          >
            支付
          </div>
        </InkResponse>
      </div>
    </div>
  );
}

/** Route "pay_order_page": pick a package, a coupon and a way to pay, then pay. */
export function PayPage(props: RouteBuildProps) {
  // Route arguments are untyped, so each value is tested before use and replaced by a fallback
  // when its type is wrong.
  const args = asMap(props.arguments);
  // A missing, empty or non-string code falls back to '104'; even the number 105 does, since only
  // strings are accepted.
  const productCode = typeof args.productCode === 'string' && args.productCode !== '' ? args.productCode : '104';
  const activityId = typeof args.activityId === 'string' ? args.activityId : null;
  // An empty source means the opener gave none, and that switches off the result records below.
  const source = typeof args.source === 'string' ? args.source : '';
  // Created once per mount with the activity id of that moment; a later change of the route
  // arguments does not reach this controller.
  const [controller] = useState(() => new BuySelectVipController(activityId));
  // Set only on the road that answers through a stream, so its presence also tells the pay handler
  // whether an outcome is still to come.
  const subscription = useRef<Subscription | undefined>(undefined);
  // A ref changes at once, while a state value would be seen only after the next render, and a
  // quick second tap could slip in between.
  const paying = useRef(false);
  // Raised just before the page closes itself, so the leave check does not ask again.
  const leaving = useRef(false);
  // The ref is read when the page unmounts, not when the effect is set up, so a subscription made
  // later by a payment is cancelled too.
  useEffect(() => () => subscription.current?.cancel(), []);

  // Writes the outcome of a payment attempt under the place that opened the page. The home popup
  // gets a second record in addition to the general one, not instead of it.
  const record = (result: string) => {
    if (source === '') return;
    void RecordHelper.recordAction('VIP', '结果', '点击', {
      module2: source,
      global1: '打开支付页面',
      global2: result,
    });
    if (source === '首页弹窗') {
      void RecordHelper.recordAction('弹窗', '优惠券详情页', '点击', {
        module2: '立即开通',
        global1: '打开支付页面',
        global2: result,
      });
    }
  };

  // Asks before the user gives up the offer. The confirm button carries the "think again" text and
  // has no handler here, while the cancel button carries out the leaving.
  const showPayTips = (hint: string) => {
    UiDialog.showConfirm(RouterHelper.navigatorKey.currentContext, <div style={{ textAlign: 'center' }}>{hint}</div>, {
      title: '提示',
      sureBtn: '再想想',
      cancelBtn: '确认取消',
      // The dialog closes itself only after this callback, so it is closed here first, then the page.
      cancelFuncNeedPop: false,
      // The order matters: the flag goes up first, the first pop removes the dialog and the second
      // removes the page. Were the flag still down at the second pop, the leave check would show
      // the hint again.
      cancelFunc: () => {
        leaving.current = true;
        RouterHelper.pop();
        RouterHelper.pop();
      },
      onbackFunc: async () => false,
    });
  };
  useWillPop(() => {
    // Leaving goes ahead at once when the page has already decided to close or when there is no
    // hint; otherwise the pop is refused and the dialog decides.
    if (leaving.current || controller.leaveHint === '') return true;
    showPayTips(controller.leaveHint);
    return false;
  });

  // Runs once the payment has been confirmed. The page stays until the user accepts the message,
  // which is a dialog without a cancel button.
  const paySuccess = () => {
    record('成功');
    UiDialog.showConfirm(RouterHelper.navigatorKey.currentContext, '支付成功', {
      title: '支付提示',
      showCancel: false,
      // The dialog closes first and the page follows 200 ms later. The flag is raised right before
      // the second pop, so a buyer who has paid is not asked whether to give up the offer.
      sureFunc: (dialog) => {
        dialog.pop();
        setTimeout(() => {
          leaving.current = true;
          RouterHelper.pop();
        }, CLOSE_AFTER_SUCCESS_MS);
      },
    });
  };

  // Checks the input, takes the lock, settles the amount and starts the payment. The checks come
  // before the lock, so their early returns have nothing to release.
  const pay = async () => {
    // One order at a time: a second tap while an order or a payment runs does nothing.
    if (paying.current) return;
    // Written as a negated comparison so that NaN is refused along with zero and negative prices;
    // a test for "less than or equal to 0" would let NaN through.
    if (!(controller.packagePrice > 0)) {
      UiDialog.showMsg('初始项失败，请退出后重新尝试');
      record('失败');
      return;
    }
    // The package price can be valid while the amount to pay is not, so the two are checked apart
    // and have their own messages.
    if (!(controller.payAmount > 0)) {
      UiDialog.showMsg('支付金额异常，请退出后重新尝试');
      record('失败');
      return;
    }
    // A missing tick is something the user can put right on the spot, so it is not recorded as a
    // failed payment.
    if (!controller.agreementsTicked) {
      UiDialog.showMsg('请勾选协议');
      return;
    }
    // Taken before the first await; from there on other taps can arrive while this call is
    // suspended.
    paying.current = true;
    try {
      // An amount not yet confirmed is fetched first. The order below reads payAmount after this
      // wait, so it carries the refreshed value.
      if (!controller.amountConfirmed) await controller.getRealPayMoney({ isShowLoading: true });
      // Shared by both outcomes: it frees the button and stops listening. On the road without a
      // stream there is no subscription, and the optional call does nothing.
      const done = () => {
        paying.current = false;
        subscription.current?.cancel();
      };
      // The arguments are positional, with the failure callback third and the success callback
      // last before the options, so swapping the two would still compile. The amount travels as
      // text with two decimals: 19.9 is sent as "19.90".
      subscription.current = await PayHelper.payOrderCenter(
        controller.couponCode,
        controller.detailNo,
        (outcome: PayOutcome) => {
          // A failed payment leaves an order behind on the server, so it is cancelled by the
          // number in the outcome. Testing the code first is also what lets the type checker see
          // orderNo.
          record('失败');
          if (outcome.code === 1) void controller.cancelOrder(outcome.orderNo);
          done();
        },
        controller.payAmount.toFixed(2),
        controller.productCode,
        controller.productName,
        controller.serviceDays,
        () => {
          // The outcome needs no inspection here, because this callback is reached only with code
          // 0.
          paySuccess();
          done();
        },
        {
          couponRegular: controller.couponNumber,
          payChannel: controller.payMethod === 0 ? 1 : 2,
          giftDataList: controller.gifts,
          activityId,
        },
      );
    } finally {
      // The chat-app road answers later through its stream, which lets the button go.
      if (!subscription.current) paying.current = false;
    }
  };

  // Used for the first load and for a retry. The hint is requested after the package data, and the
  // agreement texts come last without being awaited; if the first step throws, the later ones do
  // not run.
  const start = async (model: BuySelectVipController) => {
    await model.initData({ productCode });
    await model.getWaivePayHint(productCode);
    void model.getAgreementContent();
  };

  // The provider and the retry button work on the same controller, so a retry reloads it in place
  // and does not start from a new one.
  return (
    <UiPageFrame page="pay_order_page" title="支付订单" onBack={() => RouterHelper.pop()}>
      <ProviderWidget
        model={controller}
        onModelReady={(model) => void start(model)}
        builder={(model) => (
          <UiProvider model={model} onRetry={(m) => void start(m)}>
            <Body controller={model} pay={() => void pay()} source={source} />
          </UiProvider>
        )}
      />
    </UiPageFrame>
  );
}
