import { useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { type IconData, ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { CustomPopupMenu, CustomPopupMenuController, PressType } from '@/cy_ui/uilib/ui_customer_menu';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

export const MENU_PANEL = '#4C4C4C';
const OWN_BUBBLE = '#98E165';
const BLUE_ACCENT = '#448AFF';
const PINK_ACCENT = '#FF4081';
const BARRIER = 'rgba(0, 0, 0, 0.12)';
const AVATAR_SIZE = 40;
const AVATAR_MENU_SIZE = 100;
const BUBBLE_MAX_WIDTH = 240;
const LONG_PRESS_MENU_WIDTH = 220;
const GRID_COLUMNS = 5;

export interface ChatModel {
  text: string;
  isMe: boolean;
}

export interface ItemModel {
  title: string;
  icon: IconData;
}

const CONVERSATION: readonly ChatModel[] = [
  { text: '在吗？', isMe: false },
  { text: '咋了？找我有事吗？', isMe: true },
  { text: '没啥就像看看你在不在', isMe: false },
  { text: '到底啥事你说啊，我还在工作呢', isMe: true },
  { text: '？', isMe: true },
  { text: '下面给你介绍一下我们用的界面工具包。', isMe: false },
  {
    text: '它用同一套组件写出手机上的各种页面：按钮、列表、弹窗、轮播都现成可用，改一处样式，所有页面跟着变，写起来又快又省心。',
    isMe: false,
  },
  { text: '就这？？？', isMe: true },
];

/** The sample conversation, twice in a row. */
export function sampleMessages(): ChatModel[] {
  return [...CONVERSATION, ...CONVERSATION];
}

export function appBarMenuItems(): ItemModel[] {
  return [
    { title: '发起群聊', icon: ToolkitIcons.chatBubble },
    { title: '添加朋友', icon: ToolkitIcons.groupAdd },
    { title: '扫一扫', icon: ToolkitIcons.cropFree },
  ];
}

/** The entries of a bubble's long-press menu, in grid order. */
export function longPressMenuItems(): ItemModel[] {
  return [
    { title: '复制', icon: ToolkitIcons.contentCopy },
    { title: '转发', icon: ToolkitIcons.send },
    { title: '收藏', icon: ToolkitIcons.collections },
    { title: '删除', icon: ToolkitIcons.delete },
    { title: '多选', icon: ToolkitIcons.checklist },
    { title: '引用', icon: ToolkitIcons.formatQuote },
    { title: '提醒', icon: ToolkitIcons.addAlert },
    { title: '搜一搜', icon: ToolkitIcons.search },
  ];
}

function Avatar({ isMe, size }: { isMe: boolean; size: number }) {
  return (
    <div
      data-testid="chat-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: 5,
        background: isMe ? BLUE_ACCENT : PINK_ACCENT,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <IconGlyph icon={isMe ? ToolkitIcons.face : ToolkitIcons.tagFaces} size={size * 0.6} color="#FFFFFF" />
    </div>
  );
}

/** One message: avatar and bubble, mirrored for the user's own; each opens its own menu on a long press. */
export function MessageContent({ message }: { message: ChatModel }) {
  const [menuItems] = useState(longPressMenuItems);
  const buildLongPressMenu = () => (
    <div
      data-testid="bubble-menu"
      style={{ width: LONG_PRESS_MENU_WIDTH, background: MENU_PANEL, borderRadius: 5, overflow: 'hidden' }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${GRID_COLUMNS}, 1fr)`,
          padding: '10px 5px',
          rowGap: 10,
        }}
      >
        {menuItems.map((item) => (
          <div key={item.title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <IconGlyph icon={item.icon} size={20} color="#FFFFFF" />
            <span style={{ marginTop: 2, fontSize: 12, color: '#000000' }}>{item.title}</span>
          </div>
        ))}
      </div>
    </div>
  );
  const avatar = (
    <CustomPopupMenu
      trigger={PressType.longPress}
      arrowFill={message.isMe ? BLUE_ACCENT : PINK_ACCENT}
      anchor={<Avatar isMe={message.isMe} size={AVATAR_SIZE} />}
      buildMenu={() => <Avatar isMe={message.isMe} size={AVATAR_MENU_SIZE} />}
    />
  );
  const bubble = (
    <CustomPopupMenu
      trigger={PressType.longPress}
      arrowFill={MENU_PANEL}
      anchor={
        <div
          data-testid="chat-bubble"
          style={{
            maxWidth: BUBBLE_MAX_WIDTH,
            minHeight: AVATAR_SIZE,
            boxSizing: 'border-box',
            padding: 10,
            borderRadius: 3,
            background: message.isMe ? OWN_BUBBLE : '#FFFFFF',
            color: '#000000',
            fontSize: 15,
            lineHeight: 1.35,
            overflowWrap: 'anywhere',
          }}
        >
          {message.text}
        </div>
      }
      buildMenu={buildLongPressMenu}
    />
  );
  return (
    <div
      data-testid="chat-row"
      data-own={message.isMe}
      style={{
        display: 'flex',
        flexDirection: message.isMe ? 'row-reverse' : 'row',
        alignItems: 'flex-start',
        margin: 10,
        gap: 10,
      }}
    >
      {avatar}
      {bubble}
    </div>
  );
}

/** The kit's popup menu on an app-bar button and on every avatar and bubble of a chat-like list. */
export function DemoPopup() {
  const [messages] = useState(sampleMessages);
  const [menuItems] = useState(appBarMenuItems);
  const controller = useOwnedModel(() => new CustomPopupMenuController());
  const menu = () => (
    <div data-testid="app-bar-menu" style={{ background: MENU_PANEL, borderRadius: 5, width: 'max-content' }}>
      {menuItems.map((item) => (
        <button
          key={item.title}
          type="button"
          role="menuitem"
          onClick={() => controller.hideMenu()}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 40,
            width: '100%',
            padding: '0 20px',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <IconGlyph icon={item.icon} size={15} color="#FFFFFF" />
          <span style={{ marginLeft: 10, fontSize: 12, color: '#FFFFFF' }}>{item.title}</span>
        </button>
      ))}
    </div>
  );
  const action = (
    <CustomPopupMenu
      trigger={PressType.singleClick}
      controller={controller}
      arrowFill={MENU_PANEL}
      arrowVisible
      arrowEdge={10}
      sideMargin={10}
      gapToAnchor={-10}
      maskColor={BARRIER}
      anchor={
        <div role="img" aria-label="更多操作" style={{ padding: 20 }}>
          {/* In the bar's own foreground: a white icon would vanish on the light theme's white bar. */}
          <IconGlyph
            icon={ToolkitIcons.addCircleOutline}
            size={24}
            color={ColorHelper.getThemeColor(MyColor.textColor1)}
          />
        </div>
      }
      buildMenu={menu}
    />
  );
  return (
    <UiPageFrame page="demo_popup" title="自定义popup" action={action}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehavior: 'contain',
          background: ColorHelper.getThemeColor(MyColor.bgColor3),
        }}
      >
        {/* At least as tall as the view, so it always scrolls a little as the sample does. */}
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          {messages.map((message, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the conversation repeats, so rows are positional
            <MessageContent key={index} message={message} />
          ))}
        </div>
      </div>
    </UiPageFrame>
  );
}
