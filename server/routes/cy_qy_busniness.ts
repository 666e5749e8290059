import { signOpenId } from '../broker_applet_page';
import type { StandInContext } from '../context';
import {
  fail,
  fieldsOf,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
  text,
} from '../route_table';
import { PROVIDER_PORT_OFFSET, webOriginOf } from '../web_origins';
import { bannersOfType } from './cy_mh_home';

const BAD_REQUEST = '1001';
const NOT_FOUND = '1004';
const PARTNER = '安信证券';
const OPEN_ID_SUFFIX = '_cymh';

/**
 * Leaves `{origin}` unresolved, so an answer that uses a picture must pass through `withHosts`
 * before it goes out.
 */
const picture = (name: string) => `{origin}/assets/images/${name}.png`;

/** Brokers to open an account with: the partner first, then three whose opening pages are outside pages. */
const OPENING: ReadonlyArray<[name: string, logo: string, desc: string, tags: string[], uri: string | null]> = [
  [PARTNER, 'home_broker_ax', '线上极速开户，万一免五', ['低佣金', '极速开户', '专属服务'], null],
  ['皓月证券', 'home_broker_ht', '老牌券商，交易稳定', ['稳定'], '{provider}/broker/haoyue/open'],
  ['国岚证券', 'home_broker_gx', '三分钟开户，资金安全', ['安全', '快捷'], '{provider}/broker/guolan/open'],
  ['紫垣证券', 'home_broker_zx', '综合服务，投研领先', ['投研', '综合', '全能'], '{provider}/broker/ziyuan/open'],
];

/** Trading brokers: their app's package and scheme, the Android fallback and the iOS store page. */
const RECOMMENDED: ReadonlyArray<[name: string, logo: string, code: string]> = [
  [PARTNER, 'home_broker_ax', 'essence'],
  ['皓月证券', 'home_broker_ht', 'haoyue'],
  ['国岚证券', 'home_broker_gx', 'guolan'],
];

/** Every broker by the letter of its name. */
const ALL: ReadonlyArray<[word: string, brokers: Array<[id: number, name: string, short: string]>]> = [
  ['A', [[101, '安信证券', 'AXZQ']]],
  [
    'C',
    [
      [102, '晨曦证券', 'CXZQ'],
      [103, '翠微证券', 'CWZQ'],
    ],
  ],
  [
    'D',
    [
      [104, '东篱证券', 'DLZQ'],
      [105, '丹枫证券', 'DFZQ'],
      [106, '渡远证券', 'DYZQ'],
    ],
  ],
  [
    'G',
    [
      [107, '国岚证券', 'GLZQ'],
      [108, '国禾证券', 'GHZQ'],
      [109, '古槐证券', 'GHZQ2'],
      [110, '广川证券', 'GCZQ'],
    ],
  ],
  [
    'H',
    [
      [111, '皓月证券', 'HYZQ'],
      [112, '鸿渐证券', 'HJZQ'],
      [113, '寒松证券', 'HSZQ'],
    ],
  ],
  [
    'X',
    [
      [114, '溪山证券', 'XSZQ'],
      [115, '星野证券', 'XYZQ'],
    ],
  ],
  [
    'Z',
    [
      [116, '紫垣证券', 'ZYZQ'],
      [117, '竹韵证券', 'ZYZQ2'],
      [118, '朝晖证券', 'ZHZQ'],
      [119, '知岸证券', 'ZAZQ'],
    ],
  ],
];

/**
 * Takes one tuple from `ALL`; each row gets the same list logo, whatever the broker.
 */
const brokerItem = ([id, name, short]: [number, string, string]): JsonMap => ({
  id,
  companyName: name,
  shortName: short,
  appLogo: picture('home_broker_list'),
});

/**
 * Replaces placeholders in the serialized JSON, so they are found at any depth. The result is a
 * fresh copy and the constant tables keep their placeholders for the next request.
 */
function withHosts<T>(value: T, req: StandInRequest): T {
  const origin = `http://${text(req.headers.host) || '127.0.0.1'}`;
  const web = webOriginOf(req.headers.host);
  const url = new URL(origin);
  url.port = String(Number(url.port || 80) + PROVIDER_PORT_OFFSET);
  const json = JSON.stringify(value)
    .replaceAll('{origin}', origin)
    .replaceAll('{web}', web)
    .replaceAll('{provider}', url.origin);
  return JSON.parse(json) as T;
}

function openList(req: StandInRequest) {
  // The partner's `openUri` stays null while its `open_uri` falls back to the anxin page; in the
  // other rows the two are equal.
  const list = OPENING.map(([companyName, logo, shortDesc, tags, openUri]) => ({
    companyName,
    appLogo: picture(logo),
    shortDesc,
    securitiesTagList: tags,
    openUri,
    // The opening page reads the same list under these names.
    company_name: companyName,
    com_pic: picture(logo),
    description: shortDesc,
    labels: tags,
    open_uri: openUri ?? '{provider}/broker/anxin/open',
  }));
  return withHosts(ok(list), req);
}

function recommended(req: StandInRequest) {
  // The store id ends in the length of the code: `essence` gives `id10000007`, while `haoyue` and
  // `guolan` both give `id10000006`.
  const list = RECOMMENDED.map(([companyName, logo, code]) => ({
    companyName,
    appLogo: picture(logo),
    androidUri: `com.${code}.stock`,
    indexUri: `{provider}/broker/${code}/download`,
    iosForward: code,
    iosUri: `https://apps.apple.com/cn/app/${code}/id1000000${code.length}`,
  }));
  return withHosts(ok(list), req);
}

function banner(req: StandInRequest) {
  const fields = fieldsOf(req);
  if (text(fields.type) !== '14') return fail(BAD_REQUEST, '参数错误');
  return withHosts(ok(bannersOfType('14')), req);
}

function allBrokers(req: StandInRequest) {
  return withHosts(ok(ALL.map(([word, brokers]) => ({ word, list: brokers.map(brokerItem) }))), req);
}

/** Brokers each user added, by user id. */
const added = new WeakMap<StandInContext, Map<string, number[]>>();

function addMine(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  const id = Number(text(fieldsOf(req).companyId));
  // A text that is no number becomes NaN, which equals no id, so it is refused like an unknown
  // broker.
  if (!ALL.some(([, brokers]) => brokers.some(([brokerId]) => brokerId === id))) return fail(NOT_FOUND, '券商不存在');
  // The map is made on a context's first addition and must be stored back, or the ids set below
  // would be lost.
  const byUser = added.get(req.ctx) ?? new Map<string, number[]>();
  added.set(req.ctx, byUser);
  const mine = byUser.get(who.user.ucId) ?? [];
  if (mine.includes(id)) return fail(BAD_REQUEST, '该券商已添加');
  // Ids stay in the order they were added, and the check above keeps them free of duplicates.
  byUser.set(who.user.ucId, [...mine, id]);
  return { code: '0000', msg: '添加成功', data: null };
}

/** A signed start for the caller's own openId only. */
function qyToken(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const openId = text(fieldsOf(req).openId);
  // The openId must be the session user's id plus the suffix: user `7` may ask for `7_cymh` and
  // for nothing else. Sessions of another kind than `user` are refused even when the guard lets
  // them through.
  if (who.kind !== 'user' || openId !== `${who.user.ucId}${OPEN_ID_SUFFIX}`) return fail(BAD_REQUEST, '签名失败');
  const timestamp = String(req.ctx.clock.nowMs());
  // The token is signed over this exact timestamp string, so both must be returned together.
  return ok({ timestamp, token: signOpenId(openId, timestamp) });
}

export const routes: StandInRoute[] = routesOf('base', [
  ['POST', 'bussuser/securities/getSecuritiesOpenList', openList],
  ['POST', 'bussuser/securities/getRecommendSecurities', recommended],
  ['POST', 'bussuser/securities/getSecuritiesBanner', banner],
  ['POST', 'bussuser/securities/listAllSecurities', allBrokers],
  ['POST', 'bussuser/securities/addMySecurities', addMine],
  ['GET', 'bussuser/anxin/getQYToken', qyToken],
]);
