import { ResponseCache } from '@/cy_helper/api/response_cache';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import {
  appendText,
  DOCUMENTS_DIRECTORY,
  deleteFile,
  joinPath,
  listDirectory,
  readBytes,
  readText,
  statEntry,
  TEMPORARY_DIRECTORY,
  writeBytes,
  writeText,
} from '@/platform/file_store';

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'];
const SIZE_STEP = 1024;
/** A log file past this size makes the next entry start a new file. */
export const API_LOG_MAX_BYTES = 10 * 1024 * 1024;
export const API_LOG_DIRECTORY = `${DOCUMENTS_DIRECTORY}/api_log/log/`;
const LOG_NUMBER_FILE = 'log_num.png';

const logFileName = (n: number): string => `log_${n}.png`;

function printError(error: unknown): void {
  StructHelper.showError(error);
}

async function collectFiles(directory: string, prefix: string, into: Record<string, Uint8Array>): Promise<void> {
  for (const entry of await listDirectory(directory)) {
    const name = `${prefix}${entry.slice(entry.lastIndexOf('/') + 1)}`;
    const stat = await statEntry(entry);
    if (stat?.type === 'directory') await collectFiles(entry, `${name}/`, into);
    else if (stat) into[name] = await readBytes(entry);
  }
}

// The zip library loads with the first log upload.
async function zipFiles(files: Record<string, Uint8Array>): Promise<Uint8Array> {
  const { zip } = await import('fflate');
  return new Promise((resolve, reject) => zip(files, (error, data) => (error ? reject(error) : resolve(data))));
}

// The response cache sits in the browser's database, not in a file, but belongs to the temporary directory: the
// settings page's cache size and clear-cache reach it through that directory.
const isTemporaryRoot = (path: string): boolean => path.replace(/\/+$/, '') === TEMPORARY_DIRECTORY;

async function responseCacheSize(): Promise<number> {
  try {
    return await ResponseCache.size();
  } catch (error) {
    printError(error);
    return 0;
  }
}

// Serialises log appends so that two answers arriving together cannot both rotate or interleave.
let logQueue: Promise<void> = Promise.resolve();

/** Deleting, measuring, zipping and writing files; the photo album; the request log. */
export class FileHelper {
  /** Deletes every plain file under the path; directories themselves stay. */
  static async delDir(path: string): Promise<void> {
    try {
      if (isTemporaryRoot(path)) await ResponseCache.clear().catch(printError);
      const stat = await statEntry(path);
      // Nothing there: nothing to delete (a cache that was never written).
      if (!stat) return;
      if (stat.type !== 'directory') {
        await deleteFile(path);
        return;
      }
      for (const entry of await listDirectory(path)) await FileHelper.delDir(entry);
    } catch (error) {
      printError(error);
    }
  }

  /** Size in bytes of a file, or of everything under a directory; 0 for nothing. */
  static async getTotalSizeOfFilesInDir(path: string): Promise<number> {
    const stat = await statEntry(path);
    if (!stat) return 0;
    if (stat.type === 'file') return stat.size;
    let total = isTemporaryRoot(path) ? await responseCacheSize() : 0;
    for (const entry of await listDirectory(path)) total += await FileHelper.getTotalSizeOfFilesInDir(entry);
    return total;
  }

  /** "512B", "1KB", "1.50KB", "1.05MB": whole units, with hundredths when they are not 0. */
  static getRollupSize(bytes: number): string {
    let unit = 0;
    let value = Math.trunc(bytes);
    let remainder = 0;
    while (value >= SIZE_STEP && unit < SIZE_UNITS.length - 1) {
      remainder = value % SIZE_STEP;
      value = Math.trunc(value / SIZE_STEP);
      unit++;
    }
    const hundredths = Math.trunc((remainder * 100) / SIZE_STEP);
    if (hundredths === 0) return `${value}${SIZE_UNITS[unit]}`;
    return `${value}.${hundredths < 10 ? '0' : ''}${hundredths}${SIZE_UNITS[unit]}`;
  }

  /** Copies an asset of the app into a new file and returns its path. */
  static async assetImageToFilePath(assetPath: string): Promise<string> {
    const answer = await fetch(assetPath);
    return FileHelper.writeToFile(new Uint8Array(await answer.arrayBuffer()));
  }

  /** Writes the bytes to "<now in ms>.png" in the documents directory and returns its path. */
  static async writeToFile(bytes: Uint8Array): Promise<string> {
    const path = joinPath(DOCUMENTS_DIRECTORY, `${Date.now()}.png`);
    await writeBytes(path, bytes);
    return path;
  }

  /** Saves the image to the photo album (a download in a browser) and tells the user how it went. */
  static async saveImageToAlbum(bytes: Uint8Array): Promise<boolean> {
    if (!(await PermissionsHelper.requestDownloadFilePermission())) {
      UiDialog.showMsg('未获取到文件存储权限');
      return false;
    }
    const isSuccess = downloadImage(bytes);
    UiDialog.showMsg(`保存到相册${isSuccess ? '成功' : '失败'}`);
    return isSuccess;
  }

  /** Zips a directory into the zip path. */
  static async fileToZip(directory: string, zipPath: string): Promise<Record<string, string>> {
    if ((await statEntry(directory))?.type !== 'directory') return { msg: '文件不存在,请联系客服人员！' };
    void PermissionsHelper.requestDownloadFilePermission();
    try {
      const files: Record<string, Uint8Array> = {};
      await collectFiles(directory, '', files);
      await writeBytes(zipPath, await zipFiles(files));
      return { msg: 'success', data: zipPath };
    } catch (error) {
      printError(error);
      return { msg: '压缩文件失败' };
    }
  }

  /** Appends one entry to the request log, starting a new numbered file past 10 MiB; errors drop the entry. */
  static writeApiLogtoFile(text: string): Promise<void> {
    logQueue = logQueue.then(() => appendApiLog(text)).catch(printError);
    return logQueue;
  }
}

async function appendApiLog(text: string): Promise<void> {
  const numberPath = joinPath(API_LOG_DIRECTORY, LOG_NUMBER_FILE);
  let n = 1;
  if (await statEntry(numberPath)) {
    n = Number.parseInt((await readText(numberPath)).trim(), 10) || 1;
  } else {
    await writeText(numberPath, '1');
  }
  let logPath = joinPath(API_LOG_DIRECTORY, logFileName(n));
  const current = await statEntry(logPath);
  if (!current) {
    await writeText(logPath, '');
  } else if (current.size > API_LOG_MAX_BYTES) {
    n += 1;
    await writeText(numberPath, String(n));
    logPath = joinPath(API_LOG_DIRECTORY, logFileName(n));
    await writeText(logPath, '');
  }
  await appendText(logPath, text);
}

function downloadImage(bytes: Uint8Array): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = `${Date.now()}.png`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
