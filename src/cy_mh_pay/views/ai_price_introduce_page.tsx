/*
 * Shows a product's web page with an offer bar beneath it, and sends the buyer on to the chat or
 * the membership page. The web page is built once and sits outside the provider, so it appears
 * whatever the product request brings. The controller loads the product record when the provider
 * is ready; the bar is drawn from it once product info is there. A tap on its button goes through
 * the login check before any jump.
 */
import { useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { HttpApi } from '@/cy_mh_pay/base/http_api';
import { PayController } from '@/cy_mh_pay/controller/pay_controller';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Missing titles become an empty string, so the bar never prints "undefined" or "null"; a record
 * without previewMainTitle gives a blank line.
 */
const text = (value: unknown) => (StructHelper.isEmpty(value) ? '' : String(value));

/** After a login: the membership's review page while the store reviews the app, else the customer-service chat. */
function buy(): void {
  // The callback also runs with false, for instance when the user closes the login page, and then
  // nothing opens. The review flag is read only after the login, at the moment of the jump.
  MhUserHelper.checkLogin({
    callback: (isLogin) => {
      if (!isLogin) return;
      if (DeviceHelper.isCheckVersion) PayHelper.jumpPay();
      else appHooks().jumpChat();
    },
  });
}

/**
 * Expects a controller whose product info has arrived. The height is fixed and does not shrink, so
 * the web page above gives up the space; titles and button share the width two to one.
 */
function OfferBar({ model }: { model: PayController }) {
  return (
    <div
      data-testid="ai-offer"
      style={{
        height: px(132),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <div style={{ flex: 2, minWidth: 0, padding: `0 ${px(30)}px` }}>
        <div data-testid="ai-main-title" style={{ fontSize: px(32), color: color(MyColor.commonOrangeColor) }}>
          {text(model.productInfo.previewMainTitle)}
        </div>
        <div data-testid="ai-sub-title" style={{ fontSize: px(24), color: color(MyColor.textColor3) }}>
          {text(model.productInfo.previewSubTitle)}
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <InkResponse testId="ai-buy" onTap={buy}>
          <div
            style={{
              width: px(172),
              height: px(60),
              borderRadius: px(30),
              background: color(MyColor.commonOrangeColor),
              color: '#ffffff',
              fontSize: px(28),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {model.buttonText}
          </div>
        </InkResponse>
      </div>
    </div>
  );
}

/** The value-regression product for a user who does not have it: its web page and an offer bar. */
export function AiPriceIntroducePage() {
  // The initializer function makes one controller per mount; calling the constructor directly in
  // the body would build a new one on each render.
  const [controller] = useState(() => new PayController());
  const [page] = useState(() =>
    RouterHelper.routePage('webview', {
      url: `${HttpApi.instance.getBaseHost()}vipJzhg`,
      isShowHeader: true,
      isShowLoading: false,
    }),
  );
  return (
    <div
      data-page="ai_price_introduce_page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#ffffff',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{page}</div>
      <ProviderWidget
        model={controller}
        onModelReady={(model) => void model.initDataAiPrice()}
        builder={(model) => (
          <UiProvider model={model} onRetry={(m) => void m.initDataAiPrice()}>
            {model.hasProductInfo ? <OfferBar model={model} /> : null}
          </UiProvider>
        )}
      />
    </div>
  );
}
