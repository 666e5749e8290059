/*
 * Checks how industry chips are cut into rows and how the filter pickers and the picker header
 * behave when tapped. The row tests use bare numbers and a made-up width function, so no text is
 * measured there. The picker tests render the real components, tap them, and then read the
 * callback, the pressed state on screen or the flags written into the data passed in.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import type { FinReportListType } from '@/cy_market/controller/mk_financial_report_controller';
import { IndustryCategoryPicker, setDistributionData } from './industry_category_picker';
import { chipRows } from './industry_chip_rows';
import { ReportPeriodPicker } from './report_period_picker';
import { TextArrowPickerHeader } from './text_arrow_picker_header';
import { ViewTypePicker } from './view_type_picker';

// Unmounts the rendered tree after each test, so queries by role or test id can't match a picker
// left over from an earlier one.
afterEach(cleanup);

describe('the rows of the industry chips', () => {
  // Each case gives the chip widths and the expected rows of indexes into them, for a row of 230
  // with a gap of 30.
  it.each<[string, number[], number[][]]>([
    ['chips that fill the row exactly share it', [100, 100], [[0, 1]]],
    ['a next chip one pixel too wide starts a row', [100, 101], [[0], [1]]],
    ['a chip wider than the row stands alone and the rest go on', [50, 400, 60, 70], [[0], [1], [2, 3]]],
    ['a wide last chip', [60, 70, 300], [[0, 1], [2]]],
    ['nothing', [], []],
  ])('%s', (_, widths, rows) => {
    // For the first two cases 100 + 30 + 100 = 230 still fits, while 100 + 30 + 101 = 231 closes
    // the row after the first chip.
    expect(chipRows(widths, 230, 30)).toEqual(rows);
  });

  it('are kept in each group; a group without industries has none', () => {
    const groups: JsonMap[] = [
      { oneLevelName: 'A', twoLevelIndustryList: [{ industryName: 'aa' }, { industryName: 'bbbb' }] },
      { oneLevelName: 'B' },
    ];
    // Names of 2 and 4 letters get widths 40 and 80. Their sum of 120 is over 100 before a gap is
    // added, so the result doesn't depend on how px() scales the gap.
    setDistributionData(groups, 100, (name) => name.length * 20);
    expect(groups.map((g) => (g.distributionData as JsonMap[][]).map((row) => row.map((e) => e.industryName)))).toEqual(
      [[['aa'], ['bbbb']], []],
    );
  });
});

/**
 * A function, not a shared constant, because a tap on a chip writes its flag into the data.
 */
const industries = (): JsonMap => ({
  name: '行业',
  list: [{ oneLevelName: '金融', twoLevelIndustryList: [{ industryName: '银行' }, { industryName: '证券' }] }],
});

describe('the filter pickers', () => {
  it('keep the chips toggled when the industry picker is dismissed', () => {
    // One data object serves every render below; the toggled chip is remembered there, not in the
    // picker.
    const data = industries();
    const callBack = vi.fn();
    const picker = (isShow: boolean) => (
      <IndustryCategoryPicker data={data} pickerTop={182} pickerHeight={580} isShow={isShow} callBack={callBack} />
    );
    const { rerender } = render(picker(true));
    fireEvent.click(screen.getByRole('button', { name: '银行' }));
    fireEvent.click(screen.getByTestId('industry-picker-shade'));
    expect(callBack).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('industry-picker')).toBeNull();
    // The shade tap hid the picker while isShow was still true, so the prop has to go to false and
    // back to true to open it again.
    rerender(picker(false));
    rerender(picker(true));
    expect(screen.getByRole('button', { name: '银行' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '证券' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callBack).toHaveBeenLastCalledWith(true);
  });

  it('leave exactly one period selected after any tap', () => {
    const list = ['2026三季报', '2026中报', '2026一季报'].map((reportPeriodName) => ({
      reportPeriodName,
      selectedFlag: false,
    }));
    render(<ReportPeriodPicker data={{ list }} pickerTop={182} pickerHeight={620} isShow callBack={() => {}} />);
    const rows = () => screen.getAllByTestId('report-period-row');
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    // Each entry is the row tapped and the flags expected after it. The last one taps row 0 a
    // second time: it stays selected, so a tap chooses a period and doesn't toggle it.
    for (const [tap, flags] of [
      [2, [false, false, true]],
      [0, [true, false, false]],
      [0, [true, false, false]],
    ] as const) {
      fireEvent.click(rows()[tap]);
      expect(list.map((e) => e.selectedFlag)).toEqual(flags);
    }
  });

  it('close the view-type menu with true on the entry already selected', () => {
    const types: FinReportListType[] = [
      { title: '视图', listType: 0, selectedFlag: true },
      { title: '列表', listType: 1, selectedFlag: false },
    ];
    const callBack = vi.fn();
    render(<ViewTypePicker data={types} pickerTop={182} isShow callBack={callBack} />);
    fireEvent.click(screen.getByRole('button', { name: '视图' }));
    expect(callBack).toHaveBeenCalledWith(true);
    // Tapping the current entry counts as a choice: the callback gets true, yet the flags stay as
    // they were.
    expect(types.map((t) => t.selectedFlag)).toEqual([true, false]);
    expect(screen.queryByTestId('view-type-picker')).toBeNull();
  });

  it('turn a header with the page, even after a tap of its own', () => {
    const onChange = vi.fn();
    // status is the page's own view of the header, null before it has one, which shows as not
    // pressed.
    const header = (status: boolean | null) => (
      <TextArrowPickerHeader title="行业" status={status} onChange={onChange} />
    );
    const { rerender } = render(header(null));
    const button = () => screen.getByRole('button', { name: '行业' });
    expect(button().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button());
    expect(onChange).toHaveBeenCalledWith(true);
    expect(button().getAttribute('aria-pressed')).toBe('true');
    // The tap has already turned the header by itself. The page then passes true and after that
    // false, and the header must follow the false instead of holding on to its own state.
    rerender(header(true));
    rerender(header(false));
    expect(button().getAttribute('aria-pressed')).toBe('false');
  });
});
