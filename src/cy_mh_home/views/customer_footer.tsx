import { type ReactNode, useEffect } from 'react';
import { ValueNotifier } from '@/cy_mh_home/controller/value_notifier';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { IndicatorMode, type RefreshController } from '@/cy_provider/ui/refresh_controller';
import { FooterContent } from '@/cy_provider/ui/refresh_indicators';

/** The load state the list hands its footer. */
export interface FooterLoadState {
  mode: IndicatorMode;
  noMore: boolean;
}

/** The home news lists' load-more footer: the end text, or the spinner while loading, else nothing. */
export class CustomerFooter {
  readonly extent = 70;
  readonly triggerDistance = 70;
  readonly completeDuration = 0;
  /** The load mode and the no-more flag, updated by the list. */
  readonly link = new ValueNotifier<FooterLoadState>({ mode: IndicatorMode.inactive, noMore: false });

  contentBuilder(mode: IndicatorMode, noMore = this.link.value.noMore): ReactNode {
    return <FooterContent mode={mode} noMore={noMore} />;
  }

  /** Passes the list's load state on to the link notifier. */
  updateLink(mode: IndicatorMode, noMore: boolean): void {
    const current = this.link.value;
    if (current.mode !== mode || current.noMore !== noMore) this.link.value = { mode, noMore };
  }

  /** The footer for `UiRefresh`'s `footer` slot. */
  readonly build = (controller: RefreshController): ReactNode => (
    <HomeFooterView footer={this} controller={controller} />
  );
}

function HomeFooterView({ footer, controller }: { footer: CustomerFooter; controller: RefreshController }) {
  useListenable(controller);
  const { footerMode, noMore } = controller;
  useEffect(() => footer.updateLink(footerMode, noMore), [footer, footerMode, noMore]);
  const content = footer.contentBuilder(controller.footerMode, controller.noMore);
  const shows =
    controller.noMore ||
    controller.footerMode === IndicatorMode.armed ||
    controller.footerMode === IndicatorMode.processing;
  return (
    <div data-testid="home-footer" data-mode={controller.footerMode} style={{ minHeight: shows ? footer.extent : 0 }}>
      {content}
    </div>
  );
}
