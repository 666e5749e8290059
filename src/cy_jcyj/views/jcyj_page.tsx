/*
 * Draws the decision alert page: a date picker, the monitored stock pool and one card each for
 * opportunity and risk signals. JcyjPage owns the controller and the keys that tie the guide
 * bubbles to their targets, and passes them down to Body and SignalCard. Data comes from the
 * controller's lists, and changes made on the web pages are picked up by reloading when those
 * pages close. Local redraw counters cover changes outside the controller, such as a bubble being
 * closed.
 */
import { useReducer, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ProjectMap } from '@/cy_init/init/global';
import { BubbleCache, UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi } from '@/cy_jcyj/base/http_api';
import { JcyjController } from '@/cy_jcyj/controller/jcyj_controller';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { useShownTarget } from '@/cy_route/navigator/use_shown_timer';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { AppBarUserGuidIcon, BubbleTips, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { CalendarDateTitle } from '@/cy_ui/widgets/calendar/calendar_date_title';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Null and undefined become '', but 0 and false are kept as '0' and 'false', so a real zero stays
 * visible.
 */
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const icon = (key: MyBtn, size: number) =>
  ImageHelper.assetImg(ThemeConfig.currentIcons[key], { width: px(size), height: px(size) });
/**
 * The same key must reach the bubble around the opportunity card and the calls in onLink that
 * close it; otherwise the tap would close some other bubble.
 */
const SIGNAL_BUBBLE = 'one_click_signal_button';
/**
 * Shared by the bubble in Body and the guide icon in the title bar, which belong to the same
 * guide.
 */
const PAGE_BUBBLE = 'decision_warning';
const RISK_TEXT =
  '本页面所展示信息由澄岳启云研究院数据中心提供，基于人工智能算法和模型，需要投资者根据不同行情合理应用，控制风险。';

/**
 * The numbers double as the type sent to the set-up web page, as in 'jcSignSet?type=2' for risk.
 */
type Kind = 1 | 2;
const WORD: Record<Kind, string> = { 1: '机会', 2: '风险' };

/** The price a signal was found at, with two decimals; empty for none. */
export function foundPrice(value: unknown): string {
  // Blank text has to be caught before the conversion: Number('') is 0, so a missing price would
  // read as 0.00.
  if (value === undefined || value === null || plain(value).trim() === '') return '';
  const n = Number(value);
  // '8' gives '8.00' and '12.3456' gives '12.35', while 'abc' turns into NaN and gives an empty
  // text.
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

/** Opens a web page of the maker's site; `then` runs when it closes. */
async function openWeb(path: string, then: () => void): Promise<void> {
  // Base address and path are joined without a separator, so callers pass the path with no leading
  // slash.
  await RouterHelper.jump('webview', {
    arguments: { url: `${HttpApi.instance.getBaseHost()}${path}`, isShowHeader: false },
  });
  // Comes after the await, so the reload sees what the user changed on the web page; if the jump
  // rejects, it does not run.
  then();
}

function AlertRow({ row }: { row: JsonMap }) {
  // Going through plain makes the number 1 and the text '1' count alike. Any other value, a
  // missing one included, reads as expired.
  const effective = plain(row.is_effective) === '1' ? '有效' : '已失效';
  const name = plain(row.secuabbr);
  // Opens the stock's native chart and records the tap without waiting for the record. The chart
  // gets companycode as its code, while the row itself displays sec_code.
  const open = () => {
    NativeHelper.jumpNativeKline({ name, title: name, code: plain(row.companycode) });
    void RecordHelper.userFooterRecord('21150001', {
      module: '决策预警',
      global2: name,
      global3: plain(row.companycode),
    });
  };
  const time = DateHelper.getYourselfFormatTime(plain(row.creation_time), 'yyyy-MM-dd HH:mm');
  // Builds one label and value line of the row. The stock code is passed as the label with an
  // empty value, so it appears on the left in the muted label colour.
  const line = (label: string, value: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: px(14), fontSize: px(26) }}>
      <span style={{ color: color(MyColor.textColor3) }}>{label}</span>
      <span style={{ color: color(MyColor.textColor1) }}>{value}</span>
    </div>
  );
  return (
    <InkResponse testId="jcyj-alert" onTap={open}>
      <div style={{ padding: `${px(24)}px ${px(30)}px`, borderBottom: `1px solid ${color(MyColor.bgColor5)}` }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: px(30), fontWeight: 700, color: color(MyColor.textColor1) }}>{name}</span>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: px(6),
              fontSize: px(26),
              color: color(MyColor.textColor2),
            }}
          >
            <span data-testid="jcyj-effective">{effective}</span>
            <InkResponse
              label="信号说明"
              onTap={() => UiDialog.showMsg(`盘中信号实时变化,该信号当前时间点${effective}`)}
            >
              {icon(MyBtn.jcyjRightWarnIcon, 28)}
            </InkResponse>
          </span>
        </div>
        {line(plain(row.sec_code), '')}
        {line('发现价', foundPrice(row.newest_price))}
        {line('信号类型', plain(row.signalName))}
        {line('信号出现时间', time)}
        {line('预警类型', plain(row.leve))}
      </div>
    </InkResponse>
  );
}

/**
 * Draws either card; kind selects the rows, the "not set" flag, the reload, the colours and the
 * test ids, so a change to the layout affects both.
 */
function SignalCard({
  kind,
  controller,
  signalKey,
  redraw,
}: {
  kind: Kind;
  controller: JcyjController;
  /**
   * Both cards receive the key, but just the opportunity card attaches its ref. If both did, the
   * second would take the bubble's target away from the first.
   */
  signalKey: GlobalKey;
  redraw: () => void;
}) {
  const word = WORD[kind];
  // Read from the controller on each render and not copied into state, so the card follows
  // whatever the last answer left there.
  const rows = kind === 1 ? controller.jhYjStockList : controller.fxYjStockList;
  const notSet = kind === 1 ? controller.jhNotSet : controller.fxNotSet;
  // Greys out the header link and makes its tap do nothing, as signals are set for monitored
  // stocks. The button in the empty state calls setUp without this check.
  const poolEmpty = controller.userStockList.length === 0;
  // Asks again for this card's type alone; the other card is not affected by the visit to the
  // set-up page.
  const reload = () => void (kind === 1 ? controller.getJHWarning() : controller.getFXWarning());
  // The reload is handed over as a callback and runs after the web page closes. For risk this
  // opens 'jcSignSet?type=2' and then calls getFXWarning.
  const setUp = () => void openWeb(`jcSignSet?type=${kind}`, reload);
  const onLink = () => {
    if (poolEmpty) return;
    // The risk card has no bubble of its own, so its link goes straight to the set-up page.
    if (kind === 1) {
      BubbleCache.closeBubbleInCache(SIGNAL_BUBBLE);
      void appHooks().closeBubbleTpsById(BubbleCache.getBubbleConfig(SIGNAL_BUBBLE).id);
      // The bubble cache is not React state, so closing the bubble there would not by itself
      // render Body again. The cache is updated first so that this render reads the new value.
      redraw();
    }
    setUp();
  };
  // Start and end colour of the header's gradient, in that order from left to right.
  const gradient =
    kind === 1
      ? [MyColor.helpColor1Aph1Start, MyColor.helpColor1Aph1End]
      : [MyColor.helpColor2Aph1Start, MyColor.helpColor2Aph1End];
  // Rows take precedence over the flag. With no rows, the flag decides between two messages: "not
  // set", which comes with a set-up button, and "no signals", which has no button. The controller
  // sets the flag together with an empty list, so the two do not compete.
  return (
    <section data-testid={`jcyj-card-${kind}`} style={{ marginTop: px(18), background: color(MyColor.bgColor2) }}>
      <div
        style={{
          padding: `0 ${px(30)}px`,
          background: `linear-gradient(to right, ${color(gradient[0])}, ${color(gradient[1])})`,
        }}
      >
        <CardIconTitle
          title={`今日${word}预警`}
          right={
            <span style={{ display: 'flex', alignItems: 'center', gap: px(8) }}>
              <InkResponse testId={`jcyj-set-link-${kind}`} onTap={onLink}>
                <span
                  ref={kind === 1 ? signalKey.ref : undefined}
                  style={{ fontSize: px(26), color: color(poolEmpty ? MyColor.textColor5 : MyColor.helpColor3) }}
                >
                  {`一键设置${word}信号`}
                </span>
              </InkResponse>
              <InkResponse label={`${word}信号说明`} onTap={() => UiDialog.showMsg(`${word}信号对所有监控股票有效`)}>
                {icon(MyBtn.jcyjRightWarnIcon, 28)}
              </InkResponse>
            </span>
          }
        />
      </div>
      {rows.length > 0 ? (
        rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order
          <AlertRow key={index} row={row} />
        ))
      ) : (
        <div data-testid={`jcyj-empty-${kind}`} style={{ padding: `0 ${px(100)}px ${px(30)}px` }}>
          <EmptyPage
            icon={MyBtn.emptyIcon}
            top={104}
            text={notSet ? `未设置${word}信号` : `暂无${word}信号`}
            footer={
              notSet ? (
                <InkResponse testId={`jcyj-set-button-${kind}`} onTap={setUp}>
                  <span
                    style={{
                      display: 'inline-block',
                      padding: `${px(14)}px ${px(36)}px`,
                      borderRadius: px(18),
                      border: `2px solid ${color(MyColor.helpColor3)}`,
                      color: color(MyColor.helpColor3),
                      background: color(MyColor.bgColor3),
                      fontSize: px(28),
                    }}
                  >
                    {`一键设置${word}信号`}
                  </span>
                </InkResponse>
              ) : undefined
            }
          />
        </div>
      )}
    </section>
  );
}

/**
 * Lays out everything under the title bar. The notice and the date picker stay in place while the
 * pool and the two cards scroll beneath them; minHeight 0 on that part lets it shrink inside the
 * flex column and scroll.
 */
function Body({
  controller,
  care,
  guideKey,
  signalKey,
}: {
  controller: JcyjController;
  care: boolean;
  guideKey: GlobalKey;
  signalKey: GlobalKey;
}) {
  // The count itself is not read; raising it is just a way to render Body again after a bubble is
  // closed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Runs when the pool list or the add page closes. It reloads the pool alone; the alerts follow
  // with the next tick of the controller's poll.
  const refreshData = () => void controller.getUserStock();
  // dateTimeStr is '' until initData has run, so the picker needs a fallback day. Later it follows
  // the controller, which may move to the signal day by itself.
  const shown = WallTime.parse(controller.dateTimeStr) ?? WallTime.now();
  const pool = controller.userStockList;
  // The outer bubble points at the guide icon in the title bar, outside this component, which is
  // why its key comes in as a prop. A day picked in the calendar goes to updateWarning, which
  // changes the controller's day and reloads both alert lists.
  return (
    <BubbleTips
      bubbleKey={PAGE_BUBBLE}
      targetKey={guideKey}
      verticalPosition={VerticalPosition.bottom}
      offset={{ dx: 0, dy: -15 }}
      fill
      child={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: color(MyColor.bgColor1) }}>
          <div
            style={{
              height: px(72),
              padding: `0 ${px(30)}px`,
              display: 'flex',
              alignItems: 'center',
              gap: px(20),
              background: color(MyColor.bgColor2),
              fontSize: px(24),
            }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                color: color(MyColor.textColor2),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              盘中信号实时变化,当日可能会失效,以盘后为准
            </span>
            <InkResponse
              testId="jcyj-risk"
              onTap={() =>
                UiDialog.showConfirm(null, RISK_TEXT, { title: '风险提示', sureBtn: '我知道了', showCancel: false })
              }
            >
              <span style={{ color: color(MyColor.helpColor3) }}>风险提示</span>
            </InkResponse>
          </div>
          <div style={{ background: color(MyColor.bgColor2) }}>
            <CalendarDateTitle
              dateFormat="yyyy-MM-dd"
              iconPosition="left"
              arrowStyle={2}
              showPre
              showNext
              showWeek={!care}
              skipWeekend
              initDate={shown}
              onChange={(day) => controller.updateWarning(day)}
            />
          </div>
          <div style={{ height: px(18) }} />
          <div data-testid="jcyj-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ background: color(MyColor.bgColor2), padding: `0 ${px(30)}px` }}>
              <CardIconTitle
                title={`已选监控股票池(${pool.length})`}
                right={
                  <InkResponse testId="jcyj-pool-list" onTap={() => void openWeb('jcStockPoolList', refreshData)}>
                    <span
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        fontSize: px(26),
                        color: color(MyColor.textColor3),
                      }}
                    >
                      查看已选股池
                      {icon(MyBtn.jcyjRightArrowIcon, 26)}
                    </span>
                  </InkResponse>
                }
              />
            </div>
            {pool.length === 0 ? (
              <div data-testid="jcyj-pool-empty" style={{ background: color(MyColor.bgColor2) }}>
                <EmptyPage
                  icon={MyBtn.emptyIcon2}
                  top={104}
                  text="暂未添加预警股票"
                  footer={
                    <InkResponse testId="jcyj-add" onTap={() => void openWeb('jcStockPoolEdit', refreshData)}>
                      <span
                        style={{
                          display: 'inline-block',
                          padding: `${px(14)}px ${px(36)}px`,
                          borderRadius: px(36),
                          background: color(MyColor.themeColor1),
                          color: color(MyColor.commonWhiteColor),
                          fontSize: px(28),
                        }}
                      >
                        ＋ 添加股票
                      </span>
                    </InkResponse>
                  }
                />
              </div>
            ) : null}
            <BubbleTips
              bubbleKey={SIGNAL_BUBBLE}
              targetKey={signalKey}
              verticalPosition={VerticalPosition.bottom}
              child={<SignalCard kind={1} controller={controller} signalKey={signalKey} redraw={redraw} />}
            />
            <SignalCard kind={2} controller={controller} signalKey={signalKey} redraw={redraw} />
            <div style={{ height: 10 }} />
          </div>
        </div>
      }
    />
  );
}

/** Route "jcyj_page": the day's opportunity and risk signals of the user's monitored stocks. */
export function JcyjPage() {
  // Created once per mount, so renders of the page keep the loaded lists and the running poll.
  const [controller] = useState(() => new JcyjController());
  // Links the controller to the page's visibility. Nothing else in this page calls setShown, so
  // without this line the poll would go on while the page is hidden.
  useShownTarget(controller);
  // The keys must stay the same objects across renders, because the bubbles find their targets
  // through them. The care setting is read once here as well, so a change to it shows when the
  // page is next opened; it hides the weekday in the date picker.
  const [keys] = useState(() => ({ guide: new GlobalKey(), signal: new GlobalKey(), care: CacheHelper.isOpenCare() }));
  // Separate from the counter in Body: the guide icon sits in the title bar, so its tap has to
  // render the whole page.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Decides whether the settings button is drawn; for the project key gmuhe the title bar holds
  // just the guide icon.
  const otherEdition = UserConstant.projectKey !== ProjectMap.gmuhe;
  return (
    <UiPageFrame
      page="jcyj_page"
      title="决策预警"
      action={
        <span style={{ display: 'flex', alignItems: 'center', gap: px(16) }}>
          {otherEdition ? (
            <InkResponse
              label="决策预警设置"
              onTap={() =>
                void RouterHelper.jump('warn_setting', { arguments: { title: '决策预警设置', columnId: '29' } })
              }
            >
              {icon(MyBtn.jcyjAppBarAction, 48)}
            </InkResponse>
          ) : null}
          <AppBarUserGuidIcon bubbleKey={PAGE_BUBBLE} keepSpace={false} iconKey={keys.guide} tapCallBack={redraw} />
        </span>
      }
    >
      <ProviderWidget
        model={controller}
        onModelReady={(model) => void model.initData()}
        builder={(model) => <Body controller={model} care={keys.care} guideKey={keys.guide} signalKey={keys.signal} />}
      />
    </UiPageFrame>
  );
}
