import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { StandInContext } from './context';
import type { JsonMap } from './envelope';

// Routes build their answers with the envelope's helpers; they import them from here with the rest of the table.
export { fail, type JsonMap, ok } from './envelope';

/** What a handler sees of one request: its query and body merged, the headers, and the shared context. */
export interface StandInRequest {
  params: JsonMap;
  query: JsonMap;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  raw: FastifyRequest;
  reply: FastifyReply;
  ctx: StandInContext;
}

export type Handler = (req: StandInRequest) => unknown | Promise<unknown>;

/** One endpoint of the maker's servers: a host role, a method and a path under the role's prefix. */
export interface StandInRoute {
  role: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'ALL';
  path: string;
  handler: Handler;
}

/** A WebSocket endpoint of the maker's servers: a host role and a path under the role's prefix. */
export interface StandInSocket {
  role: string;
  path: string;
  handler: (socket: WebSocket, request: FastifyRequest, ctx: StandInContext) => void;
}

/** The role of the stand-in's own control routes (tests steer the clock and sessions); not a host of the app. */
export const CONTROL_ROLE = '__standin';

/** The video host: the test videos and streams (routes/cy_video.ts). */
export const VIDEO_ROLE = 'video';

/** Shorthand for a table of routes on one role. */
export function routesOf(role: string, table: Array<[StandInRoute['method'], string, Handler]>): StandInRoute[] {
  return table.map(([method, path, handler]) => ({ role, method, path, handler }));
}

/** Whether a parsed body is one the routes can read: none, a map, or the raw bytes of a multipart upload. */
export function isReadableBody(body: unknown): boolean {
  if (body === undefined || body === null || Buffer.isBuffer(body)) return true;
  return typeof body === 'object' && !Array.isArray(body);
}

/** The request body as a map; {} without one (the app refuses any other JSON before a handler runs). */
export function bodyOf(req: Pick<StandInRequest, 'body'>): JsonMap {
  const { body } = req;
  return body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as JsonMap) : {};
}

/** The query with the body over it: a POST of the client carries its short fields in both. */
export function fieldsOf(req: Pick<StandInRequest, 'body' | 'query'>): JsonMap {
  return { ...req.query, ...bodyOf(req) };
}

/** A field as trimmed text; "" when absent. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}
