/*
 * Builds a product's introduction page: an embedded introduction with a price panel below it, and
 * a route component that picks this page or its review variant. Route arguments choose the product
 * code for the controller, whose loaded record then supplies prices, gifts, button text and a
 * fallback address. A tap on the button merges that record into the route arguments and passes
 * them to the purchase helper. The discount read from the record steers the panel's height as well
 * as its coupon texts, so both go through reductionOf.
 */
import { useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { MEMBERSHIP_PRODUCT, PayController } from '@/cy_mh_pay/controller/pay_controller';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { IntroduceFrame } from '@/cy_mh_pay/views/introduce_frame';
import { VipIntroduceReviewPage } from '@/cy_mh_pay/views/vip_introduce_review_page';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { isIOS } from '@/platform/device';

/**
 * A function rather than stored colours, so the theme is asked while a component renders.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const RED = '#E8382F';
const PANEL_WITH_GIFTS = 640;
const PANEL_PLAIN = 340;
const NO_REDUCTION_LESS = 20;
const BUY_CODE = '20060002';

/**
 * Turns a record value into display text. Missing values become an empty string, so the page never
 * prints "undefined" or "null", and numbers such as an original price of 2980 become "2980".
 */
const textIn = (map: JsonMap, key: string) => (StructHelper.isEmpty(map[key]) ? '' : String(map[key]));
/** The discount of a record; a value that is not a number counts as none. */
export const reductionOf = (record: JsonMap): number =>
  typeof record.reductionMoney === 'number' ? record.reductionMoney : 0;

/** The price panel's height in design px: gifts take more room, no discount 20 less. */
export function pricePanelHeight(hasGifts: boolean, reduction: number): number {
  // The two conditions are independent. Gifts with a reduction of 50 give 640, gifts with 0 give
  // 640 - 20 = 620, and no gifts with 0 give 340 - 20 = 320.
  return (hasGifts ? PANEL_WITH_GIFTS : PANEL_PLAIN) - (reduction === 0 ? NO_REDUCTION_LESS : 0);
}

/**
 * Cards keep a fixed width because flexShrink is 0, so a long list scrolls sideways instead of
 * squeezing them. PricePanel leaves the whole row out when there are no gifts, since the heading
 * and divider would otherwise stand alone.
 */
function GiftRow({ gifts }: { gifts: JsonMap[] }) {
  return (
    <>
      <div style={{ fontSize: px(30), fontWeight: 700, color: color(MyColor.textColor1), padding: `${px(24)}px 0` }}>
        超值福利·买就送
      </div>
      <div style={{ display: 'flex', gap: px(20), overflowX: 'auto', paddingBottom: px(20) }}>
        {gifts.map((gift, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: gifts are positional
            key={index}
            data-testid="introduce-gift"
            style={{
              flexShrink: 0,
              width: px(300),
              boxSizing: 'border-box',
              minHeight: px(150),
              padding: px(24),
              borderRadius: px(12),
              background: color(MyColor.bgColor2),
              display: 'flex',
              alignItems: 'center',
              gap: px(16),
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: px(28), color: color(MyColor.textColor1), fontWeight: 600 }}>
                {textIn(gift, 'productName')}
              </div>
              <div style={{ fontSize: px(22), color: color(MyColor.textColor3), marginTop: px(8) }}>
                {textIn(gift, 'serviceDesc')}
              </div>
            </div>
            {ImageHelper.assetImg('qj_icon_gou', { format: 'svg', width: px(32), height: px(32) })}
          </div>
        ))}
      </div>
      <div style={{ height: 1, background: color(MyColor.bgColor5) }} />
    </>
  );
}

/**
 * Prices are printed as the record delivers them; nothing here subtracts the reduction. With
 * payMoneyStr '1930', originalPrice 2980 and reductionMoney 50, the line reads 券后价 ¥1930 with
 * 原价2980元 struck through, and the label adds 已优惠50 元.
 */
function PriceLines({ record, isCare }: { record: JsonMap; isCare: boolean }) {
  const reduction = reductionOf(record);
  // The empty string is falsy, so without a reduction neither position below shows the coupon
  // text. With one, isCare decides: its own line above the price in care mode, otherwise directly
  // in front of the ¥ sign.
  const after = reduction !== 0 ? '券后价 ' : '';
  return (
    <div style={{ flex: 1, minWidth: 0, color: color(MyColor.textColor1) }}>
      {after && isCare ? (
        <div data-testid="introduce-after-line" style={{ fontSize: px(26), color: RED }}>
          {after}
        </div>
      ) : null}
      <div data-testid="introduce-price" style={{ fontSize: px(26), color: RED, whiteSpace: 'nowrap' }}>
        {after && !isCare ? after : ''}¥
        <span style={{ fontSize: px(48), fontWeight: 600 }}>{textIn(record, 'payMoneyStr')}</span>
        <span style={{ color: color(MyColor.textColor3) }}>
          （<s>原价{textIn(record, 'originalPrice')}元</s> ）
        </span>
      </div>
      <div
        data-testid="introduce-label"
        data-framed={reduction !== 0}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          marginTop: px(12),
          fontSize: px(22),
          border: reduction !== 0 ? `2px solid ${RED}` : 'none',
          borderRadius: px(6),
        }}
      >
        <span style={{ background: RED, color: '#ffffff', padding: `${px(4)}px ${px(10)}px` }}>
          {textIn(record, 'tagName')}
        </span>
        {reduction !== 0 ? <span style={{ color: RED, padding: `0 ${px(10)}px` }}>已优惠{reduction} 元</span> : null}
      </div>
    </div>
  );
}

/**
 * On iOS the button reads 咨询客服 in place of the record's btnName, but the tap runs the same onBuy.
 * The panel does not shrink, so the introduction above gives way to it.
 */
function PricePanel({ model, isCare, onBuy }: { model: PayController; isCare: boolean; onBuy: () => void }) {
  const record = model.productInfo;
  // Computed from the same hasGifts and reduction that decide which parts are drawn, so the fixed
  // height matches the content. data-height carries the design value, while the style uses the
  // px() result.
  const height = pricePanelHeight(model.hasGifts, reductionOf(record));
  return (
    <div
      data-testid="introduce-panel"
      data-height={height}
      style={{
        height: px(height),
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: `0 ${px(30)}px ${px(30)}px`,
        background: color(MyColor.bgColor1),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.08)',
      }}
    >
      {model.hasGifts ? <GiftRow gifts={model.gifts.map(asMap)} /> : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: px(20), paddingTop: px(24) }}>
        <PriceLines record={record} isCare={isCare} />
        <InkResponse testId="introduce-buy" onTap={onBuy}>
          <div
            style={{
              minWidth: px(220),
              height: px(88),
              padding: `0 ${px(30)}px`,
              boxSizing: 'border-box',
              borderRadius: px(44),
              background: color(MyColor.themeColor1),
              color: '#ffffff',
              fontSize: px(32),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {isIOS() ? '咨询客服' : textIn(record, 'btnName')}
          </div>
        </InkResponse>
      </div>
    </div>
  );
}

/** A product's introduction with its price panel; the buy button hands over to buying. */
export function VipIntroducePage(props: RouteBuildProps) {
  // Runs once per mount: the controller, the arguments and the care mode stay the same through all
  // later renders, and changed props do not reach a page that is already open.
  const [state] = useState(() => {
    // Anything that is not a map counts as no arguments, so the lookups below and the spread in
    // buy work on an object.
    const args = StructHelper.isMap(props.arguments) ? props.arguments : {};
    // Without a product code the page shows the membership product. A code given as a number is
    // turned into text for the controller.
    const productBuyCode = StructHelper.isEmpty(args.productBuyCode) ? MEMBERSHIP_PRODUCT : String(args.productBuyCode);
    return {
      args,
      url: typeof args.url === 'string' ? args.url : null,
      payModel: new PayController({ code: productBuyCode }),
      isCare: CacheHelper.isOpenCare(),
    };
  });

  // Reads the record at the time of the tap, not at mount, when nothing has been loaded yet.
  const buy = (model: PayController) => {
    const record = model.productInfo;
    // A new object, so the route's own arguments stay unchanged. The spread has to come first: the
    // record's three keys then replace same-named arguments, while others such as source or
    // activityId pass through. productType keeps its original type and is not turned into text.
    const buyArgs: JsonMap = {
      ...state.args,
      productName: textIn(record, 'productName'),
      productCode: textIn(record, 'productCode'),
      productType: record.productType,
    };
    PayHelper.jumpPayOrder({ arguments: buyArgs });
    // The tap is recorded without being awaited, so recording does not hold up the purchase
    // started just before. The module text is the product name plus 详情页, for example 沐禾VIP详情页.
    void RecordHelper.userFooterRecord(BUY_CODE, { module: `${textIn(record, 'productName')}详情页` });
  };

  // An address from the route wins over the record's introduceUrl, which is used only when
  // state.url is null. The panel depends on hasProductInfo, so an introduction with its own
  // address can still show when no product record is there.
  return (
    <ProviderWidget
      model={state.payModel}
      onModelReady={(model) => void model.initData()}
      builder={(model) => (
        <UiProvider model={model} onRetry={(m) => void m.initData()}>
          <IntroduceFrame page="pay_page" url={state.url ?? textOrNull(model.productInfo.introduceUrl)}>
            {model.hasProductInfo ? <PricePanel model={model} isCare={state.isCare} onBuy={() => buy(model)} /> : null}
          </IntroduceFrame>
        </UiProvider>
      )}
    />
  );
}

/**
 * Declared below the component that uses it, which works because the call happens at render time,
 * after the module has been evaluated. It must not be called while the module is still loading.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The route "pay_page": the review introduction while the store reviews the app, when the route is built. */
export function PayPageRoute(props: RouteBuildProps) {
  // The flag is read once and kept. If it changed while the page is open, a fresh read at the next
  // render would swap the component and lose the loaded state.
  const [review] = useState(() => DeviceHelper.isCheckVersion);
  return review ? <VipIntroduceReviewPage {...props} /> : <VipIntroducePage {...props} />;
}

/**
 * Lets importers take both variants of the introduction from this module.
 */
export { VipIntroduceReviewPage };
