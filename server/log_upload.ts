import { unzipSync } from 'fflate';
import deployment from '../config/local.json' with { type: 'json' };
import type { StandInContext } from './context';
import { bodyOf, type JsonMap, type StandInRequest, text } from './route_table';

/** The log-upload server of the app's API log: archives are posted to "upload/", their progress read at "progress/". */
export const LOG_UPLOAD_ROLE = 'logUpload';
const FILE_PART = 'file1';
const PROGRESS_HEADER = 'x-progress-id';

interface Progress {
  state: 'uploading' | 'done' | 'error';
  received: number;
  size: number;
}

interface Archive {
  id: string;
  fileName: string;
  bytes: Buffer;
}

interface LogUploadState {
  progress: Map<string, Progress>;
  archives: Archive[];
  /** While set, an upload that has arrived stays unanswered until the tests release it. */
  hold: boolean;
  held: Array<() => void>;
  /** The next upload is refused with a server error. */
  failNext: boolean;
}

const states = new WeakMap<StandInContext, LogUploadState>();

function stateOf(ctx: StandInContext): LogUploadState {
  let state = states.get(ctx);
  if (!state) {
    state = { progress: new Map(), archives: [], hold: false, held: [], failNext: false };
    states.set(ctx, state);
  }
  return state;
}

const credential = () => `Basic ${(deployment as { logUpload: { basicAuth: string } }).logUpload.basicAuth}`;

/** Whether the request carries the deployment's Basic credential; a refused one is answered 401. */
function authorised(req: StandInRequest): boolean {
  if (text(req.headers.authorization) === credential()) return true;
  req.reply.code(401).header('www-authenticate', 'Basic realm="log"').send({ msg: 'unauthorised' });
  return false;
}

/** The bytes and file name of one named part of a multipart body; null when the part is missing. */
export function multipartFile(
  body: Buffer,
  contentType: string,
  name: string,
): { fileName: string; bytes: Buffer } | null {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const next = body.indexOf(delimiter, at + delimiter.length);
    if (next < 0) break;
    const part = body.subarray(at + delimiter.length, next);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      if (new RegExp(`\\bname="${name}"`).test(disposition)) {
        const fileName = /filename="([^"]*)"/.exec(disposition)?.[1] ?? '';
        // The part ends with the line break before the next delimiter.
        return { fileName, bytes: Buffer.from(part.subarray(split + 4, part.length - 2)) };
      }
    }
    at = next;
  }
  return null;
}

async function upload(req: StandInRequest) {
  if (!authorised(req)) return;
  const id = text(req.headers[PROGRESS_HEADER]);
  const state = stateOf(req.ctx);
  if (id === '') return req.reply.code(400).send({ msg: 'X-Progress-ID missing' });
  const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
  const file = multipartFile(body, text(req.headers['content-type']), FILE_PART);
  if (!file) return req.reply.code(400).send({ msg: `part "${FILE_PART}" missing` });
  if (state.failNext) {
    state.failNext = false;
    state.progress.set(id, { state: 'error', received: 0, size: body.length });
    return req.reply.code(500).send({ msg: 'upload failed' });
  }
  state.progress.set(id, { state: 'uploading', received: body.length, size: body.length });
  if (state.hold) await new Promise<void>((release) => state.held.push(release));
  state.archives.push({ id, ...file });
  state.progress.set(id, { state: 'done', received: body.length, size: body.length });
  return { msg: 'success' };
}

/** Nginx-style progress: "starting" for an upload not yet seen. */
function progress(req: StandInRequest) {
  if (!authorised(req)) return;
  const id = text(req.query['X-Progress-ID']);
  return stateOf(req.ctx).progress.get(id) ?? { state: 'starting' };
}

/** Test control: {hold?: boolean, failNext?: boolean}; hold false releases the held uploads. */
function control(req: StandInRequest) {
  const state = stateOf(req.ctx);
  const body = bodyOf(req);
  if (typeof body.failNext === 'boolean') state.failNext = body.failNext;
  if (typeof body.hold === 'boolean') {
    state.hold = body.hold;
    if (!body.hold) for (const release of state.held.splice(0)) release();
  }
  return { code: '0000', data: { hold: state.hold, held: state.held.length } };
}

/** Test control: the archives received, with the names inside each. */
function received(req: StandInRequest): JsonMap {
  const archives = stateOf(req.ctx).archives.map(({ id, fileName, bytes }) => {
    let entries: string[] = [];
    try {
      entries = Object.keys(unzipSync(new Uint8Array(bytes))).sort();
    } catch {
      entries = [];
    }
    return { id, fileName, size: bytes.length, entries };
  });
  return { code: '0000', data: archives };
}

export const logUploadRoutes = { upload, progress, control, received };
