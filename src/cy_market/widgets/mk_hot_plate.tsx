/**
 * The "热门板块" block of the overview (the page puts the band above it): three cards, each the top sector of one
 * sort order with its change rate and small intraday chart, polled every 5 s while the "沪深" sub-tab is the one
 * shown and the card can be seen; scrolled into sight it asks at once.
 */
import { memo, useEffect, useState } from 'react';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType, LoadingType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { KTimeLineEvent, MarketRefreshEvent, MkIndexTabToggleEvent } from '@/cy_init/event/events';
import { KTimeLine } from '@/cy_kline_base/uilib/k_time_line';
import { HotplateController } from '@/cy_market/controller/hotplate_controller';
import { BlockSight, useBlockSeen } from '@/cy_market/helper/block_sight';
import { MarketSubTab, POLL_MS, showsMarketSubTab } from '@/cy_market/helper/sub_tab_poller';
import { useNotified } from '@/cy_market/helper/use_select';
import { MkLoadError } from '@/cy_market/widgets/mk_load_error';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

export const HOT_PLATE_CARDS: ReadonlyArray<{ title: string; sortCondition: string }> = [
  { title: '领涨板块', sortCondition: '0' },
  { title: '资金净流入最多', sortCondition: '8' },
  { title: '涨速最大', sortCondition: '11' },
];
const CARD_HEIGHT = 248;
const CHART_HEIGHT = 80;

/** (screen width − 60 − 36 − 6 upx) / 3. */
export function hotPlateCardWidth(screenWidth: number): number {
  return (screenWidth - upx(60) - upx(36) - upx(6)) / 3;
}

/**
 * A card's 5 s poll: a start (when none runs) asks every small chart to refresh and loads at once; every stop asks
 * them to stop, whether or not a timer ran.
 */
export class HotPlatePoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** While the card cannot be seen nothing runs; a start asked meanwhile (or cut short) waits for `resume`. */
  private paused = false;
  private resumes = false;
  /** Scrolled out of sight a tick asks nothing; coming into sight while polling asks at once. */
  readonly sight = new BlockSight<'card'>(() => {
    if (this.timer !== null) void this.tick(this.timer);
  });

  constructor(private readonly controller: HotplateController) {}

  get isPolling(): boolean {
    return this.timer !== null;
  }

  pause(): void {
    if (this.paused) return;
    const running = this.timer !== null;
    this.disposeTimer();
    this.paused = true;
    this.resumes = running;
  }

  /** A start loads at once anyway. */
  resume(_: { refresh: boolean }): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.resumes) this.timedRefreshInterface();
    this.resumes = false;
  }

  timedRefreshInterface(): void {
    if (this.paused) this.resumes = true;
    if (this.timer !== null || this.paused) return;
    eventBus.fire(new KTimeLineEvent(true));
    if (this.sight.shows('card')) void this.controller.getPlate({ poll: true });
    const own = setInterval(() => void this.tick(own), POLL_MS);
    this.timer = own;
  }

  private async tick(own: ReturnType<typeof setInterval>): Promise<void> {
    if (this.timer !== own || !this.sight.shows('card')) return;
    if (!(await NetworkHelper.isRefreshInterface()) || this.timer !== own) return;
    await this.controller.getPlate({ poll: true });
  }

  disposeTimer(): void {
    this.resumes = false;
    eventBus.fire(new KTimeLineEvent(false));
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  follow(event: MarketRefreshEvent): void {
    if (showsMarketSubTab(event, MarketSubTab.deep)) this.timedRefreshInterface();
    else this.disposeTimer();
  }
}

/** The card's small chart: it loads and redraws on its own, so the card's figures changing leave it as it is. */
const CardChart = memo(KTimeLine);

function CardBody({
  controller,
  title,
  chartWidth,
}: {
  controller: HotplateController;
  title: string;
  chartWidth: number;
}) {
  const data = controller.returnData;
  const code = typeof data.code === 'string' && data.code !== '' ? data.code : null;
  const hasStatus = data.status !== undefined && data.status !== null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', minHeight: 0 }}>
        <span
          data-testid="hot-plate-name"
          style={{
            fontSize: px(26),
            color: color(MyColor.textColor2),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {data.title === undefined ? '' : String(data.title)}
        </span>
        {hasStatus ? (
          <div data-testid="hot-plate-rate" style={{ display: 'flex' }}>
            <MarketTextFormat value={data.pxChangeRate} fontSize={28} status={Number(data.status)} fontWeight={600} />
          </div>
        ) : null}
        <span style={{ fontSize: px(20), color: color(MyColor.textColor3) }}>{title}</span>
      </div>
      {code ? (
        <CardChart width={chartWidth} height={px(CHART_HEIGHT)} stockCode={code} stockType={KLineJumpType.block} />
      ) : null}
    </div>
  );
}

/** The card by its state; a failed first load shows a small error view with its retry inside the card. */
function CardState({
  controller,
  title,
  chartWidth,
}: {
  controller: HotplateController;
  title: string;
  chartWidth: number;
}) {
  // With the other blocks of the poll, once its answers are in.
  useNotified(controller, { perPoll: true });
  if (controller.isError) {
    return <MkLoadError height="100%" onRetry={() => void controller.initData()} testId="hot-plate-error" />;
  }
  return (
    <UiProvider model={controller} onRetry={(m) => void m.initData()} loadingType={LoadingType.loading}>
      <CardBody controller={controller} title={title} chartWidth={chartWidth} />
    </UiProvider>
  );
}

export function HotPlateInfo({ title, sortCondition, width }: { title: string; sortCondition: string; width: number }) {
  useThemeVersion();
  const [chartWidth] = useState(() => width - upx(36));
  const controller = useOwnedModel(() => new HotplateController({ sortCondition }));
  const [poll] = useState(() => new HotPlatePoll(controller));
  useEffect(() => {
    const subscription = eventBus.on(MarketRefreshEvent).listen((event) => poll.follow(event));
    poll.timedRefreshInterface();
    return () => {
      poll.disposeTimer();
      subscription.cancel();
    };
  }, [poll]);
  usePollsShown(poll);
  const box = useBlockSeen(poll.sight, 'card');
  // The error view's retry sits inside the card: a tap then opens nothing.
  const open = () => {
    if (controller.isError) return;
    NativeHelper.jumpNativeKline({ ...controller.returnData }, { jumpType: KLineJumpType.block });
  };
  return (
    <div ref={box} style={{ height: '100%' }}>
      {/* Named by what it shows: its title and figures. */}
      <InkResponse onTap={open} style={{ height: '100%' }}>
        <ProviderWidget
          model={controller}
          autoDispose={false}
          listen={false}
          onModelReady={(c) => void c.initData()}
          builder={(c) => <CardState controller={c} title={title} chartWidth={chartWidth} />}
        />
      </InkResponse>
    </div>
  );
}

// Memoised: the page around it renders with its own figures, which this block does not show.
export const MkHotPlate = memo(function MkHotPlate() {
  useThemeVersion();
  const [width] = useState(() => hotPlateCardWidth(ScreenHelper.metrics.width));
  return (
    <section aria-label="热门板块">
      <div style={{ padding: `0 ${upx(30)}px` }}>
        <CardIconTitle
          title="热门板块"
          rightText="更多"
          showArrow
          onTap={() => eventBus.fire(new MkIndexTabToggleEvent(1))}
        />
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: upx(18),
          padding: `0 ${upx(30)}px ${upx(30)}px`,
        }}
      >
        {HOT_PLATE_CARDS.map((card) => (
          <div
            key={card.sortCondition}
            data-testid="hot-plate-card"
            style={{
              width,
              height: px(CARD_HEIGHT),
              boxSizing: 'border-box',
              background: color(MyColor.bgColor3),
              borderRadius: upx(18),
              padding: `${upx(22)}px ${upx(16)}px`,
              overflow: 'hidden',
            }}
          >
            <HotPlateInfo title={card.title} sortCondition={card.sortCondition} width={width} />
          </div>
        ))}
      </div>
    </section>
  );
});
