/*
 * Shows an introduction with a fixed buy bar that opens the route pay_review_page. The controller
 * loads its guide when the model is ready and again on retry; the guide's introduceUrl fills in
 * when the route brings no address. The bar passes no arguments on, so the payment page starts
 * from its own controller.
 */
import { useState } from 'react';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { PayReviewController } from '@/cy_mh_pay/controller/pay_review_controller';
import { IntroduceFrame, REVIEW_RED } from '@/cy_mh_pay/views/introduce_frame';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/**
 * An empty string also becomes null, because ?? below moves on only for null or undefined; an
 * empty route address would otherwise hide the guide's one.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The membership's introduction while the store reviews the app; its bar leads to the in-app purchase. */
export function VipIntroduceReviewPage(props: RouteBuildProps) {
  // Address and controller are fixed at mount, so a redraw neither repeats the argument check nor
  // drops the loaded guide.
  const [state] = useState(() => {
    const args = StructHelper.isMap(props.arguments) ? props.arguments : {};
    return { url: textOrNull(args.url), controller: new PayReviewController() };
  });
  return (
    <div data-page="vip_introduce_review_page" style={{ height: '100%', background: '#ffffff' }}>
      <ProviderWidget
        model={state.controller}
        onModelReady={(model) => void model.getPreviewInfo()}
        builder={(model) => (
          <UiProvider model={model} onRetry={(m) => void m.getPreviewInfo()}>
            <IntroduceFrame page="review-introduce" url={state.url ?? textOrNull(model.guide.introduceUrl)}>
              <InkResponse testId="review-buy" onTap={() => void RouterHelper.jump('pay_review_page')}>
                <div
                  style={{
                    height: px(132),
                    background: REVIEW_RED,
                    color: '#ffffff',
                    fontSize: px(34),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  立即购买
                </div>
              </InkResponse>
            </IntroduceFrame>
          </UiProvider>
        )}
      />
    </div>
  );
}
