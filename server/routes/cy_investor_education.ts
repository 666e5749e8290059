// The academy "澄岳学院" and the encyclopedia "澄岳百科": a catalogue of three first-level columns (one without
// sections, one section without videos, one video without an address), video details with related videos, the
// columns previewed on the encyclopedia home, hot and new terms, hot searches, term search and details, and a
// search history per caller (newest first, one entry per term). Views are counted by the search stand-in's
// `viewsIncrease`. Every video plays the video stand-in's landscape clip.
import type { StandInContext } from '../context';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const BASE = 'base';
const EDU = 'bussclassnews/investorEducation';
const CYC = 'bussclassnews/cyclopedia';
const NOT_FOUND = '1004';
/** The history the stand-in keeps per caller; the client asks for the newest 10. */
const HISTORY_KEPT = 30;

/**
 * When playable is false, rows leave out the videoUrl key altogether instead of sending it empty.
 */
interface Video {
  id: number;
  title: string;
  playable: boolean;
}
interface Section {
  id: number;
  name: string;
  videos: Video[];
}
interface Column {
  name: string;
  sections: Section[];
}

/**
 * Video ids are the section id times ten plus a position from 1, so section 201 holds 2011 to
 * 2013. An eleventh video there would get 2021, the first id of section 202. The unplayable list
 * holds positions from 0: [1] in section 204 marks video 2042.
 */
const section = (id: number, name: string, titles: string[], unplayable: number[] = []): Section => ({
  id,
  name,
  videos: titles.map((title, i) => ({ id: id * 10 + i + 1, title, playable: !unplayable.includes(i) })),
});

/** The home page's academy block shows the first section's videos (ids 600 to 603). */
const HOME_SECTION: Section = {
  id: 60,
  name: '名师精讲',
  videos: ['读懂K线的第一课', '均线系统实战', '成交量里的秘密', '如何看懂财报'].map((title, i) => ({
    id: 600 + i,
    title,
    playable: true,
  })),
};

const CATALOGUE: Column[] = [
  {
    name: '入门课程',
    sections: [
      HOME_SECTION,
      section(201, 'K线基础', ['K线的四个价格', '阳线与阴线', '十字星的含义']),
      section(202, '均线入门', ['五日均线怎么用', '金叉与死叉']),
      section(203, '量价关系', []),
      section(204, '指标进阶', ['MACD的背离', 'KDJ的钝化'], [1]),
      section(205, '形态识别', ['头肩顶与头肩底', 'W底的确认']),
      section(206, '仓位管理', ['金字塔加仓法']),
    ],
  },
  { name: '实战演练', sections: [] },
  {
    name: '进阶课程',
    sections: [
      section(211, '趋势交易', ['趋势线的画法', '通道突破']),
      section(212, '波段操作', ['波段的起点', '止盈与止损']),
    ],
  },
];

/**
 * Each section is paired with its column so that a lookup can also name the column. A column
 * without sections adds nothing here, which is why the column listings walk CATALOGUE itself.
 */
const SECTIONS = CATALOGUE.flatMap((column) => column.sections.map((s) => ({ column, section: s })));
/**
 * Ids must be unique over the whole catalogue, because a repeated one would replace the earlier
 * video in the map.
 */
const VIDEOS = new Map(
  SECTIONS.flatMap(({ column, section: s }) => s.videos.map((video) => [video.id, { column, section: s, video }])),
);

/**
 * Media links use the host the request came to, so they work under whatever address the client
 * reached.
 */
const originOf = (req: StandInRequest) => `http://${text(req.headers.host) || '127.0.0.1'}`;
/**
 * Derived from the id alone, so a video shows the same count in every listing. The range is 1000
 * to 1899: id 600 gives 22200 % 900 = 600, hence 1600.
 */
const baseViews = (id: number) => 1000 + ((id * 37) % 900);

/**
 * The index is the video's position in its section; only the first one gets topFlag '1'.
 */
function videoRow(req: StandInRequest, video: Video, index: number, createdDay: number): JsonMap {
  const o = originOf(req);
  return {
    id: video.id,
    videoTitle: video.title,
    ...(video.playable ? { videoUrl: `${o}/video/landscape.mp4` } : {}),
    videoBannerUrl: `${o}/video/landscape.png`,
    topFlag: index === 0 ? '1' : '0',
    visitedNum: baseViews(video.id),
    createdTime: `2026-12-${String(createdDay).padStart(2, '0')} 10:00:00`,
  };
}

/**
 * The day is 1 plus the id modulo 27, so it stays between 1 and 27: id 600 leaves 6 and becomes
 * 2026-12-07. The detail answer repeats this formula and has to match it.
 */
function catalogue(req: StandInRequest): JsonMap {
  return ok(
    CATALOGUE.map((column) => ({
      columnName: column.name,
      levelTwoColumn: column.sections.map((s) => ({
        id: s.id,
        columnName: s.name,
        course: s.videos.map((video, i) => videoRow(req, video, i, 1 + (video.id % 27))),
      })),
    })),
  );
}

/** The columns of the encyclopedia home: every first-level column with its videos, the empty one included. */
function homeViewCourseInfo(req: StandInRequest): JsonMap {
  const o = originOf(req);
  return ok(
    CATALOGUE.map((column) => ({
      columnName: column.name,
      course: column.sections
        .flatMap((s) => s.videos)
        .map((video) => ({
          id: video.id,
          videoTitle: video.title,
          videoBannerUrl: `${o}/video/landscape.png`,
          visitedNum: baseViews(video.id),
        })),
    })),
  );
}

function detail(req: StandInRequest): JsonMap {
  // Text that is no number becomes NaN, which the map doesn't contain, so it is refused like an
  // unknown id.
  const found = VIDEOS.get(Number(text(fieldsOf(req).id)));
  if (!found) return fail(NOT_FOUND, '视频不存在');
  const { column, section: s, video } = found;
  // indexOf works because the map holds the same video objects as the section, and it gives the
  // detail the same topFlag as the list.
  const row = videoRow(req, video, s.videos.indexOf(video), 1 + (video.id % 27));
  return ok({
    ...row,
    videoDescription: `<p>本节讲解<span>${video.title}</span>，适合${column.name}阶段的投资者。</p>`,
    levelOneName: column.name,
    levelTwoId: s.id,
  });
}

function relatedVideo(req: StandInRequest): JsonMap {
  // Despite its name, columnId is matched against section ids, the value the detail answer sends
  // as levelTwoId. An unknown id answers an empty list, not an error. The result covers the whole
  // section, including the video being watched.
  const id = Number(text(fieldsOf(req).columnId));
  const found = SECTIONS.find(({ section: s }) => s.id === id);
  if (!found) return ok([]);
  const o = originOf(req);
  return ok(
    found.section.videos.map((video) => ({
      id: String(video.id),
      videoTitle: video.title,
      videoBannerUrl: `${o}/video/landscape.png`,
      levelTwoName: found.section.name,
      visitedNum: baseViews(video.id),
    })),
  );
}

/**
 * The media value decides two links: 'video' fills both the clip and the banner, 'picture' only
 * the banner, and 'none' leaves both empty.
 */
interface Term {
  id: number;
  entryTitle: string;
  media: 'video' | 'picture' | 'none';
  remarks: string;
}

const TERMS: Term[] = [
  { id: 42, entryTitle: '市盈率', media: 'video', remarks: '股价与每股收益之比，衡量估值高低。' },
  { id: 43, entryTitle: '市净率', media: 'picture', remarks: '股价与每股净资产之比。' },
  { id: 44, entryTitle: '动态市盈率', media: 'none', remarks: '' },
  { id: 45, entryTitle: '市盈率TTM', media: 'none', remarks: '以最近四个季度的收益计算的市盈率。' },
  { id: 46, entryTitle: 'MACD指标', media: 'picture', remarks: '由快慢均线的离差构成的趋势指标。' },
  { id: 47, entryTitle: 'KDJ指标', media: 'none', remarks: '随机指标，反映超买与超卖。' },
  { id: 48, entryTitle: '换手率', media: 'none', remarks: '成交量占流通股本的比例。' },
  { id: 49, entryTitle: '量比', media: 'none', remarks: '' },
  { id: 50, entryTitle: '北向资金', media: 'picture', remarks: '经沪深港通流入A股的境外资金。' },
  { id: 51, entryTitle: '融资融券', media: 'none', remarks: '' },
  { id: 52, entryTitle: '龙虎榜', media: 'none', remarks: '交易所公布的异动个股买卖前五席位。' },
  { id: 53, entryTitle: '股息率', media: 'none', remarks: '' },
  { id: 54, entryTitle: 'pe估值法', media: 'none', remarks: '以市盈率为核心的相对估值方法。' },
  { id: 55, entryTitle: '一种名称很长很长的市场风格轮动与行业景气度交叉验证方法', media: 'none', remarks: '' },
];
const TERM_BY_ID = new Map(TERMS.map((t) => [t.id, t]));
const entryOf = (t: Term): JsonMap => ({ id: t.id, entryTitle: t.entryTitle });
/**
 * Each id listed here and in the two constants below must exist in TERMS; the routes cast the
 * lookup, so a wrong id would throw when entryOf reads it.
 */
const HOT_TERMS = [42, 46, 50, 48, 47, 43, 52, 49];
const NEW_TERMS = [45, 54, 53];
/**
 * An empty array sends an empty entryList, while null leaves the key out, giving the client both
 * shapes.
 */
const HOT_SEARCH: Array<[string, number[] | null]> = [
  ['热门指标', [46, 47, 42]],
  ['热门概念', [50, 51, 55]],
  ['热门人物', []],
  ['热门行业', null],
];

function termDetail(req: StandInRequest): JsonMap {
  const term = TERM_BY_ID.get(Number(text(fieldsOf(req).id)));
  if (!term) return fail(NOT_FOUND, '词条不存在');
  const o = originOf(req);
  return ok({
    id: term.id,
    entryTitle: term.entryTitle,
    videoUrl: term.media === 'video' ? `${o}/video/landscape.mp4` : '',
    bannerUrl: term.media === 'none' ? '' : `${o}/video/landscape.png`,
    remarks: term.remarks,
    content:
      `<p>${term.entryTitle}是投资者常用的分析工具之一。</p><br/>` +
      `<p>使用时应结合<span>行业特点</span>与<a href="${o}/webBusiness/help">市场环境</a>综合判断。</p>` +
      '<p onclick="alert(1)">仅供学习参考，不构成投资建议。</p>',
  });
}

function search(req: StandInRequest): JsonMap {
  // Both sides are lower-cased, so 'macd' finds MACD指标 and 'PE' finds pe估值法. Matches keep the
  // order of TERMS: 市盈率 gives 42, 44 and 45.
  const needle = text(fieldsOf(req).searchStr).toLowerCase();
  // Without this check an empty search would match every term, since each string includes the
  // empty one.
  if (needle === '') return ok([]);
  return ok(TERMS.filter((t) => t.entryTitle.toLowerCase().includes(needle)).map(entryOf));
}

/**
 * Holds term ids only; the titles are looked up when the history is read.
 */
const histories = new WeakMap<StandInContext, Map<string, number[]>>();

/**
 * Callers without a user or visitor session share one 'anonymous' list. The stored array itself is
 * returned, so changes must be made in place; assigning a new array would not be kept.
 */
function historyOf(req: StandInRequest): number[] {
  const who = req.ctx.sessions.userFromRequest(req);
  const key = who.kind === 'user' || who.kind === 'visitor' ? who.user.ucId : 'anonymous';
  const all = histories.get(req.ctx) ?? new Map<string, number[]>();
  histories.set(req.ctx, all);
  const list = all.get(key) ?? [];
  all.set(key, list);
  return list;
}

function addHistory(req: StandInRequest): JsonMap {
  const id = Number(text(fieldsOf(req).entryId));
  // Unknown ids are refused before they are stored, which is what the cast in recentHistory
  // depends on.
  if (!TERM_BY_ID.has(id)) return fail(NOT_FOUND, '词条不存在');
  const list = historyOf(req);
  // Removing the old entry first keeps one per term: adding 50 to [42, 46, 50] gives [50, 42, 46].
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  list.unshift(id);
  // Math.min matters for short lists, because setting the length to 30 outright would stretch them
  // with empty slots.
  list.length = Math.min(list.length, HISTORY_KEPT);
  return ok(null);
}

function recentHistory(req: StandInRequest): JsonMap {
  const num = Number(text(fieldsOf(req).num));
  // A missing, fractional, zero or negative number falls back to 10. More than the history holds
  // simply returns all of it.
  const count = Number.isInteger(num) && num > 0 ? num : 10;
  return ok(
    historyOf(req)
      .slice(0, count)
      .map((id) => entryOf(TERM_BY_ID.get(id) as Term)),
  );
}

export const routes = routesOf(BASE, [
  ['POST', `${EDU}/columnAndCourseInfo`, catalogue],
  ['POST', `${EDU}/homeViewCourseInfo`, homeViewCourseInfo],
  ['GET', `${EDU}/detail`, detail],
  ['GET', `${EDU}/relatedVideo`, relatedVideo],
  [
    'GET',
    `${CYC}/entry/hotAndNew`,
    () =>
      ok({
        hotWordsList: HOT_TERMS.map((id) => entryOf(TERM_BY_ID.get(id) as Term)),
        newWordsList: NEW_TERMS.map((id) => entryOf(TERM_BY_ID.get(id) as Term)),
      }),
  ],
  [
    'GET',
    `${CYC}/entry/hotSearch`,
    () =>
      ok(
        HOT_SEARCH.map(([columnName, ids]) => ({
          columnName,
          ...(ids ? { entryList: ids.map((id) => entryOf(TERM_BY_ID.get(id) as Term)) } : {}),
        })),
      ),
  ],
  ['POST', `${CYC}/entry/list`, search],
  ['GET', `${CYC}/entry/detail`, termDetail],
  ['GET', `${CYC}/searchLog/add`, addHistory],
  ['GET', `${CYC}/searchLog/recent`, recentHistory],
  [
    'POST',
    `${CYC}/searchLog/delete`,
    (req) => {
      // Setting the length empties the stored array in place, and only for this caller.
      historyOf(req).length = 0;
      return ok(null);
    },
  ],
]);
