import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { MenuChangeEvent, MenuIconChangeEvent, ServiceReadNumEvent } from '@/cy_init/event/events';
import { MenuListController } from '@/cy_mh_home/controller/menu_list_controller';
import { IconJumpHelper } from '@/cy_mh_home/helper/icon_jump_helper';
import { MenuiconHelper, menuIdOf } from '@/cy_mh_home/helper/menuicon_helper';
import { MenuCell, type Unread } from '@/cy_mh_home/views/menu_list_cells';
import { MenuListEditor } from '@/cy_mh_home/views/menu_list_editor';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const MODULE = '全部功能';
const GUIDE_BLOCK_ID = 170;
const GUIDE_MASK = 'solution_mask';
const GUIDE_DELAY_MS = 300;
const NIM_UNREAD_KEY = 'user_nim_unread';
const c = (key: MyColor) => ColorHelper.getThemeColor(key);

function openItem(item: JsonMap): void {
  const title = textOf(item.title ?? '');
  RecordHelper.recordAction(title, MODULE, '点击');
  void RecordHelper.userFooterRecord(RecordHelper.getMenuCode(menuIdOf(item), false), {
    module: MODULE,
    global1: title,
  });
  IconJumpHelper.jumpPage(item);
}

/** Shows the block-170 guide once: scrolled into view, then marked as seen when it ends. */
function showSolutionGuide(key: GlobalKey, scroller: HTMLElement | null): void {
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

function EditButton({ editing, onTap }: { editing: boolean; onTap: () => void }) {
  return (
    <InkResponse onTap={onTap} testId="menu-list-edit">
      <span
        key={editing ? 'done' : 'edit'}
        className="menu-list-edit-label"
        style={{ ...StyleConfig.appBarActionColor(), display: 'inline-block', animation: 'menu-list-scale-in 300ms' }}
      >
        {editing ? '完成' : '编辑'}
      </span>
      <style>{'@keyframes menu-list-scale-in { from { transform: scale(0); } to { transform: scale(1); } }'}</style>
    </InkResponse>
  );
}

const titleStyle = (): CSSProperties => ({ ...StyleConfig.quanh1Text(), padding: `${px(30)}px ${px(30)}px 0` });

/** The full menu page: "我的应用" above every block of functions, and the editor of the home functions. */
export function MenuList({ data, arguments: args }: { data?: unknown; arguments?: unknown }) {
  const [editor] = useState(() => new MenuListEditor(asList(data ?? args).map(asMap)));
  const [editing, setEditing] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [badges, setBadges] = useState(() => MenuiconHelper.getMenuState());
  const [unread] = useState<Unread>(() => ({
    stream: new BroadcastStream<number>(),
    first: SpHelper.getInt(NIM_UNREAD_KEY),
  }));
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  const [guideKey] = useState(() => new GlobalKey());
  const scroller = useRef<HTMLDivElement>(null);
  const controller = useOwnedModel(() => new MenuListController());
  const saving = useRef(false);
  const columns = isCare ? 4 : 5;

  useEffect(() => {
    const subscriptions = [
      eventBus.on(MenuIconChangeEvent).listen(() => setBadges(MenuiconHelper.getMenuState())),
      eventBus.on(ServiceReadNumEvent).listen((event) => {
        unread.first = event.num;
        unread.stream.add(event.num);
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [unread]);

  const guideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const initNetworkData = async () => {
    await controller.initData();
    if (CacheHelper.getMaskCacheData(GUIDE_MASK)) return;
    clearTimeout(guideTimer.current);
    guideTimer.current = setTimeout(() => showSolutionGuide(guideKey, scroller.current), GUIDE_DELAY_MS);
  };
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initNetworkData();
  });
  useEffect(() => () => clearTimeout(guideTimer.current), []);

  const toggle = (item: JsonMap) => {
    if (editor.handleMenu(item) === 'full') UiDialog.showMsg('首页显示最多9条');
    else redraw();
  };

  const onEdit = async () => {
    if (!editing) {
      setEditing(true);
      return;
    }
    if (saving.current) return;
    const ids = editor.idsToSave();
    if (ids !== null) {
      saving.current = true;
      const saved = await controller.subTabList(ids);
      saving.current = false;
      if (saved) {
        UiDialog.showMsg('修改成功');
        editor.markSaved();
        eventBus.fire(new MenuChangeEvent([...editor.homeList]));
      } else {
        UiDialog.showMsg('修改失败');
      }
    }
    setEditing(false);
  };

  const grid = (items: readonly JsonMap[], testId: string, ref?: (el: HTMLDivElement | null) => void) => (
    <div
      ref={ref}
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, padding: `0 ${px(10)}px` }}
    >
      {items.map((item, i) => (
        <MenuCell
          // biome-ignore lint/suspicious/noArrayIndexKey: a block may list one function twice
          key={`${textOf(item.id)}-${i}`}
          item={item}
          editing={editing}
          onHome={editor.isOnHome(item)}
          state={badges}
          unread={unread}
          onToggle={toggle}
          onOpen={openItem}
        />
      ))}
    </div>
  );

  const short = <span style={{ width: px(60), height: 1, background: c(MyColor.bgColor5) }} />;
  return (
    <UiPageFrame
      page="menu_list"
      title="全部功能"
      background={c(MyColor.bgColor2)}
      action={<EditButton editing={editing} onTap={() => void onEdit()} />}
    >
      <div ref={scroller} data-testid="menu-list-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={titleStyle()}>我的应用</div>
        {grid(editor.homeList, 'menu-list-home')}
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
          <span style={StyleConfig.cardSpecDesc()}>以上功能首页显示</span>
          {short}
        </div>
        <UiProvider
          model={controller}
          onRetry={() => void initNetworkData()}
          showEmpty={false}
          builder={(model) =>
            model.allData.map((block, i) => (
              <section key={textOf(block.id ?? i)} data-testid="menu-list-block">
                {UiWidgets.lineWidget({ color: c(MyColor.bgColor5), height: px(1) })}
                <div style={titleStyle()}>{textOf(block.remark ?? '')}</div>
                {grid(
                  asList(block.content).map(asMap),
                  `menu-list-block-${textOf(block.id ?? '')}`,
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
