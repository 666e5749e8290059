/*
 * Drives the course rating through UiClassroom.showCourseEvaluationDialog and checks what is sent,
 * how often the close action runs, which toasts appear and which route is left on top. Each test
 * gets a new navigator, new logs and a controller whose send method only records its arguments. A
 * second group calls capEvaluationText directly on a text controller, without any dialog.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmInfoController } from '@/cy_classroom/controller/classroom_controller';
import { UiClassroom } from '@/cy_classroom/uilib/ui_classroom';
import { capEvaluationText } from '@/cy_classroom/views/evaluation_dialog_content';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { TextEditingController } from '@/cy_ui/uilib/ui_text_field';

beforeAll(installEdition);
let toasts: string[];
let submitted: unknown[][];
let closed: number;
let controller: CmInfoController;
beforeEach(async () => {
  // The parentheses are needed because a statement starting with a brace would be read as a block.
  // Tests look at this same array later, so it fills as toasts appear.
  ({ toasts } = await componentKit());
  submitted = [];
  closed = 0;
  controller = new CmInfoController();
  // Each entry in the log is the argument list: course id, comment, level. The void makes the mock
  // resolve to undefined instead of the new array length.
  vi.spyOn(controller, 'setCourseHasEvaluation').mockImplementation(async (...args) => void submitted.push(args));
  // Gives the dialog a page to lie over; once it has closed, top() reads 'page' again.
  render(
    <AppNavigator
      initialRoute="page"
      animate={false}
      useBrowserHistory={false}
      onGenerateRoute={(settings) => new PageRoute(settings, () => <main>{settings.name}</main>)}
    />,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const top = () => RouterHelper.navigatorKey.currentState?.top?.name;
/** Opens the rating and waits for its card, which the kit loads on first use. */
const open = async (withController = true) => {
  act(() =>
    UiClassroom.showCourseEvaluationDialog(
      null,
      withController ? controller : null,
      () => {
        closed += 1;
      },
      '11104',
    ),
  );
  await screen.findByText('课程评价', {}, { timeout: 5000 });
};
/**
 * The async form of act lets promise steps begun by the tap finish. Submit needs that, as its
 * close action and toast come after an await.
 */
const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));
const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
/**
 * Sets the whole value in one change, as a paste does, not key by key.
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));

describe('the course rating', () => {
  it('opens on "一般"; "提交" untouched sends level 1 and no comment, closes, then thanks', async () => {
    await open();
    expect(screen.getByText('一般：内容一般、逻辑一般、讲解空洞')).toBeTruthy();
    const levels = screen.getAllByTestId('evaluation-level');
    expect(levels.map((l) => l.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
    await tap('提交');
    expect(submitted).toEqual([['11104', '', 1]]);
    expect([closed, toasts, top()]).toEqual([1, ['感谢您的评价'], 'page']);
  });

  it('the level and the comment as they stand at the tap go out', async () => {
    await open();
    // Two levels are tapped in turn; only the later one, index 3, may be sent.
    await tap('差');
    await tap('非常棒');
    expect(screen.getByText('非常棒：内容系统、讲解透彻、获得感强')).toBeTruthy();
    await type('讲得清楚');
    await tap('提交');
    expect(submitted).toEqual([['11104', '讲得清楚', 3]]);
  });

  it('"取消" sends nothing and runs the close action once; a tap beside the card runs nothing', async () => {
    await open();
    await tap('取消');
    expect([submitted, closed, top()]).toEqual([[], 1, 'page']);
    await open();
    act(() => fireEvent.click(document.querySelector('.nav-barrier')!));
    // The 1 is left over from the "取消" above, so the tap on the barrier added nothing.
    expect([submitted, closed, toasts, top()]).toEqual([[], 1, [], 'page']);
  });

  it('without a controller nothing is sent but the close action and the thanks still come', async () => {
    await open(false);
    await tap('提交');
    expect([closed, toasts]).toEqual([1, ['感谢您的评价']]);
  });

  it('a 51st character is cut with the toast; a long paste too', async () => {
    await open();
    await type('好'.repeat(51));
    expect([field().value.length, toasts]).toEqual([50, ['不得超出50字']]);
    await type('长'.repeat(80));
    expect(field().value).toBe('长'.repeat(50));
    // One toast per change that had to be cut, not one per surplus character: the 80 characters
    // add a single entry.
    expect(toasts).toEqual(['不得超出50字', '不得超出50字']);
  });
});

describe('the 50-unit cap', () => {
  // An emoji takes two code units. After 49 letters it would fill units 50 and 51, so it is
  // dropped whole and 49 remain. After 48 letters it ends exactly at 50 and stays, and only the b
  // goes.
  it.each([
    ['50 units stay', 'a'.repeat(50), 'a'.repeat(50), false],
    ['51 units lose the last', 'a'.repeat(51), 'a'.repeat(50), true],
    ['an emoji across the cut goes whole', `${'a'.repeat(49)}😀`, 'a'.repeat(49), true],
    ['an emoji before the cut stays', `${'a'.repeat(48)}😀b`, `${'a'.repeat(48)}😀`, true],
  ])('%s', (_name, text, kept, cut) => {
    const controller = new TextEditingController();
    controller.setValue(text, text.length);
    expect(capEvaluationText(controller)).toBe(cut);
    // The caret must sit at the end of the kept text, which can be 49 as well as 50.
    expect([controller.text, controller.selection.baseOffset]).toEqual([kept, kept.length]);
  });
});
