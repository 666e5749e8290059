/*
 * Draws the customer-service chat page and ties it to the shared `ServiceController`. `SsInfo`
 * shows a loading state until the provider reports the model ready, then starts `initData` and
 * mounts the content. `Content` either stops at the missing-session screen or stacks header, quick
 * replies, message list and input, all working on the same controller and one set of page actions.
 * `Body` measures its own area to decide whether the messages overflow it, and the list is laid
 * out accordingly. Sending a question on arrival and leaving the chat on close are effects, tied
 * to mounting and unmounting.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ServiceInputEvent } from '@/cy_init/event/events';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { StateLoading } from '@/cy_provider/ui/state_loading';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ServiceController } from '@/cy_smartservice/controller/service_controller';
import { ASKED_BY_APP, type ChatArguments } from '@/cy_smartservice/helper/service_helper';
import { getContentHeight, shownMessages } from '@/cy_smartservice/helper/ss_layout';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { FastReply } from './fast_reply';
import { MAX_SHOWN_TEXT } from './nim_text';
import { type ChatPageActions, useChatPageActions } from './ss_info_actions';
import { SsInput } from './ss_input';
import { SsMessageList } from './ss_message_list';

const HEADER_HEIGHT = 278;
const CARD_FROM_TOP = 118;
const AVATAR = 102;
const NO_SESSION = '专属客服信息有误，请联系客服专员!';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Null and undefined become an empty string and other values go through `String`, so 5 gives '5'.
 * Controller data and page arguments are untyped, hence the conversion at each use.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));
// A bubble shows at most `MAX_SHOWN_TEXT` characters, so no more is measured (a huge text is measured at every draw).
const measure = (value: string, maxWidth: number) =>
  ScreenHelper.calculateTextHeight({ maxWidth }, value.slice(0, MAX_SHOWN_TEXT + 1), { fontSize: px(32) });

export const CONNECTION_DOWN_TEXT = '聊天连接已断开，正在重连…';

/**
 * Lies over the top of the list area instead of taking space in it, so the measured height, and
 * with it the overflow decision, does not change when the connection drops. It relies on the
 * positioned container in `Body`.
 */
function ConnectionDownNotice() {
  return (
    <div
      data-testid="ss-connection-down"
      role="status"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1,
        padding: `${px(10)}px ${px(30)}px`,
        textAlign: 'center',
        fontSize: px(24),
        color: ColorHelper.getThemeColor(MyColor.textColor2),
        background: ColorHelper.getThemeColor(MyColor.bgColor1),
      }}
    >
      {CONNECTION_DOWN_TEXT}
    </div>
  );
}

/**
 * Shown when the session has no adviser account. It prints a fixed sentence, not the session's
 * `errormsg`, and its only way on is back to the previous page. The top padding is worked out from
 * the window height at drawing time.
 */
function NoSession() {
  return (
    <div
      data-testid="no-session"
      style={{
        height: '100%',
        background: color(MyColor.bgColor2),
        paddingTop: (window.innerHeight - px(60)) / 2,
        boxSizing: 'border-box',
        textAlign: 'center',
        color: color(MyColor.textColor1),
      }}
    >
      <div>{NO_SESSION}</div>
      <button
        type="button"
        onClick={() => RouterHelper.pop()}
        style={{
          background: 'none',
          border: 0,
          fontSize: px(28),
          color: color(MyColor.helpColor3),
          wordSpacing: 5,
          marginTop: px(20),
        }}
      >
        返回上一页
      </button>
    </div>
  );
}

/** The header's picture is light in both themes: what stands on it keeps the light theme's ink. */
const HEADER_INK = () => ColorHelper.getLightColor(MyColor.textColor1);

/** The header: the background picture, the back button and the adviser's card. */
function Header({ controller }: { controller: ServiceController }) {
  const employee = asMap(controller.getNimCache().employeeInfo);
  // A session error hides even a name that is in the cache. Without an error, a missing or empty
  // name also ends as '--', because `text` turns it into '' first.
  const name = controller.sessionInfo.errormsg !== '' ? '--' : text(employee.name) || '--';
  return (
    <div
      data-testid="ss-header"
      style={{ position: 'relative', height: upx(HEADER_HEIGHT), background: color(MyColor.bgColor2), flexShrink: 0 }}
    >
      {ImageHelper.assetSource('assets/images/service_info_bg.png', {
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
      })}
      <div style={{ position: 'absolute', left: upx(10), top: ScreenHelper.topSafeHeight() }}>
        {UiWidgets.appBarBack({ backColor: HEADER_INK() })}
      </div>
      <div
        style={{
          position: 'absolute',
          top: upx(CARD_FROM_TOP),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <UiImagePlaceholder
          url={text(employee.icon)}
          width={upx(AVATAR)}
          height={upx(AVATAR)}
          radius={upx(AVATAR / 2)}
          fit="cover"
          alt="顾问头像"
        />
        <span data-testid="adviser-name" style={{ marginTop: upx(15), fontSize: upx(26), color: HEADER_INK() }}>
          {name}
        </span>
      </div>
    </div>
  );
}

/** Measures the list area; the layout follows its size. */
function useAreaSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect reads the size before the browser paints, so the first visible frame already
  // uses real numbers. It runs once, so the element carrying the ref must be there from the first
  // commit.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const read = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    read();
    // Later changes of the area, such as the parts above or below it growing, set the size again
    // and so redraw `Body`.
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [area, size];
}

function Body({ controller, actions }: { controller: ServiceController; actions: ChatPageActions }) {
  const [area, size] = useAreaSize();
  // Before the first measurement the height is 0 and the answer is simply false. After that
  // `getContentHeight` gives the yes-or-no answer itself, not a number of pixels.
  const overflow =
    size.height > 0 &&
    getContentHeight(controller.messagesData, { maxWidth: size.width, maxHeight: size.height }, measure, px);
  actions.overflow.current = overflow;
  // Rows and the list's `reversed` flag take the same `overflow` value within one draw, so the two
  // cannot disagree.
  const rows = shownMessages(controller.messagesData, controller.workTimeText, controller.newsAddNum, overflow);
  // A tap on the list tells listeners of `ServiceInputEvent` about it and closes the keyboard. The
  // empty dependency list keeps the handler identical between draws.
  const onTap = useCallback(() => {
    eventBus.fire(new ServiceInputEvent());
    DeviceHelper.closeKeyboard();
  }, []);
  // The rows are read again when a load ends: a page the controller did not announce (its time labels stop at a
  // local reply, which has no time) is in its messages all the same.
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  // The redraw comes after the await, when the new page is already in `messagesData`. If the load
  // rejects, there is no redraw and the caller receives the rejection.
  const loadOlder = async () => {
    await controller.loadData();
    loaded();
  };
  // `minHeight: 0` lets this flex child become smaller than its content; otherwise a long history
  // could stretch the area and the measured height would follow the messages. Once `noMore` is set
  // the list gets no load handler at all.
  return (
    <div ref={area} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {controller.connectionDown && <ConnectionDownNotice />}
      <UiProvider model={controller} loadingType={LoadingType.loading} showEmpty={false}>
        <SsMessageList
          rows={rows}
          reversed={overflow}
          scroller={actions.scroller}
          onLoad={controller.noMore ? undefined : loadOlder}
          onResend={actions.onResend}
          onMenuTap={actions.addNextMenuMsg}
          onTap={onTap}
        />
      </UiProvider>
    </div>
  );
}

function Content({ controller, args }: { controller: ServiceController; args: ChatArguments }) {
  const actions = useChatPageActions(controller);
  // The check stands after the hook above it, because React needs the same hooks in the same order
  // on every draw, also when the session changes.
  if (controller.sessionInfo.sourceImAccount === '') return <NoSession />;
  // The header and the input keep their own height and the list takes what is left. A question
  // flagged `ASKED_BY_APP` is kept out of the field, as `useSendOnArrival` sends it; any other
  // `text` waits there for the user.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Header controller={controller} />
      <FastReply controller={controller} onReply={actions.addReplayMsg} onMenuTap={actions.addNextMenuMsg} />
      <Body controller={controller} actions={actions} />
      <div style={{ background: color(MyColor.bgColor2), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <SsInput
          onSendMessage={(entries) => controller.sendMessage(entries)}
          onInputData={actions.handleInputData}
          productBuyCode={text(args.productBuyCode)}
          productName={text(args.productName)}
          arguments={args}
          initialText={args[ASKED_BY_APP] ? '' : text(args.text)}
        />
      </div>
    </div>
  );
}

/** Sends the `text` an in-app feature asked for, once the page has drawn and the IM login is good. */
function useSendOnArrival(controller: ServiceController, args: ChatArguments): void {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current || !args[ASKED_BY_APP] || !('text' in args)) return;
    // Marked before the checks below, so the page makes a single attempt: a missing account or
    // failed login uses it up, and a repeated effect run cannot send twice.
    sent.current = true;
    if (controller.sessionInfo.sourceImAccount === '' || !controller.checkNimLogin()) return;
    controller.sendMessage([{ type: 0, message: text(args.text) }]);
  }, [controller, args]);
}

/** Leaves the chat when the page closes (a remount straight after, as in development, keeps it). */
function useExitOnClose(controller: ServiceController): void {
  // Holds the planned leave across an effect cleanup and the setup that may follow it, so that
  // setup can cancel it.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      // The zero delay gives an immediate remount the chance to clear the timer. After a real
      // close nothing clears it and the chat is left; a failure is swallowed, since the page is
      // gone by then.
      pending.current = setTimeout(() => void controller.exitChat().catch(() => undefined), 0);
    };
  }, [controller]);
}

/** The customer-service chat with the user's adviser. */
export function SsInfo({ arguments: given }: { arguments?: unknown }) {
  // The arguments are fixed at the first draw and later props are ignored, so their identity stays
  // stable for the arrival effect. Anything that is not an object counts as no arguments.
  const [args] = useState<ChatArguments>(() => (given && typeof given === 'object' ? (given as ChatArguments) : {}));
  const [controller] = useState(() => ServiceController.instance);
  const [started, setStarted] = useState(false);
  useExitOnClose(controller);
  // Serves both the first start and the retry button's callback. On a retry `started` is already
  // true, so only `initData` runs again.
  const initNetworkData = (model: ServiceController) => {
    setStarted(true);
    void model.initData();
  };
  return (
    <div data-page="ss_info" style={{ height: '100%', background: color(MyColor.bgColor1), overflow: 'hidden' }}>
      <ProviderWidget
        model={controller}
        onModelReady={initNetworkData}
        builder={(model) =>
          started ? (
            <UiProvider model={model} onRetry={initNetworkData}>
              <Started controller={model} args={args} />
            </UiProvider>
          ) : (
            <StateLoading />
          )
        }
      />
    </div>
  );
}

/**
 * A component of its own, so that the arrival effect mounts together with the content. Inside
 * `SsInfo` it would run on the page's first commit, while only the loading state is drawn, and
 * spend its single attempt there.
 */
function Started({ controller, args }: { controller: ServiceController; args: ChatArguments }) {
  useSendOnArrival(controller, args);
  return <Content controller={controller} args={args} />;
}
