// The strategy tools' choice controls and sector picker on sample conditions, for the browser tests.
import { type ReactNode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CustomRouterMap } from '@/cy_varkel_investment/base/router_map';
import { CommData } from '@/cy_varkel_investment/helper/comm_data';
import { PlateModel } from '@/cy_varkel_investment/model/plate_model';
import { BottomConditionButton } from '@/cy_varkel_investment/ui_lib/bottom_condition_button';
import { BottomSelection, BottomSelectionCustom } from '@/cy_varkel_investment/ui_lib/bottom_selection';
import {
  ChoiceConditionButton,
  ChoiceConditionButtonList,
} from '@/cy_varkel_investment/ui_lib/choice_condition_button';
import { SingleChoiceButton } from '@/cy_varkel_investment/ui_lib/single_choice_button';
import { ItemUtil } from '@/cy_varkel_investment/utils/item_util';
import { ConditionsForStockSelectionState } from '@/cy_varkel_investment/views/conditions_stock/conditions_for_stock_selection_state';
import { IndustrySegmentsState } from '@/cy_varkel_investment/views/conditions_stock/industry_segments_state';

const c = ColorHelper.getThemeColor;

// What the controls handed back, newest last; the browser tests read it.
const log: string[] = [];
/**
 * Holds the callbacks that React registers through subscribe; note calls each of them after a new
 * line.
 */
const listeners = new Set<() => void>();
/**
 * Serves as the store's snapshot. The log array is changed in place and keeps its identity, so
 * React could not tell from it that something was added; the number differs after each note.
 */
let version = 0;
function note(line: string): void {
  log.push(line);
  // Has to happen before the listeners run, because they read the version again and skip the
  // render if it is unchanged.
  version++;
  for (const listener of listeners) listener();
}
/**
 * Declared at module level so its identity is stable; a function made during render would have
 * React unsubscribe and subscribe again each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The sector condition as a results page holds it: five concepts already checked. */
const blocks: JsonMap = {
  name: '  板块排雷',
  key: 'blocks',
  selectDate: '2026-12-21',
  'blocks-2-list': Array.from({ length: 8 }, (_, i) => new PlateModel(`概念${i}`, 'G', `99${i}`, {}, i < 5)),
};

/**
 * Opens the picker of the first sector condition and waits for its answer. Both a picker closed
 * without an answer and a condition without checkedTap end in the line picker: nothing, and blocks
 * stays unchanged.
 */
async function pickIndustries(): Promise<void> {
  const [industries] = ItemUtil.plateRemoveMines;
  const answer = await industries.checkedTap?.(blocks);
  if (!answer) {
    note('picker: nothing');
    return;
  }
  // Stored on the shared blocks object, so the next opening receives the previous answer; the
  // checked concepts under blocks-2-list are left alone.
  blocks['blocks-1-list'] = answer.plateList;
  // The answer's list may hold unchecked entries too, so the names are filtered, while the number
  // in the line is the picker's own selectCount.
  const checked = (answer.plateList as PlateModel[]).filter((p) => p.isChecked).map((p) => p.name);
  note(`picker: ${answer.selectCount} ${checked.join(',')}`);
}

/** The page's own copies of the conditions and their choices, as a results page keeps them. */
const mines = new CommData().mineConditions;
/**
 * Each condition key gets its own empty array, and the control receives that same array on every
 * render.
 */
const mineChoices: Record<string, string[]> = Object.fromEntries(mines.map((m) => [m.key, [] as string[]]));
const funds = { name: '资金监控', key: 'zjjk', isOpen: true, bottomLine: false };
/**
 * This and the other choices are plain variables, so assigning one renders nothing by itself; the
 * call to note that follows does. Handlers therefore assign first, so that the render already
 * passes the new value as initData.
 */
let fundsChoice = '1';
let othersChoice = 'x';
let judgement = '15';
const days: string[] = ['2'];
let signal = '1';
// Fills daysSelections at module load, ahead of the days sheet, which reads that list when it
// opens.
IndustrySegmentsState.refillDaysSelections(0);

/**
 * Reads judgement at each opening, so the sheet starts from the last confirmed keys, or from 15
 * before any confirmation.
 */
function openJudgementSheet(): void {
  UiDialog.showBottomDialog(
    RouterHelper.navigatorKey.currentContext,
    <BottomSelection
      title="技术判断"
      selectList={ConditionsForStockSelectionState.technicalSelectionsList}
      initData={judgement}
      onConfirm={(keys) => {
        // Kept for the next opening; closing without confirming leaves the old value.
        judgement = keys;
        note(`judgement: ${keys}`);
      }}
    />,
    { isShowHeader: false, isCloseBtn: true, color: c(MyColor.bgColor2) },
  );
}

/**
 * Unlike the judgement sheet, the confirm handler only logs: it assigns nothing to days, whose
 * array is handed over as selectedKeys. Two keys 2 and 5 are logged as days: 2,5.
 */
function openDaysSheet(): void {
  UiDialog.showBottomDialog(
    RouterHelper.navigatorKey.currentContext,
    <BottomSelectionCustom
      title="轮动天数"
      selectList={IndustrySegmentsState.daysSelections}
      selectedKeys={days}
      isMultiple
      nameKey="name"
      valueKey="key"
      itemWidth={200}
      onConfirm={(keys) => note(`days: ${keys.join(',')}`)}
    />,
    { isShowHeader: false, isCloseBtn: true, color: c(MyColor.bgColor2) },
  );
}

/**
 * Takes no props and reads the module variables while rendering, so it depends on ControlsPage
 * rendering again after each note to pass on new choices.
 */
function Conditions() {
  return (
    <section aria-label="conditions" style={{ padding: px(30), background: c(MyColor.bgColor2) }}>
      <BottomConditionButton params={{ longShort: 0 }} onChanged={(i, open) => note(`group: ${i} ${open}`)} />
      <div style={{ height: px(20) }} />
      <ChoiceConditionButton
        name="资金监控"
        isGrid
        rowCount={3}
        selectList={ItemUtil.fundsMonitoring}
        initData={fundsChoice}
        definition={funds}
        onChanged={(keys) => {
          // Comes before note, which triggers the render that reads it.
          fundsChoice = keys;
          note(`funds: ${keys}`);
        }}
      />
      <ChoiceConditionButton
        name="其他条件"
        isGrid={false}
        selectList={ItemUtil.otherAbility}
        initData={othersChoice}
        definition={{ name: '其他条件', key: 'others' }}
        onChanged={(keys) => {
          othersChoice = keys;
          note(`others: ${keys}`);
        }}
      />
      {mines.map((definition) => (
        <div key={definition.key} style={{ marginBottom: px(20) }}>
          <ChoiceConditionButtonList
            name={definition.name}
            selectList={definition.selectList ?? []}
            selectedKeys={mineChoices[definition.key]}
            definition={definition}
            onChanged={(keys) => note(`${definition.key}: ${keys.join(',')}`)}
          />
        </div>
      ))}
      <SingleChoiceButton
        initData={signal}
        call={(key) => {
          signal = key;
          note(`signal: ${key}`);
        }}
      />
    </section>
  );
}

function ControlsPage() {
  // The returned number is not needed; the call is there to render the page again whenever note
  // adds a line.
  useSyncExternalStore(subscribe, () => version);
  // A function that returns an element, not a component: a component type created here would be
  // new on each render and remount its button.
  const button = (label: string, onTap: () => void) => (
    <button type="button" onClick={onTap} style={{ fontSize: px(28), padding: `${px(12)}px ${px(20)}px` }}>
      {label}
    </button>
  );
  return (
    <main style={{ minHeight: '100vh', background: c(MyColor.bgColor1), color: c(MyColor.textColor1) }}>
      <h1 style={{ margin: 0, padding: px(16), fontSize: px(32) }}>strategy controls</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(12), padding: px(16) }}>
        {button('pick industries', () => void pickIndustries())}
        {button('judgement sheet', openJudgementSheet)}
        {button('days sheet', openDaysSheet)}
      </div>
      <Conditions />
      <ol aria-label="answers" style={{ fontSize: px(24) }}>
        {log.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
          <li key={i}>{line}</li>
        ))}
      </ol>
    </main>
  );
}

/** A route of the strategy tools' table, or a plain page naming any other route. */
function routed(name: string, args: unknown): ReactNode {
  // The optional access turns an unknown name into undefined, which leads to the plain heading,
  // such as route detail. The capital letter is needed for JSX to treat the variable as a
  // component.
  const Builder = CustomRouterMap.routes[name]?.builder;
  return Builder ? <Builder arguments={args} /> : <h1>{`route ${name}`}</h1>;
}

/**
 * The order matters: constants are installed before the project key is read from them, and
 * SpHelper is awaited before theme, hooks and first render. ToastOverlay sits beside the
 * navigator, so a route change does not unmount it.
 */
async function start(): Promise<void> {
  UserConstant.install(customContant());
  Global.projectKey = UserConstant.projectKey;
  await SpHelper.getInstance();
  // Only the exact value dark selects the dark theme; anything else, or no parameter, gives light.
  const dark = new URLSearchParams(location.search).get('theme') === 'dark';
  ThemeConfig.getThemeData(dark ? ThemeKey.dark : ThemeKey.light);
  installAppHooks(appHookTable());
  const host = document.getElementById('root');
  // Without a root element nothing is rendered and no error is raised.
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator
        initialRoute="tab"
        useBrowserHistory
        animate={false}
        onGenerateRoute={(settings) =>
          new PageRoute(settings, () =>
            settings.name === 'tab' ? <ControlsPage /> : routed(settings.name ?? '', settings.arguments),
          )
        }
      />
      <ToastOverlay />
    </>,
  );
}

// The promise is dropped deliberately with void, so a failure during start shows up as an
// unhandled rejection.
void start();
