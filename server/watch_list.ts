import type { StandInContext } from './context';
import { hashText } from './market/random';

/** Every user's fixed first group. */
export const DEFAULT_GROUP = '默认分组';
/** One security in WATCH_SHARE (sectors aside) is in a new user's default group. */
const WATCH_SHARE = 3;

/** One named group: its securities ("600519.SH") in the user's order, the top one first. */
export interface WatchGroup {
  name: string;
  codes: string[];
}

/** One user's watch list: the groups in the user's order and the securities with a watch alert set. */
export interface UserWatchList {
  groups: WatchGroup[];
  alerts: Set<string>;
}

const listsByContext = new WeakMap<StandInContext, Map<string, UserWatchList>>();

/** Whether a security is in the user's watch list as first made (before any change). */
export function isSeededWatch(ucId: string, code: string): boolean {
  return hashText(`${ucId}|${code}`, 11) % WATCH_SHARE === 0;
}

function seededList(ctx: StandInContext, ucId: string): UserWatchList {
  const codes = ctx.market.universe.all
    .filter((s) => s.type !== 'block')
    .map((s) => s.stkCode)
    .filter((code) => isSeededWatch(ucId, code));
  return { groups: [{ name: DEFAULT_GROUP, codes }], alerts: new Set() };
}

/** The user's watch list, made on first use with seeded securities in the default group. */
export function watchListOf(ctx: StandInContext, ucId: string): UserWatchList {
  let users = listsByContext.get(ctx);
  if (!users) {
    users = new Map();
    listsByContext.set(ctx, users);
  }
  let list = users.get(ucId);
  if (!list) {
    list = seededList(ctx, ucId);
    users.set(ucId, list);
  }
  return list;
}

/** Replaces a user's groups (test seeding); the default group is kept first when the seed leaves it out. */
export function replaceWatchList(
  ctx: StandInContext,
  ucId: string,
  groups: readonly WatchGroup[],
  alerts: readonly string[] = [],
): UserWatchList {
  const list = watchListOf(ctx, ucId);
  const seeded = groups.map((g) => ({ name: g.name, codes: [...new Set(g.codes)] }));
  if (!seeded.some((g) => g.name === DEFAULT_GROUP)) seeded.unshift({ name: DEFAULT_GROUP, codes: [] });
  list.groups = seeded;
  list.alerts = new Set(alerts);
  return list;
}

export function findGroup(list: UserWatchList, name: string): WatchGroup | undefined {
  return list.groups.find((g) => g.name === name);
}

/** The names of the groups holding a security, in group order. */
export function groupsHolding(list: UserWatchList, code: string): string[] {
  return list.groups.filter((g) => g.codes.includes(code)).map((g) => g.name);
}

/**
 * Puts a security into exactly the named groups: it joins a group at the top and leaves the others; a name
 * without a group makes one at the end.
 */
export function setGroupsOfCode(list: UserWatchList, code: string, names: readonly string[]): void {
  for (const name of names) if (!findGroup(list, name)) list.groups.push({ name, codes: [] });
  for (const group of list.groups) {
    const wanted = names.includes(group.name);
    const held = group.codes.includes(code);
    if (wanted && !held) group.codes.unshift(code);
    if (!wanted && held) group.codes = group.codes.filter((c) => c !== code);
  }
}

/** Every security of the user's groups once, in group order. */
export function allWatchedCodes(list: UserWatchList): string[] {
  return [...new Set(list.groups.flatMap((g) => g.codes))];
}
