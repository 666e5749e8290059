/*
 * Draws a strip of group chips, followed by one button that adds a group and one that opens the
 * group editor. `StGroupPop` keeps one `StGroupPopState` for its lifetime, subscribes it to the
 * group events while mounted and starts the first load when the controller is ready. `Chips` draws
 * from that state and its controller. A chip tap goes through `tapGroup`, which makes the name
 * current and then tells the host.
 */
import { type RefObject, useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { CustomUiSelection } from '@/cy_selection/uilib/custom_ui_selection';
import { StGroupPopState } from '@/cy_selection/views/st_group_pop_state';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { ActivityIndicator } from '@/cy_ui/widgets/activity_indicator';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const BAR_HEIGHT = 88;
const CHIP_HEIGHT = 56;
const ICON_ADD = 59028;
const ICON_EDIT = 0xe67f;
const ICON_SIZE = 36;

export interface StGroupPopProps {
  /** Told the tapped group's name. */
  onGroupChange: (name: string) => void;
  /** The bar's state, for the host to reach `toggleOffstage`. */
  stateRef?: RefObject<StGroupPopState | null>;
}

function BarIcon({ code, label, onTap }: { code: number; label: string; onTap: () => void }) {
  return (
    <InkResponse onTap={onTap} label={label} style={{ padding: px(12), lineHeight: 0, borderRadius: '50%' }}>
      <IconGlyph code={code} size={px(ICON_SIZE)} color={c(MyColor.textColor2)} />
    </InkResponse>
  );
}

function Chips({ state }: { state: StGroupPopState }) {
  // The current name lives on the state and not on the controller, so `toggleOffstage` notifies
  // here. Without this subscription a tap or a followed rename would not by itself move the
  // selected chip.
  useListenable(state);
  const { controller } = state;
  if (controller.list.length === 0) {
    // The first load shows a small spinner; an empty or failed one shows nothing at all.
    if (!controller.isBusy) return null;
    // The spinner box has the height of the loaded bar, so the table below does not jump when the
    // chips arrive.
    return (
      <div style={{ height: px(BAR_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator radius={px(16)} />
      </div>
    );
  }
  return (
    <div
      data-testid="st-group-pop"
      style={{
        height: px(BAR_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        background: c(MyColor.bgColor2),
        borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
      }}
    >
      <div
        data-testid="st-group-pop-chips"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: px(16),
          overflowX: 'auto',
          scrollbarWidth: 'none',
          padding: `0 ${px(30)}px`,
        }}
      >
        {controller.list.map((entry) => {
          // The title is the chip's key, its selection test and the tap argument at once, so
          // titles have to be unique within the list.
          const title = textOf(entry.title ?? '');
          return (
            <span key={title} data-testid="st-group-pop-chip" style={{ flexShrink: 0 }}>
              <ToggleButton
                text={title}
                selected={title === state.groupName}
                height={px(CHIP_HEIGHT)}
                padding={EdgeInsets.symmetric({ horizontal: px(24) })}
                onTap={() => state.tapGroup(title)}
              />
            </span>
          );
        })}
      </div>
      <BarIcon
        code={ICON_ADD}
        label="添加分组"
        onTap={() => CustomUiSelection.showStockGroupDialog(null, '', controller)}
      />
      <BarIcon code={ICON_EDIT} label="编辑分组" onTap={() => void RouterHelper.jump('st_edit_group')} />
      <span style={{ width: px(12) }} />
    </div>
  );
}

/** The strip of group chips over the watch-list table, with "add group" and the group editor. */
export function StGroupPop({ onGroupChange, stateRef }: StGroupPopProps) {
  // The initializer runs for the first render, so the state keeps the `onGroupChange` it got then.
  // A host has to pass a callback that stays valid as long as the bar is mounted.
  const [state] = useState(() => new StGroupPopState((name) => onGroupChange(name)));
  useEffect(() => {
    // Set in an effect, so the host reads null until the bar has mounted.
    if (stateRef) stateRef.current = state;
    const cancel = state.listen();
    return () => {
      cancel();
      // Cleared only while it still holds this state, so a bar that goes away does not wipe the
      // state another one has put there.
      if (stateRef?.current === state) stateRef.current = null;
    };
  }, [state, stateRef]);
  return (
    <ProviderWidget
      model={state.controller}
      onModelReady={() => void state.reload()}
      builder={() => <Chips state={state} />}
    />
  );
}
