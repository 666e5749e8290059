/*
 * Shows one live room from a route argument. The argument is first reduced to a valid room code;
 * then a room controller is created and loaded, and its status decides between the live view and
 * an off-air message. The live view redraws with the controller and combines header, player, chat,
 * sign-in, advert and bottom buttons. It also opens sheets for the teacher and the ranking, and
 * the ranking leads on to a rating dialog. One advert notifier per room is filled from the event
 * bus and shared by the page's advert and the player's controls.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { LiveAdsEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_liveroom/base/http_api';
import { LiveroomController } from '@/cy_liveroom/controller/liveroom_controller';
import { DmInput } from '@/cy_liveroom/uilib/dm_input';
import {
  type AdsState,
  newAdsNotifier,
  UiLiveMultVideo,
  type UiLiveMultVideoState,
} from '@/cy_liveroom/uilib/ui_live_mult_video';
import { UiStarShow } from '@/cy_liveroom/uilib/ui_star_show';
import { LrDm } from '@/cy_liveroom/views/lr_dm';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import type { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import { ViewStateWidget } from '@/cy_provider/provider/view_state_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const WHITE = '#ffffff';
const RED = '#E64F36';

/** The room code of the route: decimal text or a whole number, or a link's map holding one as `room_code`. */
export function roomCodeOf(given: unknown): number | null {
  // The safe integer test also turns down NaN, infinities and fractions. Zero is accepted.
  if (typeof given === 'number') return Number.isSafeInteger(given) && given >= 0 ? given : null;
  // Fifteen digits stay below 2^53, so the parsed number is exact; sixteen could already exceed
  // it. "007" gives 7, while an empty text, "-3", "12.5" and " 7" give null.
  if (typeof given === 'string') return /^\d{1,15}$/.test(given) ? Number.parseInt(given, 10) : null;
  // Calls itself on the entry, so the same checks apply to a code inside a map, and a map within a
  // map is unwrapped too. A map without the key passes undefined down and ends as null.
  if (StructHelper.isMap(given)) return roomCodeOf((given as JsonMap).room_code);
  return null;
}

/**
 * Makes loosely typed server fields fit for display or for joining to an address: 4.5 becomes
 * "4.5", while null, undefined, booleans and objects become an empty string, so a missing field
 * does not print as "undefined".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/**
 * parseFloat reads a leading number, so "4.5 points" gives 4.5. Text without one gives NaN, which
 * the finite test turns into 0, as it does an infinity; UiStarShow thus gets a real number.
 */
const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(textOf(value));
  return Number.isFinite(n) ? n : 0;
};

/**
 * A round image. `size` is a final pixel value, so callers apply px() first. Without flexShrink 0
 * a crowded row could squeeze the width and turn the circle into an oval.
 */
function Avatar({ url, size }: { url: string; size: number }) {
  return (
    <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      <UiImagePlaceholder url={url} width={size} height={size} fit="cover" />
    </div>
  );
}

/** The route "lr_index": one live room by its code. */
export function LrIndex({ arguments: given }: RouteBuildProps) {
  // This component has no hooks, so it can return early for a bad code; the state and the loading
  // belong to LrRoom, which is mounted with a valid code.
  const code = roomCodeOf(given);
  // Compared with null and not tested for truth, because 0 is a valid code.
  if (code === null) {
    return (
      <div data-page="lr_index" style={{ height: '100%', background: '#000000' }}>
        <ViewStateWidget message="直播间不存在" buttonText="返回" onPressed={() => RouterHelper.pop()} />
      </div>
    );
  }
  return <LrRoom roomCode={code} />;
}

/**
 * Owns what lasts as long as the room page: the request parameters, the image host, the advert
 * notifier and the controller, each made once at mount. A changed `roomCode` prop is not picked up
 * by a mounted room, since the code is read in the initializer.
 */
function LrRoom({ roomCode }: { roomCode: number }) {
  // Taken from the user cache once, so a retry sends the same parameters as the first load.
  const [params] = useState<JsonMap>(() => {
    const user = UserHelper.getUserInfoCache();
    // `?? null` folds undefined into null before String() turns it into text, so a missing phone
    // or nickname is sent as "null" and both fields are strings in every case.
    return { room_code: roomCode, phone: String(user.mphone ?? null), zname: String(user.nickName ?? null) };
  });
  const [imgHost] = useState(() => HttpApi.getBaseHost(ApiHostType.liveImg));
  const [adsNotifier] = useState(newAdsNotifier);
  const [model] = useState(() => new LiveroomController());

  // Listening at page level records an advert that arrives while the room is still loading or off
  // air, when no player controls are mounted to hear it. The live view then finds it in the
  // notifier.
  useEffect(() => {
    const ads = eventBus.on(LiveAdsEvent).listen((event) => {
      adsNotifier.value = { adsData: event.adsData, isShowAd: true };
    });
    return () => ads.cancel();
  }, [adsNotifier]);

  // Serves both the first load and the retry button. The result is not awaited: the page follows
  // the model through the provider widgets.
  const initNetworkData = (m: LiveroomController) => void m.initData(params);
  return (
    <div
      data-page="lr_index"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: `#1b1326 ${ImageHelper.assetImageResource(ImageHelper.asset('zb_bg', { format: 'svg' }))} top / 100% auto no-repeat`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ProviderWidget
        model={model}
        onModelReady={initNetworkData}
        builder={(m) => (
          <UiProvider
            model={m}
            onRetry={initNetworkData}
            showEmpty={false}
            builder={(c) =>
              c.liveStatus === 1 ? (
                <LiveView model={c} imgHost={imgHost} adsNotifier={adsNotifier} />
              ) : (
                <OffLive info={c.liveStatusInfo} />
              )
            }
          />
        )}
      />
    </div>
  );
}

/**
 * Shown for a loaded room whose liveStatus is not 1. `info` may be null, which leaves the line
 * blank above the back button.
 */
function OffLive({ info }: { info: string | null }) {
  return (
    <div
      data-testid="lr-off-air"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ color: WHITE, fontSize: px(28) }}>{info ?? ''}</div>
      <div style={{ height: px(100) }} />
      {UiButton.fillButton('返回', {
        width: 172,
        height: 52,
        backgroundColor: 'transparent',
        textColor: ColorHelper.getThemeColor(MyColor.themeColor1),
        onPressed: () => RouterHelper.pop(),
      })}
    </div>
  );
}

/**
 * The room on air. Header and player take their own height and the chat area fills the rest, while
 * sign-in, advert and the bottom bar are placed absolutely over the column. It subscribes to the
 * controller, so sign-in, socket and audience changes redraw it along with children such as Header
 * that have no subscription of their own.
 */
function LiveView({
  model,
  imgHost,
  adsNotifier,
}: {
  model: LiveroomController;
  imgHost: string;
  /**
   * The same instance goes to the player and to AdsLayer, which keeps their adverts in step.
   */
  adsNotifier: ValueNotifier<AdsState>;
}) {
  useListenable(model);
  // Records which source was last asked for. It picks the icon and label and decides which way the
  // next tap switches.
  const [isOnlyAudio, setOnlyAudio] = useState(false);
  // Lets the audio button switch the source by a call, as the player takes its source list at
  // mount alone. It is null until UiLiveMultVideo has mounted.
  const videoKey = useRef<UiLiveMultVideoState>(null);
  // Read again at each render, so the handlers below use the room and user of the render that made
  // them.
  const room = model.room;
  const user = model.user;

  // Fetches the teacher at each tap and opens the sheet after the answer has come; an empty answer
  // opens nothing.
  const showTeacherInfo = async () => {
    const teacher = await model.teachInfo({ teacher_id: room.teacher_id });
    // A clear sheet: the card draws its own white body so the avatar can stand over its top edge.
    if (teacher) {
      UiDialog.showBottomDialog(null, <TeacherCard teacher={teacher} imgHost={imgHost} />, {
        isShowHeader: false,
        keepPadTopWhenNoHeader: false,
        decoration: { background: 'transparent' },
      });
    }
  };
  // Waits for the ranking so that the sheet does not open on an older list. The awaited result is
  // not used, because LiveRank reads rankList from the controller. The element is created once
  // here and later redraws of LiveView do not give it new props, so it gets the model and
  // subscribes by itself.
  const showLiveRank = async () => {
    await model.liveRank();
    UiDialog.showBottomDialog(null, <LiveRank model={model} imgHost={imgHost} />, {
      isShowHeader: false,
      keepPadTopWhenNoHeader: false,
      decoration: {
        background: 'linear-gradient(180deg, #FF8A3D 0%, #FF5C8A 100%)',
        borderRadius: `${px(24)}px ${px(24)}px 0 0`,
      },
    });
  };
  const switchAudio = () => {
    // Both this test and the flip below see the value from before the tap. While audio is on, the
    // first source is loaded and the flag becomes false; otherwise the last source is loaded and
    // it becomes true.
    if (isOnlyAudio) videoKey.current?.setVideoSource();
    else videoKey.current?.setAudioSource();
    setOnlyAudio(!isOnlyAudio);
  };

  return (
    <div
      data-testid="lr-live"
      style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      <Header
        model={model}
        imgHost={imgHost}
        onCard={() => void showTeacherInfo()}
        onRank={() => void showLiveRank()}
      />
      <div style={{ background: '#000000' }}>
        <UiLiveMultVideo
          liveroomController={model}
          sources={model.urlList}
          adsNotifier={adsNotifier}
          stateRef={videoKey}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {model.socketDown && <SocketDownNotice />}
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: px(120) }}>
          <LrDm maxWidth={px(480)} roomCode={room.id} />
        </div>
      </div>
      {!model.isSign && (
        <div style={{ position: 'absolute', right: px(32), bottom: px(618), zIndex: 2 }}>
          <InkResponse label="签到" onTap={() => void model.sign({ course_id: room.course_id, user_id: user.id })}>
            {ImageHelper.assetImg('zb_qd', { format: 'svg', width: px(116) })}
          </InkResponse>
        </div>
      )}
      <AdsLayer notifier={adsNotifier} imgHost={imgHost} onTap={(ads) => model.adsClick(ads)} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: px(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
          zIndex: 2,
        }}
      >
        <DmInput width={px(502)} height={px(72)} liveroomController={model} />
        <InkResponse label={isOnlyAudio ? '看视频' : '只听声音'} onTap={switchAudio}>
          {ImageHelper.assetImg(isOnlyAudio ? 'zb_tingdu_selected' : 'zb_tingdu', { format: 'svg', width: px(72) })}
        </InkResponse>
        <InkResponse label="点赞" onTap={() => void model.addStar({ user_id: user.id, room_code: room.id })}>
          {ImageHelper.assetImg('zb_dz', { format: 'svg', width: px(72) })}
        </InkResponse>
      </div>
    </div>
  );
}

/**
 * The title row with the close button, and under it the teacher's badge and the audience count. It
 * reads the model without subscribing and relies on LiveView to redraw it.
 */
function Header({
  model,
  imgHost,
  onCard,
  onRank,
}: {
  model: LiveroomController;
  imgHost: string;
  /**
   * Called from the avatar and name; `onRank` belongs to the small button beside them, which sits
   * outside that tap area so one tap does not trigger both.
   */
  onCard: () => void;
  onRank: () => void;
}) {
  const room = model.room;
  return (
    <div style={{ padding: `${px(16)}px ${px(32)}px ${px(20)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ color: WHITE, fontWeight: 700, fontSize: px(34) }}>{textOf(room.name)}</div>
        <InkResponse label="关闭" onTap={() => RouterHelper.pop()}>
          <IconGlyph icon={ToolkitIcons.close} size={px(44)} color={WHITE} />
        </InkResponse>
      </div>
      <div style={{ marginTop: px(20), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div
          data-testid="lr-teacher"
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: px(8),
            paddingRight: px(20),
            borderRadius: px(40),
            background: 'rgba(0, 0, 0, 0.35)',
          }}
        >
          <InkResponse label="讲师信息" onTap={onCard}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <Avatar url={`${imgHost}${textOf(room.teacher_img)}`} size={px(64)} />
              <div style={{ marginLeft: px(12) }}>
                <div style={{ color: WHITE, fontSize: px(26) }}>{textOf(room.teacher_name)}</div>
                <div style={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: px(20) }}>受欢迎度 第一名</div>
              </div>
            </div>
          </InkResponse>
          <div style={{ marginLeft: px(8), alignSelf: 'flex-start', marginTop: px(6) }}>
            <InkResponse label="讲师排行" onTap={onRank}>
              {ImageHelper.assetImg('zb_btn_cg', { format: 'svg', width: px(40) })}
            </InkResponse>
          </div>
        </div>
        <div
          data-testid="lr-online"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: px(8),
            padding: `${px(8)}px ${px(20)}px`,
            borderRadius: px(30),
            background: 'rgba(0, 0, 0, 0.35)',
            color: WHITE,
            fontSize: px(24),
          }}
        >
          {ImageHelper.assetImg('zb_shape1', { format: 'svg', width: px(24) })}
          {`${model.onlineNum}人在线观看`}
        </div>
      </div>
    </div>
  );
}

/**
 * The advert over the portrait page, drawn from the notifier that the full-screen overlay also
 * uses. A tap passes the payload on and does not itself lower the flag. Closing writes a new state
 * with the same payload and the flag off, so the advert stays hidden in both places until another
 * event raises it.
 */
function AdsLayer({
  notifier,
  imgHost,
  onTap,
}: {
  notifier: ValueNotifier<AdsState>;
  imgHost: string;
  onTap: (ads: JsonMap) => void;
}) {
  useListenable(notifier);
  const { adsData, isShowAd } = notifier.value;
  if (!isShowAd) return null;
  return (
    <div data-testid="lr-ad" style={{ position: 'absolute', right: px(32), bottom: px(186), zIndex: 3 }}>
      <InkResponse label="直播广告" onTap={() => onTap(adsData)}>
        <UiImagePlaceholder url={`${imgHost}${textOf(adsData.img)}`} width={px(200)} fit="fitWidth" />
      </InkResponse>
      <div style={{ position: 'absolute', top: -px(16), right: -px(16) }}>
        <InkResponse label="关闭广告" onTap={() => (notifier.value = { adsData, isShowAd: false })}>
          <div style={{ borderRadius: '50%', background: 'rgba(0, 0, 0, 0.5)', display: 'flex', padding: px(4) }}>
            <IconGlyph icon={ToolkitIcons.close} size={px(28)} color={WHITE} />
          </div>
        </InkResponse>
      </div>
    </div>
  );
}

/**
 * The white body starts 150 units below the top of the clear sheet, and the avatar, 160 units
 * high, is pulled up by the same 150. It therefore reaches 10 units into the body, while the text
 * starts at 30 + 20 = 50 units and stays clear of it. Changing one of the two 150s alone would cut
 * the avatar off from the sheet's top or leave a gap there.
 */
function TeacherCard({ teacher, imgHost }: { teacher: JsonMap; imgHost: string }) {
  // Looked up at each render, so a redraw takes the colours of the current theme.
  const black = ColorHelper.getThemeColor(MyColor.commonBlackColor);
  const grey = ColorHelper.getThemeColor(MyColor.textColor3);
  return (
    <div
      data-testid="lr-teacher-card"
      style={{
        position: 'relative',
        marginTop: px(150),
        paddingTop: px(30),
        background: WHITE,
        borderRadius: `${px(24)}px ${px(24)}px 0 0`,
      }}
    >
      <div style={{ position: 'absolute', top: -px(150), left: '50%', transform: 'translateX(-50%)' }}>
        <Avatar url={`${imgHost}${textOf(teacher.head_img)}`} size={px(160)} />
      </div>
      <div
        style={{
          padding: `${px(20)}px ${px(40)}px ${px(60)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: px(16),
        }}
      >
        <div style={{ fontWeight: 700, fontSize: px(34), color: black }}>{textOf(teacher.user_name)}</div>
        <div style={{ fontSize: px(26), color: grey }}>{textOf(teacher.teacher_title)}</div>
        <UiStarShow score={numberOf(teacher.score)} />
        <div style={{ fontSize: px(26), color: black, lineHeight: 1.6 }}>{textOf(teacher.teacher_info)}</div>
        <div style={{ alignSelf: 'flex-start', fontSize: px(26), color: grey }}>
          {`直播时间 ：${textOf(teacher.live_time)}`}
        </div>
      </div>
    </div>
  );
}

/**
 * Listed in display order from left to right: second, first, third. `place` is the zero-based
 * index into the ranking, while the frame names count from one, so index 1 goes with zb_no2. The
 * winner gets the larger avatar and the wider offset.
 */
const PODIUM: ReadonlyArray<{ place: number; frame: string; avatar: number; offset: number }> = [
  { place: 1, frame: 'zb_no2', avatar: 120, offset: 4 },
  { place: 0, frame: 'zb_no1', avatar: 200, offset: 8 },
  { place: 2, frame: 'zb_no3', avatar: 120, offset: 4 },
];

/**
 * Puts the first three of the ranking on the podium, the others in numbered rows, and the room's
 * own teacher in a closing row with the rating button. It subscribes to the controller because the
 * sheet stays open while things change: once isScore becomes true, the button disappears from the
 * open sheet.
 */
function LiveRank({ model, imgHost }: { model: LiveroomController; imgHost: string }) {
  useListenable(model);
  const room = model.room;
  const list = model.rankList;
  // Three entries or fewer leave this empty, and the placeholder is shown. Five entries leave two
  // rows, numbered 4 and 5 by adding 4 to their index.
  const rest = list.slice(3);
  return (
    <div data-testid="lr-rank-sheet" style={{ paddingTop: px(30) }}>
      <div style={{ textAlign: 'center', color: WHITE, fontWeight: 700, fontSize: px(34) }}>最受欢迎老师排行</div>
      <div
        data-testid="lr-podium"
        style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-around', padding: `${px(30)}px 0` }}
      >
        {PODIUM.map(({ place, frame, avatar, offset }) => {
          // Undefined when the ranking is shorter than this place. The slot is then made invisible
          // but keeps its space, so a lone winner still stands in the middle; the optional
          // chaining below turns the missing fields into empty text.
          const entry = list[place];
          // The frame is the avatar plus the offset on both sides: 200 + 2 * 8 = 216 units for the
          // winner and 120 + 2 * 4 = 128 for the other two.
          const size = px(avatar) + 2 * px(offset);
          return (
            <div key={frame} style={{ visibility: entry ? 'visible' : 'hidden' }} data-testid={`lr-place-${place + 1}`}>
              {UiWidgets.rankHeaderItem(
                ImageHelper.assetImg(frame, { format: 'svg', width: size }),
                offset,
                <Avatar url={`${imgHost}${textOf(entry?.head_img)}`} size={px(avatar)} />,
                textOf(entry?.user_name),
              )}
            </div>
          );
        })}
      </div>
      <div style={{ background: WHITE, borderRadius: `${px(24)}px ${px(24)}px 0 0`, minHeight: px(200) }}>
        {rest.length === 0 ? (
          <EmptyPage text="暂无更多排名" top={40} alignment="center" />
        ) : (
          rest.map((entry, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the ranking is fetched once and never changes
              key={i}
              data-testid="lr-rank-row"
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: `${px(20)}px ${px(40)}px`,
                borderBottom: '1px solid #EEEEEE',
              }}
            >
              <div style={{ width: px(60), fontSize: px(30), color: '#333333' }}>{i + 4}</div>
              <Avatar url={`${imgHost}${textOf(entry.head_img)}`} size={px(80)} />
              <div style={{ marginLeft: px(20), flex: 1, fontWeight: 700, fontSize: px(28), color: '#333333' }}>
                {textOf(entry.user_name)}
              </div>
              <div style={{ fontWeight: 700, fontSize: px(28), color: RED }}>{textOf(entry.score)}</div>
            </div>
          ))
        )}
      </div>
      <div
        style={{
          background: WHITE,
          borderTop: '1px solid #EEEEEE',
          display: 'flex',
          alignItems: 'center',
          padding: `${px(20)}px ${px(40)}px`,
        }}
      >
        <Avatar url={`${imgHost}${textOf(room.teacher_img)}`} size={px(80)} />
        <div style={{ marginLeft: px(20), fontWeight: 700, fontSize: px(28), color: '#333333' }}>
          {textOf(room.teacher_name)}
        </div>
        <div style={{ marginLeft: px(20), flex: 1, fontWeight: 700, fontSize: px(28), color: RED }}>
          {textOf(room.score)}
        </div>
        {!model.isScore && (
          <InkResponse label="评价" onTap={() => showEvaluateDialog(model, imgHost)}>
            <span style={{ fontWeight: 700, fontSize: px(28), color: '#2F7CF6' }}>评价</span>
          </InkResponse>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the dialog for rating the room's teacher. There is no confirm step: each star tapped sends
 * its score at once, as text with one decimal, so four stars go out as "4.0". The row starts at 0,
 * with no star lit. Tapping beside the dialog does not dismiss it, which is why it has its own
 * close button.
 */
function showEvaluateDialog(model: LiveroomController, imgHost: string): void {
  // Read once at opening, so the score is sent for the teacher whose name and picture the dialog
  // shows, even if the controller's room changes meanwhile.
  const room = model.room;
  const user = model.user;
  UiDialog.showMiddleDialog(
    null,
    (ctx: DialogContext) => (
      <div
        data-testid="lr-rate"
        style={{
          position: 'relative',
          width: px(600),
          background: WHITE,
          borderRadius: px(20),
          padding: `${px(40)}px 0`,
        }}
      >
        <div style={{ position: 'absolute', top: px(16), right: px(16) }}>
          <InkResponse label="关闭" onTap={() => ctx.pop()}>
            <IconGlyph icon={ToolkitIcons.close} size={px(36)} color="#999999" />
          </InkResponse>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(16) }}>
          <Avatar url={`${imgHost}${textOf(room.teacher_img)}`} size={px(120)} />
          <div style={{ fontWeight: 700, fontSize: px(30), color: '#333333' }}>{textOf(room.teacher_name)}</div>
        </div>
        <div style={{ height: 1, background: '#EEEEEE', margin: `${px(30)}px ${px(40)}px` }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <UiStarShow
            score={0}
            editable
            onScore={(score) =>
              void model.score({
                user_id: user.id,
                teacher_id: room.teacher_id,
                course_id: room.course_id,
                score: score.toFixed(1),
                room_code: room.id,
              })
            }
          />
        </div>
      </div>
    ),
    { barrierDismissible: false },
  );
}

export const SOCKET_DOWN_TEXT = '聊天连接已断开，正在重连…';

/** Over the chat while the room's socket is down: the chat shows nothing new until it is back. */
function SocketDownNotice() {
  // Placed absolutely at the top of the chat area, so the messages do not shift when it comes and
  // goes; the z-index keeps it above the list, which follows it in the tree. The status role lets
  // screen readers announce it without moving the focus.
  return (
    <div
      data-testid="lr-socket-down"
      role="status"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 2,
        padding: `${px(10)}px ${px(30)}px`,
        background: 'rgba(0, 0, 0, 0.6)',
        color: '#FFFFFF',
        fontSize: px(24),
        textAlign: 'center',
      }}
    >
      {SOCKET_DOWN_TEXT}
    </div>
  );
}
