/** The "国际" sub-tab: world indices by region, exchange-rate indices and futures indices as tile rows. */
import { memo, type ReactNode, useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { InternController, type InternItem } from '@/cy_market/controller/intern_controller';
import { MarketSubTab, SubTabPoller } from '@/cy_market/helper/sub_tab_poller';
import { useSelect } from '@/cy_market/helper/use_select';
import { IndexTarget } from '@/cy_market/widgets/index_target';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * The order matters: name i labels group i of dealRegions, so both must keep three entries in the
 * same sequence.
 */
export const REGIONS = ['亚太市场', '欧非中东', '美洲市场'] as const;

/** The world list dealt out in turn: 0, 3, 6 … to the first region, 1, 4 … to the second, 2, 5 … to the third. */
export function dealRegions<T>(items: readonly T[]): [T[], T[], T[]] {
  const regions: [T[], T[], T[]] = [[], [], []];
  items.forEach((item, i) => {
    // The remainder picks the region and push keeps the source order within it. Seven items come
    // out as 0, 3, 6, then 1, 4, then 2, 5. An empty list yields three empty groups.
    regions[i % 3].push(item);
  });
  return regions;
}

/**
 * Tiles keep their fixed width instead of shrinking, so a long row overflows; scrolls decides
 * whether the overflow can be reached by swiping or is cut off. The decimals are handed to each
 * tile, 5 for exchange rates and 2 for the other rows.
 */
function TileRow({ items, decimals, scrolls }: { items: InternItem[]; decimals: number; scrolls: boolean }) {
  return (
    <div
      data-testid="intern-row"
      style={{
        display: 'flex',
        overflowX: scrolls ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
        padding: `${px(20)}px ${px(24)}px ${px(20)}px 0`,
        flex: 1,
        minWidth: 0,
      }}
    >
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
        <div key={i} style={{ marginRight: px(20), flex: 'none' }}>
          <IndexTarget
            status={item.status}
            name={String(item.secName ?? '')}
            price={item.closeTrans}
            change={item.chg}
            changeRatio={item.chgRatio}
            decimals={decimals}
            width={px(216)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Sets the name vertically by giving each character its own line in a narrow column. Spreading the
 * string splits it by code point, so a character outside the basic plane is not torn in two.
 */
function Region({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          width: px(24),
          margin: `0 ${upx(10)}px 0 ${upx(30)}px`,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: ColorHelper.getThemeColor(MyColor.textColor3),
          fontSize: px(24),
          lineHeight: 1.2,
        }}
      >
        {[...name].map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one character a line
          <span key={i}>{c}</span>
        ))}
      </div>
      {children}
    </div>
  );
}

/**
 * Memoised, so a redraw of the parent with the same props is skipped. The theme prop is not read
 * in the body; its change is what lets the memo render again, and without it the colours looked up
 * during render would stay those of the old theme.
 */
const InternBody = memo(function InternBody({ controller }: { controller: InternController; theme: number }) {
  // Each list is selected separately from the controller, which is how new data reaches this body
  // although the controller prop stays the same object.
  const msci = useSelect(controller, (c) => c.msciData);
  const cibcci = useSelect(controller, (c) => c.cibcciData);
  const fkli = useSelect(controller, (c) => c.fkliData);
  // Dealt again on each render from the current list. With no data the three region names still
  // appear, each beside an empty row.
  const regions = dealRegions(msci);
  const title = (text: string) => (
    <div style={{ paddingLeft: upx(30) }}>
      <CardIconTitle title={text} />
    </div>
  );
  return (
    <div data-testid="mk-intern" style={{ background: ColorHelper.getThemeColor(MyColor.bgColor2), minHeight: '100%' }}>
      <section aria-label="全球指数">
        {title('全球指数')}
        {REGIONS.map((name, i) => (
          <Region key={name} name={name}>
            <TileRow items={regions[i]} decimals={2} scrolls />
          </Region>
        ))}
      </section>
      {UiWidgets.lineWidget()}
      <section aria-label="汇率指数">
        {title('汇率指数')}
        <div style={{ display: 'flex', paddingLeft: px(30) }}>
          <TileRow items={cibcci} decimals={5} scrolls />
        </div>
      </section>
      {UiWidgets.lineWidget()}
      <section aria-label="期货指数">
        {title('期货指数')}
        <div style={{ display: 'flex', paddingLeft: px(30) }}>
          <TileRow items={fkli} decimals={2} scrolls={false} />
        </div>
      </section>
    </div>
  );
});

/**
 * Module-level handles to the controller and poller of the latest MkIntern render; both are null
 * until the first one.
 */
export const mkInternProbe: { controller: InternController | null; poller: SubTabPoller | null } = {
  controller: null,
  poller: null,
};

export function MkIntern() {
  const theme = useThemeVersion();
  // The model is owned by this component through the hook, which is why the ProviderWidget below
  // is told not to dispose of it.
  const controller = useOwnedModel(() => new InternController());
  // The initializer runs once per mount, so redraws keep the same poller. Its callback loads with
  // isRefresh true, unlike the first load and a retry.
  const [poller] = useState(
    () => new SubTabPoller(MarketSubTab.intern, () => controller.initData({ isRefresh: true })),
  );
  mkInternProbe.controller = controller;
  mkInternProbe.poller = poller;

  useEffect(() => {
    // Market refresh events go to the poller, which decides what to do with them, instead of
    // calling the controller directly.
    const subscription = eventBus.on(MarketRefreshEvent).listen((event) => poller.follow(event));
    // Created without a load: the first build loads, with the loading toast.
    poller.start({ loadNow: false });
    // Undoes both halves of the effect; otherwise the poller and the event subscription would
    // outlive the page.
    return () => {
      poller.stop();
      subscription.cancel();
    };
  }, [poller]);
  usePollsShown(poller);

  // Shared by the first load and the retry button. Both leave isRefresh at false, and the promise
  // is deliberately not awaited.
  const initNetworkData = (c: InternController, { isRefresh = false } = {}) => void c.initData({ isRefresh });
  return (
    <ProviderWidget
      model={controller}
      autoDispose={false}
      onModelReady={(c) => initNetworkData(c)}
      builder={(c) => (
        <UiProvider model={c} onRetry={(m) => initNetworkData(m)}>
          <InternBody controller={c} theme={theme} />
        </UiProvider>
      )}
    />
  );
}
