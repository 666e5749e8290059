/*
 * Draws the home page's grid of function cells, ending in a "更多" cell that opens the full menu
 * page. The list comes from the home page's data or from a MenuChangeEvent, whichever arrived
 * last, and an empty list draws nothing. Badges are rebuilt on MenuIconChangeEvent, while the
 * chat's unread count travels through its own stream so that one badge can change without the
 * grid. A tap on a cell writes its records and then jumps. After each render with a non-empty
 * list, the guide steps are registered against the grid and the "更多" cell.
 */
import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { MenuChangeEvent, MenuIconChangeEvent, ServiceReadNumEvent } from '@/cy_init/event/events';
import { IconJumpHelper } from '@/cy_mh_home/helper/icon_jump_helper';
import { MenuiconHelper, menuIdOf } from '@/cy_mh_home/helper/menuicon_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

const COLUMNS = 5;
const CARE_COLUMNS = 4;
/** In care mode seven functions and "更多" fill two rows of four. */
const CARE_MAX_ITEMS = 7;
/**
 * Both values are in design units. ICON_SIZE goes through px() here, while BADGE_LEFT is handed to
 * getIconTag unconverted.
 */
const ICON_SIZE = 66;
const BADGE_LEFT = 56;
const LIGHT_THEME = 1;
const NIM_UNREAD_KEY = 'user_nim_unread';
export const UPGRADE_GUIDE_KEY = 'home_new_guide_0711';
const MORE_CODE = '20010059';
const MODULE = '首页';

/** The full menu page, after login, with the current list. */
export function toMorePage(list: readonly JsonMap[]): void {
  // The records sit inside the callback together with the jump, so nothing is recorded unless
  // loginedToDo runs it.
  MhUserHelper.loginedToDo(() => {
    RecordHelper.recordAction('更多', MODULE, '点击');
    void RecordHelper.userFooterRecord(MORE_CODE, { module: MODULE, global1: '更多' });
    // The spread hands the route a fresh array, so the menu page can't reorder or trim the one
    // this component holds.
    void RouterHelper.jump('menu_list', { arguments: [...list] });
  });
}

function openItem(item: JsonMap): void {
  const title = textOf(item.title ?? '');
  RecordHelper.recordAction(title, MODULE, '点击');
  // The code is looked up from the menu id, unlike the "更多" cell, whose code is a constant.
  void RecordHelper.userFooterRecord(RecordHelper.getMenuCode(menuIdOf(item), true), {
    module: MODULE,
    global1: title,
  });
  IconJumpHelper.jumpPage(item);
}

function iconUrlOf(item: JsonMap): string {
  // The white picture needs both the light theme and a non-empty whiteImageUrl. An item without
  // one falls back to imageUrl even in the light theme, and an item with neither gives ''.
  const light = ColorHelper.getThemeIndex() === LIGHT_THEME && !StructHelper.isEmpty(item.whiteImageUrl);
  return textOf((light ? item.whiteImageUrl : item.imageUrl) ?? '');
}

const cellStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: px(20),
  paddingBottom: px(14),
};
const labelStyle = (): CSSProperties => ({
  ...StyleConfig.menuLabel(),
  marginTop: px(12),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
});

/** The customer-service badge: it follows the chat's unread count alone, so no other cell redraws. */
function ServiceBadge({
  stream,
  first,
  state,
  item,
}: {
  stream: BroadcastStream<number>;
  first: number;
  state: JsonMap;
  item: JsonMap;
}) {
  // The starting value is read at mount only; later counts arrive through the stream, so a changed
  // first prop has no effect on a mounted badge.
  const [count, setCount] = useState(first);
  useEffect(() => {
    const subscription = stream.listen(setCount);
    return () => subscription.cancel();
  }, [stream]);
  // The flag is false at a count of 0 and true otherwise, whereas the other cells pass a constant
  // true.
  return <>{MenuiconHelper.getIconTag(state, count !== 0, item, { positionLeft: BADGE_LEFT })}</>;
}

function MenuCell({
  item,
  state,
  unread,
}: {
  item: JsonMap;
  state: JsonMap;
  unread: { stream: BroadcastStream<number>; first: number };
}) {
  const id = menuIdOf(item);
  // The kefu cell alone gets a component with its own subscription. The rest compute their tag
  // directly and change when the grid renders again.
  const badge =
    id === MenuiconHelper.menuIconIdsMap.kefu ? (
      <ServiceBadge stream={unread.stream} first={unread.first} state={state} item={item} />
    ) : (
      MenuiconHelper.getIconTag(state, true, item, { positionLeft: BADGE_LEFT })
    );
  return (
    <InkResponse onTap={() => openItem(item)} style={cellStyle} testId={`home-menu-${textOf(item.id)}`}>
      <UiImagePlaceholder url={iconUrlOf(item)} width={px(ICON_SIZE)} height={px(ICON_SIZE)} fit="contain" />
      <span style={labelStyle()}>{textOf(item.title ?? '')}</span>
      {badge}
    </InkResponse>
  );
}

/** The home tab's function menu: the user's functions and "更多", with their badges. */
export function HomeNewMenu({ data }: { data: readonly JsonMap[] }) {
  const [list, setList] = useState<readonly JsonMap[]>(data);
  // Remembers which array the home page last passed, compared by reference. A parent render with
  // the same array therefore keeps a list set by MenuChangeEvent, while a new array replaces it
  // even if its contents are equal.
  const [given, setGiven] = useState(data);
  if (given !== data) {
    // A different list from the home page replaces the one held.
    setGiven(data);
    // Setting state during render makes React render again at once with the new list; doing it in
    // an effect would let the old list be drawn first.
    setList(data);
  }
  // The badge state is read from MenuiconHelper while rendering and is not React state, so a
  // change there shows only after a forced render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read once at mount: switching care mode changes the columns only when the menu is mounted
  // anew.
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  const [keys] = useState(() => ({ grid: new GlobalKey(), more: new GlobalKey() }));
  // One mutable holder for the component's whole life. Its identity never changes, so the effect
  // that depends on it does not subscribe again on renders.
  const [unread] = useState(() => ({ stream: new BroadcastStream<number>(), first: SpHelper.getInt(NIM_UNREAD_KEY) }));
  // The guide's button may be pressed long after its step was registered; the ref lets that
  // callback open the page with the list held at that moment.
  const listRef = useRef(list);
  listRef.current = list;

  useEffect(() => {
    const subscriptions = [
      eventBus.on(MenuChangeEvent).listen((event) => setList(event.data as JsonMap[])),
      eventBus.on(MenuIconChangeEvent).listen(() => redraw()),
      eventBus.on(ServiceReadNumEvent).listen((event) => {
        // No React state is set here, so a new count does not redraw the grid. The holder is
        // updated as well as the stream because a badge mounted later starts from first.
        unread.first = event.num;
        unread.stream.add(event.num);
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
      unread.stream.close();
    };
  }, [unread]);

  // Every drawing of a non-empty grid registers its two guide steps; the pop-up queue shows each chain once.
  useEffect(() => {
    // With an empty list no grid is drawn, so the keys would have no element to point at.
    if (list.length === 0) return;
    MaskGuide.chainMapAdd('home_guide', '会员权益，一目了然', '1', keys.grid, { title: '个人中心' });
    MaskGuide.chainMapAdd(
      'index_new_upgrade',
      '更多功能新增【解行情】板块\n助您更便捷的了解行情概况~',
      'iconMoreBtn',
      keys.more,
      {
        title: '',
        nextBtnDesc: '去体验',
        isRound: false,
        width: px(480),
        // The flag is stored and the guide popped before the menu page opens; popping afterwards
        // would act on the route just pushed.
        btnCallBack: () => {
          void SpHelper.setBool(UPGRADE_GUIDE_KEY, true);
          RouterHelper.pop();
          toMorePage(listRef.current);
        },
      },
    );
  });

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (list.length === 0) return null;
  const state = MenuiconHelper.getMenuState();
  // With ten functions in care mode, seven are drawn and "更多" makes eight cells, two rows of four.
  // The list itself stays uncut, so the menu page still receives all ten.
  const shown = isCare ? list.slice(0, CARE_MAX_ITEMS) : list;
  const columns = isCare ? CARE_COLUMNS : COLUMNS;
  return (
    <div
      ref={keys.grid.ref}
      data-testid="home-new-menu"
      data-columns={columns}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, padding: `0 ${px(10)}px` }}
    >
      {shown.map((item) => (
        <MenuCell key={textOf(item.id)} item={item} state={state} unread={unread} />
      ))}
      <div ref={keys.more.ref}>
        <InkResponse onTap={() => toMorePage(list)} style={cellStyle} testId="home-menu-more">
          {ImageHelper.assetImg('homeicons/more', { width: px(ICON_SIZE), height: px(ICON_SIZE) })}
          <span style={labelStyle()}>更多</span>
        </InkResponse>
      </div>
    </div>
  );
}
