/*
 * Checks the logic behind the demo tool pages without rendering them: the proxy form, the
 * font-size form and the function menu list. The forms report through UiDialog.showMsg, which is
 * replaced by a recorder, so the expected toasts also show how often a message appeared. Saved
 * values live in a memory backend renewed for each test, and the process-wide proxy address is
 * emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontsizeScaleForm } from '@/cy_demo/controller/fontsize_scale_form';
import { ProxyForm } from '@/cy_demo/controller/proxy_form';
import { funcMenus } from '@/cy_demo/helper/demo_tools';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global } from '@/cy_init/init/global';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

let toasts: string[] = [];

beforeEach(async () => {
  // Close, swap, open: the store has to be opened after the new backend is set, or a test would
  // see values saved by the one before.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  toasts = [];
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
});
afterEach(async () => {
  vi.restoreAllMocks();
  // A leftover address would prefill the fields of the next ProxyForm.
  Global.proxyHost = '';
  await SpHelper.close();
});

describe('the proxy form', () => {
  // Columns are name, IP, port, expected toast and resulting proxy address. Refused input leaves
  // the address empty because set() returns before assigning it. The check counts parts, not
  // digits, so "..." passes as four empty ones.
  it.each<[string, string, string, string, string]>([
    ['empty IP', '', '8888', '请设置代理 IP', ''],
    ['three parts', '192.168.1', '8888', '请设置正确的代理 IP', ''],
    ['five parts', '1.2.3.4.5', '8888', '请设置正确的代理 IP', ''],
    ['four parts, no port', '192.168.1.5', '', '请设置代理端口号', ''],
    ['three dots alone are four parts', '...', '1', '设置成功', '...:1'],
    ['a full address', '192.168.1.5', '8888', '设置成功', '192.168.1.5:8888'],
  ])('%s', (_name, ip, port, toast, proxy) => {
    const form = new ProxyForm();
    form.ip.text = ip;
    form.port.text = port;
    form.set();
    expect(toasts).toEqual([toast]);
    expect(Global.proxyHost).toBe(proxy);
  });

  it('shows the proxy of this process when opened again, and clears both fields', () => {
    Global.proxyHost = '10.0.0.2:8080';
    const form = new ProxyForm();
    expect([form.ip.text, form.port.text]).toEqual(['10.0.0.2', '8080']);
    form.clear();
    expect([form.ip.text, form.port.text, Global.proxyHost]).toEqual(['', '', '']);
    // Clearing fields that are already empty still shows the toast, hence two messages.
    form.clear();
    expect(toasts).toEqual(['清除成功', '清除成功']);
  });
});

describe('the font-size form', () => {
  // Taps the button `count` times and collects the field's text after each tap.
  const taps = (form: FontsizeScaleForm, up: boolean, count: number) =>
    Array.from({ length: count }, () => {
      form.step(up);
      return form.field.text;
    });

  it('steps up from 1.0 in plain double arithmetic', () => {
    const form = new FontsizeScaleForm();
    expect(form.field.text).toBe('1.0');
    // The binary rounding error is kept on purpose in the expected texts: 1.1 + 0.1 gives
    // 1.2000000000000002, and each step adds to the previous result instead of rounding it.
    expect(taps(form, true, 5)).toEqual([
      '1.1',
      '1.2000000000000002',
      '1.3000000000000003',
      '1.4000000000000004',
      '1.5000000000000004',
    ]);
    expect(toasts).toEqual([]);
  });

  it('steps down from 1.5 and stops at 1 with its toast', () => {
    // Not awaited, so the test relies on the new value being readable at once by the constructor
    // on the next line.
    void SpHelper.setDouble('font_size_scale', 1.5);
    const form = new FontsizeScaleForm();
    expect(form.field.text).toBe('1.5');
    // The fifth tap computes about 0.9999999999999996, which is below 1, so the field's listener
    // puts 1.0 in its place and shows the single toast.
    expect(taps(form, false, 5)).toEqual([
      '1.4',
      '1.2999999999999998',
      '1.1999999999999997',
      '1.0999999999999996',
      '1.0',
    ]);
    expect([form.value, toasts]).toEqual([1, ['输入值不能小于1']]);
  });

  it('holds the upper bound at 2, which its toast names', () => {
    void SpHelper.setDouble('font_size_scale', 1.95);
    const form = new FontsizeScaleForm();
    // 1.95 + 0.1 is about 2.05, above the bound, so value and field are both pulled back to 2.
    form.step(true);
    expect([form.field.text, form.value, toasts]).toEqual(['2.0', 2, ['输入值不能大于2']]);
  });

  it('turns a typed 0 into 1.0; the typed number stays the value while the field shows the bound', () => {
    const form = new FontsizeScaleForm();
    form.field.text = '';
    form.field.text = '0';
    // Called after the text is set, in the order a real field reports. The listener has already
    // corrected value to 1 and the field to 1.0; typed() then sets value back to 0.
    form.typed('0');
    expect([form.field.text, form.value, toasts]).toEqual(['1.0', 0, ['输入值不能小于1']]);
    // confirm() reads the field, not value, so 1 is stored although value is 0.
    form.confirm();
    expect(SpHelper.getDouble('font_size_scale')).toBe(1);
  });

  it('stores nothing and says nothing for an empty field; "重置" stores 1.0', () => {
    void SpHelper.setDouble('font_size_scale', 1.3);
    const form = new FontsizeScaleForm();
    form.field.text = '';
    // An empty field holds no number, so confirm() returns before storing and the earlier 1.3
    // stays.
    form.confirm();
    expect([SpHelper.getDouble('font_size_scale'), toasts]).toEqual([1.3, []]);
    form.reset();
    expect([SpHelper.getDouble('font_size_scale'), form.field.text]).toEqual([1, '1.0']);
    expect(toasts).toEqual(['当前字体大小为 1.0,请重新打开APP']);
  });

  it('cuts typed text to six characters', () => {
    const form = new FontsizeScaleForm();
    form.field.text = '1.23456';
    // Seven characters are one too many: the text is cut to "1.2345" and handled again, so the
    // value matches the cut text.
    form.typed('1.23456');
    expect([form.field.text, form.value]).toEqual(['1.2345', 1.2345]);
  });
});

describe('the function menus', () => {
  it.each<[boolean, string[]]>([
    [true, ['hot_news', 'week_news', 'stock_calendar', 'cydc_page', 'abnormal_market']],
    [
      false,
      [
        'iaz_index',
        'ef_index',
        'jcyj_page',
        'as_index',
        'hot_news',
        'week_news',
        'stock_calendar',
        'cydc_page',
        'abnormal_market',
      ],
    ],
  ])('this edition %s lists %j', (isGmuhe, routes) => {
    // Order matters here: false puts four more entries ahead of the same five that true lists.
    expect(funcMenus(isGmuhe).map((menu) => menu.router)).toEqual(routes);
  });
});
