import { HttpHelper } from '@/cy_helper/api/http_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { API_LOG_DIRECTORY, FileHelper } from '@/cy_helper/helper/file_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { ConstantHelper } from '@/cy_init/init/constant_helper';
import { Deployment } from '@/cy_init/init/deployment';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ShownPoll } from '@/cy_route/navigator/shown_timer';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { DOCUMENTS_DIRECTORY, joinPath, readBytes, statEntry } from '@/platform/file_store';

const API_LOG_KEY = 'api_log_status';
export const API_LOG_ROOT = `${DOCUMENTS_DIRECTORY}/api_log/`;
export const API_LOG_ZIP_DIRECTORY = `${API_LOG_ROOT}zip/`;
const LOG_NUMBER_FILE = 'log_num.png';
const FILE_PART = 'file1';
const PROGRESS_HEADER = 'X-Progress-ID';
const UPLOAD_DELAY_MS = 200;
const POLL_MS = 300;
/** On the progress channel: the archive is built and the upload about to start. */
export const UPLOAD_STARTING = 0.1;
/** On the progress channel: the server has the whole archive. */
export const UPLOAD_DONE = 101;
export const NO_LOG_FILES = '上传失败,日志文件不存在!';
export const UPLOADED = '日志文件已上传';
export const UPLOAD_FAILED = '日志上传失败，请稍后重试';
const CANCEL_REASON = '取消上传';

interface LogUploadServer {
  baseUrl: string;
  /** Read at the request, never logged or shown. */
  basicAuth: string;
}

function logUploadServer(): LogUploadServer {
  const settings = asMap(Deployment.read('logUpload'));
  return { baseUrl: String(settings.baseUrl ?? ''), basicAuth: String(settings.basicAuth ?? '') };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local time as yyyyMMddHHmmss. */
export function timeStamp(now: WallTime = WallTime.now()): string {
  return `${now.year}${two(now.month)}${two(now.day)}${two(now.hour)}${two(now.minute)}${two(now.second)}`;
}

/** Whether the overlay shows for the latest progress value. */
export const isUploading = (value: number): boolean => value > 0 && value <= 100;

/**
 * The cache page's state: the response-cache and API-log switches, and the log upload with its progress. One upload
 * at a time; an upload keeps running when the page closes, and its completion still switches the log off.
 */
export class UCacheSettingController extends ChangeNotifier {
  isOpenCache = ConstantHelper.getIsOpenCache();
  isOpenLog = SpHelper.getBool(API_LOG_KEY, { defValue: false });
  /** The latest value of the progress channel: 0 idle or cancelled, 0.1 starting, up to 100 percent, 101 done. */
  progress = 0;
  private packing = false;
  /** The progress poll: only the bar needs it, so it rests while the page cannot be seen (the upload goes on). */
  private readonly pollTimer = new ShownPoll(() => {
    if (this.pollId !== null) void this.pollOnce(this.pollId);
  }, POLL_MS);
  private startTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The upload the poll belongs to; an answer for another one is dropped. */
  private pollId: string | null = null;
  private polling = false;
  private cancelToken: AbortController | null = null;

  private setProgress(value: number): void {
    this.progress = value;
    this.notifyListeners();
  }

  tapCache(): void {
    this.isOpenCache = !this.isOpenCache;
    this.notifyListeners();
    void ConstantHelper.setIsOpenCache(this.isOpenCache);
  }

  /** Turning the log on asks for the storage permission; the switch is stored whatever the answer. */
  async tapLog(): Promise<void> {
    const next = !this.isOpenLog;
    if (next && !(await PermissionsHelper.requestDownloadFilePermission())) {
      PermissionsHelper.openAppSettingsPermission('存储权限');
    }
    await SpHelper.setBool(API_LOG_KEY, next);
    this.isOpenLog = next;
    this.notifyListeners();
  }

  getUUid(): string {
    return `${timeStamp()}${MathHelper.getRandomString()}`;
  }

  /** Packs the log folder and starts its upload; a tap while packing or uploading is ignored. */
  async uploadLogFile(): Promise<void> {
    if (this.packing || isUploading(this.progress)) return;
    this.packing = true;
    let archive: string;
    try {
      if (!(await statEntry(joinPath(API_LOG_DIRECTORY, LOG_NUMBER_FILE)))) {
        UiDialog.showMsg(NO_LOG_FILES);
        return;
      }
      const zipPath = joinPath(API_LOG_ZIP_DIRECTORY, `${UserHelper.getUcId()}_${timeStamp()}.zip`);
      const packed = await FileHelper.fileToZip(API_LOG_DIRECTORY, zipPath);
      if (packed.msg !== 'success') {
        UiDialog.showMsg(packed.msg);
        return;
      }
      archive = packed.data;
    } finally {
      this.packing = false;
    }
    this.setProgress(UPLOAD_STARTING);
    clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => void this.upload(archive), UPLOAD_DELAY_MS);
  }

  private async upload(archive: string): Promise<void> {
    const id = this.getUUid();
    const server = logUploadServer();
    const form = new FormData();
    form.append(FILE_PART, new File([(await readBytes(archive)) as BlobPart], archive, { type: 'application/zip' }));
    this.getUploadProgess(id);
    const cancelToken = new AbortController();
    this.cancelToken = cancelToken;
    try {
      await new HttpHelper().uploadFile(
        'upload/',
        server.baseUrl,
        form,
        { Authorization: `Basic ${server.basicAuth}`, [PROGRESS_HEADER]: id },
        { cancelToken },
      );
    } catch (error) {
      if (cancelToken.signal.aborted) return;
      console.debug(`log upload failed: ${error instanceof Error ? error.message : String(error)}`);
      this.stopPoll();
      if (this.cancelToken === cancelToken) this.cancelToken = null;
      this.setProgress(0);
      if (!this.disposed) UiDialog.showMsg(UPLOAD_FAILED);
      return;
    }
    if (this.cancelToken === cancelToken) this.cancelToken = null;
    await SpHelper.setBool(API_LOG_KEY, false);
    this.isOpenLog = false;
    this.notifyListeners();
    await FileHelper.delDir(API_LOG_ROOT);
  }

  /** Asks the server every 300 ms how far the upload is; a tick waits while its previous question is out. */
  getUploadProgess(id: string): void {
    this.stopPoll();
    this.pollId = id;
    this.pollTimer.start();
  }

  setShown(shown: boolean): void {
    this.pollTimer.setShown(shown);
  }

  private async pollOnce(id: string): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      const server = logUploadServer();
      const answer = await new HttpHelper().getText(`${server.baseUrl}progress/`, {
        params: { [PROGRESS_HEADER]: id },
        headers: { Authorization: `Basic ${server.basicAuth}` },
      });
      if (this.pollId === id) this.onProgress(parseProgress(answer));
    } catch (error) {
      // The next tick asks again.
      console.debug(`log upload progress: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.polling = false;
    }
  }

  private onProgress(reply: JsonMap): void {
    if (reply.state === 'uploading') {
      const size = Number(reply.size);
      if (size > 0) this.setProgress((Number(reply.received) * 100) / size);
    } else if (reply.state === 'done') {
      this.setProgress(UPLOAD_DONE);
      UiDialog.showMsg(UPLOADED);
      this.stopPoll();
    }
  }

  private stopPoll(): void {
    this.pollTimer.stop();
    this.pollId = null;
  }

  cancelUpload(): void {
    clearTimeout(this.startTimer);
    this.cancelToken?.abort(CANCEL_REASON);
    this.cancelToken = null;
    this.stopPoll();
    this.setProgress(0);
  }

  /** Leaving the page stops the poll; a running upload goes on. */
  override dispose(): void {
    clearTimeout(this.startTimer);
    this.stopPoll();
    super.dispose();
  }
}

function parseProgress(text: unknown): JsonMap {
  if (typeof text !== 'string') return asMap(text);
  try {
    return asMap(JSON.parse(text));
  } catch {
    // A reply that is not JSON says nothing.
    return {};
  }
}
