import { readText } from '@/platform/file_store';

/** Where a subtitle track comes from: a file of the app, a web address, or text the app holds. */
export type VideoSubtitlesSourceType = 'file' | 'network' | 'memory' | 'none';

export interface VideoSubtitlesSource {
  type: VideoSubtitlesSourceType;
  /** The file path or web address (the first one is read). */
  urls?: string[];
  /** The text itself, for a memory source. */
  content?: string;
  name?: string;
  selectedByDefault?: boolean;
}

/** How the subtitles are drawn over the picture. */
export interface VideoSubtitlesConfiguration {
  fontSize: number;
  fontColor: string;
  outlineEnabled: boolean;
  outlineColor: string;
  outlineSize: number;
  fontFamily: string;
  leftPadding: number;
  rightPadding: number;
  bottomPadding: number;
  alignment: 'left' | 'center' | 'right';
  backgroundColor: string;
}

export const DEFAULT_SUBTITLES_CONFIGURATION: VideoSubtitlesConfiguration = {
  fontSize: 14,
  fontColor: '#ffffff',
  outlineEnabled: true,
  outlineColor: '#000000',
  outlineSize: 2,
  fontFamily: 'Roboto',
  leftPadding: 8,
  rightPadding: 8,
  bottomPadding: 20,
  alignment: 'center',
  backgroundColor: 'transparent',
};

const SRT_TIME = /(\d{1,2}):(\d{1,2}):(\d{1,2})[,.](\d{1,3})/g;
const TIMING = /-->/;
/** The tags WebVTT knows; any other "<" is text. */
const VTT_TAG = /^<\/?(i|b|u|c|v|ruby|rt|lang)(\.[^\s>]*)?(\s[^>]*)?>/;

function twoDigits(n: string): string {
  return n.padStart(2, '0');
}

/** A cue text line of SRT as WebVTT: its markup kept, stray "&", "<" and "-->" written as text, <font> dropped. */
function cueLine(line: string): string {
  const withoutFont = line.replace(/<\/?font[^>]*>/gi, '');
  let out = '';
  for (let i = 0; i < withoutFont.length; i++) {
    const ch = withoutFont[i];
    if (ch === '&') {
      const entity = /^&(amp|lt|gt|nbsp|lrm|rlm|#\d+|#x[0-9a-f]+);/i.exec(withoutFont.slice(i));
      out += entity ? ch : '&amp;';
    } else if (ch === '<') {
      const tag = VTT_TAG.exec(withoutFont.slice(i));
      out += tag ? ch : '&lt;';
    } else out += ch;
  }
  return out.replace(/-->/g, '--&gt;');
}

/** One SRT timing line as WebVTT: full hours, dots before the milliseconds, SRT's box coordinates dropped. */
function timingLine(line: string): string | null {
  const times = [...line.matchAll(SRT_TIME)];
  if (times.length < 2) return null;
  const stamp = ([, h, m, s, ms]: RegExpMatchArray) =>
    `${twoDigits(h)}:${twoDigits(m)}:${twoDigits(s)}.${ms.padEnd(3, '0')}`;
  return `${stamp(times[0])} --> ${stamp(times[1])}`;
}

/** Turns SubRip text into WebVTT; text that already is WebVTT is returned as it is. */
export function srtToWebVtt(text: string): string {
  const normal = text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  if (/^WEBVTT(\s|$)/.test(normal)) return normal;
  const cues: string[] = [];
  for (const block of normal.split(/\n{2,}/)) {
    const lines = block.split('\n').filter((line, i, all) => line.trim() !== '' || i < all.length - 1);
    const at = lines.findIndex((line) => TIMING.test(line));
    const timing = at >= 0 ? timingLine(lines[at]) : null;
    if (!timing) continue;
    const body = lines
      .slice(at + 1)
      .filter((line) => line.trim() !== '')
      .map(cueLine);
    cues.push([timing, ...body].join('\n'));
  }
  return `WEBVTT\n\n${cues.join('\n\n')}\n`;
}

/** Paths of the app's own file store: "/DOCUMENTS/…", "/CACHE/…". */
export function isAppStorePath(path: string): boolean {
  return /^\/(DOCUMENTS|CACHE)\//.test(path);
}

/** The WebVTT text of a source, or null when it has none or cannot be read. */
export async function subtitlesText(source: VideoSubtitlesSource): Promise<string | null> {
  try {
    if (source.type === 'memory') return source.content ? srtToWebVtt(source.content) : null;
    const address = source.urls?.[0]?.trim() ?? '';
    if (address === '' || source.type === 'none') return null;
    if (source.type === 'file') {
      const path = address.startsWith('file://') ? decodeURI(address.slice('file://'.length)) : address;
      return isAppStorePath(path) ? srtToWebVtt(await readText(path)) : null;
    }
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    const answer = await fetch(url.href);
    return answer.ok ? srtToWebVtt(await answer.text()) : null;
  } catch {
    // A missing file or an unreachable address leaves the video without that track.
    return null;
  }
}
