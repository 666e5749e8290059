import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { JumpHelper } from '@/cy_helper/helper/jump_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { appHooks } from '@/cy_init/init/app_hooks';
import type { BannerDetailModel, BannerModel } from '@/cy_mh_home/model/banner_model';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { lazyView } from '@/cy_provider/provider/lazy_view';
import { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { BannerPageBars, showBannerPage } from '@/cy_ui/widgets/ui_banner';
import { isAndroid } from '@/platform/device';

const BannerCarousel = lazyView(async () => (await import('@/cy_ui/widgets/ui_banner_carousel')).default);

const BAND_HEIGHT = 210;
const CARD_HEIGHT = 180;
const CARD_TOP = 10;
const BARS_TOP = 158;
/** A page bar's top margin and height. */
const BAR_ROW_HEIGHT = 16;
const AUTOPLAY_MS = 3000;
const TAP_CODE = '20010007';
const LINK_TYPES = new Set(['0', '2', '4', '6', '11', '12', '14']);

/** Only a user already logged in goes on: a visitor gets the login page and nothing after it. */
const loggedIn = (action: () => void) => {
  if (MhUserHelper.checkLogin()) action();
};

/** Opens what a banner points at, by its type; an unknown type is a link. */
function openTarget(banner: BannerDetailModel): void {
  const type = banner.bannerType ?? '';
  const url = banner.url ?? '';
  switch (type) {
    case '1':
    case '8':
      loggedIn(() => void RouterHelper.jump('cm_index'));
      return;
    case '15':
      loggedIn(() => appHooks().anxinToOpen());
      return;
    case '16':
      // The web page applies its own rules to the address: http(s) only, the session only to the app's hosts.
      loggedIn(() => void RouterHelper.jump('webview', { arguments: { url, isShowHeader: false, isSafeArea: false } }));
      return;
    case '21':
      MhUserHelper.loginedToDo(() => {
        if (isAndroid()) PayHelper.jumpPay();
        else appHooks().jumpChat();
      });
      return;
    default:
      if (!LINK_TYPES.has(type)) console.debug(`banner type "${type}" opens as a link`);
      if (url !== '') void RouterHelper.webLinkToRouterUrl(url);
  }
}

/** A banner tap: the version check, both records with the 1-based position, then the banner's target. */
export function tapBanner(banner: BannerDetailModel, index: number): void {
  if (!JumpHelper.checkBannerVersion(banner.appIsSupportVersion)) return;
  const description = banner.description ?? '';
  RecordHelper.recordAction('主页banner', description, '点击', { module2: String(index + 1) });
  void RecordHelper.userFooterRecord(TAP_CODE, { module: '首页', global1: description, global2: banner.url ?? '' });
  openTarget(banner);
}

const barsIn = (row: HTMLElement | null) => Array.from(row?.children ?? []) as HTMLElement[];

/**
 * The bars under the carousel: only they follow the page, moved in place by each turn, so a page turn renders
 * nothing (neither the carousel nor the bars).
 */
function HomeBannerBars({ count, page }: { count: number; page: ValueNotifier<number> }) {
  const row = useRef<HTMLDivElement>(null);
  // Drawn at the page of the first render; later pages are written in place by the listener.
  const [first] = useState(() => page.value);
  // A render (new count, new theme) draws the bars at the first page again: back to the page on show.
  useLayoutEffect(() => showBannerPage(barsIn(row.current), page.value, true));
  useEffect(() => {
    const show = () => showBannerPage(barsIn(row.current), page.value);
    page.addListener(show);
    return () => page.removeListener(show);
  }, [page]);
  return (
    <div
      ref={row}
      style={{
        position: 'absolute',
        top: upx(BARS_TOP),
        left: 0,
        right: 0,
        // As high as a bar and its top margin; contained, a turn lays out and paints the row alone.
        height: px(BAR_ROW_HEIGHT),
        contain: 'strict',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <BannerPageBars count={count} index={first} testId="home-banner-bar" />
    </div>
  );
}

/** The home carousel of the server's banners, looping and playing by itself, with its page bars. */
export function HomeBanner({ model }: { model: BannerModel }) {
  const [page] = useState(() => new ValueNotifier(0));
  const banners = model.data;
  const records: JsonMap[] = useMemo(() => banners.map((banner) => ({ banner_image: banner.banner_image })), [banners]);
  const onPage = useMemo(() => (index: number) => void (page.value = index), [page]);
  return (
    <div
      data-testid="home-banner"
      style={{
        position: 'relative',
        height: upx(BAND_HEIGHT),
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
      }}
    >
      <div style={{ position: 'absolute', top: upx(CARD_TOP), left: px(30), right: px(30), height: upx(CARD_HEIGHT) }}>
        {records.length > 0 && (
          <BannerCarousel
            records={records}
            height={upx(CARD_HEIGHT)}
            delay={AUTOPLAY_MS}
            fit="cover"
            onPage={onPage}
            onTap={(record) => {
              const at = records.indexOf(record);
              if (at >= 0) tapBanner(banners[at], at);
            }}
          />
        )}
      </div>
      <HomeBannerBars count={banners.length} page={page} />
    </div>
  );
}
