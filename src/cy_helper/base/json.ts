/** Server data stays string-keyed maps, read through the collection helpers with their defaults. */
export type JsonMap = Record<string, unknown>;
export type JsonList = unknown[];
