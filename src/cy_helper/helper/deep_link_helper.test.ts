/*
 * Covers how a deep link is decoded and which of four outcomes follows: open the target, ask
 * first, show only a message, or do nothing; a broken value rejects instead. Links are built by
 * small local encoders, then handed to `handleDeepLink` with the link dispatcher and the confirm
 * dialog replaced by spies. What counts is which spy was called, and with what. Both replacements
 * are shared state, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeepLinkFormatError, decodeBase64UrlText, handleDeepLink } from '@/cy_helper/helper/deep_link_helper';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * `btoa` accepts only characters up to code 255, so the text becomes UTF-8 bytes first; otherwise
 * "消息" would throw. The "=" padding stays, because the decoder insists on whole groups of four.
 */
const base64Url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replaceAll('+', '-')
    .replaceAll('/', '_');

const deepLink = (query: string) => `app-scheme://open?${query}`;

afterEach(() => {
  vi.restoreAllMocks();
  resetAppHooks();
});

describe('decodeBase64UrlText', () => {
  it.each([
    ['app:cm_index', 'app:cm_index'],
    ['app:u_msg_info?t=消息', 'app:u_msg_info?t=消息'],
    ['tab:index=2', 'tab:index=2'],
  ])('reads padded Base64url UTF-8: %s', (text, expected) => {
    expect(decodeBase64UrlText(base64Url(text))).toBe(expected);
  });

  // The "?" makes the text 13 bytes, which encode to 18 characters plus "=="; with 12 bytes there
  // would be no padding to strip. "__79" passes the alphabet check and is refused only by the
  // strict UTF-8 decoder.
  it.each([
    ['missing padding', base64Url('app:cm_index?').replace(/=+$/, '')],
    ['standard alphabet', 'ab+/'],
    ['stray characters', `${base64Url('app:cm_index')}!`],
    ['not UTF-8 (bytes ff fe fd)', '__79'],
  ])('refuses %s', (_name, value) => {
    expect(() => decodeBase64UrlText(value)).toThrow(DeepLinkFormatError);
  });
});

describe('handleDeepLink', () => {
  // Call this before `handleDeepLink`. The dialog stub does nothing by itself, so a target behind
  // a message opens only when the test calls `sureFunc`.
  function watch() {
    // The router reaches the link dispatcher through the app's hook table.
    const opened = vi.fn(async (_link: string | null | undefined) => {});
    installAppHooks({ webLinkToRouterUrl: opened });
    const confirm = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => undefined);
    return { opened, confirm };
  }

  it('opens a valid target at once when there is no message', async () => {
    const { opened, confirm } = watch();
    await handleDeepLink(deepLink(`vel_router=${base64Url('app:cm_index')}`));
    expect(opened).toHaveBeenCalledWith('app:cm_index', undefined);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('asks first when a message comes with the target; "确定" opens it', async () => {
    const { opened, confirm } = watch();
    // The message is encoded twice because reading the query parameter removes one layer and
    // `decodeURIComponent` the second. With a single layer the bare "%" of "100%" would reach the
    // second step and throw.
    const message = encodeURIComponent(encodeURIComponent('去看看 100%'));
    await handleDeepLink(deepLink(`vel_router=${base64Url('app:cm_index')}&vel_msg=${message}`));
    expect(opened).not.toHaveBeenCalled();
    const [, content, options] = confirm.mock.calls[0];
    expect(content).toBe('去看看 100%');
    expect(options).toMatchObject({ title: '温馨提示', sureBtn: '确定', cancelBtn: '取消' });
    // Stands in for pressing the confirm button. The handler ignores its argument, so a minimal
    // stub is enough.
    options?.sureFunc?.({ pop: vi.fn() } as never);
    expect(opened).toHaveBeenCalledWith('app:cm_index', undefined);
  });

  // The ftp target decodes without error but has none of the accepted schemes, so it becomes null
  // and only the message is left. Its `vel_msg` is the same "通知", already encoded twice.
  it.each([
    ['only a message', `vel_msg=${encodeURIComponent(encodeURIComponent('通知'))}`],
    [
      'a target of another scheme with a message',
      `vel_router=${base64Url('ftp://e.test/f')}&vel_msg=%25E9%2580%259A%25E7%259F%25A5`,
    ],
  ])('shows just the message with "我知道了": %s', async (_name, query) => {
    const { opened, confirm } = watch();
    await handleDeepLink(deepLink(query));
    expect(opened).not.toHaveBeenCalled();
    expect(confirm.mock.calls[0][1]).toBe('通知');
    expect(confirm.mock.calls[0][2]).toMatchObject({ sureBtn: '我知道了', showCancel: false });
  });

  it.each([
    ['no parameters', deepLink('x=1')],
    ['a target of another scheme', deepLink(`vel_router=${base64Url('ftp://e.test/f')}`)],
  ])('does nothing for %s', async (_name, link) => {
    const { opened, confirm } = watch();
    await handleDeepLink(link);
    expect(opened).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  // In each row the other parameter is valid. Both are decoded before anything is shown, so one
  // broken value stops the whole link. "%25E4%25" turns into "%E4%" after the first pass, which
  // the second cannot decode.
  it.each([
    ['unpadded target', deepLink(`vel_router=${base64Url('app:cm_index?').replace(/=+$/, '')}&vel_msg=hi`)],
    ['broken percent escape in the message', deepLink(`vel_router=${base64Url('app:cm_index')}&vel_msg=%25E4%25`)],
  ])('fails before any dialog or page: %s', async (_name, link) => {
    const { opened, confirm } = watch();
    await expect(handleDeepLink(link)).rejects.toBeInstanceOf(DeepLinkFormatError);
    expect(opened).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });
});
