import { HttpApi } from '@/cy_demo/base/http_api';
import {
  chooseEnvironment,
  currentEnvironment,
  environmentChoices,
  toggleDebugStatus,
} from '@/cy_demo/helper/demo_switches';
import { UiCustomerKeyboard } from '@/cy_demo/uilib/ui_customer_keyboard';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { HtmlHelper } from '@/cy_helper/helper/html_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { Global } from '@/cy_init/init/global';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { AdviserHelper } from '@/cy_qy_adviser/helper/pagelimit_herlper';
import { AnxinHelper } from '@/cy_qy_busniness/helper/anxin_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ServiceHelper } from '@/cy_smartservice/helper/service_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide, type MaskStep } from '@/cy_ui/tools/mask_guide';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { showUpdateDialog } from '@/cy_ui/uilib/ui_update_dialog';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { isIOS } from '@/platform/device';
import { lockOrientations } from '@/platform/video_screen';

/** One button of the launcher: its label and what a tap does. */
export interface DemoEntry {
  label: string;
  run: () => void;
  /** Where the mask guide points. */
  anchor?: GlobalKey;
}

/** The two entries the mask guide points at: the second "首页自选" and the second "趋势转折". */
export interface DemoAnchors {
  watchList: GlobalKey;
  trend: GlobalKey;
}

/** The 19 securities the quote entries open as a list. */
export const sampleStocks: readonly JsonMap[] = [
  { stk_code: '110077', stock_name: '洪城转债', market: 'SH' },
  { stk_code: '000001', stock_name: '上证指数', market: 'SH' },
  { stk_code: '688711', stock_name: '宏微科技', market: 'SH', stock_type: '' },
  { stk_code: '600886', stock_name: '国投电力', market: 'SH', stock_type: '' },
  { stk_code: '889171', stock_name: '食品加工', market: '', stock_type: KLineJumpType.block },
  { stk_code: '889104', stock_name: '园林生态', market: '', stock_type: KLineJumpType.block },
  { stk_code: '688677', stock_name: '海秦新光', market: 'SH' },
  { stk_code: '688006', stock_name: '杭可科技', market: 'SH' },
  { stk_code: '600009', stock_name: '上海机场', market: 'SH' },
  { stk_code: '301075', stock_name: '多瑞医药', market: 'SZ' },
  { stk_code: '399001', stock_name: '深证成指', market: 'SZ' },
  { stk_code: '160135', stock_name: '高铁基金', market: 'SZ' },
  { stk_code: '889139', stock_name: '钢铁行业', market: '', stock_type: KLineJumpType.block },
  { stk_code: '688005', stock_name: '容百科技', market: 'SH' },
  { stk_code: '300339', stock_name: '润和软件', market: 'SZ' },
  { stk_code: '000002', stock_name: '万  科Ａ', market: 'SZ' },
  { stk_code: '600007', stock_name: '中国国贸', market: 'SH' },
  { stk_code: '600006', stock_name: '东风汽车', market: 'SH' },
  { stk_code: '600004', stock_name: '白云机场', market: 'SH' },
];

/** Mixes text with web addresses with and without a scheme, and a tag the sheet removes. */
export const LINK_SAMPLE_TEXT =
  '请阅读<b>开户须知</b>：http://www.example.com/notice 与 www.example.com/help，' +
  '行情说明见 https://quote.example.com/about，客服页面 www.example.com/chat 。';

const NOTICE_LINES = [
  '1.相册选择图片',
  '2.图片需保持清晰，最多9张',
  '3.上传并点击“提交”后，图片不可修改，请检查确认',
  '4.上传成功后，等待老师打分点评',
];

const context = () => RouterHelper.navigatorKey.currentContext;
const c = ColorHelper.getThemeColor;
const open = (name: string, args?: JsonMap) => () =>
  void RouterHelper.jump(name, args === undefined ? {} : { arguments: args });
const link = (text: string, options?: Parameters<typeof RouterHelper.webLinkToRouterUrl>[1]) => () =>
  void RouterHelper.webLinkToRouterUrl(text, options);
const webPage = (args: JsonMap) => open('webview', args);
/** A sample page of the maker's business web pages (locally the stand-in's). */
const web = (path: string) => `${HttpApi.instance.getBaseHost()}${path}`;
const toast = (text: () => string) => () => UiDialog.showMsg(text());

function showEnvironment(): void {
  UiDialog.showBottomSheet(context(), chooseEnvironment, [...environmentChoices], currentEnvironment(), {
    title: '选择后端环境',
  });
}

function showUpdateSample(): void {
  showUpdateDialog(context(), {
    announcement: '1.修复一些bug\n2.优化用户体验',
    versionName: '1.0.2',
    downloadUrl: web('download/app.apk'),
    isGrayOpen: 0,
    updateType: 0,
  });
}

function showNoticeSheet(): void {
  UiDialog.showBottomDialog(
    context(),
    <div data-testid="demo-notice-sheet" style={{ maxHeight: '60vh', overflowY: 'auto', padding: px(30) }}>
      <div style={{ fontWeight: 700, fontSize: px(32), color: c(MyColor.textColor1) }}>注意事项</div>
      {NOTICE_LINES.map((line) => (
        <p key={line} style={{ fontSize: px(28), color: c(MyColor.textColor2), margin: `${px(12)}px 0` }}>
          {line}
        </p>
      ))}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: px(30) }}>
        {UiButton.fillButton('提交', {
          width: 400,
          backgroundColor: c(MyColor.themeColor1),
          onPressed: () => UiDialog.showMsg('请选择需要上传的图片！'),
        })}
      </div>
    </div>,
  );
}

/** The address a tap on a web-address segment opens: one without a scheme gets "http://". */
export const segmentAddress = (segment: { name: string; has_http?: boolean }): string =>
  segment.has_http ? segment.name : `http://${segment.name}`;

function showTextDialog(): void {
  const segments = ServiceHelper.getTextToUrlListData(HtmlHelper.removeAllHtmlTags(LINK_SAMPLE_TEXT));
  UiDialog.showBottomDialog(
    context(),
    <p
      data-testid="demo-link-text"
      style={{ margin: 0, padding: px(30), background: c(MyColor.bgColor1), color: '#2f7cf6', fontSize: px(32) }}
    >
      {segments.map((segment, index) =>
        segment.is_url ? (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the segments are fixed for the sheet's life
            key={index}
            href={segmentAddress(segment)}
            onClick={(event) => {
              event.preventDefault();
              void RouterHelper.launchInBrowser(segmentAddress(segment));
            }}
            style={{ color: 'inherit', textDecoration: 'underline' }}
          >
            {segment.name}
          </a>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the segments are fixed for the sheet's life
          <span key={index}>{segment.name}</span>
        ),
      )}
    </p>,
    { color: c(MyColor.bgColor1) },
  );
}

function showTopSample(): void {
  UiDialog.showTopDialog(
    context(),
    <div style={{ height: px(400), background: 'red', color: '#fff', fontSize: px(32), padding: px(20) }}>
      <div>1231231231</div>
      <div>4475575875</div>
    </div>,
  );
}

function showMaskSample({ watchList, trend }: DemoAnchors): void {
  const steps: MaskStep[] = [
    {
      id: 'userManual',
      key: watchList,
      desc: '了解产品，树立理念\n 实战投资，投资必看',
      nextBtnDesc: '去用户手册查看',
      isRound: true,
      radiusValue: 24,
      width: 0,
    },
    {
      id: '',
      key: trend,
      desc: '新增K线训练营\n 快去提升操盘技能吧~',
      nextBtnDesc: '我知道了',
      isRound: false,
      radiusValue: 24,
      width: 0,
    },
  ];
  new MaskGuide().showMaskGuide(context(), [watchList, trend], steps);
}

/** The toast tells of success only once the store holds the new right. */
async function setAdviserPermission(permission: number, done: string): Promise<void> {
  try {
    await AdviserHelper.setPermissionToCache(permission);
    UiDialog.showMsg(done);
  } catch (error) {
    StructHelper.showError(error);
  }
}

async function scan(): Promise<void> {
  if (await PermissionsHelper.requestCameraPermission()) await RouterHelper.jump('scan_page');
  else PermissionsHelper.openAppSettingsPermission('相机');
}

/** Entries 67 to 84 and their second run, which adds one more "粤开开户" and carries the mask guide's anchors. */
function quoteAndMessageEntries(extraOpening: boolean, anchors?: DemoAnchors): DemoEntry[] {
  const opening: DemoEntry = {
    label: '粤开开户',
    run: webPage({
      url: web('account/open?external_channel=demo&logo=&recommendCode=&branchId=&showheader=0&showsafearea=0'),
    }),
  };
  return [
    { label: '均线设置', run: open('k_avg_setting') },
    {
      label: '个股预警',
      run: open('k_stock_warning', { stockCode: '688005.SH', stockName: '百容百科', isNative: false }),
    },
    {
      label: '首页自选',
      run: link('tab:index=1&is_tab=0', { isSafeArea: true, isShowHeader: false }),
      anchor: anchors?.watchList,
    },
    {
      label: '趋势转折',
      anchor: anchors?.trend,
      run: open('trend_stock_info', {
        stk_code: 'VEL002',
        stock_name: '趋势转折',
        stock_type: KLineJumpType.trend,
        market: '',
      }),
    },
    { label: '投顾课程', run: open('adv_index') },
    { label: '删除投顾权限', run: () => void setAdviserPermission(0, '删除权限成功!') },
    { label: '赋值投顾权限', run: () => void setAdviserPermission(1, '赋值权限成功!') },
    { label: '文本处理', run: showTextDialog },
    { label: '新的反馈', run: open('user_feedback_new') },
    { label: '评论和回复', run: open('u_msg_list', { columnId: 28, columnName: '评论和回复' }) },
    { label: '回复详情', run: open('msg_comment_info', { columnId: 28 }) },
    { label: '直播课堂', run: open('cm_index') },
    { label: '望川直言', run: open('wczy_home') },
    { label: '自选股', run: webPage({ url: web('optionalStock?tab=2&name=默认分组'), isShowHeader: false }) },
    { label: '资金指标', run: webPage({ url: web('explainZjjk'), isShowHeader: false }) },
    opening,
    { label: '清除安信', run: () => AnxinHelper.clearApplets() },
    ...(extraOpening ? [opening] : []),
    { label: 'input权限', run: webPage({ url: web('account/open?showpermission=1') }) },
  ];
}

/** The launcher's buttons before the chart sample, in their order. */
export function leadingEntries(dropDown: () => void, anchors: DemoAnchors): DemoEntry[] {
  return [
    { label: 'app版本', run: toast(() => `V${Global.getAppVersion()}-${Global.getAppBuildNumber()}`) },
    {
      label: '触发报错',
      run: () => {
        console.log('崩溃测试');
        // An uncaught failure on purpose, for the app-wide error handling.
        setTimeout(() => {
          throw new Error('FormatException: Invalid radix-10 number (at character 2) 2.36');
        });
      },
    },
    { label: '设置代理', run: open('demo_proxy') },
    { label: '灰度反馈', run: open('user_feedback_new') },
    { label: 'APP功能菜单', run: open('demo_app_func_menus') },
    { label: '调试on/off', run: toggleDebugStatus },
    { label: '打开H5', run: open('demo_input_web') },
    { label: '选择环境', run: showEnvironment },
    { label: '打开H5', run: webPage({ url: web('promotion/test') }) },
    ...(Global.isMuheApp() ? [{ label: '智能诊股', run: open('diagnose_stock_index') }] : []),
    { label: '下拉drop', run: dropDown },
    {
      label: '个股新闻',
      run: webPage({
        url: web('hqxw?stockCode=688005.SH&theme=dark'),
        title: 'webviewdemo',
        isShowHeader: true,
        isSafeArea: false,
      }),
    },
    { label: 'F10', run: webPage({ url: web('f10/000519'), title: 'F10' }) },
    { label: 'h5_demo', run: webPage({ url: web('demo'), title: 'h5_demo', is_root: false }) },
    { label: '本地h5', run: link(web('main_funds?token=demo'), { isSafeArea: true, isShowHeader: false }) },
    { label: '本地课堂', run: link('app:cm_index?index=2', { isSafeArea: true, isShowHeader: false }) },
    { label: '测试', run: link(web('detail?source=4&code=1836'), { isSafeArea: false, isShowHeader: false }) },
    { label: '加载提示中', run: () => UiDialog.showLoading() },
    { label: 'draw demo', run: open('demo_draw') },
    { label: 'app更新', run: showUpdateSample },
    { label: '广告图弹框', run: () => UiDialog.showAds(context(), web('images/ad_sample.png')) },
    { label: '底部弹出框', run: showNoticeSheet },
    { label: '富文本页面', run: open('demo_html') },
    {
      label: 'k线图',
      run: () => NativeHelper.jumpNativeKline({ hq_type_code: '1', name: 'U91d1U535aU80a1U4efd', code: '688598.SH' }),
    },
    { label: 'k线图2', run: open('demo_kline2') },
    { label: '日历', run: open('demo_calendar') },
    { label: '自定义键盘', run: open('demo_keyboard') },
    { label: '列表刷新', run: open('demo_refresh') },
    { label: '按钮拖动', run: open('demo_drag') },
    { label: '视频播放', run: open('demo_video') },
    { label: '图片切换', run: open('demo_swiper') },
    { label: 'popup', run: open('demo_popup') },
    { label: 'UI demo', run: open('demo_ui') },
    {
      label: '确认弹出框',
      run: () =>
        UiDialog.showConfirm(context(), '预约成功，请在直播开始前5分钟来直播间锁定精彩直播~', {
          sureBtn: '立即开启',
        }),
    },
    { label: '课堂详情页面', run: link('app:cm_video_info?id=597&title=高级讲堂') },
    { label: '一键登录', run: open('loginInit') },
    { label: '消息列表', run: open('u_msg_index') },
    { label: '图表3', run: open('demo_tubiao') },
    { label: '智能客服', run: open('ss_info') },
    { label: '弹幕', run: open('demo_danmu') },
    { label: 'socket', run: open('demo_socket') },
    { label: '二维码扫码scan', run: () => void scan() },
    { label: '极光一键登录', run: open('demo_jiguang') },
    { label: '悬浮/粘性头部', run: open('demo_header') },
    { label: '退出登录', run: () => void UserHelper.logOut() },
    {
      label: '添加自选',
      run: () => CustomUiMarket.showAddStockBottomDialog(context(), '600006.SH', '东风汽车'),
    },
    { label: '顶部弹框', run: showTopSample },
    { label: '当前主题', run: toast(() => String(ColorHelper.getThemeIndex())) },
    { label: '时间', run: toast(() => String(new Date().getDate())) },
    {
      label: 'pdf view',
      run: open('pdfview', { url: web('files/sample_notice.pdf'), title: '延江股份：2020年年度权益分派实施公告' }),
    },
    { label: '自定义键盘', run: () => UiCustomerKeyboard.show(context()) },
    { label: '混合滑动', run: open('demo_mult_scroll') },
    { label: '盯盘管理', run: open('st_keep_manage') },
    { label: '大列表demo2', run: open('demo_table_2') },
    { label: '股票排行榜', run: open('mk_ranking', { market: '7', index: 1, hasAnalyzeDataSortTypes: [] }) },
    { label: '切换竖屏', run: () => void lockOrientations(['portraitUp', 'portraitDown']) },
    { label: '时间格式化', run: toast(() => DateHelper.formatStrTime('2012-02-27 13:27:00')) },
    {
      label: '自动切换',
      run: () => void lockOrientations(['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown']),
    },
    { label: 'webview', run: webPage({ title: '致用户书', isShowHeader: false, url: web('demo?id=1') }) },
    { label: 'live', run: () => RouterHelper.jump2H5Live(web('live?room_code=9')) },
    { label: '盯盘预警', run: link(web('seepan'), { title: '', isShowHeader: false }) },
    {
      label: '版本接口',
      run: () => {
        if (isIOS()) UiDialog.showMsg(`${Global.getAppVersion()}${DeviceHelper.isCheckVersion}`);
      },
    },
    {
      label: '测试直播',
      run: () => {
        if (isIOS()) void RouterHelper.jump('lr_index', { arguments: '1' });
      },
    },
    { label: '市场概况', run: open('mk_profile') },
    { label: '个股行情', run: open('k_stock_info', { stock_list: [...sampleStocks], index: 0 }) },
    {
      label: '全屏个股行情',
      run: () =>
        KlineHelper.toStockInfoFs({
          stockCode: '688005.SH',
          stockName: 'XD容百科',
          stockType: KLineJumpType.stock,
          index: 0,
        }),
    },
    ...quoteAndMessageEntries(false),
    {
      label: 'oss的json文件',
      run: open('oss_json_page', { file: 'zijin-jiankong', showHeader: '1', title: 'oss的json指标说明' }),
    },
    { label: 'oss的图片文件', run: open('oss_page', { imgs: 'jhjj_1,jhjj_2,jhjj_3', title: '集合竞价' }) },
    ...quoteAndMessageEntries(true, anchors),
    { label: '澄岳学院', run: link('app:investor_education?index=2') },
    { label: '日历弹框', run: toast(() => '请参考大盘异动的日历代码') },
    {
      label: '沐禾一键体验',
      run: () =>
        void RouterHelper.webLinkToRouterUrl(`app:pay_page?url=${web('vipExperience?limit_nums=4&isshowheader=1')}`),
    },
    { label: '策略大师', run: () => void RouterHelper.webLinkToRouterUrl(web('clds')) },
    { label: '澄岳训练营', run: link('app:general_principles') },
    { label: '望川直言详情', run: link('app:wczy_info?id=697') },
    { label: '推广页面', run: () => void RouterHelper.webLinkToRouterUrl(web('promotion/partner')) },
  ];
}

/** The launcher's buttons after the chart sample and its switch. */
export function trailingEntries(anchors: DemoAnchors): DemoEntry[] {
  return [
    { label: '蒙层引导', run: () => showMaskSample(anchors) },
    { label: '训练营首页', run: open('training_index') },
    { label: '超预期搜索', run: open('search_index', { from: 'beyondExpect' }) },
    { label: '字体调整', run: open('demo_fontsize_scale') },
    { label: '每日直播首页', run: open('intelligent_classroom_index') },
    { label: '沐禾资讯首页', run: open('information_index') },
    { label: '自选股新闻', run: open('st_news_index') },
    { label: '资金动向', run: open('funding_index') },
    { label: '资金动向-板块', run: open('funding_plate_index', { stockCode: '889177.BK', stockName: '地产' }) },
    { label: '切换横屏', run: () => ScreenHelper.toggleDeviceOrientation(true) },
    { label: '切换竖屏', run: () => ScreenHelper.toggleDeviceOrientation(false) },
    {
      label: 'K线60分钟',
      run: () =>
        NativeHelper.jumpNativeKline({
          name: '汉仪股份',
          title: '汉仪股份',
          code: '301270.SZ',
          moreIndex: 4,
          kTabIndex: 5,
        }),
    },
    { label: '骁骓启云', run: open('varkel') },
    { label: '决策预警', run: open('jcyj_page') },
    { label: '资金潜龙', run: open('funding_dragon_index') },
    { label: '策略选股', run: open('funding_dragon_list') },
  ];
}
