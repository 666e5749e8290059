import { RouterHelper } from '@/cy_route/helper/router_helper';
import { schemes } from '@/cy_route/helper/web_link_parser';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export { schemes };

/** A deep link whose parameters cannot be decoded; nothing opens. */
export class DeepLinkFormatError extends Error {
  override name = 'DeepLinkFormatError';
}

// Base64url with its padding, in whole groups of four.
const PADDED_BASE64URL = /^(?:[A-Za-z0-9_-]{4})*(?:[A-Za-z0-9_-]{2}==|[A-Za-z0-9_-]{3}=)?$/;

/** Decodes padded Base64url holding UTF-8 text; anything else is a format error. */
export function decodeBase64UrlText(value: string): string {
  if (!PADDED_BASE64URL.test(value)) throw new DeepLinkFormatError('vel_router is not padded Base64url');
  const binary = atob(value.replaceAll('-', '+').replaceAll('_', '/'));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new DeepLinkFormatError('vel_router is not UTF-8');
  }
}

/** What a deep link asks for: the in-app link to open (when valid) and the message to show (when any). */
export interface DeepLinkRequest {
  target: string | null;
  message: string | null;
}

export function isDeepLinkTarget(link: string): boolean {
  return schemes.some((scheme) => link.startsWith(`${scheme}:`));
}

/** Reads "vel_router" and "vel_msg" of a deep link; throws `DeepLinkFormatError` on a broken value. */
export function parseDeepLink(link: string): DeepLinkRequest {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new DeepLinkFormatError('deep link is not an address');
  }
  const router = url.searchParams.get('vel_router') ?? '';
  const rawMessage = url.searchParams.get('vel_msg') ?? '';
  let message: string | null = null;
  if (rawMessage !== '') {
    try {
      message = decodeURIComponent(rawMessage);
    } catch {
      throw new DeepLinkFormatError('vel_msg has a broken percent escape');
    }
  }
  const decoded = router === '' ? '' : decodeBase64UrlText(router);
  return { target: isDeepLinkTarget(decoded) ? decoded : null, message };
}

/** Opens what a deep link asks for, after its message when it has one. */
export async function handleDeepLink(link: string | null | undefined, context?: unknown): Promise<void> {
  if (!link) return;
  const { target, message } = parseDeepLink(link);
  if (target !== null && message !== null) {
    UiDialog.showConfirm(context ?? null, message, {
      title: '温馨提示',
      sureBtn: '确定',
      cancelBtn: '取消',
      // The dialog stays below the opened page.
      sureFunc: () => void RouterHelper.webLinkToRouterUrl(target),
    });
    return;
  }
  if (target !== null) {
    await RouterHelper.webLinkToRouterUrl(target);
    return;
  }
  if (message !== null) {
    UiDialog.showConfirm(RouterHelper.navigatorKey.currentContext, message, {
      title: '温馨提示',
      sureBtn: '我知道了',
      showCancel: false,
    });
  }
}
