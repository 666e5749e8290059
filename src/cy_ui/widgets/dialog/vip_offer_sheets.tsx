/*
 * Builds the two sheets that offer a user ways past a feature limit: sharing, the VIP purchase, or
 * buying the single feature. Both are put together from the same title frame, numbered blocks and
 * pay button, and differ in their texts, the product code and the share block. Taps leave through
 * the app hooks, which carry out the payment or share. A stored flag decides at render time
 * whether the single-feature block is shown.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';

const SHOPPING_STATUS_KEY = 'shopping_status';
/**
 * Sent as productBuyCode by the single-feature buttons; the VIP buttons send no code at all.
 */
const DIAGNOSE_PRODUCT = '4';
const DINGPAN_PRODUCT = '5';
const VIP_TEXT = '开通权限后每日不限诊股次数，再有买卖点等四大核心功能助力炒股。';

const c = ColorHelper.getThemeColor;

/**
 * Without a code the hook gets an empty object, with no productBuyCode key in it. The hook is
 * looked up at the tap, so whichever is installed at that moment is used.
 */
function openPay(productBuyCode?: string): void {
  appHooks().jumpPay(productBuyCode ? { productBuyCode } : {});
}

/**
 * One numbered offer: heading, explanation and then its action. The number is part of the heading
 * text, so moving or adding a block means editing the headings by hand.
 */
function Way({ heading, text, children }: { heading: string; text: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: px(40) }}>
      <div style={{ fontSize: px(32), fontWeight: 700, color: c(MyColor.textColor1) }}>{heading}</div>
      <div
        style={{
          marginTop: px(20),
          padding: px(30),
          background: c(MyColor.bgColor3),
          borderRadius: px(18),
          fontSize: px(30),
          color: c(MyColor.textColor1),
        }}
      >
        <div>{text}</div>
        <div style={{ marginTop: px(24) }}>{children}</div>
      </div>
    </div>
  );
}

function openButton(productBuyCode?: string) {
  return UiButton.wrapButton('去开通>>', px(37), {
    width: Number.POSITIVE_INFINITY,
    height: px(74),
    alignment: 'center',
    backgroundColor: c(MyColor.bgColor2),
    textColor: c(MyColor.textColor1),
    textSize: px(30),
    // Wrapped in an arrow so that nothing the button may pass to its handler can end up as the
    // product code.
    onPressed: () => openPay(productBuyCode),
  });
}

/**
 * A function, so the size is scaled at each render and not once at module load.
 */
const shareIconSize = () => ({ width: px(56), height: px(56) });

/**
 * The label serves as both the visible text and the label handed to InkResponse; the tests find
 * these buttons by that name.
 */
function ShareButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  const pill: CSSProperties = {
    flex: '1 1 0',
    height: px(74),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: px(10),
    background: c(MyColor.bgColor2),
    borderRadius: px(37),
  };
  return (
    <InkResponse onTap={onTap} style={pill} label={label}>
      {icon}
      <span style={{ fontSize: px(24), color: c(MyColor.textColor1) }}>{label}</span>
    </InkResponse>
  );
}

function SheetBody({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ padding: `${px(40)}px ${px(30)}px ${px(60)}px` }}>
      <div style={{ textAlign: 'center', fontSize: px(36), fontWeight: 700, color: c(MyColor.themeColor1) }}>
        {title}
      </div>
      {children}
    </div>
  );
}

/** Whether the function store is open to the user, read at each build. */
function shoppingOpen(): boolean {
  // A flag that was never stored reads as false, so the single-feature block stays hidden until
  // true is written. Nothing subscribes to the value: a sheet already open shows a change only
  // when it renders again.
  return SpHelper.getBool(SHOPPING_STATUS_KEY, { defValue: false });
}

/** The ways to go on once the free stock diagnoses are used up. */
export function DiagnoseDialog({ url }: { url: string }) {
  // True shares to a friend, false to the moments. The result is discarded, so the sheet neither
  // waits for the share nor reacts to its outcome.
  const share = (toFriend: boolean, sendData: Record<string, unknown>) =>
    void appHooks().jShareToShare(toFriend, { sendData });
  // The optional block comes last, so hiding it leaves the numbers before it without a gap.
  return (
    <SheetBody title="解锁智能诊股">
      <Way
        heading="方式一：分享得更多诊股机会"
        text="点击分享给微信好友，每邀请一位好友（新用户）助力解锁后，即可享3天诊股会员权益，每日不限诊股次数。"
      >
        <div style={{ display: 'flex', gap: px(20) }}>
          <ShareButton
            icon={ImageHelper.assetImg('weix', shareIconSize())}
            label="微信"
            onTap={() =>
              share(true, { title: '快来帮我解锁，拿更多诊股次数', url, desc: '一键诊股，判断股票好坏，轻松拿牛股~' })
            }
          />
          <ShareButton
            icon={ImageHelper.assetImg('pyq', shareIconSize())}
            label="朋友圈"
            onTap={() => share(false, { title: `快来帮我解锁，${UserConstant.appName}智能诊股权限吧~`, url, desc: '' })}
          />
        </div>
      </Way>
      <Way heading="方式二：直接开通沐禾VIP" text={VIP_TEXT}>
        {openButton()}
      </Way>
      {shoppingOpen() && (
        <Way heading="方式三：开通智能诊股" text="开通智能诊股功能，每日诊股次数不限制，轻松诊断个股好坏。">
          {openButton(DIAGNOSE_PRODUCT)}
        </Way>
      )}
    </SheetBody>
  );
}

/** The ways to go on once the watch-alert limit is reached. */
export function DingpanDialog() {
  // There is no share offer here, so VIP is number one and the single feature number two, against
  // two and three on the diagnose sheet.
  return (
    <SheetBody title="解锁盯盘预警">
      <Way heading="方式一：直接开通沐禾VIP" text={VIP_TEXT}>
        {openButton()}
      </Way>
      {shoppingOpen() && (
        <Way heading="方式二：开通盯盘预警" text="开通盯盘预警功能，盯盘上限增加到5条，及时了解股票动向。">
          {openButton(DINGPAN_PRODUCT)}
        </Way>
      )}
    </SheetBody>
  );
}
