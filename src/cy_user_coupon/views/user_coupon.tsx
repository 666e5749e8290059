/*
 * Shows the user's coupons in one tab per status and lets the user redeem a code. A single
 * UserCouponController, created with the page, loads the lists; the tab headings and the pages
 * both read them through listOf. Redemption opens a dialog with its own text controller and
 * message stream and sends the code to that same controller. Success closes the dialog and reloads
 * the lists, while a refusal is written to the stream and the dialog stays open.
 */
import { useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { UserInfoUpdate } from '@/cy_init/event/events';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useDisposeAfterLastUnmount } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { CouponStatus, UserCouponController } from '@/cy_user_coupon/controller/user_coupon_controller';
import type { ListData } from '@/cy_user_coupon/model/user_coupon_model';
import { UiCouponDialog } from '@/cy_user_coupon/ui/ui_coupon_dialog';
import { CouponItem } from '@/cy_user_coupon/views/coupon_item';

/**
 * The order here fixes both the headings and the pages, and the length sizes the TabController, so
 * the three cannot drift apart.
 */
const TABS: ReadonlyArray<[string, CouponStatus]> = [
  ['未使用', CouponStatus.unused],
  ['已使用', CouponStatus.used],
  ['已过期', CouponStatus.expired],
];
const EMPTY_TOP = 300;
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** A tab's count: the number up to 99, "99+" from 100 on. */
export const countText = (n: number): string => (n >= 100 ? '99+' : String(n));

/**
 * Both `isUnused` and the numeric status given to a card come from the one `status`, so they
 * always agree.
 */
function CouponList({ list, status, source }: { list: ListData[]; status: CouponStatus; source: string }) {
  const box = useRef<HTMLDivElement>(null);
  if (list.length === 0) {
    const dark = ColorHelper.getThemeIndex() === 0;
    return (
      <div data-testid="coupon-empty" style={{ paddingTop: px(EMPTY_TOP), textAlign: 'center' }}>
        {ImageHelper.assetImg(dark ? 'mh_null_gift' : 'mh_null_gift_light', { format: 'svg', width: px(300) })}
        <div style={{ marginTop: px(20), fontSize: px(28), fontWeight: 100, color: color(MyColor.textColor5) }}>
          暂无优惠券
        </div>
      </div>
    );
  }
  // The rules opened under the last card scroll into view.
  const expand = (height: number) => {
    // Called after the rules are laid out, so scrollHeight already includes them and the
    // difference is the furthest scroll position. The browser clamps anything beyond it: 1500 -
    // 800 + 120 asks for 820 and stops at 700. The ref is null if the list has gone in the
    // meantime.
    const el = box.current;
    if (el) el.scrollTo({ top: el.scrollHeight - el.clientHeight + height, behavior: 'smooth' });
  };
  // This element has to be the one that scrolls, with a bounded height and its own overflow;
  // otherwise scrollTo in `expand` would have no effect. Cards are keyed by position, which does
  // not mix up opened rules because that flag sits on the item.
  return (
    <div ref={box} data-testid="coupon-list" style={{ height: '100%', overflowY: 'auto', paddingBottom: px(30) }}>
      {list.map((item, k) => (
        <CouponItem
          // biome-ignore lint/suspicious/noArrayIndexKey: coupons keep the server's order
          key={k}
          item={item}
          isUnused={status === CouponStatus.unused}
          index={k}
          count={list.length}
          status={Number(status)}
          source={source}
          expandCallback={expand}
        />
      ))}
    </div>
  );
}

/** Route "user_coupon": the user's coupons by status and the code redemption. */
export function UserCoupon(props: RouteBuildProps) {
  // Colours are read by plain calls during render, so the page has to render again when the theme
  // changes.
  useThemeVersion();
  // The initialiser function keeps one controller across renders; a plain call in the body would
  // make a new one, with empty lists, each time.
  const [model] = useState(() => new UserCouponController());
  // Held in state so that the dispose hook below gets the same array on each render.
  const [tabModels] = useState(() => [new TabController(TABS.length, 0)] as const);
  const [tabs] = tabModels;
  // Anything but a string becomes ''. The value goes down to the cards, where "首页" gets special
  // treatment.
  const source = typeof asMap(props.arguments).source === 'string' ? String(asMap(props.arguments).source) : '';
  // A remount (development's double effects) keeps it: only the last unmount disposes it.
  useDisposeAfterLastUnmount(tabModels);

  // The text controller and the stream are new for each opening: both cancelling and success close
  // the stream, so an old one cannot serve again.
  const redeem = () => {
    const controller = new TextEditingController();
    const messages = new BroadcastStream<string>();
    const submit = async (code: string, dialog: DialogContext) => {
      // The submit button can be tapped with an empty field, so that case is answered here without
      // a request.
      if (code === '') return messages.add('券码不能为空');
      const answer = await model.exchangeCoupon(code);
      // Result true is not enough: a code already used also has it, with data such as { message:
      // '该券码已被使用' }. Only data of exactly true means the coupon was granted.
      if (answer.result && answer.data === true) {
        UiDialog.showMsg('兑换成功');
        // The reload brings the new coupon into the lists, and the event tells listeners elsewhere
        // that the user's data changed. The stream is closed last, once the dialog has been popped
        // and has no further messages to show.
        model.initDataAll();
        eventBus.fire(new UserInfoUpdate({}));
        dialog.pop();
        messages.close();
        return;
      }
      // Result true with an object takes the message inside it, result true with anything else
      // gives '', and result false uses the answer's own message. The spent code above therefore
      // shows "该券码已被使用".
      const data = answer.data;
      const message = answer.result
        ? typeof data === 'object' && data !== null
          ? asMap(data).message
          : ''
        : answer.message;
      // A message that is not a string is sent as '', which hides the line and clears an earlier
      // text.
      messages.add(typeof message === 'string' ? message : '');
    };
    // The dialog expects a callback without a result, so `void` drops the promise that submit
    // returns.
    UiCouponDialog.showCouponCodeAlert(null, (code, dialog) => void submit(code, dialog), controller, messages);
  };

  // The tab bar sits outside UiProvider, so the headings with their counts are drawn apart from
  // its retry handling. showEmpty is false because emptiness is decided per tab: CouponList draws
  // its own picture while other tabs may hold coupons.
  return (
    <UiPageFrame
      page="user_coupon"
      title="我的优惠券"
      action={
        <InkResponse onTap={redeem} label="券码兑换">
          <span style={{ fontSize: px(28), color: color(MyColor.textColor1), paddingRight: px(8) }}>券码兑换</span>
        </InkResponse>
      }
    >
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initData()}
        builder={(m) => (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: px(86), background: color(MyColor.bgColor2), flexShrink: 0 }}>
              <TabbarCustom
                controller={tabs}
                tabs={TABS.map(([name, status]) => (
                  <TabCustomText key={name} text={`${name}(${countText(m.listOf(status).length)})`} />
                ))}
                isScrollable={false}
                labelColor={MyColor.themeColor1}
                unselectedLabelColor={MyColor.textColor2}
                alignment="center"
                labelStyle={{ fontSize: px(30) }}
                label="优惠券状态"
              />
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              <UiProvider
                model={m}
                onRetry={(c) => c.initDataAll()}
                showEmpty={false}
                builder={(c) => (
                  <TabBarView controller={tabs}>
                    {TABS.map(([name, status]) => (
                      <CouponList key={name} list={c.listOf(status)} status={status} source={source} />
                    ))}
                  </TabBarView>
                )}
              />
            </div>
          </div>
        )}
      />
    </UiPageFrame>
  );
}
