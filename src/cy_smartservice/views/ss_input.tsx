/*
 * Draws the chat's input bar and turns typing, album picks and camera shots into lists of send
 * entries for the parent. Send button, Enter key and picker buttons all lead to one function that
 * takes an action name, gathers the entries and passes a non-empty list to both callbacks. At most
 * one panel is open under the field, and opening one first blurs the field and then waits on a
 * timer. The text lives in a controller shared with the emoji panel, and a listener on it decides
 * between the send and the more button. The product link is separate: it builds its address on tap
 * and opens it outside the app.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { ServiceInputEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { LaunchMode, RouterHelper } from '@/cy_route/helper/router_helper';
import { SendType, ServiceController } from '@/cy_smartservice/controller/service_controller';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { mediaPicker, type PickedMedia } from '@/platform/media_picker';
import { SsEmoji } from './ss_emoji';

/** The keyboard closes first; the panel opens this long after. */
export const PANEL_DELAY_MS = 100;
/**
 * The upper limit handed to the picker for one album pick.
 */
const MAX_PICK = 9;
const BAD_LINK = '链接信息有误！';
/**
 * Travels the same way as the two picker names but is not among SELECT_ENTRIES, so only the send
 * button, the Enter key and the field's submit use it.
 */
const TEXT_ACTION = '文字';
/**
 * Label, action name and permission name in one. The camera's permission goes by another name and
 * has its own constant.
 */
const ALBUM = '相册';
const CAMERA = '拍摄';
const CAMERA_PERMISSION = '相机';

export const SELECT_ENTRIES: ReadonlyArray<{ name: string; icon: number }> = [
  { name: ALBUM, icon: 0xe640 },
  { name: CAMERA, icon: 0xe63f },
];
const CLOSE_GLYPH = 0xe867;

/**
 * A single value instead of two flags, so both panels can never be open together.
 */
type Panel = 'none' | 'select' | 'emoji';

export interface SsInputProps {
  onSendMessage: (entries: JsonMap[]) => void;
  /**
   * For text and picked media, called right after onSendMessage with the same list.
   */
  onInputData?: (entries: JsonMap[]) => void;
  productBuyCode?: string;
  productName?: string;
  /**
   * Only activityId is read from it, for the product link.
   */
  arguments?: JsonMap;
  /** Put into the field at start (a question that came with a link waits for the user's send). */
  initialText?: string;
}

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Null and undefined become an empty string, other values their string form: 0 gives "0", where a
 * plain truthiness test would lose it.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Null for a cancelled pick and for an item whose path is null or empty, since there is nothing to
 * send. A video at "blob:v" becomes a message "blob:v" with the video type.
 */
const entryOf = (item: PickedMedia | null): JsonMap | null =>
  item?.path ? { message: item.path, type: item.isVideo ? SendType.video : SendType.image } : null;

/** The send entries of the album or camera, after their permission; [] when refused or cancelled. */
export async function pickedEntries(name: string): Promise<JsonMap[]> {
  if (name === ALBUM) {
    // Asked before the picker opens. A refusal leads to the app settings, and the empty list makes
    // the caller stop without closing the panel.
    if (!(await PermissionsHelper.requestPhotosPermission())) {
      PermissionsHelper.openAppSettingsPermission(ALBUM);
      return [];
    }
    const items = await mediaPicker().pickAssets(MAX_PICK);
    // Drops items without a path and keeps the rest in the picker's order.
    return items.map(entryOf).filter((entry): entry is JsonMap => entry !== null);
  }
  // Any name other than the album's ends up here.
  if (!(await PermissionsHelper.requestCameraPermission())) {
    PermissionsHelper.openAppSettingsPermission(CAMERA_PERMISSION);
    return [];
  }
  const entry = entryOf(await mediaPicker().pickCamera());
  return entry ? [entry] : [];
}

/** The external pay page with the chat's product; "" when the server gave no address. */
export async function productLinkAddress(productBuyCode: string, args: JsonMap): Promise<string> {
  const controller = ServiceController.instance;
  const address = await controller.getH5PayUrl();
  const token = await controller.getTokenFlag();
  if (address === '') return '';
  const query = [
    `client_type=${text(UserConstant.produceType)}`,
    `theme=${ThemeController.getCurrentTheme() === ThemeKey.dark ? 'dark' : 'light'}`,
    `productCode=${productBuyCode}`,
    `activityId=${text(args.activityId)}`,
    `token=${token}`,
  ].join('&');
  // An address that already holds a "?" is used as it stands, so one ending in "?" does not get a
  // second.
  return `${address.includes('?') ? address : `${address}?`}${query}`;
}

async function openProductLink(productBuyCode: string, args: JsonMap): Promise<void> {
  const address = await productLinkAddress(productBuyCode, args);
  // An empty address stops here with a toast, and the launcher is not called.
  if (address === '') {
    UiDialog.showMsg(BAD_LINK);
    return;
  }
  // An address the launcher cannot open gets the same toast from the launcher.
  await RouterHelper.launchInBrowser(address, { mode: LaunchMode.externalApplication });
}

function ProductLinkBar({ name, onClose, onOpen }: { name: string; onClose: () => void; onOpen: () => void }) {
  return (
    <div data-testid="product-link" style={{ background: color(MyColor.bgColor9), padding: px(30) }}>
      <InkResponse label="关闭" onTap={onClose}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: px(20) }}>
          <IconGlyph code={CLOSE_GLYPH} size={px(24)} color={color(MyColor.textColor3)} />
        </div>
      </InkResponse>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(20) }}>
        <span
          style={{
            flex: 1,
            fontSize: px(34),
            fontWeight: 700,
            color: color(MyColor.textColor1),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </span>
        {UiButton.wrapButton('打开链接', px(30), {
          backgroundColor: color(MyColor.themeColor1),
          textColor: '#ffffff',
          textSize: px(26),
          inPadding: { left: px(30), right: px(30), top: px(10), bottom: px(10) },
          onPressed: onOpen,
        })}
      </div>
    </div>
  );
}

/**
 * The entry's name is label, key and the action reported back, so renaming an entry also changes
 * which branch of pickedEntries it takes.
 */
function SelectArea({ onPick }: { onPick: (name: string) => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {SELECT_ENTRIES.map((entry) => (
        <InkResponse key={entry.name} label={entry.name} onTap={() => onPick(entry.name)}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div
              style={{
                width: px(116),
                height: px(116),
                borderRadius: px(24),
                background: color(MyColor.bgColor2),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IconGlyph code={entry.icon} size={px(42)} color={color(MyColor.bgColor7)} />
            </div>
            <span style={{ marginTop: px(16), fontSize: px(24), color: color(MyColor.textColor1) }}>{entry.name}</span>
          </div>
        </InkResponse>
      ))}
    </div>
  );
}

/**
 * The controller's text lives outside React state, so a listener copies whether it is empty into
 * state. Going from "a" to "ab" sets true again and this state asks for no redraw; only a change
 * between empty and filled does.
 */
function useHasText(controller: TextEditingController): boolean {
  const [hasText, setHasText] = useState(() => controller.text !== '');
  useEffect(() => {
    const feed = () => setHasText(controller.text !== '');
    controller.addListener(feed);
    return () => controller.removeListener(feed);
  }, [controller]);
  return hasText;
}

/** The chat's input bar: text, emoji and stickers, pictures and videos, and the product link of a purchase. */
export function SsInput(props: SsInputProps) {
  const { onSendMessage, onInputData, productBuyCode, productName, arguments: args = {}, initialText = '' } = props;
  const controller = useOwnedModel(() => new TextEditingController(initialText));
  const focusNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [panel, setPanel] = useState<Panel>('none');
  // The name is looked at only on mount: a name that arrives later does not open the bar, and a
  // closed one stays closed.
  const [showProductLink, setShowProductLink] = useState(() => !!productName);
  const hasText = useHasText(controller);
  // Timers still waiting, kept so that the unmount can clear them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Follows the panel on each render, so open() compares with the panel last drawn.
  const panelRef = useRef(panel);
  panelRef.current = panel;

  // Runs an action after a delay and forgets the timer once it fires. Waiting timers do not cancel
  // one another: with two different panel buttons tapped within the delay, both fire in order and
  // the later tap wins. The field's focus closes the panel through here too.
  const later = (action: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  };
  useEffect(() => {
    // The set is changed in place and never replaced, so this reference also covers timers added
    // after the mount.
    const owned = timers.current;
    // This event closes the panel at once, without the delay.
    const listening = eventBus.on(ServiceInputEvent).listen(() => setPanel('none'));
    return () => {
      listening.cancel();
      for (const timer of owned) clearTimeout(timer);
      focusNode.current?.blur();
    };
  }, []);

  // With the emoji panel open, a tap for the select area blurs the field and leaves the emoji
  // panel showing until the timer swaps the two. A tap for the panel already open does nothing.
  const open = (next: Panel) => {
    if (panelRef.current === next) return;
    focusNode.current?.blur();
    later(() => setPanel(next), PANEL_DELAY_MS);
  };
  const handOver = (entries: JsonMap[]) => {
    // A refused permission, a cancelled pick or a pick without usable paths all arrive as an empty
    // list: no callback runs and the panel stays open for another try.
    if (entries.length === 0) return;
    setPanel('none');
    onSendMessage(entries);
    onInputData?.(entries);
  };
  const openExpandedIcon = async (name: string) => {
    if (name === TEXT_ACTION) {
      // Read before the field is cleared, as clearing empties the controller itself. Only a truly
      // empty text is turned away; spaces are sent.
      const typed = controller.text;
      if (typed === '') return;
      controller.setValue('', 0);
      handOver([{ message: typed, type: SendType.text }]);
      return;
    }
    handOver(await pickedEntries(name));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Shift+Enter is left to the field for a new line. An Enter pressed while an input method is
    // composing confirms the candidate and must not send half-written text.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Keeps the field from also putting a line break where the sent text was.
    event.preventDefault();
    void openExpandedIcon(TEXT_ACTION);
  };
  const iconButton = (label: string, name: string, onTap: () => void, padding: string): ReactNode => (
    <InkResponse label={label} onTap={onTap}>
      <div style={{ padding }}>
        {ImageHelper.assetImg(name, { width: px(52), height: px(52), color: color(MyColor.bgColor7) })}
      </div>
    </InkResponse>
  );

  return (
    <div data-testid="ss-input">
      {showProductLink && (
        <ProductLinkBar
          name={productName ?? ''}
          onClose={() => setShowProductLink(false)}
          onOpen={() => void openProductLink(productBuyCode ?? '', args)}
        />
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: color(MyColor.bgColor2),
          padding: `${px(30)}px 0 ${px(30)}px ${px(30)}px`,
        }}
      >
        <div
          style={{ flex: 1, minWidth: 0 }}
          onKeyDown={onKeyDown}
          onFocus={() => later(() => setPanel('none'), PANEL_DELAY_MS)}
        >
          <UiTextField
            hintText="快来输入问题吧~"
            controller={controller}
            focusNode={focusNode}
            textInputAction="send"
            onSubmitted={() => void openExpandedIcon(TEXT_ACTION)}
            theme={StyleConfig.imInputTheme()}
            style={{ fontSize: px(32), color: color(MyColor.textColor1) }}
            maxLength={0}
            keyboardType="multiline"
            minLines={1}
            maxLines={10}
            showClear={false}
            useFormField={false}
          />
        </div>
        {iconButton('表情', 'icon_face', () => open('emoji'), `0 0 0 ${px(24)}px`)}
        {hasText ? (
          <div style={{ padding: `0 ${px(22)}px 0 ${px(28)}px` }}>
            {UiButton.wrapButton('发送', px(8), {
              backgroundColor: color(MyColor.themeColor1),
              textColor: '#ffffff',
              textSize: px(28),
              inPadding: { left: px(20), right: px(20), top: px(12), bottom: px(12) },
              // This button is drawn only while the controller holds text, so it takes the place
              // of the more button and gives it back once the send has cleared the field.
              onPressed: () => void openExpandedIcon(TEXT_ACTION),
            })}
          </div>
        ) : (
          iconButton('更多', 'icon_add', () => open('select'), `0 ${px(22)}px 0 ${px(28)}px`)
        )}
      </div>
      <div
        data-testid="select-area"
        hidden={panel !== 'select'}
        style={{ height: px(400), boxSizing: 'border-box', paddingTop: px(100), background: color(MyColor.bgColor1) }}
      >
        <SelectArea onPick={(name) => void openExpandedIcon(name)} />
      </div>
      <div data-testid="emoji-panel" hidden={panel !== 'emoji'} style={{ background: color(MyColor.bgColor1) }}>
        <SsEmoji controller={controller} onSendMessage={onSendMessage} />
      </div>
    </div>
  );
}
