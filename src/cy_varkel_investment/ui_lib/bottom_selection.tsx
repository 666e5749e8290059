import { type ReactNode, useReducer, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { tileStyle } from './choice_tile';

const c = ColorHelper.getThemeColor;
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Adds a key to concatenated keys, or takes every occurrence of it out when it is in them already. */
export function toggleConcatenated(keys: string, key: string): string {
  return keys.includes(key) ? keys.replaceAll(key, '') : `${keys}${key}`;
}

function SheetHeader({ title, onCancel, onSure }: { title: string; onCancel: () => void; onSure: () => void }) {
  const side = (text: string, colour: MyColor, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 'none', background: 'none', fontSize: px(30), color: c(colour), cursor: 'pointer' }}
    >
      {text}
    </button>
  );
  return (
    <div
      style={{
        height: px(70),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${px(20)}px`,
      }}
    >
      {side('取消', MyColor.textColor3, onCancel)}
      <span style={{ fontSize: px(34), fontWeight: 600, color: c(MyColor.textColor1) }}>{title}</span>
      {side('确定', MyColor.themeColor1, onSure)}
    </div>
  );
}

function Panel({ children }: { children: ReactNode }) {
  return <div style={{ width: '100%', background: c(MyColor.bgColor2), paddingBottom: px(40) }}>{children}</div>;
}

export interface BottomSelectionProps {
  title: string;
  selectList: readonly JsonMap[];
  /** The stored choice: option keys one after another. */
  initData: string;
  onConfirm: (keys: string) => void;
}

/** A sheet of option tiles whose choice is the chosen keys written one after another; "取消" keeps the old choice. */
export function BottomSelection({ title, selectList, initData, onConfirm }: BottomSelectionProps) {
  const [checkedKeyString, setChecked] = useState(initData);
  return (
    <Panel>
      <SheetHeader
        title={title}
        onCancel={() => RouterHelper.pop()}
        onSure={() => {
          onConfirm(checkedKeyString);
          RouterHelper.pop();
        }}
      />
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: px(30),
          rowGap: px(18),
          padding: `${px(20)}px ${px(30)}px`,
        }}
      >
        {selectList.map((option) => {
          const key = textOf(option.key);
          const chosen = checkedKeyString.includes(key);
          return (
            <button
              key={key}
              type="button"
              aria-pressed={chosen}
              onClick={() => setChecked((keys) => toggleConcatenated(keys, key))}
              style={{ ...tileStyle(chosen), width: px(210), height: px(72), fontSize: px(30) }}
            >
              {textOf(option.name)}
            </button>
          );
        })}
      </div>
    </Panel>
  );
}

export interface BottomSelectionCustomProps {
  title: string;
  selectList: readonly JsonMap[];
  /** The caller's list, edited in place: the caller sees every tap at once, also after "取消". */
  selectedKeys: string[];
  isMultiple: boolean;
  closeOnPick?: boolean;
  nameKey: string;
  valueKey: string;
  /** Design px; absent: as wide as the name. */
  itemWidth?: number;
  onConfirm: (keys: string[]) => void;
}

/** A sheet of entries of any list of maps, single or multiple choice over the caller's own key list. */
export function BottomSelectionCustom(props: BottomSelectionCustomProps) {
  const { selectList, selectedKeys, isMultiple, closeOnPick = false, nameKey, valueKey, itemWidth } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = () => {
    RouterHelper.pop();
    props.onConfirm(selectedKeys);
  };
  const tap = (key: string) => {
    const chosen = selectedKeys.includes(key);
    if (isMultiple) {
      if (chosen) selectedKeys.splice(selectedKeys.indexOf(key), 1);
      else selectedKeys.push(key);
      redraw();
      return;
    }
    selectedKeys.splice(0, selectedKeys.length);
    redraw();
    if (chosen) return;
    selectedKeys.push(key);
    if (closeOnPick) close();
  };
  return (
    <Panel>
      <SheetHeader title={props.title} onCancel={() => RouterHelper.pop()} onSure={close} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(30), padding: `${px(20)}px ${px(30)}px` }}>
        {selectList.map((entry, index) => {
          const key = textOf(entry[valueKey]);
          const chosen = selectedKeys.includes(key);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat a key
              key={`${key}-${index}`}
              type="button"
              aria-pressed={chosen}
              onClick={() => tap(key)}
              style={{
                ...tileStyle(chosen, MyColor.bgColor5),
                height: px(72),
                ...(itemWidth === undefined ? { padding: `0 ${px(30)}px` } : { width: px(itemWidth) }),
                fontSize: px(chosen ? 30 : 28),
              }}
            >
              {textOf(entry[nameKey])}
            </button>
          );
        })}
      </div>
    </Panel>
  );
}

/** A screener sheet: the page's ground colour, the close button, no header. */
export function showSelectionSheet(child: ReactNode): void {
  UiDialog.showBottomDialog(null, child, { color: c(MyColor.bgColor2), isCloseBtn: true, isShowHeader: false });
}

/** Opens a `BottomSelection`; a confirmed choice is stored under `storageKey`, then handed to `apply`. */
export function pickStoredKeys(
  props: Omit<BottomSelectionProps, 'onConfirm'> & { storageKey: string; apply: (keys: string) => void },
): void {
  const { storageKey, apply, ...sheet } = props;
  showSelectionSheet(
    <BottomSelection
      {...sheet}
      onConfirm={(keys) => {
        void SpHelper.setString(storageKey, keys);
        apply(keys);
      }}
    />,
  );
}
