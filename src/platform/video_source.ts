import { Capacitor } from '@capacitor/core';

/** Where a video comes from: the network, a file of the app, or a blob the app made (a picked video). */
export type VideoSourceType = 'network' | 'file' | 'blob';

/** Buffering figures of a source, in milliseconds. */
export interface VideoBufferingConfiguration {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
}

export interface VideoCacheConfiguration {
  useCache: boolean;
  maxCacheSize: number;
  maxCacheFileSize: number;
  preCacheSize: number;
}

export interface VideoDataSource {
  type: VideoSourceType;
  url: string;
  liveStream?: boolean;
  /** A media notification of the system; none here (the web has no such notification of its own). */
  notificationConfiguration?: { showNotification: boolean };
  cacheConfiguration?: VideoCacheConfiguration;
  bufferingConfiguration?: VideoBufferingConfiguration;
}

/** The player's defaults where a source names no buffering figures. */
export const DEFAULT_BUFFERING: VideoBufferingConfiguration = {
  minBufferMs: 15_000,
  maxBufferMs: 50_000,
  bufferForPlaybackMs: 2_500,
  bufferForPlaybackAfterRebufferMs: 5_000,
};

/** Where the native shell serves the app's own files from (its file bridge). */
const APP_FILE_PATH = '/_capacitor_file_/';

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** An address on the app's own file bridge. */
function isAppFileAddress(url: URL): boolean {
  return url.origin === pageOrigin() && url.pathname.startsWith(APP_FILE_PATH);
}

/**
 * The address the media element may load for a source, or null when it may not: only web addresses, blobs the
 * page made itself and the app's own files ever reach the element (a link's video address is never more than that).
 */
export function playableAddress(source: Pick<VideoDataSource, 'type' | 'url'>): string | null {
  const text = source.url.trim();
  if (text === '') return null;
  if (source.type === 'network') {
    const url = parse(text);
    return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
  }
  if (text.startsWith('blob:')) {
    // A blob address names the origin that made it; another origin's blob is not ours to play.
    const url = parse(text);
    return url && url.origin === pageOrigin() ? text : null;
  }
  const url = parse(text);
  if (url && isAppFileAddress(url)) return url.href;
  if (source.type === 'blob') return null;
  // A file path: the native shell serves it through its file bridge; a browser has no files of the app to read.
  const path = text.startsWith('file://') ? decodeURI(text.slice('file://'.length)) : text;
  if (!path.startsWith('/') || !Capacitor.isNativePlatform()) return null;
  const converted = parse(Capacitor.convertFileSrc(path));
  return converted && isAppFileAddress(converted) ? converted.href : null;
}

/** Whether an address is an HLS stream (its path ends in .m3u8). */
export function isHlsAddress(address: string): boolean {
  const url = parse(address);
  return (url ? url.pathname : address).toLowerCase().endsWith('.m3u8');
}
