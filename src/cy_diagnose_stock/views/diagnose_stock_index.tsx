/*
 * Builds the stock diagnosis start page and the helpers for its addresses and texts. One
 * controller holds the loaded data; ProviderWidget triggers the first load and draws the scroll
 * area from it, and a minute timer started after that load asks for fresh counts and notices.
 * Picks from the history, the feed and the two stock blocks end in goDiagStockDetail, which asks
 * the controller's gate before it opens a report. A login, the offer sheet, the search and a
 * report are each followed by another refreshAllData. Sharing runs beside this, with its own hint
 * bubble and two WeChat targets.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { DsiController, freeTipCount, GateResult } from '@/cy_diagnose_stock/controller/dsi_controller';
import { DiagnoseRecordHelper } from '@/cy_diagnose_stock/helper/diagnose_record_helper';
import { IndexStockList } from '@/cy_diagnose_stock/views/index_stock_list';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { ShareImageHelper } from '@/cy_helper/helper/share_image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { ShareImageElement, UiFrame } from '@/cy_helper/widgets/share/share_paper';
import { Deployment } from '@/cy_init/init/deployment';
import { BubbleCache, UserConstant } from '@/cy_init/init/user_constant';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { useShownTimer } from '@/cy_route/navigator/use_shown_timer';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { BubbleTips, type BubbleTipsState, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiMhDialog } from '@/cy_ui/uilib/ui_mh_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

/**
 * Names the hint bubble both to BubbleTips and to BubbleCache; the two uses must keep the same
 * key, or the effect on mount would hide another entry.
 */
const SHARE_BUBBLE = 'diagnose_index_share';
const SHARE_GLYPH = 58927;
const SEARCH_GLYPH = 59067;
const CHEVRON = 58910;
const BANNER = 400;
const BAND = 18;
const REFRESH_MS = 60_000;
/**
 * Longer than the 400 ms slide in the feed, so a line stands still for about 2.6 seconds before
 * the next one comes.
 */
const FEED_MS = 3000;
const ADVERT_POSITION = 2;
const POSTER_DELAY_MS = 200;
const POSTER_CODE_FRAME = new UiFrame(60, 1468, 160, 160);
const SHARE_TITLE = '【智能诊股】来诊断您的股票有没有风险吧！';
/**
 * Looked up at each call, so a render after a theme change gets the new colours; a value kept in a
 * module constant would stay at the first theme.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Only undefined and null become empty: 0 gives "0" and false gives "false", so a zero from the
 * server still shows.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The diagnosis report of one stock; every value is encoded into the address. */
export function reportUrlOf(row: JsonMap): string {
  // A name may hold characters with a meaning in a query: "A&B" becomes A%26B here, while pasted
  // in raw it would cut the name off at A. A missing code or name goes out as an empty value.
  const query = new URLSearchParams({
    stockcode: text(row.stockCode),
    stockname: text(row.stockName),
    isShowLoading: '0',
    showheader: '0',
    showsafearea: '0',
  });
  return UrlHelper.getH5Url(`stockDetails?${query}`);
}

/** The free-use offer sheet's page for the user. */
export function offerUrlOf(ucId: string): string {
  return UrlHelper.getH5Url(`zgActive?${new URLSearchParams({ theme: 'light', ucId })}`);
}

/** The award notice's text; a missing number reads 0. */
export function awardTextOf(award: JsonMap): string {
  // An empty string counts as missing too, unlike in text(), which would leave a gap in the
  // sentence. An award of {invitationNum: 3} reads 3 friends and 0 days.
  const number = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value));
  return `   您已成功邀请${number(award.invitationNum)}名好友帮助助力获得${number(award.serviceDays)}天会员诊股权益每日诊股不限次数,快来试试把!`;
}

/** The digits of the count, one tile each; 0 is one tile. */
export const countDigits = (total: number): string[] => String(Math.max(0, Math.trunc(total))).split('');

function Band() {
  return <div style={{ height: px(BAND), background: color(MyColor.bgColor1) }} />;
}

function Linked({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <InkResponse onTap={onTap} label={label} style={{ display: 'inline-block' }}>
      <span style={{ textDecoration: 'underline', color: color(MyColor.helpColor3) }}>{label}</span>
    </InkResponse>
  );
}

/**
 * The feed: one line at a time, sliding up every few seconds and starting over after the last; still while covered
 * or while the app is in the background.
 */
export function DiagnoseFeed({ rows, onPick }: { rows: JsonMap[]; onPick: (row: JsonMap) => void }) {
  const shown = usePageShown();
  const [position, setPosition] = useState(0);
  const line = px(60);
  useEffect(() => {
    // One line has nothing to slide to, and with no rows the modulo below would be p % 0, which is
    // NaN.
    if (!shown || rows.length < 2) return;
    // The updater form takes the current position from React, so the effect need not depend on it
    // and the interval is not rebuilt at each step. With three rows the position runs 0, 1, 2, 0.
    const timer = setInterval(() => setPosition((p) => (p + 1) % rows.length), FEED_MS);
    // Stops the steps on covering, on a changed row count and on unmount. The position stays in
    // state, so the feed goes on from its line after a full new interval.
    return () => clearInterval(timer);
  }, [shown, rows.length]);
  const at = position < rows.length ? position : 0;
  // The lines are stacked and the stack is moved up by whole line heights, at = 2 by two of them,
  // while the outer box cuts off the rest. The box, the rows and the step must therefore share the
  // same height.
  return (
    <div data-testid="dsi-feed" style={{ height: line, overflow: 'hidden', position: 'relative' }}>
      <div style={{ transform: `translateY(${-at * line}px)`, transition: 'transform 400ms ease-out' }}>
        {rows.map((row, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: notices keep the server's order
            key={i}
            aria-hidden={i !== at}
            style={{
              height: line,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: px(24),
              color: color(MyColor.textColor2),
              whiteSpace: 'pre',
              overflow: 'hidden',
            }}
          >
            {`${text(row.regtime)}  ${text(row.mphone)}的用户诊股了  `}
            <Linked label={text(row.stockName)} onTap={() => onPick(row)} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Bar({
  testId,
  onTap,
  left,
  right,
}: {
  testId: string;
  onTap: () => void;
  left: React.ReactNode;
  right: string;
}) {
  return (
    <InkResponse onTap={onTap} testId={testId}>
      <div
        style={{
          margin: `${px(20)}px ${px(30)}px 0`,
          padding: `${px(16)}px ${px(24)}px`,
          borderRadius: px(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: px(16),
          fontSize: px(26),
          background: color(MyColor.helpColor3Aph1),
          color: color(MyColor.helpColor3),
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: px(10), minWidth: 0 }}>{left}</span>
        <span style={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          {right}
          <IconGlyph code={CHEVRON} size={px(24)} color={color(MyColor.helpColor3)} />
        </span>
      </div>
    </InkResponse>
  );
}

/** Route "diagnose_stock_index": pick a stock, pass the free-use gate, open its diagnosis report. */
export function DiagnoseStockIndex() {
  useThemeVersion();
  // The initializer runs for the first render only, so the page keeps one controller with its
  // loaded data; a plain new in the body would make another one at each render.
  const [model] = useState(() => new DsiController());
  const [shareKey] = useState(() => new GlobalKey());
  const bubble = useRef<BubbleTipsState>(null);
  const ticking = useRef(false);
  const poller = useShownTimer(() => {
    // A tick starts nothing while the previous one is still out.
    if (ticking.current) return;
    ticking.current = true;
    // Cleared after a failure as well, since a flag left standing would make every later tick
    // return early.
    void model.refreshTimerData().finally(() => {
      ticking.current = false;
    });
  }, REFRESH_MS);
  // Turned off on unmount; checkDialog and refreshAllData look at it after their awaits, so a late
  // answer opens no dialog and starts no timer for a page that is gone.
  const alive = useRef(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const timedRefreshInterface = () => poller.start();

  const showAdverts = () => void UiMhDialog.getImgOrTxtAds(null, { position: ADVERT_POSITION });
  // Award notice and adverts come one after the other: with an award the adverts wait for the
  // confirm button, without one they are asked for at once.
  const checkDialog = async () => {
    const award = await model.getInvitationAward();
    if (!alive.current) return;
    if (StructHelper.isEmpty(award)) return showAdverts();
    UiDialog.showConfirm(null, awardTextOf(award), {
      title: '奖励已发放',
      sureBtn: '我知道了',
      showCancel: false,
      sureFunc: (dialog) => {
        dialog.pop();
        showAdverts();
      },
    });
  };

  // Loads the page data, then starts the minute timer, then asks for an award. The first load
  // leaves the award out, because the effect on mount asks for it by itself and the notice could
  // otherwise come up twice.
  const refreshAllData = async ({ isInit = false }: { isInit?: boolean } = {}) => {
    await model.initData({
      bubbleStatusReady: () => {
        if (alive.current) redraw();
      },
    });
    if (!alive.current) return;
    timedRefreshInterface();
    if (!isInit) void checkDialog();
  };
  const refresh = () => void refreshAllData();

  // Serves both the tap on the free-use bar and a pick the gate turns down; closing the sheet
  // reloads the page data.
  const showFreeTimesEmptyDialog = () => {
    UiDialog.showDiagnoseFreeCountOutAlert(offerUrlOf(UserHelper.getUcId()), { closeCallback: refresh });
    DiagnoseRecordHelper.addRecord('11310000');
  };

  // The gate decides before a report opens: used shows the offer sheet, login leads to the login
  // page, failed shows a toast, and what remains opens the report. After a login the user has to
  // pick the stock again, as only the page data is reloaded.
  const goDiagStockDetail = async (row: JsonMap) => {
    const result = await model.getTimesLimit({
      companycode: text(row.stockCode),
      stockName: text(row.stockName),
      source: text(row.source),
    });
    if (result === GateResult.used) return showFreeTimesEmptyDialog();
    if (result === GateResult.login) {
      return void RouterHelper.jumpToLogin({ callback: (isLogin) => isLogin && refresh() });
    }
    if (result === GateResult.failed) return UiDialog.showMsg(DsiController.networkToast);
    await RouterHelper.jump('webview', { arguments: { title: '', url: reportUrlOf(row) } });
    refresh();
  };
  // Takes the source first and returns the row handler, so one function serves the feed and the
  // history. The source is written into the row before the gate call reads it from there; the
  // stock blocks set it themselves.
  const pick = (source: string) => (row: JsonMap) => {
    row.source = source;
    void goDiagStockDetail(row);
  };

  // The tap is recorded and the hint bubble closed before the WeChat check, so both happen for
  // users without WeChat as well.
  const shareAction = async () => {
    DiagnoseRecordHelper.addRecord('20080001');
    if (!model.isBubbleClosed) {
      bubble.current?.closeBubble();
      void model.closeBubble();
    }
    if (!(await ShareHelper.checkInstallWeChat())) return UiDialog.showMsg('请先安装微信');
    ShareHelper.getInstance().shareDialog(null, {
      toNext: (isSession) => void (isSession ? shareToFriend() : shareToTimeline()),
    });
  };
  const shareToFriend = async () => {
    const link = ShareHelper.getDiagnoseAskHelpUrl();
    await ShareHelper.getInstance().shareMiniToFriends(
      {
        userName: UserConstant.miniAppid ?? '',
        Url: link,
        path: link,
        imageUrl: Deployment.read<string>('shareDefaultImage') ?? '',
        title: SHARE_TITLE,
      },
      true,
    );
    DiagnoseRecordHelper.addRecord('20080010');
  };
  const shareToTimeline = async () => {
    const images = await model.getAllShareImage();
    // An answer without the code image ends here, with no poster and no event.
    if (!('codeImageData' in images)) return;
    setTimeout(() => {
      const navigator = RouterHelper.navigatorKey.currentState;
      void ShareImageHelper.showComplexImage(
        null,
        images.bgImageData,
        (png) => {
          // Remembers the top route now, so that the callback removes exactly this one, whatever
          // has been opened above it meanwhile. A route already complete is left alone.
          const poster = navigator?.top ?? null;
          UiDialog.showLoading();
          void ShareHelper.shareScreenImageToWechat(png, 'timeline', {
            callback: () => {
              if (poster && !poster.isComplete) navigator?.removeRoute(poster);
              UiDialog.removeAllToasts();
            },
          });
        },
        [new ShareImageElement(images.codeImageData, POSTER_CODE_FRAME)],
      );
    }, POSTER_DELAY_MS);
    DiagnoseRecordHelper.addRecord('20080011');
  };

  // The effect on mount runs once and would keep the first render's checkDialog; the ref hands it
  // the one from the latest render.
  const latestCheck = useRef(checkDialog);
  latestCheck.current = checkDialog;
  useEffect(() => {
    // Set here and not only as the ref's initial value, as React can run cleanup and effect again
    // on the same component, in strict mode for example, and the page would then stay marked as
    // gone.
    alive.current = true;
    // Hidden until the server says whether this user still has it.
    BubbleCache.closeBubbleInCache(SHARE_BUBBLE);
    // Waits for the next frame, so the page can be drawn before the award is asked for; leaving
    // earlier cancels the request.
    const first = requestAnimationFrame(() => void latestCheck.current());
    return () => {
      alive.current = false;
      cancelAnimationFrame(first);
    };
  }, []);

  // Read at each render of the page and closed over by the builder below, so a login shows once
  // the page itself renders again, as through redraw in refreshAllData.
  const loggedIn = UserHelper.isLogin();
  return (
    <BubbleTips
      ref={bubble}
      bubbleKey={SHARE_BUBBLE}
      targetKey={shareKey}
      verticalPosition={VerticalPosition.bottom}
      closeCallBack={() => void model.closeBubble()}
      fill
      child={
        <UiPageFrame
          page="diagnose_stock_index"
          title="智能诊股"
          background={color(MyColor.bgColor2)}
          action={
            <InkResponse onTap={() => void shareAction()} label="分享">
              <span ref={shareKey.ref} style={{ display: 'inline-flex' }}>
                <IconGlyph code={SHARE_GLYPH} size={px(40)} color={color(MyColor.textColor1)} />
              </span>
            </InkResponse>
          }
        >
          <ProviderWidget
            model={model}
            onModelReady={() => void refreshAllData({ isInit: true })}
            builder={(m) => {
              // Needs a login, a state other than 1 (text() makes the number and the string
              // compare alike) and free-use data; as long as that data is empty the bar stays
              // away.
              const showFreeTip = loggedIn && text(m.payInfo.state) !== '1' && !StructHelper.isEmpty(m.freeTimesInfo);
              // Gives the two numbers in the brackets: used 1 and free 3 read (1/3) after the
              // description.
              const tip = freeTipCount(m.payInfo, m.freeTimesInfo);
              const vipMessage = text(m.vipExpireNotice.messageComment);
              return (
                <div data-testid="dsi-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                  <div
                    style={{
                      height: px(BANNER),
                      backgroundImage: ImageHelper.assetImageResource(
                        ImageHelper.asset('mh_znzg_banner', { format: 'svg' }),
                      ),
                      backgroundSize: '100% 100%',
                    }}
                  />
                  {showFreeTip ? (
                    <Bar
                      testId="dsi-free-tip"
                      onTap={showFreeTimesEmptyDialog}
                      left={`${text(m.freeTimesInfo.desc)}(${tip.used}/${tip.free})`}
                      right="解锁更多"
                    />
                  ) : null}
                  {vipMessage !== '' ? (
                    <Bar
                      testId="dsi-vip-notice"
                      onTap={() => void RouterHelper.webLinkToRouterUrl('app:pay_page?mdFrom=智能诊股—解锁更多')}
                      left={
                        <>
                          {ImageHelper.assetImg('vip_icon', { width: px(36), height: px(36) })}
                          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                            {vipMessage}
                          </span>
                        </>
                      }
                      right="购买"
                    />
                  ) : null}
                  <InkResponse
                    testId="dsi-search"
                    onTap={() => {
                      DiagnoseRecordHelper.addRecord('20080007');
                      void RouterHelper.jump('search_index', {
                        arguments: { from: 'diagnoseIndex' },
                        callback: refresh,
                      });
                    }}
                  >
                    <div
                      style={{
                        margin: `${px(30)}px ${px(30)}px ${px(20)}px`,
                        height: px(80),
                        borderRadius: px(40),
                        padding: `0 ${px(30)}px`,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'space-between',
                        border: `1px solid ${color(MyColor.helpColor3)}`,
                        fontSize: px(28),
                        color: color(MyColor.textColor3),
                      }}
                    >
                      请输入股票代码/名称/简拼
                      <IconGlyph code={SEARCH_GLYPH} size={px(36)} color={color(MyColor.helpColor3)} />
                    </div>
                  </InkResponse>
                  {loggedIn && m.historyList.length > 0 ? (
                    <div
                      data-testid="dsi-history"
                      style={{
                        display: 'flex',
                        flexWrap: 'wrap',
                        justifyContent: 'center',
                        gap: px(16),
                        padding: `0 ${px(30)}px ${px(16)}px`,
                        fontSize: px(26),
                        color: color(MyColor.textColor2),
                      }}
                    >
                      <span>历史搜索:</span>
                      {m.historyList.map((row, i) => (
                        <Linked
                          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                          key={i}
                          label={text(row.stockName)}
                          onTap={() => pick('智能诊股首页-诊股历史')(row)}
                        />
                      ))}
                    </div>
                  ) : null}
                  <div
                    data-testid="dsi-count"
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: px(12),
                      padding: `${px(20)}px 0`,
                      fontSize: px(28),
                      color: color(MyColor.textColor1),
                    }}
                  >
                    累计诊股
                    {countDigits(m.diagnoseTotal).map((digit, i) => (
                      <span
                        // biome-ignore lint/suspicious/noArrayIndexKey: digits are positional
                        key={i}
                        data-testid="dsi-count-tile"
                        style={{
                          width: upx(52),
                          height: upx(72),
                          borderRadius: px(8),
                          display: 'inline-flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          fontSize: px(40),
                          fontWeight: 700,
                          color: color(MyColor.helpColor3),
                          background: color(MyColor.helpColor3Aph1),
                        }}
                      >
                        {digit}
                      </span>
                    ))}
                    次
                  </div>
                  {loggedIn && m.noticeList.length > 0 ? (
                    <DiagnoseFeed rows={m.noticeList} onPick={pick('智能诊股首页-轮播股票')} />
                  ) : null}
                  <Band />
                  <IndexStockList
                    tag={0}
                    data={m.mostList}
                    controller={m}
                    loginCallBack={refresh}
                    onTap={(row) => void goDiagStockDetail(row)}
                  />
                  <Band />
                  <IndexStockList
                    tag={1}
                    data={m.shortLineList}
                    controller={m}
                    loginCallBack={refresh}
                    onTap={(row) => void goDiagStockDetail(row)}
                  />
                  <Band />
                  {m.riskTip ? (
                    <div
                      data-testid="dsi-risk"
                      style={{
                        padding: `${px(24)}px ${px(30)}px`,
                        fontSize: px(22),
                        lineHeight: 1.6,
                        color: color(MyColor.textColor3),
                      }}
                    >
                      {m.riskTip}
                    </div>
                  ) : null}
                  <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
                </div>
              );
            }}
          />
        </UiPageFrame>
      }
    />
  );
}
