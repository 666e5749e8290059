import { Capacitor } from '@capacitor/core';
import { readBytes } from '@/platform/file_store';
import type { VideoCacheConfiguration } from '@/platform/video_cache';
import type { VideoDrmConfiguration } from '@/platform/video_drm';
import type { VideoNotificationConfiguration } from '@/platform/video_media_session';
import { isAppStorePath, type VideoSubtitlesSource } from '@/platform/video_subtitles';

export type { VideoCacheConfiguration } from '@/platform/video_cache';
export type { VideoDrmConfiguration } from '@/platform/video_drm';
export type { VideoNotificationConfiguration } from '@/platform/video_media_session';

/**
 * Where a video comes from: the network, a file of the app, a blob the app made (a picked video), or bytes the app
 * holds in memory.
 */
export type VideoSourceType = 'network' | 'file' | 'blob' | 'memory';

/** Buffering figures of a source, in milliseconds. */
export interface VideoBufferingConfiguration {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
}

export interface VideoDataSource {
  type: VideoSourceType;
  url: string;
  /** A memory source's bytes and the extension that says what they are ("mp4"). */
  bytes?: Uint8Array;
  videoExtension?: string;
  liveStream?: boolean;
  subtitles?: VideoSubtitlesSource[];
  /** Whether an HLS stream's own subtitles, qualities and audio renditions are offered (all on by default). */
  useHlsSubtitles?: boolean;
  useHlsTracks?: boolean;
  useHlsAudioTracks?: boolean;
  /** Named addresses of the same video, in menu order ("LOW" → its address). */
  resolutions?: Record<string, string>;
  /** The system's media notification while it plays (the Media Session where the browser has one). */
  notificationConfiguration?: VideoNotificationConfiguration;
  cacheConfiguration?: VideoCacheConfiguration;
  bufferingConfiguration?: VideoBufferingConfiguration;
  /** The length the player reports and stops at, in milliseconds, whatever the video's own. */
  overriddenDuration?: number;
  /** What the address holds when its name does not say it. */
  videoFormat?: 'hls' | 'dash' | 'other';
  drmConfiguration?: VideoDrmConfiguration;
  /** Shown over the picture until this source plays (the player's placeholder for this source). */
  placeholder?: unknown;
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

const VIDEO_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  m3u8: 'application/vnd.apple.mpegurl',
};

/** A media address the player made for a source, and how to let it go. */
export interface ResolvedAddress {
  address: string | null;
  release?: () => void;
}

function blobAddress(blob: Blob): ResolvedAddress {
  const address = URL.createObjectURL(blob);
  return { address, release: () => URL.revokeObjectURL(address) };
}

/** Whether the source needs reading before it can play: bytes in memory, or a file of the app's own file store. */
export function needsReading(source: Pick<VideoDataSource, 'type' | 'url'>): boolean {
  return source.type === 'memory' || (source.type === 'file' && isAppStorePath(source.url.trim()));
}

/**
 * The address of a source that must be read first: memory bytes, or a file of the app's file store (a browser has
 * no file address for it), become a blob of the page; a file that cannot be read gives none.
 */
export async function readSourceAddress(source: VideoDataSource): Promise<ResolvedAddress> {
  const extension = (source.videoExtension ?? source.url.split('.').pop() ?? '').toLowerCase();
  const type = VIDEO_TYPES[extension] ?? 'video/mp4';
  if (source.type === 'memory') {
    const bytes = source.bytes;
    if (!bytes || bytes.length === 0) return { address: null };
    return blobAddress(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  }
  try {
    const bytes = await readBytes(source.url.trim());
    return blobAddress(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  } catch {
    return { address: null };
  }
}
