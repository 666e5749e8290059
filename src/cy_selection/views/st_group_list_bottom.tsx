/*
 * Lets the user tick the groups that one stock belongs to, as a plain sheet or, in full screen, as
 * a panel turned on its side. SelectionGroupController loads the groups, and the ticks found there
 * are copied into local state, which is what the chips show and toggle. On "确定" that state is
 * compared with the loaded groups and a request is sent if they differ. The sheet closes and
 * reports through onDone unless the save was refused.
 */
import { type ReactNode, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { StockController } from '@/cy_kline_base/controller/stock_controller';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { SelectionGroupController } from '@/cy_selection/controller/selection_group_controller';
import { CustomUiSelection } from '@/cy_selection/uilib/custom_ui_selection';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useDialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
/** The one key of the group sheet's view state. */
export const stGroupBottomKey = 'stGroupBottomKey';
/**
 * A stand-alone entry shaped like a group so that it can go through the same chip code; is_add
 * marks it as a button instead of something to tick.
 */
const ADD_CHIP: JsonMap = { title: '添加分组', is_check: false, is_add: true };
/**
 * Takes the add chip's cell in full screen: it has a chip's height but nothing to tap.
 */
const FILLER: JsonMap = { title: '', is_filler: true };
const LANDSCAPE_HEIGHT = 750;
const CHIP_HEIGHT = 80;

export interface StGroupListBottomProps {
  stockCode: string;
  stockName: string;
  /**
   * Called after a confirmed save, or after a confirm with nothing to change. Cancelling does not
   * call it.
   */
  onDone: (inAnyGroup: boolean) => void;
  isFullScreen?: boolean;
}

/**
 * The groups to send: the ticked names in the list's order. Nothing is sent when they equal the groups the stock
 * was loaded in, also taken in list order.
 */
export function groupsToSave(
  list: readonly JsonMap[],
  selected: readonly string[],
): { changed: boolean; names: string[] } {
  // Only a strict true counts as loaded, so a missing is_check means the stock is not in that
  // group.
  const loaded = list.filter((entry) => entry.is_check === true).map((entry) => textOf(entry.title));
  // Walking the list instead of the selection makes the order of taps irrelevant: with groups A
  // and B, ticking B and then A gives A, B. A selected title that is no longer in the list drops
  // out.
  const names = list.map((entry) => textOf(entry.title)).filter((title) => selected.includes(title));
  // Both sides are in list order, so comparing the joined text is enough. With A loaded and
  // nothing ticked, an empty string meets "A", and changed is true with no names.
  return { changed: names.join(',') !== loaded.join(','), names };
}

/** Saves the ticked groups of one stock; true when the sheet may close. */
export async function saveStockToGroup(
  stockCode: string,
  list: readonly JsonMap[],
  selected: readonly string[],
  isFullScreen: boolean,
): Promise<boolean> {
  const { changed, names } = groupsToSave(list, selected);
  // An unchanged selection counts as success, with no request and no toast.
  if (!changed) return true;
  const { result, msg } = await new StockController().saveStockToGroupData(stockCode, names);
  // The message is shown for a refusal as well as for a success; result alone decides whether the
  // sheet closes.
  UiDialog.showMsg(msg, { isFullScreen });
  return result;
}

/**
 * The add chip gets no pressed state, since it opens a dialog and is not a toggle. The other chips
 * pass theirs on for assistive technology.
 */
function Chip({ entry, checked, onTap }: { entry: JsonMap; checked: boolean; onTap: () => void }) {
  const isAdd = entry.is_add === true;
  const colour = checked ? c(MyColor.themeColor1) : c(MyColor.textColor1);
  return (
    <InkResponse
      onTap={onTap}
      label={textOf(entry.title)}
      pressed={isAdd ? undefined : checked}
      style={{ borderRadius: px(12) }}
    >
      <span
        data-testid={isAdd ? 'st-group-add-chip' : 'st-group-chip'}
        style={{
          height: px(CHIP_HEIGHT),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${px(24)}px`,
          borderRadius: px(12),
          border: `1px solid ${checked ? colour : c(MyColor.bgColor5)}`,
          background: c(MyColor.bgColor3),
          color: colour,
          fontSize: px(28),
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {textOf(entry.title)}
        </span>
        {isAdd ? (
          <span style={{ fontSize: px(44), lineHeight: 1, color: c(MyColor.textColor3) }}>+</span>
        ) : checked ? (
          UiWidgets.getCheckedBtn()
        ) : (
          UiWidgets.getUnCheckedBtn()
        )}
      </span>
    </InkResponse>
  );
}

/**
 * Chips are matched to the selection by title, and the title is also the React key, so the code
 * counts on group titles being distinct within a list.
 */
function ChipArea({
  controller,
  selected,
  toggle,
  isFullScreen,
}: {
  controller: SelectionGroupController;
  selected: readonly string[];
  toggle: (title: string) => void;
  isFullScreen: boolean;
}) {
  // Builds a new array, so the extra entry never gets into controller.list, from which the names
  // to save are taken.
  const chips = [...controller.list, isFullScreen ? FILLER : ADD_CHIP];
  return (
    <div
      style={{
        minHeight: px(400),
        maxHeight: px(600),
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        padding: px(30),
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: px(24),
        alignContent: 'start',
      }}
    >
      {chips.map((entry) =>
        entry.is_filler ? (
          <span key="filler" style={{ height: px(CHIP_HEIGHT) }} />
        ) : (
          <Chip
            key={textOf(entry.title)}
            entry={entry}
            checked={selected.includes(textOf(entry.title))}
            onTap={() =>
              entry.is_add
                ? CustomUiSelection.showStockGroupDialog(null, '', controller, { isFullScreen })
                : toggle(textOf(entry.title))
            }
          />
        ),
      )}
    </div>
  );
}

function TextButton({ text, onTap, strong }: { text: string; onTap: () => void; strong?: boolean }) {
  return (
    <InkResponse onTap={onTap} style={{ padding: `${px(20)}px ${px(30)}px` }}>
      <span
        style={{
          fontSize: px(30),
          fontWeight: strong ? 600 : 400,
          color: strong ? c(MyColor.themeColor1) : c(MyColor.textColor2),
        }}
      >
        {text}
      </span>
    </InkResponse>
  );
}

/** Turned a quarter turn clockwise inside a panel as wide as the window, for the turned full-screen chart. */
function TurnedPanel({ children }: { children: ReactNode }) {
  // The inner box has the panel's sides swapped and the same centre, so the turn makes it fit
  // exactly. For a height of 375 and a window 800 wide it is 375 by 800, at left 212.5 and top
  // -212.5. Its centre is 400 by 187.5, as is the panel's, and rotation is about the centre by
  // default.
  const height = px(LANDSCAPE_HEIGHT);
  return (
    <div style={{ position: 'relative', width: '100vw', height, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          width: height,
          height: '100vw',
          left: `calc((100vw - ${height}px) / 2)`,
          top: `calc((${height}px - 100vw) / 2)`,
          transform: 'rotate(90deg)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The sheet in which the user ticks the groups one stock belongs to. */
export function StGroupListBottom({ stockCode, stockName, onDone, isFullScreen = false }: StGroupListBottomProps) {
  // May be missing when the sheet is drawn outside a dialog, as in its tests; close then does
  // nothing.
  const dialog = useDialogContext();
  // stockCode goes into the controller once, at mount, so another stock needs a new sheet.
  const [controller] = useState(() => new SelectionGroupController({ stockCode, hasGroup: true }));
  // Holds titles in the order they were ticked. It is empty until the load is done, and
  // groupsToSave later puts the titles in list order.
  const [selected, setSelected] = useState<string[]>([]);
  // Works on the latest state, so two taps handled before a redraw both count.
  const toggle = (title: string) =>
    setSelected((now) => (now.includes(title) ? now.filter((t) => t !== title) : [...now, title]));
  const close = () => dialog?.pop();
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const saving = useRef(false);
  const sure = async () => {
    // A second "确定" while the save is out does nothing.
    if (saving.current) return;
    saving.current = true;
    try {
      // A refused save returns here, leaving the sheet open with its ticks so that the user can
      // try again.
      if (!(await saveStockToGroup(stockCode, controller.list, selected, isFullScreen))) return;
    } finally {
      // Runs on success, on refusal and when the save throws. Without it one failed save would
      // leave "确定" dead for as long as the sheet is open.
      saving.current = false;
    }
    close();
    // Uses the ticks as they were at the tap on "确定", and runs after the sheet has been told to
    // close.
    onDone(selected.length > 0);
  };
  // The ticks can be read only after initData has filled the list.
  const onReady = async (model: SelectionGroupController) => {
    await model.initData();
    const ticked = model.list.filter((entry) => entry.is_check === true).map((entry) => textOf(entry.title));
    // Merges instead of replacing, so a title already ticked by then stays and none is added
    // twice: with B ticked and A and B loaded, the result is B, A.
    setSelected((now) => [...now, ...ticked.filter((t) => !now.includes(t))]);
  };
  // Built once and placed in either layout below, so loading, retry and chips behave the same in
  // both.
  const body = (
    <ProviderWidget
      model={controller}
      onModelReady={(model) => void onReady(model)}
      builder={(model) => (
        <UiProvider model={model} loadingType={LoadingType.loading} onRetry={(m) => void m.initData()}>
          <ChipArea controller={model} selected={selected} toggle={toggle} isFullScreen={isFullScreen} />
        </UiProvider>
      )}
    />
  );
  const title = (
    <span style={{ fontSize: px(32), fontWeight: 600, color: c(MyColor.textColor1), textAlign: 'center' }}>
      {stockName}
    </span>
  );
  // In full screen the title stands on top and the two buttons share a bar at the bottom, while
  // the middle part takes the remaining room and scrolls.
  if (isFullScreen) {
    return (
      <TurnedPanel>
        <div style={{ padding: px(24), textAlign: 'center' }}>{title}</div>
        <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>{body}</div>
        <div style={{ display: 'flex', borderTop: `1px solid ${c(MyColor.bgColor5)}` }}>
          <div style={{ flex: 1, textAlign: 'center' }}>
            <TextButton text="取消" onTap={close} strong />
          </div>
          <span style={{ width: 1, background: c(MyColor.bgColor5) }} />
          <div style={{ flex: 1, textAlign: 'center' }}>
            <TextButton text="确定" onTap={() => void sure()} strong />
          </div>
        </div>
      </TurnedPanel>
    );
  }
  // The upright sheet has both buttons and the stock's name in one row on top, and pads its bottom
  // by the device's safe area.
  return (
    <div
      data-testid="st-group-sheet"
      style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', overscrollBehavior: 'auto' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TextButton text="取消" onTap={close} />
        {title}
        <TextButton text="确定" onTap={() => void sure()} strong />
      </div>
      {body}
    </div>
  );
}
