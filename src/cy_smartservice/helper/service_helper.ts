import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ServiceController } from '@/cy_smartservice/controller/service_controller';
import { emojiBaseUrl, emojiCustomList, emojiList } from '@/cy_smartservice/helper/emoji_tables';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const CHAT_PAGE = 'ss_info';
const BUSY_TEXT = '客服正忙,稍候与您联系';
/** Marks run boundaries before the text is split into runs. */
export const RUN_SEPARATOR = '*'.repeat(26);
const NBSP = '&nbsp;';
const SCHEMES = ['https://', 'http://'];

const WEB_LINK_PATTERN =
  '((https?://)|(www\\.)+|(https?://www\\.)+)+[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]';
const EMOJI_PATTERN = '\\[[^\\]]+\\]';
const CHINESE = /[一-龥]/;

export interface TextRun {
  name: string;
  name_type: 'text' | 'url' | 'image';
  has_http?: boolean;
}

export interface UrlRun {
  name: string;
  is_url: boolean;
  has_http?: boolean;
}

const matchesOf = (pattern: RegExp, text: string): string[] =>
  [...text.matchAll(new RegExp(pattern.source, 'g'))].map((m) => m[0]).filter((m) => m !== '');

/** Puts separators around every occurrence of each given piece. */
function markAll(text: string, pieces: readonly string[], replacement: (piece: string) => string): string {
  let marked = text;
  for (const piece of pieces)
    marked = marked.replaceAll(piece, () => `${RUN_SEPARATOR}${replacement(piece)}${RUN_SEPARATOR}`);
  return marked;
}

const nbspMarked = (text: string): string => text.replaceAll(NBSP, () => RUN_SEPARATOR);

const hasScheme = (piece: string): boolean => SCHEMES.some((scheme) => piece.includes(scheme));
const splitRuns = (text: string): string[] => text.split(RUN_SEPARATOR).filter((piece) => piece !== '');

/**
 * Marks route arguments that an in-app feature handed to the chat entry: only then is their `text` sent for the
 * user on arrival. A link, a push or a web page can only carry text keys, never this one.
 */
export const ASKED_BY_APP: unique symbol = Symbol('askedByApp');

export type ChatArguments = JsonMap & { [ASKED_BY_APP]?: true };

function askedByApp(args: JsonMap): ChatArguments {
  return { ...args, [ASKED_BY_APP]: true };
}

/** The adviser chat's entry and its text tools. */
export class ServiceHelper {
  /** A web link: a scheme or the "www." prefix, then link characters; a final full stop or comma is not part of it. */
  static readonly webLink = new RegExp(WEB_LINK_PATTERN);
  /** An emoji code such as "[大笑]". */
  static readonly emojiReg = new RegExp(EMOJI_PATTERN);
  static readonly emojiList = emojiList;
  static readonly emojiCustomList = emojiCustomList;

  /**
   * Opens the chat page with `arguments` (e.g. {"text": a first message}), logging in to the IM service first
   * when the cached login is not good; `callback` when the page closes, or at once when the chat cannot open.
   */
  static async jumpChat({
    arguments: args,
    callback,
    fromLink = false,
  }: {
    arguments?: JsonMap;
    callback?: () => void;
    fromLink?: boolean;
  } = {}): Promise<void> {
    const controller = new ServiceController();
    const cache = controller.getNimCache();
    const open = () =>
      RouterHelper.jump(CHAT_PAGE, { arguments: args && !fromLink ? askedByApp(args) : args, callback });
    const cachedLogin = 'nim_login' in cache && cache.nim_login !== false;
    if (cachedLogin && !StructHelper.isEmpty(cache.serviceId)) return open();
    let loggedIn: boolean | null = false;
    try {
      loggedIn = await controller.nimAccountLogin(await controller.getServiceInfoData({ isShowLoading: true }));
    } catch (error) {
      StructHelper.showError(error);
    }
    if (loggedIn === true) return open();
    UiDialog.showMsg(BUSY_TEXT);
    callback?.();
  }

  /** A chat text as runs of plain text, links and emoji pictures, in text order. */
  static formatTextToData(text: string): TextRun[] {
    const linked = ServiceHelper.markLinks(text);
    const codes = matchesOf(ServiceHelper.emojiReg, linked).filter((code) => code in emojiList);
    const marked = markAll(linked, codes, (code) => emojiList[code]);
    return splitRuns(marked).map((piece): TextRun => {
      if (ServiceHelper.webLink.test(piece)) return { name: piece, name_type: 'url', has_http: hasScheme(piece) };
      if (piece.includes('.png')) return { name: `${emojiBaseUrl()}${piece}`, name_type: 'image' };
      return { name: piece, name_type: 'text' };
    });
  }

  /** A text as runs of plain text and links (no emoji). */
  static getTextToUrlListData(text: string): UrlRun[] {
    return splitRuns(ServiceHelper.markLinks(text)).map((piece) =>
      ServiceHelper.webLink.test(piece)
        ? { name: piece, is_url: true, has_http: hasScheme(piece) }
        : { name: piece, is_url: false },
    );
  }

  /** True when the text holds at least one Chinese character. */
  static isChinese(text: string | null | undefined): boolean {
    return !!text && CHINESE.test(text);
  }

  /** "&nbsp;" and every link found in the text (as it was before marking) get separators. */
  private static markLinks(text: string): string {
    const spaced = nbspMarked(text);
    return markAll(spaced, matchesOf(ServiceHelper.webLink, spaced), (link) => link);
  }
}
