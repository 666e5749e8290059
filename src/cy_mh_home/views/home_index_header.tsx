/*
 * Draws the bar at the top of the home page and sends its taps on to other pages. The parent owns
 * two notifiers, one for the user's picture and login state and one for the unread count; the
 * avatar and the message icon each subscribe to their own, so a change in one need not redraw the
 * whole bar. Taps on the avatar, the search bar and the message icon are recorded under one shared
 * module name before anything else happens. Feedback and messages pass through the login helper
 * first, while the avatar opens the user page without that step.
 */
import { SearchType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SearchTapBar } from '@/cy_helper/widgets/search_tap_bar';
import type { ValueNotifier } from '@/cy_mh_home/controller/value_notifier';
import { badgeKind } from '@/cy_mh_home/views/home_index_data';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

/** What the avatar shows: the head picture and whether a user is logged in. */
export interface HeaderRecord {
  /**
   * May be empty even for a logged-in user; the avatar then falls back to the theme's default
   * icon.
   */
  headImgStr: string;
  /**
   * Gates both the head picture and the VIP mark, so a picture left over from an earlier login is
   * not drawn once this is false.
   */
  isLogin: boolean;
}

/**
 * Sent with the recorded taps in this header, both as the action's module and in the footer
 * record, so a change here alters what is reported.
 */
const MODULE = '首页';
const BADGE_RED = '#D9414D';

/**
 * Subscribes to the record itself, so a login or a new picture redraws this part alone.
 */
function Avatar({ record }: { record: ValueNotifier<HeaderRecord> }) {
  useListenable(record);
  const { headImgStr, isLogin } = record.value;
  // The head picture needs both conditions: a login with an empty address still gets the default
  // icon. A radius of 36 on a box of 72 makes the picture round.
  const picture =
    isLogin && headImgStr !== '' ? (
      <UiImagePlaceholder url={headImgStr} width={px(72)} height={px(72)} radius={px(36)} fit="cover" />
    ) : (
      ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.userSetDefaultIcon) ?? 'user_set_default_icon', {
        width: px(72),
      })
    );
  return (
    <InkResponse
      testId="home-avatar"
      label="用户中心"
      onTap={() => {
        // Both records are started before the jump, and none of the promises is awaited, so a slow
        // report does not hold up the navigation.
        RecordHelper.recordAction(MODULE, '用户中心', '点击');
        void RecordHelper.userFooterRecord('20010001', { module: MODULE });
        void RouterHelper.jump('user_index');
      }}
      style={{ position: 'relative', width: px(72), height: px(72), flexShrink: 0 }}
    >
      {picture}
      {isLogin && MhUserHelper.isVip() ? (
        <span data-testid="home-avatar-vip" style={{ position: 'absolute', right: 0, bottom: 0, lineHeight: 0 }}>
          {ImageHelper.assetImg('homeicons/sy_icon_vip', { width: px(36), height: px(36) })}
        </span>
      ) : null}
    </InkResponse>
  );
}

/** The unread count's label over the message icon: none at 0, narrow below 10, wide above 9. */
export function MessageBadge({ count }: { count: number }) {
  const kind = badgeKind(count);
  if (kind === 'none') return null;
  // With border-box sizing the narrow label is exactly 30 wide including its padding of 4 on each
  // side, so 9 sits in a fixed shape. From 10 the width is left open and the label grows with its
  // digits: 10 and 100 get padding 6 and different widths.
  const narrow = kind === 'narrow';
  return (
    <span
      data-testid="home-message-badge"
      data-kind={kind}
      style={{
        position: 'absolute',
        top: -px(10),
        right: -px(13),
        boxSizing: 'border-box',
        minWidth: narrow ? px(30) : undefined,
        width: narrow ? px(30) : undefined,
        padding: px(narrow ? 4 : 6),
        borderRadius: px(narrow ? 15 : 20),
        background: BADGE_RED,
        color: '#ffffff',
        fontSize: px(18),
        lineHeight: 1,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      {count}
    </span>
  );
}

/**
 * Subscribes to the unread count here, so a new message redraws the icon and its badge without
 * touching the rest of the header.
 */
function MessageIcon({ unReadNum, onClosed }: { unReadNum: ValueNotifier<number>; onClosed: () => void }) {
  useListenable(unReadNum);
  // The badge sits beside the tap area, not in it: the ripple clips what leaves its box.
  return (
    <div style={{ position: 'relative', width: px(48), height: px(48), flexShrink: 0 }}>
      <InkResponse
        testId="home-message"
        label="消息中心"
        onTap={() =>
          MhUserHelper.loginedToDo(() => {
            // Recorded inside the login callback, so a tap counts as an action only when that
            // callback runs.
            RecordHelper.recordAction(MODULE, '消息中心', '点击');
            void RecordHelper.userFooterRecord('20010010', { module: MODULE });
            // The parent's handler travels with the jump as its callback option; this component
            // does not change the unread count itself.
            void RouterHelper.jump('u_msg_index', { callback: onClosed });
          })
        }
        style={{ width: '100%', height: '100%' }}
      >
        <IconGlyph code={IconCode.message} size={px(48)} color="#ffffff" />
      </InkResponse>
      <MessageBadge count={unReadNum.value} />
    </div>
  );
}

/** The home header: avatar, global search, feedback and messages over the theme's gradient. */
export function HomeIndexHeader({
  record,
  unReadNum,
  onMessagesClosed,
}: {
  record: ValueNotifier<HeaderRecord>;
  unReadNum: ValueNotifier<number>;
  onMessagesClosed: () => void;
}) {
  // Colours are looked up during each render instead of being held in a module constant, so a
  // render after a theme change asks for them again.
  const c = (key: MyColor) => ColorHelper.getThemeColor(key);
  // The top padding keeps the row of height 98 below the system inset, while the gradient, being
  // the background of the padded element, also fills the inset.
  return (
    <header
      data-testid="home-header"
      style={{
        flexShrink: 0,
        paddingTop: ScreenHelper.metrics.padding.top,
        background: `linear-gradient(to right, ${c(MyColor.themeColorStart4)}, ${c(MyColor.themeColorEnd4)})`,
      }}
    >
      <div
        style={{
          height: px(98),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${px(30)}px`,
        }}
      >
        <Avatar record={record} />
        <div style={{ flex: 1, minWidth: 0, margin: `0 ${px(18)}px` }}>
          <SearchTapBar
            searchType={SearchType.global}
            from="globalSearch"
            onTap={() => {
              // This handler records the tap and nothing more; it contains no jump of its own.
              RecordHelper.recordAction(MODULE, '搜索', '点击');
              void RecordHelper.userFooterRecord('20010020', { module: MODULE });
            }}
          />
        </div>
        <InkResponse
          testId="home-feedback"
          label="意见反馈"
          onTap={() => MhUserHelper.loginedToDo(() => void RouterHelper.jump('user_feedback_new'))}
          style={{ marginRight: px(18), flexShrink: 0, lineHeight: 0 }}
        >
          {ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.serviceIcon) ?? 'service_icon', {
            width: px(48),
            height: px(54),
          })}
        </InkResponse>
        <MessageIcon unReadNum={unReadNum} onClosed={onMessagesClosed} />
      </div>
    </header>
  );
}
