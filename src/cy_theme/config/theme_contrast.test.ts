/*
 * Guards the colour tables in two ways: colours listed in FIXED must equal their recorded light
 * and dark values, and the remaining colours must be opaque and readable on the page and card
 * backgrounds. The keys are split into fixed, unfixed and non-colour groups when the module loads,
 * and the table tests work from those groups. Contrast comes from relative luminance, computed by
 * the small helpers here, which have their own tests with known ratios.
 */
import { describe, expect, it } from 'vitest';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor, MyColorValues } from '@/cy_theme/config/theme_keys';
import { type ColorValue, materialColor } from '@/cy_theme/config/theme_tables';

/*
 * The colour table is the product's palette: a colour the product fixes stays exactly as given, even where its
 * contrast is low. Any colour added beyond that palette must be readable: 4.5:1 on the theme's page and card
 * backgrounds for text (3:1 for large text).
 */

/** The colours the product fixes, with their light and dark values (ARGB). */
const FIXED: readonly (readonly [MyColor, number, number])[] = [
  [MyColor.themeColor1, 0xffff6100, 0xffd3a886],
  [MyColor.themeColor2, 0xffffffff, 0xffd3a886],
  [MyColor.themeColorStart1, 0xffff8400, 0xffebd3bc],
  [MyColor.themeColorEnd1, 0xffff6100, 0xffd3a886],
  [MyColor.themeColorStart2, 0xfff7f8fb, 0xff1e2433],
  [MyColor.themeColorEnd2, 0xfff7f8fb, 0xff363331],
  [MyColor.themeColorStart3, 0xffffffff, 0xff1e2433],
  [MyColor.themeColorEnd3, 0xffffffff, 0xff363331],
  [MyColor.themeColorStart4, 0xffff8400, 0xff1e2433],
  [MyColor.themeColorEnd4, 0xffff6100, 0xff363331],
  [MyColor.themeColorStart5, 0xfffff0e7, 0xff1e2433],
  [MyColor.themeColorEnd5, 0xfffff0e7, 0xff363331],
  [MyColor.themeColorStart6, 0xfffff0e7, 0xffebd3bc],
  [MyColor.themeColorEnd6, 0xfffff0e7, 0xffd3a886],
  [MyColor.bgColor1, 0xfff6f7fa, 0xff0d1016],
  [MyColor.bgColor2, 0xffffffff, 0xff171a27],
  [MyColor.bgColor3, 0xfff7f8fb, 0xff1d2236],
  [MyColor.bgColor4, 0xffffffff, 0xff0d1016],
  [MyColor.bgColor5, 0xffdddddd, 0xff2d3248],
  [MyColor.bgColor6, 0xffeeeeee, 0xff222842],
  [MyColor.bgColor7, 0xff000000, 0xffffffff],
  [MyColor.bgColor8, 0xffffffff, 0xff1d2236],
  [MyColor.bgColor9, 0xfffff0e7, 0xff222842],
  [MyColor.bgColor10, 0xfffff0e7, 0xff333035],
  [MyColor.bgColor11, 0x80000000, 0xb30d1016],
  [MyColor.bgColor12, 0xfff7f8fb, 0xff222842],
  [MyColor.bgColor13, 0xfffff0e7, 0xff171a27],
  [MyColor.bgColor14, 0xfff7f8fb, 0xff171a27],
  [MyColor.bgColorStart1, 0x00ffffff, 0x00171a27],
  [MyColor.bgColorEnd1, 0xffffffff, 0xff171a27],
  [MyColor.textColor1, 0xff222222, 0xffeeeeee],
  [MyColor.textColor2, 0xff666666, 0xffcccccc],
  [MyColor.textColor3, 0xff999999, 0xff7e8393],
  [MyColor.textColor4, 0xffff9b3c, 0xffcccccc],
  [MyColor.textColor5, 0xffcccccc, 0xff565c72],
  [MyColor.textColor6, 0xffff6100, 0xffffffff],
  [MyColor.helpColor1, 0xfff23535, 0xffd9414d],
  [MyColor.helpColor1Aph1, 0x1af23535, 0x33d9414d],
  [MyColor.helpColor1Aph1Start, 0x05f23535, 0x05d9414d],
  [MyColor.helpColor1Aph1End, 0x26f23535, 0x26d9414d],
  [MyColor.helpColorStart1, 0xffef6868, 0xfffa6464],
  [MyColor.helpColorEnd1, 0xffd9414d, 0xffd23535],
  [MyColor.helpColorStart1Aph1, 0x1afa6464, 0x33ef6868],
  [MyColor.helpColorEnd1Aph1, 0x1af23535, 0x33d9414d],
  [MyColor.helpColor2, 0xff1caa6b, 0xff4ea87b],
  [MyColor.helpColor2Aph1Start, 0x051caa6b, 0x054ea87b],
  [MyColor.helpColor2Aph1End, 0x261caa6b, 0x264ea87b],
  [MyColor.helpColor3, 0xff2b72ff, 0xff2f74e6],
  [MyColor.helpColor3Aph1, 0x1a2b72ff, 0x332f74e6],
  [MyColor.helpColor4, 0xffff9b3c, 0xffe79851],
  [MyColor.helpColor4Aph1, 0x1aff9b3c, 0x33e79851],
  [MyColor.helpColor4Aph1Start, 0x05ff9b3c, 0x05e79851],
  [MyColor.helpColor4Aph1End, 0x26ff9b3c, 0x26e79851],
  [MyColor.helpColor5, 0xff916adb, 0xff8b5ee0],
  [MyColor.helpColor6, 0xff6b83b4, 0xff586d97],
  [MyColor.helpColor6Aph1, 0x1a6b83b4, 0x33586d97],
  [MyColor.helpColor7, 0xffe33f60, 0xffc94660],
  [MyColor.helpColor8, 0xffff6100, 0xff7e8393],
  [MyColor.helpColor9, 0xffff6100, 0xff2f74e6],
  [MyColor.helpColor10, 0xffff6100, 0xffd9414d],
  [MyColor.commonWhiteColor, 0xffffffff, 0xffffffff],
  [MyColor.commonWhiteAph85Color, 0xd9ffffff, 0xd9ffffff],
  [MyColor.commonWhiteAph20Color, 0x33ffffff, 0x33ffffff],
  [MyColor.commonWhiteAph50Color, 0x80ffffff, 0x80ffffff],
  [MyColor.commonBlackColor, 0xff000000, 0xff000000],
  [MyColor.commonBlackAph85Color, 0xd5000000, 0xd5000000],
  [MyColor.commonBlack222Color, 0xff222222, 0xff222222],
  [MyColor.commonGreyColor, 0xff666666, 0xff666666],
  [MyColor.commonGrey999Color, 0xff999999, 0xff999999],
  [MyColor.commonGreyCCCColor, 0xffcccccc, 0xffcccccc],
  [MyColor.commonOrangeColor, 0xffff6100, 0xffff6100],
  [MyColor.commonOrange200Color, 0xffae4200, 0xffae4200],
  [MyColor.commonOrangeDC7Color, 0xffffddc7, 0xffffddc7],
  [MyColor.commonOrange400Color, 0xffff8400, 0xffff8400],
  [MyColor.commonRed535Color, 0xfff23535, 0xfff23535],
  [MyColor.commonDeepRed14DColor, 0xffd9414d, 0xffd9414d],
  [MyColor.commonPinkColor, 0xffed3b3b, 0xffed3b3b],
  [MyColor.commonBlueColor, 0xff367fdf, 0xff367fdf],
  [MyColor.stockUpColor, 0xfff23535, 0xffd9414d],
  [MyColor.stockDownColor, 0xff1caa6b, 0xff4ea87b],
  [MyColor.stockFlatColor, 0xff999999, 0xff586d97],
  [MyColor.vipArrowBg, 0xfffe7500, 0xffe2c3a7],
];

/** Keys that hold no colour (the status bar's brightness). */
const NOT_COLOURS: readonly MyColor[] = [MyColor.statusBarColor];

/** Unfixed colours meant only for large text (at least 18.66 CSS px bold or 24 px). */
const LARGE_TEXT_ONLY: readonly MyColor[] = [];

const TEXT_RATIO = 4.5;
const LARGE_TEXT_RATIO = 3;
/**
 * Page and card: #f6f7fa and #ffffff in light, #0d1016 and #171a27 in dark.
 */
const BACKGROUNDS: readonly MyColor[] = [MyColor.bgColor1, MyColor.bgColor2];

/**
 * Turns an sRGB byte into linear light between 0 and 1, using the straight segment for the darkest
 * bytes (up to 10) and the power curve above it. For 0x99, c is 0.6 and the result is about
 * 0.3185.
 */
function channelLuminance(byte: number): number {
  const c = byte / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque ARGB colour (its alpha is ignored). */
function luminance(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // The weights add up to 1, so white gives 1, black gives 0 and a grey gives its own channel
  // value.
  return 0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
}

/**
 * Sorting puts the lighter colour on top, so argument order doesn't matter and the ratio is at
 * least 1. The 0.05 keeps black from causing a division by zero and sets the maximum: 1.05 / 0.05
 * = 21 for black on white.
 */
function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/**
 * Stops with an error on a string entry. Without this, the bit shifts would turn a brightness word
 * or a '#' string into 0, and it would be measured as black.
 */
function asNumber(value: ColorValue): number {
  if (typeof value !== 'number') throw new Error(`not a colour: ${value}`);
  return value;
}

const fixedKeys = new Set<MyColor>(FIXED.map(([key]) => key));
/**
 * Whatever is neither pinned nor exempt lands here, so a key newly added to MyColorValues comes
 * under the contrast rule without being listed anywhere else.
 */
const unfixed = MyColorValues.filter((key) => !fixedKeys.has(key) && !NOT_COLOURS.includes(key));
const themes = [ThemeKey.light, ThemeKey.dark] as const;

describe('contrast ratio', () => {
  // The grey row traced: #999999 has a luminance of about 0.3185, so against white the ratio is
  // 1.05 / 0.3685 = 2.85.
  it.each([
    ['grey #999 on white', 0xff999999, 0xffffffff, 2.85],
    ['white on the brand orange', 0xffffffff, 0xffff6100, 3.02],
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['a colour on itself', 0xff7e8393, 0xff7e8393, 1],
  ])('%s', (_name, fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 2);
  });
});

describe('theme colour table', () => {
  it.each(FIXED)('%s keeps the value the product gives it', (key, light, dark) => {
    // toBe checks the stored form too: the string '#ff6100' would fail against 0xffff6100 although
    // both name the same colour.
    expect(materialColor[ThemeKey.light][key]).toBe(light);
    expect(materialColor[ThemeKey.dark][key]).toBe(dark);
  });

  it('knows every key as fixed, unfixed or not a colour', () => {
    // Because unfixed is computed as the remainder, a mismatch in the first check points to a key
    // in FIXED or NOT_COLOURS that MyColorValues lacks, or to one that MyColorValues lists twice.
    // The loop then requires each theme's table to have exactly those keys. Both sides are sorted
    // since their order carries no meaning here.
    const known = new Set([...fixedKeys, ...unfixed, ...NOT_COLOURS]);
    expect([...known].sort()).toEqual([...MyColorValues].sort());
    for (const theme of themes) expect(Object.keys(materialColor[theme]).sort()).toEqual([...MyColorValues].sort());
  });

  it('holds every unfixed colour to the contrast rule on its backgrounds, in both themes', () => {
    // Failures are collected and compared once at the end, so a single run reports all of them
    // with their ratios.
    const unreadable: string[] = [];
    for (const key of unfixed) {
      // LARGE_TEXT_ONLY is empty, so at present each unfixed colour has to reach 4.5.
      const needed = LARGE_TEXT_ONLY.includes(key) ? LARGE_TEXT_RATIO : TEXT_RATIO;
      for (const theme of themes) {
        const fg = asNumber(materialColor[theme][key]);
        for (const bg of BACKGROUNDS) {
          const ratio = contrastRatio(fg, asNumber(materialColor[theme][bg]));
          // A translucent colour fails whatever its ratio, because luminance ignores alpha and the
          // contrast really seen would depend on what lies behind. A ratio equal to the limit
          // passes. The comparison uses the unrounded number, so 4.496 fails even though the
          // message prints it as 4.50.
          if (alphaOf(fg) !== 0xff || ratio < needed) unreadable.push(`${key} ${theme} on ${bg}: ${ratio.toFixed(2)}`);
        }
      }
    }
    expect(unreadable).toEqual([]);
  });
});
