/*
 * Shows the user's orders as cards and carries out the next step of each. The page makes one
 * controller, which the list listens to; a card reads its wording and its button from the
 * controller's status tables and calls back into the page for the work. Cancelling and a payment's
 * result callback both end in a reload of the rows on screen. On iOS paying and buying again lead
 * to the chat instead of the payment pages.
 */
import { useEffect, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { appHooks } from '@/cy_init/init/app_hooks';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { MhStoreController } from '@/cy_mh_store/controller/mh_store_controller';
import { CardButton, Chip, cardStyle, color, StoreIcon, storeDate, textIn } from '@/cy_mh_store/views/store_parts';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { isIOS } from '@/platform/device';

const SOURCE = '我的订单';
/**
 * The one status that offers cancelling and paying; the others with an action text (4, 7 and 9)
 * buy again. It must match the key 1 of the controller's tables.
 */
const UNPAID = 1;
/** What a status outside the table shows. */
const UNKNOWN_STATUS = '--';

/** The chat's arguments for buying an order's product again. */
export const getIosChatData = (order: JsonMap): JsonMap => ({
  productBuyCode: order.productCode,
  productName: order.skuName,
});

/**
 * NaN finds nothing in either table and equals no status, so the card shows the fallback text and
 * no buttons. Without the type check the text '4' would be found under key 4, since object keys
 * are text.
 */
const statusOf = (order: JsonMap) => (typeof order.orderStatus === 'number' ? order.orderStatus : Number.NaN);
/**
 * An empty code becomes null, which hides the chip and is what cancelling and paying pass on.
 */
const couponOf = (order: JsonMap): string | null =>
  StructHelper.isEmpty(order.couponCode) ? null : textIn(order, 'couponCode');

interface OrderActions {
  cancel(order: JsonMap): void;
  pay(order: JsonMap): void;
  buyAgain(order: JsonMap): void;
}

/**
 * The action text decides whether there is a button row at all. Status 4 gives one button, 复购;
 * status 1 gives two, cancel and pay; status 2 has no action text and gives none.
 */
function OrderCard({ order, model, actions }: { order: JsonMap; model: MhStoreController; actions: OrderActions }) {
  const status = statusOf(order);
  const action = model.orderActionText[status];
  const coupon = couponOf(order);
  const grey = color(MyColor.textColor3);
  const theme = color(MyColor.themeColor1);
  return (
    <div data-testid="order-card" style={{ ...cardStyle(), cursor: 'default', margin: `0 ${px(30)}px ${px(24)}px` }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', fontSize: px(22), color: grey, gap: px(12) }}>
        <div style={{ flex: 1, minWidth: 0, lineHeight: 1.6 }}>
          <div>下单时间：{storeDate(order.orderTime, 'yyyy.MM.dd HH:mm:ss')}</div>
          <div>订单号：{textIn(order, 'orderNo')}</div>
        </div>
        <span data-testid="order-status" style={{ fontSize: px(26), color: theme }}>
          {model.orderStatusText[status] ?? UNKNOWN_STATUS}
        </span>
      </div>
      <InkResponse
        testId="order-product"
        onTap={() => PayHelper.jumpPay({ productBuyCode: textIn(order, 'productCode'), source: SOURCE })}
        style={{ display: 'flex', gap: px(20), padding: `${px(24)}px 0`, alignItems: 'center' }}
      >
        <StoreIcon src={textIn(order, 'iconPath')} size={px(96)} fit="cover" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', gap: px(12), alignItems: 'center' }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: px(30),
                fontWeight: 700,
                color: color(MyColor.textColor1),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {textIn(order, 'skuName')}
            </span>
            <span style={{ fontSize: px(28), color: color(MyColor.textColor1) }}>¥{textIn(order, 'oughtAmount')}</span>
          </div>
          <div
            style={{
              display: 'flex',
              gap: px(16),
              alignItems: 'center',
              marginTop: px(12),
              fontSize: px(24),
              color: grey,
            }}
          >
            <span>+{textIn(order, 'serviceDuration')}天</span>
            {coupon === null ? null : (
              <Chip tint={color(MyColor.commonRed535Color)}>
                <span data-testid="order-coupon">{textIn(order, 'discountAmount')}元优惠券</span>
              </Chip>
            )}
          </div>
        </div>
      </InkResponse>
      <div style={{ textAlign: 'right', fontSize: px(26), color: color(MyColor.textColor1) }}>
        支付金额：
        <span data-testid="order-amount" style={{ color: theme, fontSize: px(34), fontWeight: 600 }}>
          ¥{textIn(order, 'payAmount')}
        </span>
      </div>
      {action === undefined ? null : (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: px(20), marginTop: px(20) }}>
          {status === UNPAID ? (
            <CardButton testId="order-cancel" text="取消订单" filled={false} onTap={() => actions.cancel(order)} />
          ) : null}
          <CardButton
            testId="order-action"
            text={action}
            onTap={() => (status === UNPAID ? actions.pay(order) : actions.buyAgain(order))}
          />
        </div>
      )}
    </div>
  );
}

function OrderList({ model, actions }: { model: MhStoreController; actions: OrderActions }) {
  useListenable(model);
  return (
    <UiRefresh model={model} firstRefresh loadingType={LoadingType.loading}>
      <div style={{ paddingTop: px(24) }}>
        {model.list.map((order, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, reloaded whole
          <OrderCard key={`${textIn(order, 'orderNo')}-${index}`} order={order} model={model} actions={actions} />
        ))}
      </div>
    </UiRefresh>
  );
}

/** "我的订单": the user's orders with the next step of each: pay, cancel or buy again. */
export function MhOrder() {
  // Made by an initializer so that the same controller, with its loaded rows, lasts through every
  // redraw of the page.
  const [model] = useState(() => new MhStoreController());
  // The subscription of the latest payment. A ref, because a change of it needs no redraw and the
  // cleanup below must read the newest one.
  const payResult = useRef<Subscription | undefined>(undefined);
  useEffect(() => () => payResult.current?.cancel(), []);

  const actions: OrderActions = {
    // The order number goes as it came: the controller cancels integers only, and turned into text
    // here it would be ignored.
    cancel: (order) => void model.cancelOrder(order.orderNo, couponOf(order)),
    pay: (order) => {
      if (isIOS()) return appHooks().jumpChat({ arguments: getIosChatData(order) });
      // The amount and the codes go as text, the days only when they are a number. The second
      // callback reloads the orders, whatever result it is given.
      void PayHelper.payOrderCenter(
        couponOf(order),
        textIn(order, 'skuId'),
        () => {},
        textIn(order, 'payAmount'),
        textIn(order, 'productCode'),
        textIn(order, 'skuName'),
        typeof order.serviceDuration === 'number' ? order.serviceDuration : null,
        () => void model.upData(),
        { orderNo: textIn(order, 'orderNo') },
      ).then((subscription) => {
        // A second payment replaces the first, whose subscription must be cancelled before the ref
        // lets go of it.
        payResult.current?.cancel();
        payResult.current = subscription;
      });
    },
    buyAgain: async (order) => {
      const productCode = textIn(order, 'productCode');
      // True means the toast has been shown, for an empty price list and a failed request alike.
      // The check comes before the platform is looked at, so on iOS the chat is not opened for a
      // product off the shelf either.
      if (await model.getProductPriceList(productCode)) return;
      if (isIOS()) appHooks().jumpChat({ arguments: getIosChatData(order) });
      else void RouterHelper.jump('pay_order_page', { arguments: { productCode } });
    },
  };

  return (
    <UiPageFrame page="mh_order" title="我的订单">
      <OrderList model={model} actions={actions} />
    </UiPageFrame>
  );
}
