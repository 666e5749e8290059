// A bar of actions above the soft keyboard for the focused field: previous and next arrows, a done button or
// buttons of the field's own, and an optional footer under the bar.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { keyboardInset, onKeyboardInset } from '@/platform/keyboard';

const BAR_HEIGHT = 45;
const BAR_Z = 8000;
const ARROW_COLOR = '#333333';
const ARROW_DISABLED = '#BDBDBD';
const DONE_COLOR = '#000000';

/** The handle of one field: the bar moves focus through it. */
export class FocusNode {
  element: HTMLElement | null = null;
  readonly attach = (element: HTMLElement | null) => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

export interface KeyboardActionsItem {
  focusNode: FocusNode;
  /** The previous and next arrows; shown unless false. */
  displayArrows?: boolean;
  /** The done button; shown unless false, and never beside buttons of the item's own. */
  displayDoneButton?: boolean;
  /** Runs on the done button, before the field lets the focus go. */
  onTapAction?: () => void;
  /** Buttons of the item's own, each built for the item's field. */
  toolbarButtons?: readonly ((node: FocusNode) => ReactNode)[];
  toolbarAlignment?: 'start' | 'end';
  /** A view under the bar, with its height. */
  footer?: { height: number; build: () => ReactNode };
}

export interface KeyboardActionsConfig {
  /** The arrows move the focus to the neighbouring fields. */
  nextFocus: boolean;
  keyboardBarColor: string;
  keyboardSeparatorColor: string;
  actions: readonly KeyboardActionsItem[];
}

/** The index of the item whose field holds the focus, or −1. */
function focusedItem(actions: readonly KeyboardActionsItem[], element: Element | null): number {
  return actions.findIndex((item) => item.focusNode.element !== null && item.focusNode.element === element);
}

function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    if (!active) return;
    setInset(keyboardInset());
    const subscription = onKeyboardInset(setInset);
    return () => subscription.cancel();
  }, [active]);
  return inset;
}

function BarButton({
  label,
  onTap,
  disabled = false,
  children,
}: {
  label?: string;
  onTap: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      style={{
        height: '100%',
        padding: '0 8px',
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {children}
    </button>
  );
}

function Bar({ config, index }: { config: KeyboardActionsConfig; index: number }) {
  const item = config.actions[index];
  const count = config.actions.length;
  const move = (to: number) => config.actions[to]?.focusNode.requestFocus();
  const done = () => {
    item.onTapAction?.();
    item.focusNode.unfocus();
  };
  const own = item.toolbarButtons ?? [];
  const showDone = (item.displayDoneButton ?? true) && own.length === 0;
  const arrows = (item.displayArrows ?? true) && config.nextFocus;
  return (
    <div
      role="toolbar"
      aria-label="键盘工具栏"
      data-testid="keyboard-action-bar"
      style={{
        height: BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        background: config.keyboardBarColor,
        borderTop: `1px solid ${config.keyboardSeparatorColor}`,
      }}
    >
      {arrows && (
        <>
          <BarButton label="上一项" disabled={index === 0} onTap={() => move(index - 1)}>
            <IconGlyph icon={ToolkitIcons.expandLess} size={24} color={index === 0 ? ARROW_DISABLED : ARROW_COLOR} />
          </BarButton>
          <BarButton label="下一项" disabled={index === count - 1} onTap={() => move(index + 1)}>
            <IconGlyph
              icon={ToolkitIcons.expandMore}
              size={24}
              color={index === count - 1 ? ARROW_DISABLED : ARROW_COLOR}
            />
          </BarButton>
        </>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: item.toolbarAlignment === 'start' ? 'flex-start' : 'flex-end',
          overflowX: 'auto',
        }}
      >
        {own.map((build, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the item's buttons are fixed and positional
          <div key={i} style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
            {build(item.focusNode)}
          </div>
        ))}
        {showDone && (
          <BarButton onTap={done}>
            <span style={{ padding: '0 8px', fontSize: 16, fontWeight: 500, color: DONE_COLOR }}>Done</span>
          </BarButton>
        )}
      </div>
    </div>
  );
}

/**
 * Wraps a form: while one of the configured fields holds the focus, its bar stands on top of the soft keyboard
 * (at the bottom of the window when there is none). A press on the bar keeps the focus in the field.
 */
export function KeyboardActions({ config, children }: { config: KeyboardActionsConfig; children: ReactNode }) {
  const [index, setIndex] = useState(-1);
  const bar = useRef<HTMLDivElement>(null);
  const actions = config.actions;
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const found = focusedItem(actions, event.target as Element | null);
      if (found >= 0) setIndex(found);
    };
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget as Node | null;
      if (next && bar.current?.contains(next)) return;
      if (focusedItem(actions, next as Element | null) < 0) setIndex(-1);
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    setIndex(focusedItem(actions, document.activeElement));
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  }, [actions]);
  const inset = useKeyboardInset(index >= 0);
  // Keep the field in sight above the bar, again when the keyboard rises.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new inset moves the field out of sight
  useEffect(() => {
    if (index < 0) return;
    const field = actions[index]?.focusNode.element;
    const footer = actions[index]?.footer?.height ?? 0;
    if (field) field.style.scrollMarginBottom = `${BAR_HEIGHT + footer + 8}px`;
    field?.scrollIntoView?.({ block: 'nearest' });
  }, [index, actions, inset]);
  const item = index >= 0 ? actions[index] : undefined;
  return (
    <>
      {children}
      {item &&
        createPortal(
          <div
            ref={bar}
            // Presses on the bar must not take the focus from the field.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            style={{ position: 'fixed', left: 0, right: 0, bottom: inset, zIndex: BAR_Z }}
          >
            <Bar config={config} index={index} />
            {item.footer && (
              <div data-testid="keyboard-action-footer" style={{ height: item.footer.height }}>
                {item.footer.build()}
              </div>
            )}
          </div>,
          document.body,
        )}
    </>
  );
}
