/** The answer shape of the maker's business API, shared by the route table and the sessions. */
export type JsonMap = Record<string, unknown>;

/** The response envelope of the maker's business API. */
export function ok(data: unknown = null, msg = 'success'): JsonMap {
  return { code: '0000', msg, data };
}

export function fail(code: string, msg: string, data: unknown = null): JsonMap {
  return { code, msg, data };
}
