// Static: MD5 answers synchronously (push union id, live-room token, device id) and the library is small.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const WAN = 1e4;
const YI = 1e8;
const WAN_YI = 1e12;
const RANDOM_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const RANDOM_LENGTH = 10;
const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/;
const MASK = '****';

/** A real number as its shortest round-trip decimal with at least one fractional digit: 30 → "30.0", 37.5 → "37.5". */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface ToDoubleFixedOptions {
  decimal?: number;
  format?: boolean;
  isAbsolute?: boolean;
  isNeedInt?: boolean;
  isShowPercent?: boolean;
  isShowPlus?: boolean;
}

/** Unit and divisor by magnitude; chosen on the unrounded value. */
function unitOf(magnitude: number): { unit: string; divisor: number } {
  if (magnitude >= WAN_YI) return { unit: '万亿', divisor: WAN_YI };
  if (magnitude >= YI) return { unit: '亿', divisor: YI };
  if (magnitude >= WAN) return { unit: '万', divisor: WAN };
  return { unit: '', divisor: 1 };
}

/** The number a value's text spells; throws when it spells none. */
export function parseDecimal(value: unknown): number {
  const text = String(value).trim();
  const parsed = text === '' ? Number.NaN : Number(text);
  if (Number.isNaN(parsed)) throw new RangeError(`Not a number: "${text}"`);
  return parsed;
}

function versionParts(version: string): { core: number[]; pre: string } {
  const [core, ...pre] = version.trim().replace(/^v/i, '').split('-');
  return { core: core.split('.').map((part) => Number.parseInt(part, 10) || 0), pre: pre.join('-') };
}

/** Number formats of the quote screens, phone masks, MD5 and version order. */
export class MathHelper {
  static toDoubleFixed(value: unknown, options: ToDoubleFixedOptions = {}): string {
    const { decimal = 2, format = false, isAbsolute = true, isNeedInt = false } = options;
    const { isShowPercent = false, isShowPlus = false } = options;
    if (value === '--') return '--';
    if (value === null || value === undefined || String(value) === '') return '0';
    const original = parseDecimal(value);
    const { unit, divisor } = unitOf(Math.abs(original));
    const digits = unit === '' && isNeedInt ? 0 : decimal;
    const shown = isAbsolute ? Math.abs(original) : original;
    let text = (format ? shown / divisor : shown).toFixed(digits);
    // A negative value printed without its sign is still a fall: it never gets "+".
    if (isShowPlus && original > 0) text = `+${text}`;
    if (isShowPercent) text = `${text}%`;
    if (format) text = `${text}${unit}`;
    return text;
  }

  /** True when version a is greater than version b (2.10.0 > 2.9.1); a pre-release sorts below its release. */
  static compareVersion(a: string, b: string): boolean {
    const left = versionParts(a);
    const right = versionParts(b);
    const length = Math.max(left.core.length, right.core.length);
    for (let i = 0; i < length; i++) {
      const diff = (left.core[i] ?? 0) - (right.core[i] ?? 0);
      if (diff !== 0) return diff > 0;
    }
    if (left.pre === right.pre) return false;
    if (left.pre === '') return true;
    if (right.pre === '') return false;
    return left.pre.localeCompare(right.pre, 'en', { numeric: true }) > 0;
  }

  /** The integer a text spells (null counts as 0); throws on any other text. */
  static intParse(text: string | null | undefined): number {
    if (text === null || text === undefined) return 0;
    const trimmed = String(text).trim();
    if (!/^[+-]?\d+$/.test(trimmed)) throw new RangeError(`Not an integer: "${trimmed}"`);
    return Number.parseInt(trimmed, 10);
  }

  /** The MD5 of the text's UTF-8 bytes, in lower-case hex. */
  static generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  static percentToDouble(text: string): number {
    if (typeof text === 'string' && text.length > 1 && text.includes('%')) {
      const parsed = Number(text.slice(0, -1).trim());
      if (text.slice(0, -1).trim() !== '' && !Number.isNaN(parsed)) return parsed / 100;
    }
    console.debug('percentToDouble执行参数异常');
    return 0;
  }

  static doubleToPercent(value: number | string | null | undefined): string {
    const number = value === null || value === undefined ? 0 : parseDecimal(value);
    return `${(number * 100).toFixed(2)}%`;
  }

  /** A short non-negative percentage: two decimals cut to one, trailing zeros dropped (12.34% gives 12.3%). */
  static removeNoUseZeroForPercent(text: string): string {
    const trimmed = text.trim();
    const percent = trimmed.endsWith('%') ? parseDecimal(trimmed.slice(0, -1)) : parseDecimal(trimmed) * 100;
    const cut = MathHelper.toDoubleFixed(percent).slice(0, -1);
    return `${cut.replace(/\.?0+$/, '')}%`;
  }

  /** Hides characters 4 to 7; a text shorter than that is returned as it is. */
  static hiddenMobile(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    if (text.length < 7) return text;
    return `${text.slice(0, 3)}${MASK}${text.slice(7)}`;
  }

  static hiddenCenter(text: string): string {
    if (text.length < 6) return text;
    const start = Math.ceil((text.length - MASK.length) / 2);
    return `${text.slice(0, start)}${MASK}${text.slice(start + MASK.length)}`;
  }

  static regPhone(text: string): boolean {
    return PHONE_PATTERN.test(text);
  }

  static getRandomString(): string {
    // Rejection sampling keeps each of the 62 characters equally likely.
    const limit = 256 - (256 % RANDOM_ALPHABET.length);
    let result = '';
    while (result.length < RANDOM_LENGTH) {
      const bytes = crypto.getRandomValues(new Uint8Array(RANDOM_LENGTH));
      for (const byte of bytes) {
        if (byte < limit && result.length < RANDOM_LENGTH) result += RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length];
      }
    }
    return result;
  }

  static toMoneyFix(amount: number, withSign: boolean): string {
    return `${withSign ? '¥' : ''}${amount.toFixed(2)}`;
  }
}
