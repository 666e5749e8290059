import { HttpHelper } from '@/cy_helper/api/http_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ServiceHelper } from '@/cy_smartservice/helper/service_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { isAndroid } from '@/platform/device';
import { fileOpener } from '@/platform/file_opener';
import { DOCUMENTS_DIRECTORY, joinPath, statEntry, TEMPORARY_DIRECTORY } from '@/platform/file_store';
import { videoThumbnailer } from '@/platform/video_thumbnail';

export const VIDEO_THUMB_KEY = 'video_thumb';
const FALLBACK_NAME = 'file';
const NO_APP_TEXT = '手机中没有打开该文件格式的软件!';
const STORAGE_NAME = '存储';
const VIDEO_ENDINGS = ['.avi', '.mp4', '.rmvb'];

const md5 = (text: string): string => MathHelper.generateMd5(text).toLowerCase();

/** A file name as one path segment: what follows its last "/" or "\"; nothing usable saves as "file". */
export function fileSegment(name: string | null | undefined): string {
  const segment = (name ?? '').split(/[/\\]/).at(-1)?.trim() ?? '';
  return segment === '' || segment === '.' || segment === '..' ? FALLBACK_NAME : segment;
}

/** Where a file message's download lives: one folder per address, so the same address opens from there again. */
export function getNewFileFile(url: string, name: string | null | undefined): string {
  return joinPath(joinPath(DOCUMENTS_DIRECTORY, md5(url)), fileSegment(name));
}

async function exists(path: string): Promise<boolean> {
  return (await statEntry(path))?.type === 'file';
}

/** The local copy of the address, downloaded once. */
export async function downloadFile(url: string, name: string | null | undefined): Promise<string> {
  const path = getNewFileFile(url, name);
  if (await exists(path)) return path;
  UiDialog.showLoading();
  try {
    await new HttpHelper().download(url, path);
  } finally {
    UiDialog.hideLoading();
  }
  return path;
}

/** Opens a file message: the storage permission, the download if not yet made, then the platform's opener. */
export async function toViewFile(url: string | null | undefined, name: string | null | undefined): Promise<void> {
  if (!url) return;
  if (!(await PermissionsHelper.requestDownloadFilePermission())) {
    PermissionsHelper.openAppSettingsPermission(STORAGE_NAME);
    return;
  }
  const path = await downloadFile(url, name);
  if (!(await exists(path))) return;
  if (!(await fileOpener().open(path))) UiDialog.showMsg(NO_APP_TEXT);
}

/** The address a frame is read from: on Android an address without a known video ending gets ".mp4". */
export function thumbSource(url: string): string | null {
  const dot = url.lastIndexOf('.');
  if (dot < 0) return null;
  if (isAndroid() && !VIDEO_ENDINGS.includes(url.slice(dot))) return `${url}.mp4`;
  return url;
}

/** A thumbnail made from one frame of the video, in the temporary folder; null when none could be made. */
export async function getVideoThumb(url: string): Promise<string | null> {
  const source = thumbSource(url);
  if (!source) return null;
  try {
    return await videoThumbnailer().thumbnail(source, joinPath(TEMPORARY_DIRECTORY, VIDEO_THUMB_KEY), md5(url));
  } catch {
    return null;
  }
}

/** The kept thumbnail of the address while its file still exists. */
export async function storedVideoThumb(url: string): Promise<string | null> {
  const path = SpHelper.getMap(VIDEO_THUMB_KEY)?.[md5(url)];
  return typeof path === 'string' && (await exists(path)) ? path : null;
}

/** The thumbnail of a video row: the kept one, else a new one that is then kept; null for none. */
export async function videoThumbOf(url: string): Promise<string | null> {
  if (ServiceHelper.isChinese(url) || url === '') return null;
  const kept = await storedVideoThumb(url);
  if (kept) return kept;
  const made = await getVideoThumb(url);
  if (!made) return null;
  await SpHelper.setMap(VIDEO_THUMB_KEY, { ...(SpHelper.getMap(VIDEO_THUMB_KEY) ?? {}), [md5(url)]: made });
  return made;
}
