/*
 * Draws the classroom block of the home page: lecture-hall columns next to a scrolling hot-word
 * card and a card of training entries. HomeClassroom reads its data from the controller on each
 * render, turns the hot-word map into two lists, and keeps those lists in a ref until the map's
 * JSON text changes. Event-bus messages ask the controller to load the classroom list again, so
 * fresh data comes back through the controller and not through local state. A tap on a training
 * entry passes the login check first and then goes to openTraining, which picks the route.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { HomeClassroomModule } from '@/cy_classroom/views/home_classroom_module';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ClassRoomChangeLockStatusEvent, LiveYuyueEvent } from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import type { HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import { HomeMarqueeView } from '@/cy_mh_home/views/home_marquee_view';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/** The training types of entries 1, 2 and 4; 3 is the indicator picker. */
const TRAIN_TYPES: Record<number, EnumTrainType> = {
  1: EnumTrainType.kline,
  2: EnumTrainType.target,
  4: EnumTrainType.aipk,
};
/**
 * Kept out of the table because this entry ignores its own jumpUrl and goes to a fixed page, so
 * openTraining has to test for it before the lookup.
 */
const PICKER_TYPE = 3;

/** What a tap on a training entry opens, once the user is logged in. */
export async function openTraining(entry: JsonMap): Promise<void> {
  // A type sent as text works too: '3' becomes 3. A missing type becomes NaN, which equals no
  // entry and ends at the guard further down.
  const type = Number(entry.trainType);
  if (type === PICKER_TYPE) {
    // Under any other project key the picker entry does nothing, with no message to the user.
    if (UserConstant.projectKey !== ProjectMap.gmuhe) return;
    if (!MhUserHelper.isVip()) {
      // VIP users skip this request. For the others the check below waits until the request has
      // settled, and if it rejects, neither the VIP page nor the picker opens.
      await TrainController.getTrainTimes();
      if (TrainingHelper.checkToTrainVip()) {
        MhUserHelper.jumpToVipPage();
        return;
      }
    }
    void RouterHelper.jump('training_target_list', { arguments: {} });
    return;
  }
  const trainType = TRAIN_TYPES[type];
  const route = textOf(entry.jumpUrl ?? '');
  // An unknown type or an empty link turns the tap into a no-op. Type 2 with a link jumps there
  // with EnumTrainType.target and from set to 'index'.
  if (!trainType || !Number.isInteger(type) || route === '') return;
  void RouterHelper.jump(route, { arguments: { trainType, from: 'index' } });
}

/**
 * The padding is what centres the dot: in a border-box of 24 units, 8 on each side leaves exactly
 * 8 for it. Change one of the three sizes and the others must follow.
 */
function Marker({ ring, dot, before }: { ring: MyColor; dot: MyColor; before: number }) {
  return (
    <span
      style={{
        flexShrink: 0,
        boxSizing: 'border-box',
        width: px(24),
        height: px(24),
        padding: px(8),
        marginLeft: before,
        marginRight: px(12),
        borderRadius: px(24),
        background: color(ring),
      }}
    >
      <span style={{ display: 'block', width: px(8), height: px(8), borderRadius: px(8), background: color(dot) }} />
    </span>
  );
}

/**
 * The minWidth of 0 lets a flex child shrink below the width of its text; without it the ellipsis
 * would not appear inside the flex rows.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

function HotWordCard({ words, k, care }: { words: JsonMap[]; k: number; care: boolean }) {
  // Sizes are design units scaled a second time by k, the ratio of the screen width to px(750).
  // Care mode takes the larger base of 250 by 230.
  const width = (care ? 250 : 200) * px(1) * k;
  const height = (care ? 230 : 130) * px(1) * k;
  // Three rows fill the visible window: a height of 130 units gives steps of about 43.3, and 230
  // gives about 76.7.
  const step = height / 3;
  // Each row is exactly one step high, the same value the marquee receives, so a change to the row
  // height has to go through step to keep the two aligned.
  const rows = words.map((word, index) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the list
      key={index}
      style={{ height: step, display: 'flex', alignItems: 'center' }}
    >
      <Marker ring={MyColor.helpColor1Aph1} dot={MyColor.helpColor1} before={px(24)} />
      <span style={{ ...oneLine, fontSize: px(28), color: color(MyColor.textColor1) }}>
        {textOf(word.entryTitle ?? '')}
      </span>
    </div>
  ));
  // The heading and corner image show even without words; the marquee is mounted only once the
  // list has at least one.
  return (
    <div
      data-testid="home-hot-word-card"
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        borderRadius: px(18),
        overflow: 'hidden',
        background: `linear-gradient(${color(MyColor.helpColor1Aph1Start)}, ${color(MyColor.helpColor1Aph1End)})`,
      }}
    >
      <div style={{ position: 'absolute', top: 0, right: 0, borderTopRightRadius: px(18), overflow: 'hidden' }}>
        {ImageHelper.assetImg(ThemeConfig.currentIcons[MyBtn.homeHotWordBg], {
          width: px(156) * k,
          height: px(44) * k,
          fit: 'fill',
        })}
      </div>
      <div
        style={{
          margin: `${px(24)}px 0 0 ${px(24)}px`,
          fontSize: px(32),
          fontWeight: 600,
          color: color(MyColor.textColor1),
        }}
      >
        热词榜
      </div>
      {words.length > 0 && (
        <div style={{ marginTop: px(10), width }}>
          <HomeMarqueeView step={step} height={height} hotWords={words} child={rows} />
        </div>
      )}
    </div>
  );
}

function TrainingCard({ entries, guideKey }: { entries: JsonMap[]; guideKey: GlobalKey }) {
  // There is no dependency array, so this runs after every render and the guide step is registered
  // as soon as entries arrive, even if the first render had none.
  useEffect(() => {
    if (entries.length === 0) return;
    MaskGuide.chainMapAdd('home_guide', 'K线训练营', '3', guideKey, { title: '' });
  });
  // The guide key sits on the card's root element, so the registered guide step refers to the
  // whole card and not to a single entry.
  return (
    <div
      ref={guideKey.ref}
      data-testid="home-training-card"
      style={{
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        boxSizing: 'border-box',
        borderRadius: px(18),
        padding: `${px(18)}px 0 ${px(18)}px ${px(24)}px`,
        background: `linear-gradient(${color(MyColor.helpColor4Aph1Start)}, ${color(MyColor.helpColor4Aph1End)})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      {entries.map((entry, index) => (
        <InkResponse
          // biome-ignore lint/suspicious/noArrayIndexKey: entries follow the list
          key={index}
          testId="home-training-entry"
          onTap={() => MhUserHelper.loginedToDo(() => void openTraining(entry))}
          style={{ display: 'flex', alignItems: 'center' }}
        >
          <Marker ring={MyColor.helpColor4Aph1End} dot={MyColor.themeColor1} before={0} />
          <span style={{ ...oneLine, flex: 1, fontSize: px(28), color: color(MyColor.themeColor1) }}>
            {textOf(entry.name ?? '')}
          </span>
          <span style={{ marginRight: px(20), lineHeight: 0 }}>
            <IconGlyph icon={ToolkitIcons.chevronRight} size={px(25)} color={color(MyColor.themeColor1)} />
          </span>
        </InkResponse>
      ))}
    </div>
  );
}

/** The lecture-hall and training module: the lecture-hall columns beside the hot-word and training cards. */
export function HomeClassroom({ controller }: { controller: HomeNewController }) {
  // The controller's fields are read directly during render, so this subscription is what brings
  // newly loaded data to the screen.
  useListenable(controller);
  // Computed once at mount. A later change of screen width or care setting has no effect here
  // until the component is mounted again, and guideKey must stay the same object across renders
  // because the training card registers it repeatedly.
  const [fixed] = useState(() => ({
    k: ScreenHelper.metrics.width / px(750),
    care: CacheHelper.isOpenCare(),
    guideKey: new GlobalKey(),
  }));
  // The two cards redraw only for a different map.
  const held = useRef<{ text: string; words: JsonMap[]; entries: JsonMap[] }>({ text: '', words: [], entries: [] });
  // Missing data counts as an empty map. Its text '{}' still differs from the initial '', so the
  // first render fills the ref either way.
  const map = controller.trainHotWordData ?? {};
  const text = JSON.stringify(map);
  // Comparison is by content: a new map object with the same JSON keeps the existing arrays. Key
  // order counts, so the same fields in another order are parsed again.
  if (held.current.text !== text) {
    held.current = {
      text,
      words: asList(map.hotWordsList).map(asMap),
      entries: asList(map.kLineTrainList).map(asMap),
    };
  }
  const { words, entries } = held.current;

  // Both subscriptions belong to one controller; if another is passed in, the old pair is
  // cancelled before the new pair starts.
  useEffect(() => {
    const subscriptions = [
      eventBus.on(ClassRoomChangeLockStatusEvent).listen((event) => {
        // A lock event with an empty id is ignored, while the LiveYuyueEvent listener reloads
        // without a condition.
        if (event.id !== '') void controller.getClassroomModuleListData();
      }),
      eventBus.on(LiveYuyueEvent).listen(() => void controller.getClassroomModuleListData()),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [controller]);

  const { k, care, guideKey } = fixed;
  // Both cards have flex 1 and share the fixed outer height, so it cannot be left out. Stacked
  // with k = 1 that is 296 + 202 = 498 units; less the gap of 18, each card gets 240. In care mode
  // they stand side by side, each 276 high.
  const cards = care ? (
    <div style={{ display: 'flex', height: px(276), gap: px(20), marginBottom: px(5) }}>
      <HotWordCard words={words} k={k} care />
      <TrainingCard entries={entries} guideKey={guideKey} />
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', gap: px(18), height: px(296) + px(202) * k }}>
      <HotWordCard words={words} k={k} care={false} />
      <TrainingCard entries={entries} guideKey={guideKey} />
    </div>
  );
  // Care mode stacks the columns above the cards with a spacer between them; otherwise the two
  // areas share the row two to one.
  return (
    <div data-testid="home-classroom" data-care={care} style={{ background: color(MyColor.bgColor2) }}>
      <div
        style={{
          padding: `${px(18)}px ${upx(30)}px 0 ${px(30)}px`,
          display: care ? 'block' : 'flex',
        }}
      >
        <div data-testid="home-classroom-columns" style={care ? undefined : { flex: 2, minWidth: 0 }}>
          <HomeClassroomModule data={controller.classroomData} />
        </div>
        {care && <div style={{ height: px(20) }} />}
        <div style={care ? undefined : { flex: 1, minWidth: 0 }}>{cards}</div>
      </div>
      <div style={{ height: px(20) }} />
    </div>
  );
}
