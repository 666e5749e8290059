/*
 * Checks how webViewOptions settles each switch of a web page between the address query, the route
 * arguments and the defaults. Most cases sit in one table of arguments and expected fields; the
 * loading switch has its own test because the address has no say in it.
 */
import { describe, expect, it } from 'vitest';
import { webViewOptions } from './web_view_options';

const page = 'https://w.test/p';

describe('web page switches', () => {
  // With `showheader=yes` the key is present but its value is not an "on" text, so the header is
  // off although the default is on. The upper-case row relies on getUrlParams lowering keys and
  // values, since webViewOptions looks up lower-case names and compares the values as they come.
  it.each([
    ['defaults', { url: page }, { isShowHeader: true, isSafeArea: true, canDirectPop: false }],
    ['header off by argument', { url: page, isShowHeader: false }, { isShowHeader: false }],
    ['showheader=0 over the argument', { url: `${page}?showheader=0`, isShowHeader: true }, { isShowHeader: false }],
    ['showheader=1 over the argument', { url: `${page}?showheader=1`, isShowHeader: false }, { isShowHeader: true }],
    ['showheader=true', { url: `${page}?showheader=true`, isShowHeader: false }, { isShowHeader: true }],
    ['any other value is off', { url: `${page}?showheader=yes` }, { isShowHeader: false }],
    [
      'upper-case keys and values',
      { url: `${page}?ShowHeader=TRUE&ShowSafeArea=0` },
      { isShowHeader: true, isSafeArea: false },
    ],
    [
      'a query behind "#/"',
      { url: `${page}#/home?showheader=0&showsafearea=0` },
      { isShowHeader: false, isSafeArea: false },
    ],
    ['showsafearea=1 over the argument', { url: `${page}?showsafearea=1`, isSafeArea: false }, { isSafeArea: true }],
    ['safe area off by argument', { url: page, isSafeArea: false }, { isSafeArea: false }],
    ['candirectpop=1', { url: `${page}?candirectpop=1` }, { canDirectPop: true }],
    [
      'candirectpop=0 leaves the argument',
      { url: `${page}?candirectpop=0`, canDirectPop: true },
      { canDirectPop: true },
    ],
    [
      'link texts for bools',
      { url: page, isShowHeader: 'false', needToken: '1' },
      { isShowHeader: false, needToken: true },
    ],
  ])('%s', (_name, args, expected) => {
    // toMatchObject compares only the fields a row names, so a row can leave out the switches it
    // does not touch.
    expect(webViewOptions(args)).toMatchObject(expected);
  });

  it("takes isShowLoading from the arguments only: the address query is the page's own", () => {
    expect(webViewOptions({ url: `${page}?isShowLoading=0` }).isShowLoading).toBe(true);
    expect(webViewOptions({ url: page, isShowLoading: false }).isShowLoading).toBe(false);
    // The caller's default counts only when the arguments leave the switch out.
    expect(webViewOptions({ url: page }, { defaultShowLoading: false }).isShowLoading).toBe(false);
  });
});
