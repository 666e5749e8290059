import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { TradeInputEvent } from '@/cy_init/event/events';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { TextEditingController } from './ui_text_field';
import { UiTradeInput } from './ui_trade_input';

let price: TextEditingController;
let volume: TextEditingController;

beforeAll(async () => {
  installEdition();
  await SpHelper.getInstance();
});
afterAll(() => SpHelper.close());
beforeEach(() => {
  price = new TextEditingController();
  volume = new TextEditingController();
});
afterEach(() => {
  cleanup();
  SpHelper.remove('font_size_scale');
});

const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

function openForm() {
  render(
    <AppNavigator
      initialRoute="simul_trade"
      animate={false}
      useBrowserHistory={false}
      onGenerateRoute={(settings) =>
        new PageRoute(settings, () => (
          <main>
            <UiTradeInput controller={price} hintText="买入价格" keyBoardType={0} />
            <UiTradeInput controller={volume} hintText="买入数量" keyBoardType={1} />
          </main>
        ))
      }
    />,
  );
}

const fieldOf = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
const panels = () => screen.queryAllByTestId('key-panel').map((panel) => panel.getAttribute('aria-label'));

/** Taps a field the way a finger does: focus moves first (the other field loses it), then the tap. */
async function tapField(hint: string) {
  act(() => fieldOf(hint).focus());
  await settle();
  act(() => fieldOf(hint).click());
}

function tapKey(name: string) {
  const [panel] = screen.getAllByTestId('key-panel');
  const key = within(panel).getByRole('button', { name });
  act(() => {
    fireEvent.pointerDown(key, { pointerId: 1, isPrimary: true });
    fireEvent.pointerUp(key, { pointerId: 1, isPrimary: true });
  });
}

describe('UiTradeInput', () => {
  it.each([
    ['a price', '买入价格', ['1', '.', '5'], '1.5'],
    ['a second point is kept', '买入价格', ['1', '.', '.', '5'], '1..5'],
    ['delete and clear', '买入价格', ['1', '2', '删除', '3', '清空', '4'], '4'],
    ['the whole position', '买入数量', ['全仓'], 'all'],
    ['a digit after a position word replaces it', '买入数量', ['半仓', '5'], '5'],
    ['delete after a position word empties the field', '买入数量', ['半仓', '删除'], ''],
    ['a position key replaces digits', '买入数量', ['3', '0', '0', '1/4仓'], 'quarter'],
    ['"000" types three zeros', '买入数量', ['1', '000'], '1000'],
  ])('%s', async (_name, hint, keys, text) => {
    openForm();
    await tapField(hint);
    for (const key of keys) tapKey(key);
    expect((hint === '买入价格' ? price : volume).text).toBe(text);
  });

  it('keeps one panel at a time across the two fields, and a tap on the open field changes nothing', async () => {
    openForm();
    await tapField('买入价格');
    expect(panels()).toEqual(['价格键盘']);
    await tapField('买入价格');
    expect(panels()).toEqual(['价格键盘']);
    await tapField('买入数量');
    await settle();
    expect(panels()).toEqual(['数量键盘']);
    tapKey('关闭');
    expect(panels()).toEqual([]);
    expect(document.activeElement).toBe(fieldOf('买入数量'));
    act(() => fieldOf('买入数量').click());
    expect(panels()).toEqual(['数量键盘']);
  });

  it('obeys a TradeInputEvent of its type or without one', async () => {
    openForm();
    // Taps without moving focus leave both panels up.
    act(() => fieldOf('买入价格').click());
    act(() => fieldOf('买入数量').click());
    expect(panels()).toEqual(['价格键盘', '数量键盘']);
    eventBus.fire(new TradeInputEvent(1));
    await settle();
    expect(panels()).toEqual(['价格键盘']);
    act(() => fieldOf('买入数量').click());
    eventBus.fire(new TradeInputEvent());
    await settle();
    expect(panels()).toEqual([]);
  });

  it('takes digits, the point, Backspace and Enter from a hardware keyboard', async () => {
    openForm();
    await tapField('买入价格');
    for (const key of ['1', '.', '5', 'x', 'Backspace', '8']) fireEvent.keyDown(fieldOf('买入价格'), { key });
    expect(price.text).toBe('1.8');
    fireEvent.keyDown(fieldOf('买入价格'), { key: 'Enter' });
    expect(panels()).toEqual([]);
  });

  it('removes its panel when it unmounts', async () => {
    openForm();
    await tapField('买入数量');
    cleanup();
    expect(document.querySelectorAll('[data-testid="key-panel"]')).toHaveLength(0);
  });

  it.each([
    [false, '16px', true],
    [true, null, false],
  ])('care mode %s: left margin and clear icon', async (care, margin, clearIcon) => {
    if (care) SpHelper.setDouble('font_size_scale', 1.3);
    volume.text = '100';
    openForm();
    const box = fieldOf('买入数量').closest('[style*="padding-left"]') as HTMLElement;
    if (margin) expect(box.style.paddingLeft).toBe(margin);
    else expect(box.style.paddingLeft).not.toBe('16px');
    expect(screen.queryAllByRole('button', { name: '清除' }).length > 0).toBe(clearIcon);
  });
});
