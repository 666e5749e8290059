/*
 * Checks the message rows together with the file and thumbnail helpers behind them. Rows are
 * rendered and driven by pointer and click events, while the helpers are called directly against
 * the file store. The clipboard, the downloads, the file opener and the thumbnailer are replaced
 * by fakes, so the tests count calls and compare paths without a network. The fakes are shared
 * module state, and the hooks at the top put them back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '@/cy_helper/api/http_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import {
  fileSegment,
  getNewFileFile,
  toViewFile,
  VIDEO_THUMB_KEY,
  videoThumbOf,
} from '@/cy_smartservice/helper/nim_files';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { writeClipboardText } from '@/platform/clipboard';
import { setFileOpener } from '@/platform/file_opener';
import { DOCUMENTS_DIRECTORY, deleteFile, statEntry, writeBytes } from '@/platform/file_store';
import { setVideoThumbnailer } from '@/platform/video_thumbnail';
import { NIMMessage, NIMMessageDeliveryState, NIMMessageObject, NIMMessageType } from '@/skerrow_nim/nim_message';
import { FastReplyItemWidget } from './fast_reply_item_widget';
import { NIMImage } from './nim_media';
import { MAX_SHOWN_TEXT, messageLinkTarget, NIMText } from './nim_text';

// The fake resolves to true, which sends `NIMText` down its success path to the "copied" message.
vi.mock('@/platform/clipboard', () => ({ writeClipboardText: vi.fn(async () => true) }));

beforeAll(async () => {
  installEdition();
  await SpHelper.getInstance();
  // The pixel sizes asserted below are stated for this screen, so other metrics may call for other
  // numbers.
  ScreenHelper.setMetrics({
    width: 750,
    height: 1624,
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
// Set anew before each test because `restoreAllMocks` removes the spy afterwards. It keeps
// messages off the page and lets a test assert them.
beforeEach(() => vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined));
// Fake timers, spies and the two platform hooks outlive a test unless they are put back, and would
// then change the outcome of the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setFileOpener(null);
  setVideoThumbnailer(null);
});

/**
 * `fields` is spread last, so a case can override any default, such as the direction or the
 * delivery state.
 */
const textMessage = (text: string, fields: Partial<NIMMessage> = {}) =>
  new NIMMessage({ messageType: NIMMessageType.Text, text, messageId: 'm1', isOutgoingMsg: false, ...fields });

describe('text rows', () => {
  it('shows a bold word without its tags; a long press copies the text as stored', () => {
    // Fake timers must be in place before the press, because `LongPress` starts its `setTimeout`
    // in the pointer-down handler.
    vi.useFakeTimers();
    render(<NIMText message={textMessage('  请看<b>重点</b>内容 ')} />);
    const bubble = screen.getByTestId('nim-text');
    expect(bubble.textContent).toBe('请看重点内容');
    // The press lands on the bubble and bubbles up to the `LongPress` wrapper around the row,
    // whose timer is due within the 500 ms that follow.
    fireEvent.pointerDown(bubble);
    act(() => vi.advanceTimersByTime(500));
    // The stored text still has its outer spaces and tags, which shows that the copy reads
    // `message.text` and not the displayed runs.
    expect(writeClipboardText).toHaveBeenCalledWith('  请看<b>重点</b>内容 ');
  });

  it('shows a 2 MB message cut at the bubble limit; a long press copies all of it', () => {
    vi.useFakeTimers();
    // 2 × 1024 × 1024 is 2,097,152 characters plus a different last one. That last character is in
    // the copied text only if nothing was cut, while the bubble shows `MAX_SHOWN_TEXT` characters
    // and the cut mark.
    const huge = `${'长'.repeat(2 * 1024 * 1024)}末`;
    render(<NIMText message={textMessage(huge)} />);
    const bubble = screen.getByTestId('nim-text');
    expect(bubble.textContent).toBe(`${'长'.repeat(MAX_SHOWN_TEXT)}…`);
    fireEvent.pointerDown(bubble);
    act(() => vi.advanceTimersByTime(500));
    expect(writeClipboardText).toHaveBeenCalledWith(huge);
  });

  // The press starts at (50, 50) and moves straight down, so the distance equals `moved`. The two
  // cases need `TOUCH_SLOP` to be at least 4 and less than 40.
  it.each([
    ['a finger that trembles still copies', 4, 1],
    ['a finger that pulls the list copies nothing', 40, 0],
  ])('%s', (_label, moved, copies) => {
    vi.useFakeTimers();
    // The clipboard fake is shared by the tests above and by both cases here, so earlier calls
    // must be cleared before an exact count.
    vi.mocked(writeClipboardText).mockClear();
    render(<NIMText message={textMessage('按住')} />);
    const bubble = screen.getByTestId('nim-text');
    fireEvent.pointerDown(bubble, { clientX: 50, clientY: 50 });
    fireEvent.pointerMove(bubble, { clientX: 50, clientY: 50 + moved });
    act(() => vi.advanceTimersByTime(500));
    expect(writeClipboardText).toHaveBeenCalledTimes(copies);
  });

  // Trimming leaves "<br/>", removing the tag leaves an empty string, and `textRunsOf` then
  // returns no runs.
  it('leaves the bubble empty when only tags and spaces were there', () => {
    render(<NIMText message={textMessage(' <br/> ')} />);
    expect(screen.getByTestId('nim-text').textContent).toBe('');
  });

  it.each([
    ['a bare address gets "http://"', { name: 'www.a.cn/x', name_type: 'url', has_http: false }, 'http://www.a.cn/x'],
    ['a web address stays', { name: 'https://a.cn', name_type: 'url', has_http: true }, 'https://a.cn'],
    ['another scheme never opens', { name: 'intent://a.cn http://', name_type: 'url', has_http: true }, null],
  ] as const)('link: %s', (_label, run, target) => {
    expect(messageLinkTarget(run)).toBe(target);
  });

  it.each([
    [NIMMessageDeliveryState.Delivering, 'delivering', false],
    [NIMMessageDeliveryState.Failed, 'resend', true],
    [NIMMessageDeliveryState.Delivered, null, false],
  ])('delivery state %s shows its marker', (state, marker, resends) => {
    const onResend = vi.fn();
    render(<NIMText message={textMessage('x', { isOutgoingMsg: true, deliveryState: state })} onResend={onResend} />);
    // Both markers are looked up for each state, so a wrong extra marker fails as well as a
    // missing one. For `Delivered` the expected marker is null and neither may be there.
    for (const id of ['delivering', 'resend']) expect(!!screen.queryByTestId(id)).toBe(id === marker);
    if (marker === 'resend') fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
    // Comparing the whole call list checks the count and the arguments together: one call, with
    // the message id alone.
    expect(onResend.mock.calls).toEqual(resends ? [['m1']] : []);
  });
});

describe('picture rows', () => {
  // The first case is 286 × 500 / 1000 = 143. By the same sum the second would be 572, but the
  // expected height stops at 356; the third is already 286 square and keeps its size.
  it.each([
    [1000, 500, '143px'],
    [500, 1000, '356px'],
    [286, 286, '286px'],
  ])('%i × %i is shown %s high', (width, height, shown) => {
    const message = new NIMMessage({
      messageType: NIMMessageType.Image,
      deliveryState: NIMMessageDeliveryState.Delivered,
      messageObject: new NIMMessageObject({
        width,
        height,
        thumbUrl: 'http://127.0.0.1/t.png',
        url: 'http://127.0.0.1/p.png',
      }),
    });
    render(<NIMImage message={message} />);
    // `hidden` lets the role query find the picture even when it is not exposed to accessibility
    // tools.
    expect(screen.getByRole('img', { hidden: true }).style.height).toBe(shown);
  });
});

describe('menu rows', () => {
  it('numbers three items and hands the tapped one to the page', () => {
    const items = [
      { id: 1, columnName: '甲' },
      { id: 2, columnName: '乙' },
      { id: 3, columnName: '丙' },
    ];
    const onMenuTap = vi.fn();
    // The items travel as JSON in `text`, the form that `menuItems` reads, while the title has its
    // own field.
    const menu = new NIMMessage({ text: JSON.stringify(items), customMessageContent: '账户问题' });
    render(<FastReplyItemWidget message={menu} isMenu onMenuTap={onMenuTap} />);
    expect(screen.getAllByTestId('menu-line').map((line) => line.textContent)).toEqual(['1、甲', '2、乙', '3、丙']);
    fireEvent.click(screen.getByText('2、乙'));
    // The item was parsed out of JSON and is a different object from `items[1]`, so the match is
    // by value.
    expect(onMenuTap).toHaveBeenCalledWith(items[1]);
  });
});

describe('files', () => {
  // Both kinds of slash separate folders and the last piece is kept. An empty piece, "." and ".."
  // become "file", so a name sent with a message cannot lead out of the folder of its address.
  it.each([
    ['a plain name', '报告.pdf', '报告.pdf'],
    ['a name with folders', 'a/b/报告.pdf', '报告.pdf'],
    ['a name with back-slashes', '..\\..\\x.txt', 'x.txt'],
    ['a parent folder', '..', 'file'],
    ['a dot', '.', 'file'],
    ['nothing after the last slash', 'dir/', 'file'],
    ['no name', null, 'file'],
  ])('%s saves as one segment', (_label, name, segment) => {
    expect(fileSegment(name)).toBe(segment);
    // The folder is the lower-case MD5 of the address, so equal names from two addresses do not
    // overwrite each other.
    const folder = `${DOCUMENTS_DIRECTORY}/${MathHelper.generateMd5('http://127.0.0.1/f').toLowerCase()}`;
    expect(getNewFileFile('http://127.0.0.1/f', name)).toBe(`${folder}/${segment}`);
  });

  it('downloads a file once: the second tap opens the kept copy without a request', async () => {
    const url = 'http://127.0.0.1/once.pdf';
    const path = getNewFileFile(url, 'once.pdf');
    // A copy left in the file store would let the first tap skip the download, and the count below
    // would be 0.
    if (await statEntry(path)) await deleteFile(path);
    // The fake has to write the file itself, because the second tap recognises the kept copy by
    // its presence in the store.
    const download = vi.spyOn(HttpHelper.prototype, 'download').mockImplementation(async (_url, savePath) => {
      await writeBytes(savePath, new Uint8Array([1, 2, 3]));
      return null;
    });
    const loading = vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => undefined);
    const opened: string[] = [];
    setFileOpener({
      open: async (p) => {
        opened.push(p);
        return true;
      },
    });
    await toViewFile(url, 'once.pdf');
    await toViewFile(url, 'once.pdf');
    // Two taps give one download and one loading notice, so the second tap shows no loading
    // either.
    expect([download.mock.calls.length, loading.mock.calls.length]).toEqual([1, 1]);
    expect(opened).toEqual([path, path]);
  });

  it('says so when nothing can open the file', async () => {
    vi.spyOn(HttpHelper.prototype, 'download').mockImplementation(async (_url, savePath) => {
      await writeBytes(savePath, new Uint8Array([1]));
      return null;
    });
    // The download succeeds here and only the opener refuses, which ties the message to the
    // opening step.
    setFileOpener({ open: async () => false });
    await toViewFile('http://127.0.0.1/odd.xyz', 'odd.xyz');
    expect(UiDialog.showMsg).toHaveBeenCalledWith('手机中没有打开该文件格式的软件!');
  });
});

describe('video thumbnails', () => {
  it('makes one per address and reads the kept one until its file is gone', async () => {
    // Starts from an empty record of thumbnails; the length of 2 asserted below depends on it.
    await SpHelper.remove(VIDEO_THUMB_KEY);
    const made: string[] = [];
    setVideoThumbnailer({
      // It writes a real entry at the path it returns, since a kept thumbnail counts only while
      // its file exists.
      thumbnail: async (url, folder, name) => {
        made.push(url);
        const path = `${folder}/${name}.png`;
        await writeBytes(path, new Uint8Array([9]));
        return path;
      },
    });
    const a = await videoThumbOf('http://127.0.0.1/a.mp4');
    expect(await videoThumbOf('http://127.0.0.1/a.mp4')).toBe(a);
    await videoThumbOf('http://127.0.0.1/b.mp4');
    expect(made).toEqual(['http://127.0.0.1/a.mp4', 'http://127.0.0.1/b.mp4']);
    expect(Object.keys(SpHelper.getMap(VIDEO_THUMB_KEY) ?? {})).toHaveLength(2);
    // The record for the first address remains, but its file is gone. The next request therefore
    // makes a third thumbnail and does not return the dead path.
    await deleteFile(a ?? '');
    await videoThumbOf('http://127.0.0.1/a.mp4');
    expect(made).toHaveLength(3);
  });

  it.each([
    ['an address with Chinese text', 'http://127.0.0.1/视频.mp4'],
    ['an address without a dot', 'http://127/video'],
  ])('gives none for %s', async (_label, url) => {
    // This fake would answer "x", so a null result together with no call shows that the address
    // was refused before the thumbnailer was reached.
    const thumbnail = vi.fn(async () => 'x');
    setVideoThumbnailer({ thumbnail });
    expect(await videoThumbOf(url)).toBeNull();
    expect(thumbnail).not.toHaveBeenCalled();
  });
});
