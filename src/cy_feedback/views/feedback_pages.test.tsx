import { expectReportedErrors } from '@test-support/reported_errors';
import { newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_feedback/base/http_api';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { FeedbackForm } from './feedback_form';
import { FeedbackHistory } from './feedback_history';
import { FeedbackHistoryNew } from './feedback_history_new';

let standIn: StandInFixture;
let toasts: string[];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await newVisitorSession(standIn);
  toasts = [];
  // The callback looks up `toasts` when it is called, so it fills the array made for the current
  // test.
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, so anything the pages do while closing still meets the mocks.
  cleanup();
  vi.restoreAllMocks();
});

const envelope = (data: unknown) => ({ code: '0000', message: '', status: null, data });
/**
 * Gives one array of cell texts per row, such as ['受理状态', '已处理']. It relies on the label and value
 * being direct children of the row, so an extra wrapper in `LabelRow` would break it.
 */
const rowsOf = (item: HTMLElement) =>
  [...item.children].map((row) => [...row.children].map((cell) => cell.textContent));

describe('the feedback history', () => {
  it('shows each record with its state, hiding empty module and type rows', async () => {
    render(<FeedbackHistoryNew arguments={{ isGray: '0' }} />);
    const items = await screen.findAllByTestId('feedback-item');
    expect(items).toHaveLength(2);
    const [answered, pending] = items.map(rowsOf);
    expect(answered?.map(([label]) => label)).toEqual([
      '提交时间',
      '反馈类型',
      '问题模块',
      '问题类型',
      '反馈内容',
      '受理状态',
      '回复时间',
      '回复内容',
    ]);
    expect(answered).toContainEqual(['受理状态', '已处理']);
    expect(answered?.find(([label]) => label === '回复内容')?.[1]).not.toBe('');
    expect(pending?.map(([label]) => label)).not.toContain('问题模块');
    expect(pending).toContainEqual(['受理状态', '处理中']);
    // Rows that are not optional stay visible with a blank value.
    expect(pending).toContainEqual(['回复时间', '']);
    expect(pending).toContainEqual(['回复内容', '']);
    const sent = standIn.seen.find((r) => r.url.includes('/bussuser/feedback/showList'));
    expect(sent?.url).toContain('isGray=0');
  });

  it('shows every one of 25 records at once and keeps the good ones beside a malformed record', async () => {
    const good = { feedbackType: '功能异常', questionDesc: '卡', status: 0, subTime: '2026-12-20 09:31:05' };
    const api = vi.spyOn(HttpApi.instance, 'requestApi');
    // Each queued answer serves one call, so each mount below uses up exactly one.
    api.mockResolvedValueOnce(envelope(Array.from({ length: 25 }, () => good)));
    const first = render(<FeedbackHistoryNew arguments={{}} />);
    await waitFor(() => expect(screen.getAllByTestId('feedback-item')).toHaveLength(25));
    // Without this the first page's 25 items would still be in the document and be counted with
    // the second page's 2.
    first.unmount();
    // Only the middle record has status 9; it is dropped and its two neighbours stay.
    api.mockResolvedValueOnce(envelope([good, { ...good, status: 9 }, good]));
    render(<FeedbackHistoryNew arguments={{}} />);
    await waitFor(() => expect(screen.getAllByTestId('feedback-item')).toHaveLength(2));
    expect(api).toHaveBeenCalledTimes(2);
    expect(expectReportedErrors()).toHaveLength(1);
  });
});

describe('the older form', () => {
  const confirm = () => screen.getByText('确认');
  // The text counts as enabled when it sits inside an element with the button role. It is looked
  // up again on each call because the state changes between steps.
  const enabled = () => confirm().closest('[role="button"]') !== null;

  it('enables "确认" only with a non-blank description and saves the chosen type', async () => {
    render(<FeedbackForm />);
    await screen.findByRole('button', { name: '内容问题' });
    expect(enabled()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '内容问题' }));
    expect(enabled()).toBe(false);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '  行情延迟  ' } });
    expect(enabled()).toBe(true);
    fireEvent.change(field, { target: { value: '   ' } });
    expect(enabled()).toBe(false);
    fireEvent.change(field, { target: { value: '保存失败' } });
    await act(async () => fireEvent.click(confirm()));
    await waitFor(() => expect(toasts).toContain('提交失败'));
    expect(enabled()).toBe(true);
    fireEvent.change(field, { target: { value: '  行情延迟  ' } });
    await act(async () => fireEvent.click(confirm()));
    await waitFor(() => expect(toasts).toContain('您的意见反馈已收到，可以在历史记录里查看处理进度，感谢您的反馈！'));
    expect(field).toHaveProperty('value', '');
    expect(enabled()).toBe(false);
    // The failed attempt may be in this list too, so the check below takes the last entry.
    const saved = standIn.seen.filter((r) => r.url.includes('/bussuser/opinion/saveUserOpinion')).map((r) => r.body);
    // The spaces are still there: blank text only keeps the button disabled, and the description
    // is sent as typed.
    expect(saved.at(-1)).toEqual({ type: 2, description: '  行情延迟  ' });
  });

  it('lists the older history with the reply box only for an answered one', async () => {
    render(<FeedbackHistory />);
    const [item] = await screen.findAllByTestId('opinion-item');
    expect(item?.textContent).toContain('功能建议');
    expect(item?.textContent).toContain('已处理');
    expect(item?.textContent).toContain('专员回复:');
  });
});
