import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { MenuChangeEvent, MenuIconChangeEvent, ServiceReadNumEvent } from '@/cy_init/event/events';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MenuChoice, MenuListController } from '@/cy_qy_home/controller/menu_list_controller';
import { MenuiconHelper } from '@/cy_qy_home/helper/menuicon_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const MODULE = '全部功能';
const GUIDE_BLOCK_ID = 170;
const GUIDE_MASK = 'solution_mask';
const GUIDE_DELAY_MS = 300;
const NIM_UNREAD_KEY = 'user_nim_unread';
const SERVICE_ID = 161;
const EDITABLE = 1;
const LIGHT_THEME = 1;
const ICON_SIZE = 72;
const c = (key: MyColor) => ColorHelper.getThemeColor(key);

function iconUrlOf(menu: JsonMap): string {
  const light = ColorHelper.getThemeIndex() === LIGHT_THEME && Object.hasOwn(menu, 'whiteImageUrl');
  return textOf(light ? menu.whiteImageUrl : menu.imageUrl);
}

/** The customer-service badge: only while unread messages are waiting. */
function ServiceBadge({
  stream,
  first,
  badge,
}: {
  stream: BroadcastStream<number>;
  first: number;
  badge: React.ReactNode;
}) {
  const [count, setCount] = useState(first);
  useEffect(() => {
    const subscription = stream.listen(setCount);
    return () => subscription.cancel();
  }, [stream]);
  return count === 0 ? null : <>{badge}</>;
}

interface CellProps {
  menu: JsonMap;
  editing: boolean;
  onHome: boolean;
  state: JsonMap;
  unread: { stream: BroadcastStream<number>; count: number };
  onChoose: (menu: JsonMap) => void;
  onOpen: (menu: JsonMap) => void;
}

function MenuCell({ menu, editing, onHome, state, unread, onChoose, onOpen }: CellProps) {
  const editable = menu.editable === EDITABLE;
  const badge = MenuiconHelper.getIconTag(state, !editing, menu);
  const isService = Number(textOf(menu.id)) === SERVICE_ID;
  const tap = () => {
    if (!editing) onOpen(menu);
    else if (editable) onChoose(menu);
  };
  return (
    <div data-testid="qy-menu-cell" data-id={textOf(menu.id)} style={{ position: 'relative' }}>
      <InkResponse testId="qy-menu-open" label={textOf(menu.title)} onTap={tap}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${px(24)}px 0` }}>
          <div style={{ position: 'relative' }}>
            <UiImagePlaceholder url={iconUrlOf(menu)} width={px(ICON_SIZE)} height={px(ICON_SIZE)} fit="contain" />
          </div>
          <span style={{ marginTop: px(10), fontSize: px(24), color: c(MyColor.textColor2), whiteSpace: 'nowrap' }}>
            {textOf(menu.title)}
          </span>
        </div>
      </InkResponse>
      <div style={{ position: 'absolute', top: px(14), left: '50%', pointerEvents: 'none' }}>
        {isService ? <ServiceBadge stream={unread.stream} first={unread.count} badge={badge} /> : badge}
      </div>
      {editing && editable ? (
        <div style={{ position: 'absolute', top: px(10), left: `calc(50% + ${px(ICON_SIZE / 2 - 8)}px)` }}>
          <InkResponse testId="qy-menu-corner" label={onHome ? '移除' : '添加'} onTap={() => onChoose(menu)}>
            {ImageHelper.assetImg(onHome ? 'homeicons/shanchu' : 'homeicons/tianjia', {
              width: px(32),
              height: px(32),
            })}
          </InkResponse>
        </div>
      ) : null}
    </div>
  );
}

function openMenu(menu: JsonMap): void {
  MenuiconHelper.menuIconToPage(menu);
  const id = Number(textOf(menu.id));
  void RecordHelper.userFooterRecord(RecordHelper.getMenuCode(Number.isInteger(id) ? id : null, false), {
    module: MODULE,
    global1: textOf(menu.title),
  });
}

/** Shows the block-170 guide once: its end marks it as seen; an anchor not laid out yet leaves it for later. */
function initGuideMask(key: GlobalKey, scroller: HTMLElement | null): void {
  if (!key.isLaidOut) return;
  if (scroller) {
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop < end) scroller.scrollTop = end;
  }
  MaskGuide.chainMapAdd('solution', '行情功能全覆盖\n您想了解的行情信息都在这', 'solution', key, {
    nextBtnDesc: '我知道了',
    isRound: false,
    width: px(450),
  });
  new MaskGuide().showMaskGuidePopCus(null, 'solution', () => CacheHelper.setMaskCacheData(GUIDE_MASK));
}

const titleStyle = (): CSSProperties => ({
  padding: `${px(30)}px ${px(30)}px 0`,
  fontSize: px(32),
  fontWeight: 600,
  color: c(MyColor.textColor1),
});

/** The sibling home's full menu ("全部功能"): the home choice of at most nine functions above every block. */
export function MenuList({ data }: { data?: unknown }) {
  const [choice] = useState(() => new MenuChoice(asList(data).map(asMap)));
  const [editing, setEditing] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [menuState, setMenuState] = useState(() => MenuiconHelper.getMenuState());
  const [unread] = useState(() => ({ stream: new BroadcastStream<number>(), count: SpHelper.getInt(NIM_UNREAD_KEY) }));
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  const [guideKey] = useState(() => new GlobalKey());
  const scroller = useRef<HTMLDivElement>(null);
  const controller = useOwnedModel(() => new MenuListController());
  const columns = isCare ? 4 : 5;

  useEffect(() => {
    const subscriptions = [
      eventBus.on(MenuIconChangeEvent).listen(() => setMenuState(MenuiconHelper.getMenuState())),
      eventBus.on(ServiceReadNumEvent).listen((event) => {
        unread.count = event.num;
        unread.stream.add(event.num);
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [unread]);

  const guideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const load = async () => {
    await controller.initData();
    if (CacheHelper.getMaskCacheData(GUIDE_MASK)) return;
    clearTimeout(guideTimer.current);
    guideTimer.current = setTimeout(() => initGuideMask(guideKey, scroller.current), GUIDE_DELAY_MS);
  };
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  });
  useEffect(() => () => clearTimeout(guideTimer.current), []);

  const choose = (menu: JsonMap) => {
    if (choice.handleMenu(menu) === 'full') UiDialog.showMsg('首页显示最多9条');
    redraw();
  };
  const saving = useRef(false);
  const onEdit = async () => {
    if (!editing) {
      setEditing(true);
      return;
    }
    if (saving.current) return;
    const ids = choice.idsToSave();
    if (ids !== null) {
      saving.current = true;
      const saved = await controller.subTabList(ids);
      saving.current = false;
      if (saved) {
        UiDialog.showMsg('修改成功');
        eventBus.fire(new MenuChangeEvent([...choice.homeMenus]));
      } else UiDialog.showMsg('修改失败');
    }
    setEditing(false);
  };

  const grid = (menus: readonly JsonMap[], testId: string, ref?: (el: HTMLDivElement | null) => void) => (
    <div
      ref={ref}
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, padding: `0 ${px(10)}px` }}
    >
      {menus.map((menu, i) => (
        <MenuCell
          // biome-ignore lint/suspicious/noArrayIndexKey: a block may list one function twice
          key={`${textOf(menu.id)}-${i}`}
          menu={menu}
          editing={editing}
          onHome={choice.has(menu)}
          state={menuState}
          unread={unread}
          onChoose={choose}
          onOpen={openMenu}
        />
      ))}
    </div>
  );
  const short = <span style={{ width: px(60), height: 1, background: c(MyColor.bgColor5) }} />;
  const editButton = (
    <InkResponse testId="qy-menu-edit" onTap={() => void onEdit()}>
      <span
        key={editing ? 'done' : 'edit'}
        style={{
          display: 'inline-block',
          fontSize: px(30),
          color: c(MyColor.textColor1),
          animation: 'qy-menu-scale 300ms',
        }}
      >
        {editing ? '完成' : '编辑'}
      </span>
      <style>{'@keyframes qy-menu-scale { from { transform: scale(0); } to { transform: scale(1); } }'}</style>
    </InkResponse>
  );
  return (
    <UiPageFrame page="qy_menu_list" title="全部功能" background={c(MyColor.bgColor2)} action={editButton}>
      <div ref={scroller} data-testid="qy-menu-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={titleStyle()}>我的应用</div>
        {grid(choice.homeMenus, 'qy-menu-home')}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: px(16),
            margin: `${px(20)}px 0`,
          }}
        >
          {short}
          <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>以上功能首页显示</span>
          {short}
        </div>
        <UiProvider
          model={controller}
          onRetry={() => void load()}
          builder={(model) =>
            (model.allData ?? []).map((block, i) => (
              <section key={textOf(block.id ?? i)} data-testid="qy-menu-block">
                <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
                <div style={titleStyle()}>{textOf(block.remark ?? '')}</div>
                {grid(
                  asList(block.content).map(asMap),
                  `qy-menu-block-${textOf(block.id ?? '')}`,
                  block.id === GUIDE_BLOCK_ID ? guideKey.ref : undefined,
                )}
              </section>
            ))
          }
        />
      </div>
    </UiPageFrame>
  );
}
