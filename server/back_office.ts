import type { StandInContext } from './context';

/** The membership product; what it opens comes with it. */
export const VIP_PRODUCT = '104';
/** The functions of the membership and of the store's two packages. */
const COVERS: Record<string, readonly string[]> = {
  [VIP_PRODUCT]: ['201', '202', '203', '105'],
  '301': ['201', '202', '204'],
  '302': ['201', '202', '203', '204', '205'],
};
/** The expiry reminder shows within this many days before the membership ends. */
export const EXPIRY_WINDOW_DAYS = 7;
const DAY_MS = 86_400_000;

/** One right of a user: a product bought or granted, from when and until when (wall-clock texts). */
export interface Right {
  product: string;
  since: string;
  until: string;
  how: 'bought' | 'granted';
  orderNo: string | null;
}

/** What the back office remembers of one user. */
interface UserFile {
  rights: Map<string, Right>;
  /** Once-per-user offers already made, by key. */
  offered: Set<string>;
  /** Once-a-day offers: the day each was last made. */
  offeredOn: Map<string, string>;
  /** Orders whose agreements the user has signed. */
  signed: Set<string>;
  surveyClosed: boolean;
}

const files = new WeakMap<StandInContext, Map<string, UserFile>>();

function fileOf(ctx: StandInContext, ucId: string): UserFile {
  let all = files.get(ctx);
  if (!all) files.set(ctx, (all = new Map()));
  let file = all.get(ucId);
  if (!file) {
    file = { rights: new Map(), offered: new Set(), offeredOn: new Map(), signed: new Set(), surveyClosed: false };
    all.set(ucId, file);
  }
  return file;
}

const wallMs = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
const wallText = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
/** The last second of the day `days` after the wall-clock instant. */
const endOfDayAfter = (from: string, days: number) => `${wallText(wallMs(from) + days * DAY_MS).slice(0, 10)} 23:59:59`;

/**
 * Grants a product for `days` (a renewal runs on from the current end), or until a given end; a membership also
 * marks the user's record as VIP.
 */
export function grant(
  ctx: StandInContext,
  ucId: string,
  product: string,
  term: { days: number } | { until: string },
  how: Right['how'] = 'bought',
  orderNo: string | null = null,
): Right {
  const now = ctx.clock.text();
  const file = fileOf(ctx, ucId);
  const held = file.rights.get(product);
  const start = held && held.until > now ? held.until : now;
  const until = 'until' in term ? term.until : endOfDayAfter(start, term.days);
  const right: Right = { product, since: held && held.until > now ? held.since : now, until, how, orderNo };
  file.rights.set(product, right);
  if (product === VIP_PRODUCT) {
    ctx.sessions.updateUser(ucId, { isVip: '1', startDate: right.since.slice(0, 10), endDate: until.slice(0, 10) });
  }
  return right;
}

/** The rights still running at the clock's instant. */
export function activeRights(ctx: StandInContext, ucId: string): Right[] {
  const now = ctx.clock.text();
  return [...fileOf(ctx, ucId).rights.values()].filter((right) => right.until > now);
}

/** When the user's hold of a product ends (directly or through a product that covers it); "" when it is not held. */
export function heldUntil(ctx: StandInContext, ucId: string | null | undefined, product: string): string {
  if (!ucId) return '';
  let until = '';
  for (const right of activeRights(ctx, ucId)) {
    const covers = right.product === product || (COVERS[right.product] ?? []).includes(product);
    if (covers && right.until > until) until = right.until;
  }
  return until;
}

export function holds(ctx: StandInContext, ucId: string | null | undefined, product: string): boolean {
  return heldUntil(ctx, ucId, product) !== '';
}

/** The membership's last day ("yyyy-MM-dd"), "" without one. */
export function vipEndDate(ctx: StandInContext, ucId: string | null | undefined): string {
  return heldUntil(ctx, ucId, VIP_PRODUCT).slice(0, 10);
}

/** Whole days from the clock's day to the membership's last day; null without a membership. */
export function vipDaysLeft(ctx: StandInContext, ucId: string): number | null {
  const until = heldUntil(ctx, ucId, VIP_PRODUCT);
  if (until === '') return null;
  return Math.round((wallMs(`${until.slice(0, 10)} 00:00:00`) - wallMs(`${ctx.clock.today()} 00:00:00`)) / DAY_MS);
}

/** True the first time an offer is made to the user; false ever after. */
export function firstOffer(ctx: StandInContext, ucId: string, key: string): boolean {
  const { offered } = fileOf(ctx, ucId);
  if (offered.has(key)) return false;
  offered.add(key);
  return true;
}

/** True the first time an offer is made to the user on the clock's day. */
export function firstOfferToday(ctx: StandInContext, ucId: string, key: string): boolean {
  const { offeredOn } = fileOf(ctx, ucId);
  const today = ctx.clock.today();
  if (offeredOn.get(key) === today) return false;
  offeredOn.set(key, today);
  return true;
}

/** Whether an offer has been made (without making it). */
export function wasOffered(ctx: StandInContext, ucId: string, key: string): boolean {
  return fileOf(ctx, ucId).offered.has(key);
}

/** The user's bought orders whose agreements are still unsigned, oldest first. */
export function unsignedOrders(ctx: StandInContext, ucId: string): string[] {
  const file = fileOf(ctx, ucId);
  return [...file.rights.values()]
    .filter((right) => right.how === 'bought' && right.orderNo !== null && !file.signed.has(right.orderNo))
    .map((right) => right.orderNo as string);
}

/** Signs an order's agreements; false when it was signed before. */
export function signOrder(ctx: StandInContext, ucId: string, orderNo: string): boolean {
  const { signed } = fileOf(ctx, ucId);
  if (signed.has(orderNo)) return false;
  signed.add(orderNo);
  return true;
}

export function isOwnOrder(ctx: StandInContext, ucId: string, orderNo: string): boolean {
  return [...fileOf(ctx, ucId).rights.values()].some((right) => right.orderNo === orderNo);
}

/** The questionnaire is offered until the user answers or skips it. */
export function surveyClosed(ctx: StandInContext, ucId: string): boolean {
  return fileOf(ctx, ucId).surveyClosed;
}

export function closeSurvey(ctx: StandInContext, ucId: string): void {
  fileOf(ctx, ucId).surveyClosed = true;
}
