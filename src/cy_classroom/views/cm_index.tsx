/*
 * Draws the classroom pages: a tabbed one, a single-column one and a placeholder for the live
 * room. The two pages with data each create a CmMainController on first render, start its load
 * once ProviderWidget reports the model ready, and pass the resulting columns to CmBody. On the
 * tabbed page one TabController drives both the bar and the pages below it. A settled change of
 * tab is announced on eventBus, and the labels listen there instead of getting the current index
 * as a prop. ClassroomInit is configured before the title is chosen, because the default title
 * depends on its type.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ClassroomInit, ClassroomType } from '@/cy_classroom/base/classroom_init';
import { CmMainController } from '@/cy_classroom/controller/cm_main_controller';
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import { CmBody } from '@/cy_classroom/views/cm_body';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ClassRoomTabEvent, ClassRoomTabSingleEvent } from '@/cy_init/event/events';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { UiMhDialog } from '@/cy_ui/uilib/ui_mh_dialog';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Missing values become an empty string, while 0 and false keep their text ("0", "false"), so a
 * numeric id of 0 is still reported.
 */
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const POP_UP_POSITION = 4;
const VIZO = 'vizo';
/** Columns from which the tab bar scrolls. */
const SCROLLING_TABS = 5;

/** The column to open first: the index text as a whole number inside the columns, else the first. */
export function firstColumn(index: string, count: number): number {
  // Only digits pass the test, so "-1", "1.5" and an empty string all become -1 and end up at the
  // first column. " 2 " is trimmed and gives 2.
  const parsed = /^\d+$/.test(index.trim()) ? Number(index.trim()) : -1;
  // The upper bound is exclusive: with 3 columns "2" gives 2 and "3" gives 0. With no columns the
  // result is still 0.
  return parsed >= 0 && parsed < count ? parsed : 0;
}

/** The tab label of a column: the VIP mark beside "vizo" in this edition, the "直播中" badge while it is live. */
export function CmCustomerNavTag({ name }: { name: string }) {
  // Nothing here sets this back to false, so once the badge is shown it stays for as long as the
  // label is mounted.
  const [live, setLive] = useState(false);
  const [selectedMark, setSelectedMark] = useState(false);
  // Subscribes again when the name changes, because the tab listener compares each event's title
  // with the name captured by this effect.
  useEffect(() => {
    const subscriptions = [
      eventBus.on(ClassRoomTabEvent).listen((event) => {
        // Columns are matched by their displayed name, so two columns with the same name would
        // both show the badge.
        if (event.title === name) setLive(true);
      }),
      eventBus.on(ClassRoomTabSingleEvent).listen((event) => {
        // Every label hears it: the mark follows which tab is current, not which tab it belongs to.
        setSelectedMark(event.index !== 0);
      }),
    ];
    // Both subscriptions must be cancelled, or the bus would keep calling the setters of a label
    // that is gone or has another name.
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [name]);
  // Both conditions are needed: outside this edition a column named "vizo" gets the plain text
  // label and the wider badge offset below.
  const vizo = name === VIZO && ClassroomHelper.isMuhe();
  const label: ReactNode = vizo ? (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <span style={{ fontSize: 15 }}>{name}</span>
      <span data-testid="classroom-vip-mark" data-selected={selectedMark} style={{ lineHeight: 0 }}>
        {selectedMark
          ? ImageHelper.assetImg('homeicons/mu_kt_vip_select', { width: px(50), height: px(25) })
          : ImageHelper.assetImg('homeicons/mu_kt_vip', { width: px(50), height: px(25) })}
      </span>
    </span>
  ) : (
    <span style={{ whiteSpace: 'nowrap' }}>{name}</span>
  );
  // The badge is positioned absolutely, so its appearance does not change the width of the tab. It
  // sits px(20) inside the right edge when the VIP mark is there, and hangs px(50) past the edge
  // of a plain name.
  return (
    <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', height: px(100) }}>
      {label}
      {live ? (
        <span
          data-testid="classroom-live-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: vizo ? px(20) : -px(50),
            height: px(30),
            padding: `0 ${px(8)}px`,
            display: 'flex',
            alignItems: 'center',
            fontSize: px(18),
            fontWeight: 400,
            whiteSpace: 'nowrap',
            color: color(MyColor.bgColor2),
            background: color(MyColor.themeColor1),
            borderRadius: `${px(15)}px ${px(15)}px ${px(15)}px 0`,
          }}
        >
          直播中
        </span>
      ) : null}
    </span>
  );
}

/** The course centre's frame: the background picture under a clear bar with the title in white. */
function CentreFrame({ page, title, children }: { page: string; title: string; children: ReactNode }) {
  // The picture is taken out of the flow and the content layer after it is positioned too, so the
  // content is painted on top. Both backgrounds of UiPageFrame are transparent for that reason: a
  // solid one would hide the picture.
  return (
    <div style={{ position: 'relative', height: '100%', background: color(MyColor.bgColor1) }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, lineHeight: 0 }}>
        {ImageHelper.assetImg(ThemeConfig.currentIcons[MyBtn.classroomBg], {
          style: { width: '100%', display: 'block' },
        })}
      </div>
      <div style={{ position: 'relative', height: '100%' }}>
        <UiPageFrame
          page={page}
          background="transparent"
          title={<span style={{ fontSize: px(36) }}>{title}</span>}
          foreground="#ffffff"
          barBackground="transparent"
        >
          {children}
        </UiPageFrame>
      </div>
    </div>
  );
}

/**
 * Joins the bar and the pages through one controller. Labels and pages are both mapped from
 * `columns` in the same order, so index n means the same column in the bar, in the view and in the
 * tracking record.
 */
function Tabs({ columns, index }: { columns: JsonMap[]; index: string }) {
  // The initializer runs at mount, so the column count and the starting tab are taken from the
  // first props this component receives. A later change of `index` does not move the current tab.
  const [tabs] = useState(() => new TabController(columns.length, firstColumn(index, columns.length)));
  useEffect(() => {
    // A settled change of tab: its event and its tracking, once.
    let settled = tabs.index;
    // The controller can notify more than once for one change. Going from tab 0 to tab 2, calls
    // made while indexIsChanging are dropped, the first call after that sees 2 against a settled 0
    // and reports it, and further calls find 2 equal to 2 and return.
    const onChange = () => {
      if (tabs.indexIsChanging || tabs.index === settled) return;
      settled = tabs.index;
      // The labels listen for this index to switch the VIP mark. The tab open at mount is not
      // announced, since `settled` starts at the current index.
      eventBus.fire(new ClassRoomTabSingleEvent(settled));
      // Sent without waiting, so tracking does not delay the tab change. A column without an id is
      // recorded with an empty string.
      void RecordHelper.userFooterRecord('20810001', { module: '直播课堂', global1: plain(columns[settled]?.id) });
    };
    tabs.addListener(onChange);
    // Removes the same function object that was added. When `columns` changes, the effect runs
    // again with a new listener that reads ids from the new list.
    return () => tabs.removeListener(onChange);
  }, [tabs, columns]);
  // The bar keeps its height through flexShrink 0 and the view takes the rest. minHeight 0 lets
  // that rest become smaller than its content, so a long page does not push the layout past the
  // frame.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: px(92.5),
          background: color(MyColor.bgColor2),
          borderRadius: `${px(18)}px ${px(18)}px 0 0`,
          flexShrink: 0,
        }}
      >
        <div style={{ height: px(92) }}>
          <TabbarCustom
            controller={tabs}
            tabs={columns.map((column, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs follow the columns
              <CmCustomerNavTag key={at} name={plain(column.columnName)} />
            ))}
            isScrollable={columns.length >= SCROLLING_TABS}
            labelColor={MyColor.themeColor1}
            unselectedLabelColor={MyColor.textColor2}
            alignment="center"
            label="讲堂栏目"
          />
        </div>
        <div style={{ height: 1, background: color(MyColor.bgColor5) }} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={tabs}>
          {columns.map((column, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages follow the columns
            <CmBody key={at} column={column} />
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

/** Route "cm_index": the lecture hall's columns as tabs. */
export function CmIndex(props: RouteBuildProps) {
  const args = asMap(props.arguments);
  // An absent index means "0". One given as null turns into an empty string, which firstColumn
  // also resolves to the first column.
  const index = Object.hasOwn(args, 'index') ? plain(args.index) : '0';
  // The lazy initializer keeps one controller across renders. It also runs the configuration
  // during the first render, ahead of the read of ClassroomInit.type for the title below.
  const [controller] = useState(() => {
    ClassroomInit.setClassRoomConfig();
    return new CmMainController();
  });
  // The empty dependency list ties the pop-up request to mounting, so renders caused by loading do
  // not ask for it again.
  useEffect(() => {
    if (ClassroomHelper.isMuhe()) void UiMhDialog.getImgOrTxtAds(null, { position: POP_UP_POSITION });
  }, []);
  // A title that is not a string is treated like a missing one, and an empty string also falls
  // through to the edition's default.
  const given = typeof args.title === 'string' ? args.title : '';
  const title = given !== '' ? given : ClassroomInit.type === ClassroomType.muHeType ? '沐禾讲堂' : '精品课程';
  // The first load and a retry both ask for classification 1, so a retry repeats the same request.
  // The two must be changed together.
  return (
    <CentreFrame page="cm_index" title={title}>
      <ProviderWidget
        model={controller}
        onModelReady={(model) => void model.initData({ classification: 1 })}
        builder={(model) => (
          <UiProvider
            model={model}
            loadingType={LoadingType.logo}
            onRetry={(m) => void m.initData({ classification: 1 })}
          >
            {model.columns.length > 0 ? (
              <Tabs columns={model.columns} index={index} />
            ) : (
              <Tabs columns={[]} index="0" />
            )}
          </UiProvider>
        )}
      />
    </CentreFrame>
  );
}

/** Route "intelligent_classroom_index": one column of live classes, without tabs. */
export function IntelligentClassroomIndex(props: RouteBuildProps) {
  const args = asMap(props.arguments);
  const [controller] = useState(() => {
    ClassroomInit.setClassRoomConfig();
    return new CmMainController();
  });
  // Unlike CmIndex, an empty string counts as a given title here; the default is used only when
  // the argument is not a string.
  const title = typeof args.title === 'string' ? args.title : '每日直播';
  return (
    <CentreFrame page="intelligent_classroom_index" title={title}>
      <ProviderWidget
        model={controller}
        onModelReady={(model) => void model.initData({ classification: 3 })}
        builder={(model) => {
          // Only the first column is used. Any further ones the controller holds are ignored on
          // this page.
          const first = model.columns[0];
          // Without a first column there is nothing to hand to CmBody, so the empty state is
          // shown, with a retry that repeats the request for classification 3.
          if (!first)
            return <UiProvider model={model} showEmpty onRetry={(m) => void m.initData({ classification: 3 })} />;
          // Writes into the controller's own column object, not a copy, so CmBody receives the
          // flag with the column. An object without keys is left unflagged. The check must precede
          // the tabIndex assignment, which would give such an object a key.
          if (Object.keys(first).length > 0) first.isIntelligentClassroom = true;
          // Set on each build to the same value for the same arguments, so repeated builds are
          // harmless. Null and undefined become 0, while an empty string is kept.
          first.tabIndex = args.tabIndex ?? 0;
          return (
            <UiProvider model={model} loadingType={LoadingType.logo}>
              <CmBody column={first} />
            </UiProvider>
          );
        }}
      />
    </CentreFrame>
  );
}

/** Route "cm_video_live": the live room's placeholder. */
export function CmVideoLive() {
  return (
    <UiPageFrame page="cm_video_live" title="直播间">
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>敬请期待!</div>
    </UiPageFrame>
  );
}
