let noPer: RegExp | null = null;
let noEmoji: RegExp | null = null;

/** Two shared patterns, built once at first use. */
export class RegExpHelper {
  /** Runs of punctuation or symbol characters. */
  static get noPer(): RegExp {
    noPer ??= /[\p{P}\p{S}]+/gu;
    noPer.lastIndex = 0;
    return noPer;
  }

  /** One UTF-16 code unit outside the text ranges a text field accepts (both halves of an emoji match). */
  static get noEmoji(): RegExp {
    noEmoji ??=
      /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/g;
    noEmoji.lastIndex = 0;
    return noEmoji;
  }
}
