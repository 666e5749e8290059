/*
 * Shows the beginner videos as one scrolling column and, once the user confirms a dialog, leaves
 * for the tactic page. The page component builds one controller and one session per mount. The
 * players report to the session, which changes the controller and calls back through hooks to
 * scroll, open the dialog or send a footer record. The content listens to the controller and
 * redraws on each notification, so a changed index or line takes effect only after
 * notifyListeners. The scroll targets are computed from shared height constants, not measured, so
 * the drawn layout has to keep to those heights.
 */
import { type RefObject, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { textOf } from '@/cy_varkel_investment/controller/lonely_sword_controller';
import { LonelySwordGuideController } from '@/cy_varkel_investment/controller/lonely_sword_guide_controller';
import type { LonelySwordTabController } from '@/cy_varkel_investment/controller/lonely_sword_tab_controller';
import {
  ENTER_EVENT,
  ENTRIES_TOP,
  ENTRY_HEIGHT,
  GuideSession,
  type HandOverKind,
} from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_guide_session';
import { UiVideoListVarkel } from '@/cy_video/views/ui_video_list_varkel';

const c = ColorHelper.getThemeColor;
const MODULE = '骁骓启云';
const SCROLL_MS = 200;
const PLAYER_WIDTH = 630;
const PLAYER_HEIGHT = 354;
const TEXTS: Record<HandOverKind, string> = {
  0: '即将进入ruri页面，新手视频可在每个页面右上角找到哦！',
  1: '恭喜您已学完新手视频，快来使用功能吧！',
};

/**
 * Whether the tactics tab must stay mounted while another tab shows: the shell keeps it while the embedded guide is
 * on it, so the guide's place and watched videos survive a tab switch.
 */
export class LonelySwordKeepAlive extends ChangeNotifier {
  private static _instance: LonelySwordKeepAlive | null = null;
  private _keep = false;

  static get instance(): LonelySwordKeepAlive {
    // The instance is made on first access and then reused, so the code that sets the flag and the
    // code that listens to it share one notifier.
    LonelySwordKeepAlive._instance ??= new LonelySwordKeepAlive();
    return LonelySwordKeepAlive._instance;
  }

  get keep(): boolean {
    return this._keep;
  }

  set keep(value: boolean) {
    // Setting the value it already holds returns early, so listeners hear only real changes and
    // the setter can be called repeatedly.
    if (value === this._keep) return;
    this._keep = value;
    this.notifyListeners();
  }
}

/** Scrolls a box to a height at constant speed. */
function scrollLinear(box: HTMLElement | null, to: number): void {
  if (!box) return;
  // Start height and start time are read once, and each frame computes its position from them, so
  // slow or dropped frames change the smoothness but not the duration. From 0 to 580, a frame 50
  // ms in has t = 0.25 and sets 145.
  const from = box.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // The cap at 1 makes the last frame land exactly on the target, however late it comes, and it
    // also ends the loop.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    box.scrollTop = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface LonelySwordGuidePageProps {
  /** The tab's controller when the guide shows inside the tab; absent on the route "lonely_sword_guide". */
  tabController?: LonelySwordTabController;
}

/** The beginner videos of the long or the short line, one after another, then the hand-over to the tactic page. */
export function LonelySwordGuidePage({ tabController }: LonelySwordGuidePageProps) {
  const column = useRef<HTMLDivElement>(null);
  // The initializer runs once per mount, so the controller, the watched list and the resume points
  // outlive re-renders. The hooks may name showHandOver before its declaration because they are
  // called only after the initializer has finished.
  const [setup] = useState(() => {
    const controller = new LonelySwordGuideController();
    const session = new GuideSession(controller, {
      // The ref is read when the scroll is asked for, not here, since the column is not mounted
      // yet while the initializer runs. The session counts in design units, and upx converts them
      // for scrollTop.
      scrollTo: (at) => scrollLinear(column.current, upx(at)),
      showHandOver: (kind) => showHandOver(kind),
      record: (eventCode, global1) => void RecordHelper.userFooterRecord(eventCode, { module: MODULE, global1 }),
    });
    // Both ways to the dialog meet here: the enter button passes 0, and the session passes 1 after
    // the last unwatched video. The cancel button gets no handler of its own, so the hand-over
    // happens only in sureFunc.
    const showHandOver = (kind: HandOverKind) =>
      UiDialog.showConfirm(null, TEXTS[kind], {
        sureBtn: '进入',
        cancelBtn: '关闭',
        sureFunc: (dialog) => {
          // Only a confirmation that began at the enter button sends this record; confirming after
          // all the videos sends none.
          if (kind === 0) void RecordHelper.userFooterRecord(ENTER_EVENT, { module: MODULE, global1: '' });
          dialog.pop();
          // Inside the tab there is no guide route to pop, so the flag is cleared and the tab's
          // listeners are told. As a route, the page pops itself instead.
          if (tabController) {
            tabController.isFirstOpen = false;
            tabController.notifyListeners();
          } else {
            RouterHelper.pop();
          }
        },
      });
    return { controller, session, showHandOver };
  });
  const { controller, session } = setup;

  // Both forms of the page share this content. Loading starts when the provider reports the model
  // ready, and the enter button calls the dialog directly without passing through the session.
  const content = (
    <ProviderWidget
      model={controller}
      onModelReady={(m) => void m.getGuide()}
      builder={(m) => (
        <UiProvider model={m} loadingType={LoadingType.logo}>
          <GuideContent controller={m} session={session} column={column} onEnter={() => setup.showHandOver(0)} />
        </UiProvider>
      )}
    />
  );
  if (tabController) return <div style={{ height: '100%' }}>{content}</div>;
  // The minHeight of 0 lets this flex child become shorter than its content, so the column inside
  // scrolls instead of stretching the frame.
  return (
    <UiPageFrame page="lonely_sword_guide" title="新手教程">
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </UiPageFrame>
  );
}

/**
 * Has no subscription of its own: it redraws because GuideContent listens to the same controller
 * and renders it again.
 */
function LineButtons({ controller, session }: { controller: LonelySwordGuideController; session: GuideSession }) {
  const button = (line: '1' | '2', text: string) => {
    // The highlight follows the controller, which switchLine updates before it starts loading, so
    // the button changes without waiting for the new list. Tapping the line already chosen is not
    // filtered out and reloads it from the first entry.
    const chosen = controller.selectLine === line;
    return (
      <InkResponse onTap={() => void session.switchLine(line)} label={text} testId={`guide-line-${line}`}>
        <span
          data-chosen={chosen}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: upx(260),
            height: upx(72),
            borderRadius: upx(36),
            color: c(MyColor.helpColor4),
            fontSize: upx(30),
            fontWeight: 600,
            background: chosen ? 'linear-gradient(180deg, #fff3d6, #ffd98a)' : 'rgba(255,255,255,0.18)',
            border: chosen ? 'none' : '1px solid rgba(255,217,138,0.7)',
          }}
        >
          {text}
        </span>
      </InkResponse>
    );
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: upx(40), marginTop: upx(24) }}>
      {button('1', '长线战法')}
      {button('2', '短线战法')}
    </div>
  );
}

/**
 * The heading block is ENTRIES_TOP tall and each entry ENTRY_HEIGHT, the same numbers the session
 * scrolls by: entry 2 starts at 285 + 2 * 580 = 1445. Anything added to an entry must fit inside
 * that height. The first is the tightest, as it also holds the line buttons: 16 + 74 + 354 + 24
 * for the card and 24 + 72 for the buttons make about 564 of 580.
 */
function GuideContent({
  controller,
  session,
  column,
  onEnter,
}: {
  controller: LonelySwordGuideController;
  session: GuideSession;
  column: RefObject<HTMLDivElement | null>;
  onEnter: () => void;
}) {
  // Needed because the session changes currentIndex and allCovers on the controller, not in React
  // state; without it a tap on a cover would not redraw the entries.
  useListenable(controller);
  // Each player gets this id next to its own. The optional access covers a list that is still
  // empty or shorter than the index.
  const current = textOf(controller.data[controller.currentIndex]?.id);
  // The bar with the enter button floats over the column, and the spacer of the same 190 at the
  // column's end lets the last entry scroll clear of it. The bar ignores pointer events so that
  // touches reach the videos beneath, and the button turns them on again for itself.
  return (
    <div
      data-testid="lonely-sword-guide"
      style={{
        position: 'relative',
        height: '100%',
        background: 'linear-gradient(180deg, #3b1d0e 0%, #7a2e12 45%, #3b1d0e 100%)',
      }}
    >
      <div ref={column} data-testid="guide-column" style={{ height: '100%', overflowY: 'auto' }}>
        <div
          style={{
            height: upx(ENTRIES_TOP),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#ffe2b0',
          }}
        >
          <div style={{ fontSize: upx(56), fontWeight: 700, letterSpacing: upx(8) }}>战法新手课</div>
          <div style={{ marginTop: upx(12), fontSize: upx(26), opacity: 0.85 }}>三分钟看懂ruri</div>
        </div>
        {controller.data.map((item: JsonMap, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in the server's list
            key={`${textOf(item.id)}-${i}`}
            data-testid="guide-entry"
            style={{ height: upx(ENTRY_HEIGHT), boxSizing: 'border-box' }}
          >
            <div
              style={{
                margin: `0 ${upx(30)}px`,
                padding: `${upx(16)}px 0 ${upx(24)}px`,
                borderRadius: upx(24),
                background: 'rgba(255,245,230,0.08)',
                border: '1px solid rgba(255,217,138,0.35)',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              {item.videoTitleUrl ? (
                <img
                  src={textOf(item.videoTitleUrl)}
                  alt={textOf(item.videoTitle)}
                  style={{ height: upx(74), maxWidth: '100%' }}
                />
              ) : (
                <div style={{ height: upx(74) }} />
              )}
              <div style={{ width: upx(PLAYER_WIDTH), borderRadius: upx(24), overflow: 'hidden' }}>
                <UiVideoListVarkel
                  showCover={session.showsCover(i)}
                  videoId={textOf(item.id)}
                  currentVideoId={current}
                  videoUrl={typeof item.videoUrl === 'string' ? item.videoUrl : undefined}
                  width={PLAYER_WIDTH}
                  height={PLAYER_HEIGHT}
                  coverUrl={textOf(item.videoBannerUrl)}
                  viewTime={typeof item.progress === 'number' ? item.progress : 0}
                  onTapCover={() => session.onTapCover(i)}
                  onRecord={(record) => session.onRecord(i, record)}
                  onInit={() => session.onInit(i)}
                  onFinish={() => session.onFinish(i)}
                  onPlay={() => {}}
                />
              </div>
            </div>
            {i === 0 && <LineButtons controller={controller} session={session} />}
          </div>
        ))}
        <div style={{ height: upx(190) }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: upx(190),
          background: 'linear-gradient(180deg, rgba(59,29,14,0), #3b1d0e 60%)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <button
          type="button"
          onClick={onEnter}
          style={{
            pointerEvents: 'auto',
            width: upx(520),
            height: upx(92),
            borderRadius: upx(46),
            border: 'none',
            background: 'linear-gradient(180deg, #ffd98a, #ff9b3d)',
            color: '#5a2100',
            fontSize: upx(34),
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          进入ruri
        </button>
      </div>
    </div>
  );
}
