/**
 * The training home: the advert carousel, the sections whose coloured cards start each kind of training (the
 * indicator card with the day's attempts left), and the records and ranking buttons. The first visit points at the
 * learning card; later visits may show the invitation notice.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { TITLE_SHADOW } from '@/cy_kline_training/views/kline/train_line_btn';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;
/**
 * Serves both as the page name given to the frame and as the event name RemainTimes waits for, so
 * the two have to stay equal for the counter to refresh.
 */
export const ROUTE = 'training_index';
export const MODULE = 'K线训练营';
export const GUIDE_CHAIN = 'training_index';
/**
 * The cache key that marks the guide as finished. It is written when the guide ends, not when it
 * starts, so a guide left halfway is due again on a later visit.
 */
export const GUIDE_FLAG = 'training_index_learn';
export const GUIDE_TEXT = '先学习方法，再训练效果更好哦~';
const GUIDE_DELAY_MS = 300;
const CREAM = '#FFF2CD';
/**
 * Marks the section that the guide points at and that is left out when the indicator training is
 * hidden.
 */
const LEARN_KEY = 'zhibiaojiexi';

export type JumpTo = 'kline' | 'target' | 'time' | 'aipk' | 'desc';

/**
 * Colours are 0xAARRGGBB integers, turned into CSS by argb. The three background colours run from
 * top to bottom as a gradient; textColor paints only the round "Go" mark, while the title is drawn
 * in CREAM.
 */
export interface TrainCard {
  title: string;
  bgColor1: number;
  bgColor2: number;
  bgColor3: number;
  textColor: number;
  jumpTo: JumpTo;
}

/**
 * titleIcon is also the React key of the section, so two sections must not share an icon.
 */
export interface TrainSection {
  titleIcon: number;
  key?: string;
  list: TrainCard[];
}

/**
 * Titles are kept out of this table because the indicator card is named differently in the two
 * editions. trainSections supplies them through card().
 */
const CARDS: Record<string, Omit<TrainCard, 'title'>> = {
  kline: { bgColor1: 0xffffdb09, bgColor2: 0xffffbe00, bgColor3: 0xffffec00, textColor: 0xffff9b3c, jumpTo: 'kline' },
  target: { bgColor1: 0xffff8c7c, bgColor2: 0xffff2410, bgColor3: 0xffff8f49, textColor: 0xfff23535, jumpTo: 'target' },
  time: { bgColor1: 0xff9deeff, bgColor2: 0xff3a99ff, bgColor3: 0xff00f0ff, textColor: 0xff3375fa, jumpTo: 'time' },
  aipk: { bgColor1: 0xffff9d3a, bgColor2: 0xffff6800, bgColor3: 0xffffbb00, textColor: 0xffff6100, jumpTo: 'aipk' },
  desc: { bgColor1: 0xffc99dff, bgColor2: 0xffa13cff, bgColor3: 0xfff200ff, textColor: 0xff916adb, jumpTo: 'desc' },
};
/**
 * The kind must be a key of CARDS: for another string the spread adds nothing, and the card would
 * have a title but no colours and no target.
 */
const card = (kind: string, title: string): TrainCard => ({ title, ...CARDS[kind] });

/**
 * A function and not a constant, so that projectKey is read when asked for and not while this
 * module loads, which may be before UserConstant.install has run.
 */
const isGmuhe = () => UserConstant.projectKey === ProjectMap.gmuhe;

/** The sections of the page in display order; the first one differs by edition. */
export function trainSections(gmuhe: boolean): TrainSection[] {
  const first: TrainSection = {
    titleIcon: 59088,
    list: gmuhe
      ? [card('kline', 'K线训练'), card('target', '指标训练（VIP）'), card('time', '分时训练')]
      : [card('target', '指标训练'), card('kline', 'K线训练'), card('time', '分时训练')],
  };
  // The learning section comes last, which is why start-up scrolls to the end to bring it into
  // view before the guide points at it.
  return [
    first,
    { titleIcon: 59095, list: [card('aipk', 'AI对战')] },
    { titleIcon: 59094, key: LEARN_KEY, list: [card('desc', '指标学习')] },
  ];
}

/**
 * Splits a 0xAARRGGBB integer into CSS channels, since CSS wants alpha last and as a fraction. For
 * 0xffffdb09 the red is 0xff = 255, green 0xdb = 219, blue 0x09 = 9 and alpha 255 / 255 = 1,
 * giving rgba(255, 219, 9, 1).
 */
const argb = (value: number) => {
  const v = value >>> 0;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${((v >>> 24) & 0xff) / 255})`;
};

/** What a card opens. */
export function jumpToNext(jumpTo: JumpTo): void {
  switch (jumpTo) {
    case 'target':
      // Recorded before the VIP check, so a tap counts whether it ends at the VIP page or at the
      // picker.
      void RecordHelper.userFooterRecord('20890003', { module: MODULE, event: '点击指标训练' });
      // The edition is tested first, so outside gmuhe the VIP check isn't run at all and the tap
      // goes straight to the list.
      if (isGmuhe() && TrainingHelper.checkToTrainVip()) {
        MhUserHelper.jumpToVipPage();
        return;
      }
      void RouterHelper.jump('training_target_list');
      return;
    case 'kline':
      void RouterHelper.jump('training_target_kline', { arguments: { trainType: EnumTrainType.kline } });
      return;
    case 'time':
      void RouterHelper.jump('training_time');
      return;
    case 'aipk':
      // Opens the same route as the K-line card; trainType alone tells the two kinds of training
      // apart.
      void RouterHelper.jump('training_target_kline', { arguments: { trainType: EnumTrainType.aipk } });
      return;
    case 'desc':
      void RouterHelper.jump('training_learn_index');
      void RecordHelper.userFooterRecord('20890002', { module: MODULE });
  }
}

/** The page's start-up after its first frame: the first-visit guide, or on later visits the invitation check. */
export async function startUp(
  learnKey: GlobalKey | null,
  scrollToEnd: () => void,
  timers: { set: (fn: () => void, ms: number) => void },
): Promise<void> {
  // Takes the guide only when it hasn't been finished and there is a card to point at. With a null
  // key the flag stays unwritten, so the guide is still due on a visit where the card is present.
  if (!CacheHelper.getMaskCacheData(GUIDE_FLAG) && learnKey !== null) {
    scrollToEnd();
    MaskGuide.chainMapAdd(GUIDE_CHAIN, GUIDE_TEXT, 'traingLearnIndex', learnKey, { isRound: false });
    // The timer comes from the caller, which lets the page cancel a guide that is still waiting
    // when the page gets covered.
    timers.set(() => {
      new MaskGuide().showMaskGuidePopCus(null, GUIDE_CHAIN, () => CacheHelper.setMaskCacheData(GUIDE_FLAG));
    }, GUIDE_DELAY_MS);
    // Ends here so that the invitation dialog can't come up along with the guide.
    return;
  }
  const invite = await TrainController.getHasInviteDialog();
  // The answer is loose JSON, so the flag must be exactly true and the text a non-empty string; {
  // tipsFlag: true } without a text shows no dialog.
  if (invite.tipsFlag === true && typeof invite.tipsMessage === 'string' && invite.tipsMessage !== '') {
    TrainingHelper.showInviteDialog(null, invite.tipsMessage);
  }
}

export function TrainingIndex() {
  // The target list, the sections and the key are made once per mount. A change of edition or
  // target list afterwards doesn't reach a page that is already open, and the key stays the same
  // object across renders, so the effect below doesn't restart because of it.
  const [targetList] = useState(() => TrainingHelper.getTrainTargetList());
  const [sections] = useState(() => trainSections(isGmuhe()));
  const [learnKey] = useState(() => new GlobalKey());
  const scroller = useRef<HTMLDivElement>(null);
  // Applies only outside gmuhe, when there are no indicators to train on. It removes both the
  // indicator card and the learning section, and makes start-up run without a key.
  const hidden = !isGmuhe() && targetList.length === 0;
  const shown = usePageShown();
  // Once per visit, and only while the page can be seen: a guide timed out while hidden is laid again when shown.
  const startedUp = useRef(false);
  // Runs again whenever the page is shown or hidden, until startedUp is set. Each run owns its
  // frame, its timers and its live flag, and its cleanup ends just those, so a covered page leaves
  // no guide waiting.
  useEffect(() => {
    if (!shown || startedUp.current) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    let live = true;
    let guideDue = false;
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      void startUp(
        hidden ? null : learnKey,
        () => {
          const box = scroller.current;
          // Moves only when there is something below the visible part. With scrollTop 0, height
          // 600 and content 900, 600 < 900 holds; scrollTop is set to 900 and the browser limits
          // it to 300, the real end.
          if (box && box.scrollTop + box.clientHeight < box.scrollHeight) box.scrollTop = box.scrollHeight;
        },
        {
          set: (fn, ms) => {
            // Set while startUp is still running, so the finally handler below can tell a
            // scheduled guide from a finished invitation check.
            guideDue = true;
            timers.push(
              setTimeout(() => {
                if (!live) return;
                // The visit counts as started only now that the guide is really due. Had it been
                // marked when the timer was set, a page covered during the wait would not get its
                // guide on return.
                startedUp.current = true;
                fn();
              }, ms),
            );
          },
        },
      ).finally(() => {
        // Without a guide there is no timer to wait for, so the visit is marked as soon as the
        // invitation check has settled, even if the page was hidden in the meantime.
        if (!guideDue) startedUp.current = true;
      });
    });
    // Runs when the page is hidden or unmounted. live stops a callback that still gets through,
    // and the cancels remove the frame and the timers that haven't fired.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [hidden, learnKey, shown]);
  const rule = (
    <InkResponse onTap={() => void RouterHelper.jump('training_rule')} label="规则">
      <span style={{ fontSize: px(28), color: c(MyColor.textColor1) }}>规则</span>
    </InkResponse>
  );
  return (
    <UiPageFrame page={ROUTE} title="K线训练营" action={rule}>
      <TrainAdsBanner />
      <div ref={scroller} data-testid="training-sections" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {sections.map((section) => {
          const learn = section.key === LEARN_KEY;
          // An empty element takes the section's place, and learnKey is attached to nothing; this
          // agrees with the null key that start-up gets under the same condition.
          if (learn && hidden) return <div key={section.titleIcon} />;
          return (
            <div key={section.titleIcon} ref={learn ? learnKey.ref : undefined}>
              <Section section={section} hideTarget={hidden} />
            </div>
          );
        })}
      </div>
      <Footer />
    </UiPageFrame>
  );
}

/**
 * Draws the icon and the cards of one section. The indicator card gives way to an empty element
 * when hideTarget is set, and the other cards keep their order.
 */
function Section({ section, hideTarget }: { section: TrainSection; hideTarget: boolean }) {
  return (
    <section
      style={{
        margin: `${px(24)}px ${px(30)}px 0`,
        padding: `${px(20)}px ${px(24)}px ${px(8)}px`,
        borderRadius: px(24),
        background: c(MyColor.bgColor2),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: px(12) }}>
        <IconGlyph code={section.titleIcon} size={px(40)} color={c(MyColor.themeColor1)} />
      </div>
      {section.list.map((item) =>
        item.jumpTo === 'target' && hideTarget ? <div key={item.title} /> : <Card key={item.title} item={item} />,
      )}
    </section>
  );
}

/**
 * The whole card is the tap target; the "Go" circle is only drawn. The attempts counter appears on
 * the indicator card alone, so it is mounted, and listens for events, only while that card is on
 * the page.
 */
function Card({ item }: { item: TrainCard }) {
  return (
    <InkResponse
      onTap={() => jumpToNext(item.jumpTo)}
      label={item.title}
      style={{ display: 'block', borderRadius: px(20), marginBottom: px(16) }}
    >
      <div
        data-testid={`train-card-${item.jumpTo}`}
        style={{
          height: px(130),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${px(30)}px 0 ${px(40)}px`,
          borderRadius: px(20),
          background: `linear-gradient(to bottom, ${argb(item.bgColor1)}, ${argb(item.bgColor2)}, ${argb(item.bgColor3)})`,
        }}
      >
        <span style={{ flex: 1, color: CREAM, textShadow: TITLE_SHADOW, fontSize: px(38), fontWeight: 700 }}>
          {item.title}
        </span>
        {item.jumpTo === 'target' && <RemainTimes />}
        <span
          style={{
            width: px(72),
            height: px(72),
            borderRadius: '50%',
            background: '#FFFFFF',
            color: argb(item.textColor),
            fontSize: px(28),
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginLeft: px(12),
          }}
        >
          Go
        </span>
      </div>
    </InkResponse>
  );
}

/** The attempts left today, "3/5" with the 3 large; loaded on start and each time the home page shows again. */
export function RemainTimes() {
  const [text, setText] = useState('');
  useEffect(() => {
    let live = true;
    const load = async () => {
      const next = await TrainController.getTrainTimes();
      // An empty answer leaves the last text standing, so a refresh that brings nothing doesn't
      // blank the counter. live drops an answer that arrives after unmounting.
      if (live && next !== '') setText(next);
    };
    void load();
    const sub = eventBus.on(MarketRefreshEvent).listen((event) => {
      // Both parts matter: the name limits refreshes to the home page, and appeared skips events
      // for this page that don't report it as coming into view.
      if (event.name === ROUTE && event.appeared) void load();
    });
    return () => {
      live = false;
      sub.cancel();
    };
  }, []);
  if (text === '') return null;
  // "3/5" gives left = "3" and rest = ["5"], drawn as a large "3" and a small "/5". Joining the
  // rest with slashes keeps any further parts in the small text.
  const [left, ...rest] = text.split('/');
  return (
    <span data-testid="remain-times" style={{ color: CREAM, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: px(40), fontWeight: 500 }}>{left}</span>
      <span style={{ fontSize: px(24) }}>/{rest.join('/')}</span>
    </span>
  );
}

/** The training adverts; the local picture while there are none. */
export function TrainAdsBanner() {
  // The banner has its own controller and listens to it, so it redraws by itself when the adverts
  // arrive, without the sections being rendered again.
  const controller = useOwnedModel(() => new TrainController());
  useListenable(controller);
  useEffect(() => {
    void controller.getBannerAdsData();
  }, [controller]);
  const box: CSSProperties = {
    height: upx(180),
    margin: `${px(18)}px ${upx(30)}px`,
    borderRadius: upx(24),
    overflow: 'hidden',
    flexShrink: 0,
  };
  const list: JsonMap[] = controller.bannerAdsList;
  let body: ReactNode;
  // The list is also empty until the first answer, so the local picture covers the loading time
  // too. The box has a fixed height in both cases, which keeps the sections from shifting when
  // adverts replace the picture.
  if (list.length === 0) {
    body = ImageHelper.assetImg('training_banner', {
      format: 'svg',
      fit: 'cover',
      style: { width: '100%', height: '100%' },
    });
  } else {
    body = UiWidgets.swiperWidget(list, upx(24), { height: upx(180), imageWidth: upx(690) });
  }
  return (
    <div data-testid="train-ads-banner" style={box}>
      {body}
    </div>
  );
}

/**
 * Sits outside the scrolling sections and doesn't shrink, so both buttons stay visible. The bottom
 * padding adds the device's safe-area inset, or 0 where there is none.
 */
function Footer() {
  const button = (title: string, route: string) => (
    <InkResponse
      onTap={() => void RouterHelper.jump(route)}
      label={title}
      style={{ flex: 1, display: 'block', borderRadius: px(44) }}
    >
      <div
        style={{
          height: px(88),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: px(44),
          background: c(MyColor.bgColor2),
          color: c(MyColor.themeColor1),
          fontSize: px(30),
          fontWeight: 500,
        }}
      >
        {title}
      </div>
    </InkResponse>
  );
  return (
    <div
      style={{
        display: 'flex',
        gap: px(30),
        padding: `${px(20)}px ${px(30)}px calc(${px(20)}px + env(safe-area-inset-bottom, 0px))`,
        flexShrink: 0,
      }}
    >
      {button('我的记录', 'training_recording')}
      {button('排行榜', 'training_ranking')}
    </div>
  );
}
