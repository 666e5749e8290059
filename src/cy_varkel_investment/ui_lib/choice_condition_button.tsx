/*
 * Draws one condition of a screener pop-up, as a foldable grid of tiles or as a list of rows with
 * check boxes. Two exported components share these views and differ in how the choice is held: one
 * keeps a string of joined keys in its own state and reports each new string, the other edits the
 * caller's key array in place. Both fold by writing to the shared definition object. React does
 * not notice such in-place edits, so they have to be followed by a redraw.
 */
import { type ReactNode, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { RoundCheckBox } from '@/cy_ui/widgets/small_controls';
import type { ConditionDefinition } from '@/cy_varkel_investment/helper/comm_data';
import type { ConditionOption } from '@/cy_varkel_investment/utils/item_util';
import { toggleConcatenated } from './bottom_selection';
import { QuestionIcon, ShrinkText, tileStyle } from './choice_tile';

const c = ColorHelper.getThemeColor;
const FOLD_GLYPH = 0xe667;
const TILE_MAX_WIDTH = 210;
const TILE_HEIGHT = 72;
const ROW_GAP = 18;
const COLUMN_GAP = 22;
const LIST_ROW_HEIGHT = 90;
const CHECK_SIZE = 38;

/** The explanations built into the screener's conditions, by condition or option name. */
export const BUILT_IN_TIPS: Readonly<Record<string, string>> = {
  资金监控:
    '通过遍历全市场股票，找到底部背离的个股，再配合其他技术指标，找到即将转势的个股。提供一种胜率很高的底部买入方法。资金监控策略数据盘中有效，会实时刷新，盘后数据固定，每日生成一次固定的盘后数据，筛选结果为当日指标。',
  波段买卖:
    '波段买卖指标是一个综合类指标，涵盖股票的短中长线操作指标，选股后从长线底买入，波段或者短线作短差降低持有成本，盈利的可能性相对于单一指标大大增加。波段买卖策略数据盘中有效，会实时刷新，盘后数据固定，每日生成一次固定的盘后数据，筛选结果为当日指标。',
  去除上市新股: '上市20个交易日以内',
};

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const THEME_KEYS = new Set<string>(Object.values(MyColor));

/** A title colour: a theme colour key in the current theme, a CSS colour as it is, `textColor3` without one. */
function titleColour(value: string | undefined): string {
  if (value === undefined) return c(MyColor.textColor3);
  return THEME_KEYS.has(value) ? c(value as MyColor) : value;
}

/** Folds or unfolds a foldable condition; its divider shows while it is folded. */
function toggleFold(definition: ConditionDefinition): boolean {
  if (definition.isOpen === undefined || definition.isOpen === null) return false;
  // The definition itself is changed, so the fold state outlasts this component for as long as the
  // definition object is kept.
  definition.isOpen = !definition.isOpen;
  definition.bottomLine = !definition.isOpen;
  return true;
}

/**
 * The fold button has no handler of its own: its click bubbles up to the title row. Giving it one
 * that also folds would toggle twice per click and leave the state unchanged.
 */
function TitleRow(props: {
  definition: ConditionDefinition;
  name: string;
  tip: string | undefined;
  onFold: () => void;
}) {
  const { definition, name, tip } = props;
  const foldable = definition.isOpen !== undefined && definition.isOpen !== null;
  return (
    <div
      data-testid="condition-title"
      onClick={props.onFold}
      style={{ display: 'flex', alignItems: 'center', cursor: foldable ? 'pointer' : 'default' }}
    >
      <span
        style={{
          fontSize: px(definition.titleFontSize ?? 24),
          color: titleColour(definition.titleFontColor),
          whiteSpace: 'pre',
        }}
      >
        {name}
      </span>
      {tip !== undefined && <QuestionIcon title={`${name.trim()}策略说明`} text={tip} />}
      <span style={{ flex: 1 }} />
      {foldable && (
        <button
          type="button"
          aria-label={definition.isOpen ? '收起' : '展开'}
          aria-expanded={definition.isOpen === true}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <span style={{ display: 'flex', transform: definition.isOpen ? 'rotate(180deg)' : undefined }}>
            <IconGlyph code={FOLD_GLYPH} size={px(24)} color={c(MyColor.textColor3)} />
          </span>
        </button>
      )}
    </div>
  );
}

/** As many tile columns as tiles of at most 210 design px fit the width, unless the condition fixes them. */
function useColumns(rowCount: number | undefined): [React.RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState(1);
  // A layout effect runs before the browser paints, so the starting value of one column is not
  // shown first. The width is read at mount and when `rowCount` changes; a condition with a fixed
  // count skips the measuring.
  useLayoutEffect(() => {
    if (rowCount !== undefined) return;
    const width = box.current?.clientWidth ?? 0;
    // n tiles need n widths but n - 1 gaps, so one gap is added to the width before dividing. At a
    // scale of 1, a width of 674 gives (674 + 22) / (210 + 22) = 3 columns, and 673 gives 2. A
    // width of 0 still gives one column.
    setFit(Math.max(1, Math.floor((width + upx(COLUMN_GAP)) / (px(TILE_MAX_WIDTH) + upx(COLUMN_GAP)))));
  }, [rowCount]);
  return [box, rowCount ?? fit];
}

function Grid(props: { rowCount: number | undefined; children: ReactNode }) {
  const [box, columns] = useColumns(props.rowCount);
  return (
    <div
      ref={box}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        rowGap: upx(ROW_GAP),
        columnGap: upx(COLUMN_GAP),
      }}
    >
      {props.children}
    </div>
  );
}

function Tile(props: { option: ConditionOption; chosen: boolean; oneLine: boolean; onTap: () => void }) {
  const { option, chosen } = props;
  const name = textOf(option.name);
  return (
    <button
      type="button"
      aria-pressed={chosen}
      aria-label={name}
      onClick={props.onTap}
      style={{ ...tileStyle(chosen), height: upx(TILE_HEIGHT), padding: `0 ${px(8)}px`, minWidth: 0 }}
    >
      <span style={{ flex: '0 1 auto', minWidth: 0, maxHeight: '100%', display: 'flex', alignItems: 'center' }}>
        <ShrinkText text={name} size={30} oneLine={props.oneLine} />
      </span>
      {option.tip ? <QuestionIcon title={`${name}说明`} text={option.tip} /> : null}
    </button>
  );
}

/**
 * Holds no choice of its own; the callers answer `isChosen` and `tipOf`, because one keeps joined
 * keys and the other an array, and their tips come from different places.
 */
function ListRows(props: {
  options: readonly ConditionOption[];
  isChosen: (key: string) => boolean;
  tipOf: (option: ConditionOption) => string | undefined;
  onTap: (key: string) => void;
}) {
  return (
    <div>
      {props.options.map((option) => {
        const key = textOf(option.key);
        const name = textOf(option.name);
        const chosen = props.isChosen(key);
        const tip = props.tipOf(option);
        return (
          <div
            key={key}
            data-testid="condition-row"
            onClick={() => props.onTap(key)}
            style={{
              height: px(LIST_ROW_HEIGHT),
              display: 'flex',
              alignItems: 'center',
              borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: px(34), color: c(chosen ? MyColor.themeColor1 : MyColor.textColor2) }}>
              {name}
            </span>
            {tip !== undefined && <QuestionIcon title={`${name}说明`} text={tip} />}
            <span style={{ flex: 1 }} />
            <span onClickCapture={(event) => event.stopPropagation()}>
              <RoundCheckBox
                checked={chosen}
                label={name}
                size={px(CHECK_SIZE)}
                checkedColor={c(MyColor.themeColor1)}
                uncheckedColor="transparent"
                border={chosen ? 'none' : `2px solid ${c(MyColor.textColor5)}`}
                checkedView={<IconGlyph code={IconCode.check} size={px(26)} color="#ffffff" />}
                onTap={() => props.onTap(key)}
              />
            </span>
          </div>
        );
      })}
      <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
      <div style={{ height: upx(30) }} />
    </div>
  );
}

function Divider() {
  return (
    <div data-testid="condition-divider" style={{ height: 1, background: c(MyColor.bgColor5), marginTop: upx(30) }} />
  );
}

/**
 * Only an explicit false in `isOpen` hides the tiles; a condition without a value shows them.
 * Folding unmounts the grid, so unfolding measures the columns again.
 */
function GridCondition(props: {
  definition: ConditionDefinition;
  name: string;
  titleTip: string | undefined;
  rowCount: number | undefined;
  tiles: ReactNode;
  care: boolean;
  onFold: () => void;
}) {
  const { definition } = props;
  return (
    <div>
      <TitleRow definition={definition} name={props.name} tip={props.titleTip} onFold={props.onFold} />
      <div style={{ height: upx(props.care ? 10 : 30) }} />
      {definition.isOpen !== false && <Grid rowCount={props.rowCount}>{props.tiles}</Grid>}
      {definition.bottomLine === true && <Divider />}
    </div>
  );
}

export interface ChoiceConditionButtonProps {
  name: string;
  isGrid: boolean;
  selectList: readonly ConditionOption[];
  /** The page's stored choice: option keys one after another. */
  initData: string;
  /**
   * The number of columns, not of rows; when absent, it is worked out from the width.
   */
  rowCount?: number;
  definition: ConditionDefinition;
  onChanged: (keys: string) => void;
}

/** One condition of a pop-up, its choice the chosen keys written one after another; a rebuild starts from `initData`. */
export function ChoiceConditionButton(props: ChoiceConditionButtonProps) {
  const [care] = useState(() => CacheHelper.isOpenCare());
  // `from` records the props object the keys belong to. A redraw from this component's own state
  // keeps the same props object and so the choice; a new render by the page brings a new object
  // and discards the held keys for `initData`.
  const [held, setHeld] = useState({ from: props, keys: props.initData });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  let checkedKeyString = held.keys;
  if (held.from !== props) {
    // The page rebuilt this condition: its stored value is what shows.
    checkedKeyString = props.initData;
    // Setting state while rendering makes React render again at once; `from` then equals `props`,
    // which ends the loop. The local variable is set as well, so this pass already uses the right
    // keys.
    setHeld({ from: props, keys: props.initData });
  }
  const tap = (key: string) => {
    const keys = toggleConcatenated(checkedKeyString, key);
    setHeld({ from: props, keys });
    // If this makes the page render again, the page must already have stored the new keys in what
    // it passes as `initData`, or the tap is undone.
    props.onChanged(keys);
  };
  // A substring test: no key may occur inside another or across two joined ones, as '1' would
  // count as chosen in '12'.
  const isChosen = (key: string) => checkedKeyString.includes(key);
  if (!props.isGrid) {
    return (
      <ListRows
        options={props.selectList}
        isChosen={isChosen}
        tipOf={(option) => BUILT_IN_TIPS[textOf(option.name)]}
        onTap={tap}
      />
    );
  }
  return (
    <GridCondition
      definition={props.definition}
      name={props.name}
      titleTip={BUILT_IN_TIPS[props.name]}
      rowCount={props.rowCount}
      care={care}
      onFold={() => toggleFold(props.definition) && redraw()}
      tiles={props.selectList.map((option) => (
        <Tile
          key={textOf(option.key)}
          option={option}
          chosen={isChosen(textOf(option.key))}
          oneLine
          onTap={() => tap(textOf(option.key))}
        />
      ))}
    />
  );
}

export interface ChoiceConditionButtonListProps {
  name: string;
  selectList: readonly ConditionOption[];
  /** The page's list of chosen keys, edited in place. */
  selectedKeys: string[];
  definition: ConditionDefinition;
  onChanged: (keys: string[]) => void;
}

/**
 * One condition of a pop-up over a list of chosen keys: "radio" keeps one at most, and an option with a picker is
 * chosen exactly when the picker hands back at least one pick.
 */
export function ChoiceConditionButtonList(props: ChoiceConditionButtonListProps) {
  const { definition, selectedKeys } = props;
  const [care] = useState(() => CacheHelper.isOpenCare());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The array is the same object before and after, so React sees no change without the redraw.
  // `onChanged` hands over that live array, not a snapshot.
  const changed = () => {
    redraw();
    props.onChanged(selectedKeys);
  };
  const remove = (key: string) => {
    // Takes out duplicates too: removing 'a' from ['a', 'b', 'a'] leaves ['b']. The index is
    // looked up anew after each splice because the later entries have moved.
    for (let i = selectedKeys.indexOf(key); i >= 0; i = selectedKeys.indexOf(key)) selectedKeys.splice(i, 1);
  };
  const tapTile = async (option: ConditionOption) => {
    const key = textOf(option.key);
    let chosen = selectedKeys.includes(key);
    if (option.checkedTap) {
      const answer = await option.checkedTap(definition);
      // No answer, or an empty one, ends the tap before the keys or the stored picks are touched,
      // and nothing is reported.
      if (answer === null || answer === undefined || StructHelper.isEmpty(answer)) return;
      const plateList = Array.isArray(answer.plateList) ? answer.plateList : [];
      const selectCount = typeof answer.selectCount === 'number' ? answer.selectCount : 0;
      // With a picker the number of picks decides, not the old state. `chosen` being true leads to
      // removal below: 0 picks removes the key, 2 picks adds or keeps it. A count that is not a
      // number is treated as 0.
      chosen = selectCount === 0;
      // The picks are kept on the definition: condition 'k' and option '3' give the entry
      // 'k-3-list'. It is written before `changed`, so the page finds it when `onChanged` runs.
      definition[`${definition.key}-${key}-list`] = plateList;
    }
    if (chosen) remove(key);
    else {
      // Emptied before the new key goes in, so one remains. Without a picker, tapping the chosen
      // radio tile again removes it, which leaves none.
      if (definition.choiceType === 'radio') selectedKeys.splice(0, selectedKeys.length);
      if (!selectedKeys.includes(key)) selectedKeys.push(key);
    }
    changed();
  };
  const tapRow = (key: string) => {
    if (selectedKeys.includes(key)) remove(key);
    else selectedKeys.push(key);
    changed();
  };
  // An absent value means the grid. Tips come from the options and the definition here, not from
  // `BUILT_IN_TIPS`.
  if (definition.isGridModel === false) {
    return (
      <ListRows
        options={props.selectList}
        isChosen={(key) => selectedKeys.includes(key)}
        tipOf={(option) => option.tip}
        onTap={tapRow}
      />
    );
  }
  return (
    <GridCondition
      definition={definition}
      name={props.name}
      titleTip={definition.tip}
      rowCount={definition.rowCount}
      care={care}
      onFold={() => toggleFold(definition) && redraw()}
      tiles={props.selectList.map((option) => (
        <Tile
          key={textOf(option.key)}
          option={option}
          chosen={selectedKeys.includes(textOf(option.key))}
          oneLine={false}
          onTap={() => void tapTile(option)}
        />
      ))}
    />
  );
}
