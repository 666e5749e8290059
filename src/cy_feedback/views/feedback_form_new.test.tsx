import { newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_feedback/base/http_api';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { localAddressOf, type PickedMedia, setMediaPicker } from '@/platform/media_picker';
import { FeedbackFormNew } from './feedback_form_new';

let standIn: StandInFixture;
let toasts: string[];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The tests count saves and uploads exactly, so each one needs a request log free of earlier
// tests' entries. The message spy reads the variable `toasts` when called and so always fills the
// current array.
beforeEach(async () => {
  await newVisitorSession(standIn);
  toasts = [];
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
});
// Unmounting comes first, so anything the page does on its way out still meets the spies. The
// picker is set globally and has to be cleared by hand, as restoring mocks does not touch it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setMediaPicker(null);
});

const pathOf = (url: string) => url.split('?')[0] ?? '';
const saves = () =>
  standIn.seen.filter((r) => pathOf(r.url).endsWith('/bussuser/feedback/saveUserOpinion')).map((r) => r.body);
const uploads = () => standIn.seen.filter((r) => pathOf(r.url).endsWith('/bussuser/user-public/oss-upload'));

/**
 * The tabs are not there on the first render, so the helper waits until they appear.
 */
async function open(args: Record<string, unknown> = {}) {
  render(<FeedbackFormNew arguments={args} />);
  await screen.findAllByRole('tab');
}

const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true');
/**
 * Only the panel with `aria-hidden` "false" is the open one. Searching inside it keeps another
 * tab's textarea or hints from matching.
 */
const visibleForm = () => {
  const panel = screen.getAllByRole('tabpanel').find((p) => p.getAttribute('aria-hidden') === 'false');
  return panel as HTMLElement;
};
const within = (selector: string) => visibleForm().querySelector(selector) as HTMLElement;
const hints = () => [...visibleForm().querySelectorAll('[role="alert"]')].map((el) => el.textContent);
const describe_ = (text: string) => fireEvent.change(within('textarea'), { target: { value: text } });
/**
 * The async `act` flushes updates that are ready at once; results that depend on the server still
 * need `waitFor`.
 */
const submit = () =>
  act(async () => {
    fireEvent.click(screen.getAllByRole('button', { name: '提交' }).find((b) => visibleForm().contains(b)) as Element);
  });

/**
 * The fake returns `count` pictures whatever maximum it is given, and notes that maximum in
 * `asked`. A test can thus see both what the page requested and how it handles too many.
 */
function pickerOf(count: number, asked: number[]) {
  setMediaPicker({
    pickAssets: async (max, kind) => {
      asked.push(max);
      expect(kind).toBe('images');
      return Array.from(
        { length: count },
        (): PickedMedia => ({
          isVideo: false,
          path: localAddressOf(new Blob(['png'], { type: 'image/png' })),
        }),
      );
    },
    pickCamera: async () => null,
  });
}

describe('the feedback form', () => {
  // Index 7 lies past the last tab and opens the first. The text '1' turns grey mode on, which
  // overrides index '2' and shows the screenshots.
  it.each([
    [{ index: 2 }, '其他问题', false],
    [{ index: '2', isGrey: '1' }, '功能异常', true],
    [{ index: 7 }, '功能异常', false],
  ])('opens %j on %s, screenshots shown: %s', async (args, tab, screenshots) => {
    await open(args);
    expect(selectedTab()?.textContent).toBe(tab);
    expect(visibleForm().textContent?.includes('上传图片附件(小于5张)')).toBe(screenshots);
  });

  it('shows the hints of the missing fields and hides each once it is filled', async () => {
    await open();
    await submit();
    expect(hints()).toEqual(['请选择功能模块', '请选择问题类型', '请简要描述问题']);
    fireEvent.click(screen.getByRole('button', { name: '闪退卡顿' }));
    // Spaces alone trim to nothing, so the description hint stays while the question's hint goes.
    describe_('   ');
    await submit();
    expect(hints()).toEqual(['请选择功能模块', '请简要描述问题']);
    expect(saves()).toEqual([]);
  });

  it('counts the trimmed description and refuses a 201st character', async () => {
    await open({ index: 2 });
    describe_('  ab  ');
    expect(within('[data-testid="feedback-counter"]').textContent).toBe('2/200');
    describe_('字'.repeat(201));
    expect((within('textarea') as HTMLTextAreaElement).value).toHaveLength(200);
  });

  // The body keeps the spaces around the text, and the field is empty again after a successful
  // save.
  it('saves a type with neither list with an empty question type and no module', async () => {
    await open({ index: 2 });
    describe_(' 其他 ');
    await submit();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toEqual({ feedbackType: 3, questionDesc: ' 其他 ', questionType: '', deviceType: 1 });
    await waitFor(() => expect(toasts).toContain('您的意见反馈已收到，可以在历史记录里查看处理进度，感谢您的反馈！'));
    expect((within('textarea') as HTMLTextAreaElement).value).toBe('');
  });

  it('offers only the room left for screenshots and hides the add button at five', async () => {
    const asked: number[] = [];
    await open({ isGrey: 1 });
    pickerOf(2, asked);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    // Two pictures are held, so the page asks for 5 - 2 = 3. The picker returns 4 anyway, and the
    // fourth is dropped to stay at five.
    pickerOf(4, asked);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    expect(asked).toEqual([5, 3]);
    expect(visibleForm().querySelectorAll('img')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除附件2' }));
    expect(visibleForm().querySelectorAll('img')).toHaveLength(4);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });

  it('stops at a failed upload, and after a failed save sends the same addresses without uploading again', async () => {
    await open({ index: 2, isGrey: 1 });
    // isGrey 1 opens the first tab; the third has neither list.
    fireEvent.click(screen.getByRole('tab', { name: '其他问题（内测）' }));
    await waitFor(() => expect(selectedTab()?.textContent).toBe('其他问题（内测）'));
    pickerOf(2, []);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    describe_('截图见附件');

    const upload = vi.spyOn(HttpApi.instance, 'updateFile');
    // Only the first upload call fails. The spy answers in place of the server, so this attempt
    // leaves no entry in `uploads()`.
    upload.mockResolvedValueOnce({ code: '1001', message: '上传失败', data: null, status: null });
    await submit();
    await waitFor(() => expect(toasts).toContain('图片上传中断，请重试!'));
    expect(saves()).toEqual([]);

    upload.mockRestore();
    // The real method is bound before the spy replaces it; taken afterwards, `request` would be
    // the spy itself and forwarding to it would never end.
    const request = HttpApi.instance.requestApi.bind(HttpApi.instance);
    const saving = vi.spyOn(HttpApi.instance, 'requestApi');
    saving.mockImplementationOnce(async () => ({ code: '1001', message: '服务繁忙', data: null, status: null }));
    await submit();
    await waitFor(() => expect(toasts).toContain('提交失败'));
    // One upload for each of the two pictures, made before the save that was answered with a
    // failure.
    expect(uploads()).toHaveLength(2);

    saving.mockImplementation(request);
    await submit();
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The count is still two, so the retry used the addresses kept from the previous attempt.
    expect(uploads()).toHaveLength(2);
    const sent = saves()[0] as Record<string, unknown>;
    expect(sent.isGray).toBe('1');
    expect(String(sent.attachmentList).split(',')).toHaveLength(2);
    await waitFor(() => expect(visibleForm().querySelectorAll('img')).toHaveLength(0));
  });
});
