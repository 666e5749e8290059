/*
 * Draws the sign-up banner of a contest, with reviews flying across its upper part and the slogan,
 * join button and details link at the bottom. Two exported variants pass their own background and
 * slogan offset to one shared component. Reviews travel from the dmList prop into a ReviewFeed,
 * which calls back with one item at a time, and the callback pushes it as an element into the
 * Barrage through a ref. The feed has to be stopped when the banner goes away, which the hook's
 * cleanup takes care of.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { DidChangeAppLifecycle } from '@/cy_init/event/events';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { useShownTarget } from '@/cy_route/navigator/use_shown_timer';
import { HttpApi } from '@/cy_simulate_trade/base/http_api';
import { ReviewFeed } from '@/cy_simulate_trade/views/widgets/game_activity/review_feed';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { Barrage, type BarrageHandle } from '@/cy_ui/uilib/barrage/barrage';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

const c = ColorHelper.getThemeColor;
const JOIN_CODE = '21070001';
const MODULE = '炒股大赛';
const DETAIL_PAGE = 'stockGame';
const JOIN_GRADIENT = 'linear-gradient(to bottom, #FBF4CE, #FEDF98)';
const JOIN_TEXT = '#974902';
const BARRAGE_H = 300;
/** Dark pills at alpha 80 of 255. */
const PILL = 'rgba(0, 0, 0, 0.314)';

/**
 * The height is applied as given, without px(), so the caller passes a scaled value. A null or
 * empty slogan removes the bubble completely. From activityInfo only activityNo is read, for the
 * usage record.
 */
export interface GameActivityBarProps {
  height: number;
  /**
   * Compared by reference: an array rebuilt on every render would hand the feed a new list each
   * time, so keep the same array while its contents are unchanged.
   */
  dmList: readonly JsonMap[];
  onJoin: () => void;
  activityInfo: JsonMap;
  slogan: string | null;
}

/** One flying review: the avatar and the words in a dark pill. */
export function ActivityBarrageItem({ item }: { item: JsonMap }) {
  // An empty picture address still renders the placeholder, so pills keep the same avatar space
  // with or without a picture.
  const url = StructHelper.isEmpty(item.headImageUrl) ? '' : textOf(item.headImageUrl);
  return (
    <div
      data-testid="activity-barrage-item"
      style={{
        height: px(48),
        boxSizing: 'border-box',
        padding: `0 ${px(30)}px 0 ${px(6)}px`,
        borderRadius: px(24),
        background: PILL,
        display: 'inline-flex',
        alignItems: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      <UiImagePlaceholder url={url} width={px(40)} height={px(40)} fit="cover" radius={px(20)} />
      <span style={{ width: px(12) }} />
      <span style={{ color: c(MyColor.commonWhiteColor), fontSize: px(24) }}>
        {StructHelper.isEmpty(item.content) ? '' : textOf(item.content)}
      </span>
    </div>
  );
}

/** Feeds the barrage from the list: after the first frame, paused with the app or unseen, restarted for a new list. */
function useReviewFeed(dmList: readonly JsonMap[], barrage: React.RefObject<BarrageHandle | null>): void {
  // Created once per mounted banner through the state initialiser; later lists arrive through
  // setItems. The callback reads barrage.current when an item is due rather than now, because the
  // ref is still null during the first render, and an item that comes while no barrage is mounted
  // is dropped.
  const [feed] = useState(
    () => new ReviewFeed(dmList, (item) => barrage.current?.addBarrage(<ActivityBarrageItem item={item} />)),
  );
  useEffect(() => {
    // Waiting for a frame lets the barrage mount and fill its ref first. The effect below has also
    // run by then, so the feed starts with the list it was given there.
    const frame = requestAnimationFrame(() => feed.start());
    // Only the paused and resumed states are acted on; other lifecycle states leave the feed as it
    // is.
    const lifecycle = eventBus.on(DidChangeAppLifecycle).listen((event) => {
      if (event.state === 'paused') feed.stop();
      else if (event.state === 'resumed') feed.start();
    });
    // Cancelling the frame matters when the banner unmounts before it fires: otherwise start()
    // would run after stop() and leave the feed going without a view. The listener is removed for
    // the same reason, as a later resume would start it again.
    return () => {
      cancelAnimationFrame(frame);
      lifecycle.cancel();
      feed.stop();
    };
  }, [feed]);
  // Runs after mounting too, with the list the feed was built from. The arrow passes on what
  // setItems returns, and React treats that as the cleanup, so setItems may return only nothing or
  // a function.
  useEffect(() => feed.setItems(dmList), [feed, dmList]);
  // Hands the same feed to the route's visibility handling, so starts and stops can come from
  // there as well as from the effect above.
  useShownTarget(feed);
}

/**
 * The tail is an empty box whose three borders form a downward triangle, px(12) wide and px(12)
 * high. It repeats the upx(60) spacer of the bubble row, so both move together only if both
 * spacers are changed.
 */
function SloganBubble({ slogan, leftSpace }: { slogan: string; leftSpace: number }) {
  const white = c(MyColor.commonWhiteColor);
  return (
    <div data-testid="activity-slogan" style={{ display: 'flex', paddingLeft: upx(leftSpace) }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex' }}>
          <span style={{ width: upx(60) }} />
          <span
            style={{
              height: px(48),
              borderRadius: px(24),
              padding: `0 ${upx(18)}px`,
              background: white,
              color: c(MyColor.commonRed535Color),
              fontSize: px(24),
              display: 'flex',
              alignItems: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {slogan}
          </span>
        </div>
        <div style={{ display: 'flex', lineHeight: 0 }}>
          <span style={{ width: upx(60) }} />
          <span
            style={{
              width: 0,
              height: 0,
              borderLeft: `${px(6)}px solid transparent`,
              borderRight: `${px(6)}px solid transparent`,
              borderTop: `${px(12)}px solid ${white}`,
            }}
          />
        </div>
      </div>
    </div>
  );
}

function ActivityBar({
  height,
  dmList,
  onJoin,
  activityInfo,
  slogan,
  background,
  sloganSpace,
}: GameActivityBarProps & { background: string; sloganSpace: number }) {
  const barrage = useRef<BarrageHandle | null>(null);
  useReviewFeed(dmList, barrage);
  const activityNo = StructHelper.isEmpty(activityInfo.activityNo) ? '' : textOf(activityInfo.activityNo);
  // The owner's onJoin runs before the record is sent, and the record is not awaited. A contest
  // without a number is recorded with an empty text.
  const join = () => {
    onJoin();
    void RecordHelper.userFooterRecord(JOIN_CODE, { module: MODULE, global1: activityNo });
  };
  // The host is looked up at tap time, so the address follows the setting in force then. It is
  // joined to the page name with no separator, so the base has to end with a slash.
  const goDetail = () => {
    const base = HttpApi.instance.getBaseUrl({ type: ApiHostType.huoDongH5 });
    void RouterHelper.webLinkToRouterUrl(`${base}${DETAIL_PAGE}`);
  };
  const white = c(MyColor.commonWhiteColor);
  // The picture needs a width in numbers, so it takes the screen's, while the banner itself is
  // 100% of its parent; the two agree when the banner spans the screen.
  const width = ScreenHelper.metrics.width;
  return (
    <div
      data-testid="game-activity-bar"
      data-background={background}
      style={{ position: 'relative', height, width: '100%', overflow: 'hidden' }}
    >
      {ImageHelper.assetImg(background, {
        format: 'svg',
        width,
        height,
        fit: 'cover',
        style: { position: 'absolute', inset: 0 },
      })}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: px(18),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {slogan ? <SloganBubble slogan={slogan} leftSpace={sloganSpace} /> : null}
        <InkResponse onTap={join} label="立即参赛" style={{ borderRadius: px(32) }}>
          <span
            style={{
              width: px(320),
              height: px(64),
              borderRadius: px(32),
              background: JOIN_GRADIENT,
              color: JOIN_TEXT,
              fontSize: px(34),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            立即参赛
          </span>
        </InkResponse>
        <div style={{ height: px(10) }} />
        <InkResponse onTap={goDetail} label="活动详情">
          <span style={{ display: 'flex', alignItems: 'center', gap: px(12), color: white, fontSize: px(28) }}>
            活动详情
            <IconGlyph icon={ToolkitIcons.chevronRight} size={px(30)} color={white} />
          </span>
        </InkResponse>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <Barrage ref={barrage} height={px(BARRAGE_H)} />
      </div>
    </div>
  );
}

/** The banner of a contest the user has not joined: reviews flying, the slogan, the sign-up and the details. */
export function GameActivityBar(props: GameActivityBarProps) {
  // The slogan offset belongs to the artwork: it goes through upx() as the bubble's left padding,
  // 200 here against 150 for the final round, so a new background may need another value.
  return <ActivityBar {...props} background="stock_game_bg" sloganSpace={200} />;
}

/** The same banner in the final round. */
export function FianlGameActivityBar(props: GameActivityBarProps) {
  return <ActivityBar {...props} background="stock_final_game_bg" sloganSpace={150} />;
}
