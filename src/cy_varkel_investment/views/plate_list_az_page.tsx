/*
 * Shows a checkable list of sectors grouped by initial, beside a letter bar that scrolls to a
 * group. One controller, created on first render, holds the list, the checks and the limit:
 * `pickerFor` fills it from the route arguments and `loadPicker` completes it once the provider
 * has it ready. The header marks set there decide how `PlateList` cuts the flat list into
 * sections. Row taps go straight to the controller, and the title and the list both listen to it.
 * Confirming pops the route with the controller's list and count.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { RoundCheckBox } from '@/cy_ui/widgets/small_controls';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { PlateListController } from '@/cy_varkel_investment/controller/plate_list_controller';
import type { PlateModel } from '@/cy_varkel_investment/model/plate_model';

const c = ColorHelper.getThemeColor;
/** The index bar's letters: A to Z, then "#" for names that start with anything else. */
export const INDEX_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
const ROW_HEIGHT = 96;
const HEADER_HEIGHT = 56;
const CHECK_SIZE = 38;

/**
 * Checks only that the value is an array, not what its items are; anything else gives an empty
 * list, so a missing argument and an empty one are treated alike.
 */
function listOf(value: unknown): PlateModel[] {
  return Array.isArray(value) ? (value as PlateModel[]) : [];
}

/** Sets up a picker's controller from its route arguments: the shared limit and a list handed back earlier. */
export function pickerFor(args: Record<string, unknown>): { controller: PlateListController; list: PlateModel[] } {
  const list = listOf(args.plateList);
  const controller = new PlateListController();
  controller.shareLimitWith(listOf(args.otherPlateList));
  // An empty list is not adopted. `loadPicker` tests the length of the same list, so exactly one
  // of the two supplies the sectors: the adopted list or the request.
  if (list.length > 0) controller.adoptList(list);
  return { controller, list };
}

/** Loads the sectors unless a list was handed in, restores a saved strategy's codes, marks the group headers. */
export async function loadPicker(
  controller: PlateListController,
  list: readonly PlateModel[],
  args: Record<string, unknown>,
): Promise<void> {
  // Skipped for a handed-in list, which `pickerFor` has already adopted; a request here would
  // replace the entries that carry the user's checks.
  if (list.length === 0) {
    controller.setBusy();
    // Only a real number counts: a missing type, or the string "3", falls back to 2.
    const type = typeof args.type === 'number' ? args.type : 2;
    await controller.getBlockChinese(typeof args.date === 'string' ? args.date : '', type);
    const codes = typeof args.blocksList === 'string' ? args.blocksList : '';
    // Restoring comes after the awaited load, since the saved codes concern the sectors just
    // requested. A false result only shows the message; the steps below still run.
    if (codes !== '' && !controller.restoreCodes(codes)) UiDialog.showMsg('所选板块数据发生变化');
  }
  // Needed on both paths, because `PlateList` opens a section at each marked entry. The marks must
  // be in place before the listeners are told, or the redraw would group by the old ones.
  controller.markGroupHeaders();
  controller.notifyListeners();
}

/**
 * Draws one sector and sends its tap to the controller even when the row is blocked, so the
 * controller decides what a tap does. The check box is display only: its wrapper ignores pointer
 * events and its own handler is empty, which leaves the whole row as one target.
 */
function PlateRow({ entry, controller }: { entry: PlateModel; controller: PlateListController }) {
  const blocked = controller.isBlocked(entry);
  // Controls the name's colour only. With 5 of 5 selected, an unchecked row is dimmed while the
  // checked ones keep the normal colour, as they can still be unchecked. The dashed border follows
  // `blocked` instead.
  const live = controller.selectCount < controller.maxSelectCount || entry.isChecked;
  return (
    <InkResponse onTap={() => controller.tap(entry)} label={entry.name}>
      <div
        data-testid="plate-row"
        data-checked={entry.isChecked}
        data-blocked={blocked}
        style={{
          height: px(ROW_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${px(70)}px 0 ${px(30)}px`,
          borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
          background: c(MyColor.bgColor2),
        }}
      >
        <span style={{ fontSize: px(30), color: c(live ? MyColor.textColor2 : MyColor.textColor5) }}>{entry.name}</span>
        <span style={{ pointerEvents: 'none' }}>
          <RoundCheckBox
            checked={entry.isChecked}
            checkedColor={c(MyColor.themeColor1)}
            uncheckedColor="transparent"
            border={entry.isChecked ? 'none' : `2px ${blocked ? 'dashed' : 'solid'} ${c(MyColor.textColor5)}`}
            size={px(CHECK_SIZE)}
            onTap={() => {}}
            checkedView={<IconGlyph code={IconCode.check} size={px(26)} color={c(MyColor.commonWhiteColor)} />}
          />
        </span>
      </div>
    </InkResponse>
  );
}

function IndexBar({ onLetter, onEnd }: { onLetter: (letter: string) => void; onEnd: () => void }) {
  const bar = useRef<HTMLDivElement>(null);
  const letterAt = (event: PointerEvent) => {
    const box = bar.current?.getBoundingClientRect();
    // A bar without height would make the division below give NaN or Infinity, and so no valid
    // letter.
    if (!box || box.height === 0) return;
    // Maps the height within the bar to one of 27 equal slots: in a bar 540 px high, a pointer 50
    // px below the top gives 50 / 540 * 27 = 2.5, so index 2, "C".
    const i = Math.floor(((event.clientY - box.top) / box.height) * INDEX_LETTERS.length);
    // The clamp is needed because the exact bottom edge gives 27, one past the last index, and a
    // captured pointer can move beyond either end; it then stays on "A" or "#".
    onLetter(INDEX_LETTERS[Math.max(0, Math.min(INDEX_LETTERS.length - 1, i))]);
  };
  return (
    <div
      ref={bar}
      data-testid="plate-index-bar"
      onPointerDown={(event) => {
        // Capture keeps move and up events coming to the bar after the pointer slides off it, so
        // `onEnd` still runs and the hint goes away. The optional call allows for a DOM without
        // this method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        letterAt(event);
      }}
      onPointerMove={(event) => {
        // A mouse that merely hovers has no button down and must not scroll the list.
        if (event.buttons !== 0 || event.pointerType === 'touch') letterAt(event);
      }}
      onPointerUp={onEnd}
      onPointerCancel={onEnd}
      style={{
        position: 'absolute',
        right: px(6),
        top: '50%',
        transform: 'translateY(-50%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${px(8)}px ${px(6)}px`,
        touchAction: 'none',
        userSelect: 'none',
        zIndex: 2,
      }}
    >
      {INDEX_LETTERS.map((letter) => (
        <span key={letter} style={{ fontSize: px(22), lineHeight: `${px(34)}px`, color: c(MyColor.textColor3) }}>
          {letter}
        </span>
      ))}
    </div>
  );
}

function PlateList({ controller }: { controller: PlateListController }) {
  useListenable(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const [hint, setHint] = useState<string | null>(null);
  const jumpTo = (letter: string) => {
    // Set before the lookup, so the hint also shows for a letter that has no group; the list then
    // stays where it is.
    setHint(letter);
    // Looks for the section rather than its header: a sticky header's offset changes while it is
    // stuck, the section's does not.
    const target = scroller.current?.querySelector<HTMLElement>(`[data-group="${letter}"]`);
    // `offsetTop` counts from the nearest positioned ancestor, which is the scroller because of
    // its `position: relative`. Without that style the jump would land at a wrong height.
    if (target && scroller.current) scroller.current.scrollTop = target.offsetTop;
  };
  const groups: PlateModel[][] = [];
  for (const entry of controller.plateList) {
    // A marked entry starts a new group, and the first entry does so even without a mark, so the
    // push below has a group to go to. Marks of true, false, true, false give two groups of two.
    // No group is ever empty, which the `group[0]` reads in the markup rely on.
    if (entry.isShowSuspension || groups.length === 0) groups.push([]);
    groups[groups.length - 1].push(entry);
  }
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div ref={scroller} data-testid="plate-list" style={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
        {groups.map((group) => (
          <section key={`${group[0].firstChar}-${group[0].code}`} data-group={group[0].firstChar}>
            <div
              style={{
                position: 'sticky',
                top: 0,
                zIndex: 1,
                height: px(HEADER_HEIGHT),
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${px(30)}px`,
                fontSize: px(26),
                color: c(MyColor.textColor3),
                background: c(MyColor.bgColor1),
              }}
            >
              {group[0].firstChar}
            </div>
            {group.map((entry) => (
              <PlateRow key={entry.code} entry={entry} controller={controller} />
            ))}
          </section>
        ))}
      </div>
      <IndexBar onLetter={jumpTo} onEnd={() => setHint(null)} />
      {hint !== null && (
        <div
          data-testid="plate-letter-hint"
          style={{
            position: 'absolute',
            right: px(90),
            top: '50%',
            transform: 'translateY(-50%)',
            width: px(110),
            height: px(110),
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: px(50),
            color: c(MyColor.commonWhiteColor),
            background: c(MyColor.themeColor1),
            zIndex: 3,
          }}
        >
          {hint}
        </div>
      )}
    </div>
  );
}

/** Route "plate_list_az_page": sectors of one kind by initial letter; "确认" hands back the list and its count. */
export function PlateListAzPage(props: RouteBuildProps) {
  const args = asMap(props.arguments);
  // The initializer runs once, so redraws keep the same controller and checks. The original list
  // is kept too, so that a retry makes the same choice between loading and adopting.
  const [{ controller, list }] = useState(() => pickerFor(args));
  const title = typeof args.title === 'string' ? args.title : '';
  // The page listens for itself because the count in the title lies outside `PlateList`, whose own
  // subscription redraws only the list.
  useListenable(controller);
  return (
    <UiPageFrame
      page="plate_list_az_page"
      title={`${title}(${controller.selectCount}/${controller.maxSelectCount})`}
      action={
        <button
          type="button"
          onClick={() =>
            RouterHelper.pop({ arguments: { plateList: controller.plateList, selectCount: controller.selectCount } })
          }
          style={{
            border: 'none',
            background: 'none',
            fontSize: px(28),
            color: c(MyColor.themeColor1),
            cursor: 'pointer',
          }}
        >
          确认
        </button>
      }
    >
      <ProviderWidget
        model={controller}
        onModelReady={(model) => void loadPicker(model, list, args)}
        builder={(model) => (
          <UiProvider
            model={model}
            loadingType={LoadingType.loading}
            onRetry={(m) => void loadPicker(m, list, args)}
            builder={(m) => <PlateList controller={m} />}
          />
        )}
      />
    </UiPageFrame>
  );
}
