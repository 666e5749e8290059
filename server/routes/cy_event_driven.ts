import type { StandInContext } from '../context';
import {
  CONTROL_ROLE,
  fail,
  fieldsOf,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
} from '../route_table';

type Stock = [code: string, shown: string, name: string, rise: number, info: string, added?: number];

const LONG_INFO =
  '公司为行业龙头，订单饱满，产能持续释放；上游原材料价格回落改善毛利率，下游需求旺盛带动出货量增长。' +
  '近期公告新签多个大额合同，海外市场拓展顺利，研发投入保持高位，新一代产品已进入客户验证阶段，' +
  '市场对其未来两年的业绩增长预期持续上修，机构调研频次明显增加，北向资金连续多日净买入。';

function stock([stockCode, encryptionStockCode, stockName, maximumIncrease, info, ifAdd = 0]: Stock): JsonMap {
  return { stockCode, encryptionStockCode, stockName, maximumIncrease, info, ifAdd };
}

const concept = (name: string, code: string, increase: string): JsonMap => ({
  concept: name,
  conceptCode: code,
  increase,
});

interface EventRow {
  title: string;
  time: string;
  abstract: string;
  comment: string;
  concepts: JsonMap[];
  stocks: Stock[];
  /** Absent: the full-width cards. */
  isNew?: boolean;
}

/** Newest first; the first three are what the home page's event block shows. */
const EVENT_ROWS: EventRow[] = [
  {
    title: '固态电池量产进程加快',
    time: '12-26 09:30',
    abstract: '多家企业公布固态电池中试线进展。',
    comment: '产业化节奏有望超预期。',
    concepts: [concept('固态电池', '889101', '+3.21%')],
    stocks: [
      ['000867', '000867', '拓卓速运', 4.12, ''],
      ['001206', '***', '沃鑫商业', 6.3, ''],
    ],
  },
  {
    title: '算力租赁需求持续增长',
    time: '12-25 14:10',
    abstract: '头部云厂商扩大算力采购。',
    comment: '关注服务器与光模块环节。',
    concepts: [concept('算力', '889102', '+1.85%')],
    stocks: [['001277', '001277', '永润医药', 2.4, '']],
    isNew: true,
  },
  {
    title: '创新药出海再添新单',
    time: '12-24 10:05',
    abstract: '国内药企达成海外授权合作。',
    comment: '',
    concepts: [concept('创新药', '889103', '-0.42%')],
    stocks: [['001376', '001376', '源泓网络', 1.2, '公告利好']],
    isNew: false,
  },
  {
    title: '低空经济政策密集落地',
    time: '12-23 15:20',
    abstract: '多地出台低空飞行器试点方案。',
    comment: '基础设施与整机环节先行受益。',
    concepts: [
      concept('低空经济', '889104', '+5.62%'),
      concept('无人机', '889105', '+2.10%'),
      concept('通用航空', '889106', '-0.35%'),
    ],
    stocks: [
      ['002129', '002129', '和宏食品', 12.35, LONG_INFO],
      ['002299', '', '沃兴传媒', 8.0, ''],
    ],
  },
  {
    title: '半导体设备国产化提速',
    time: '12-22 11:00',
    abstract: '',
    comment: '设备订单环比回升。',
    concepts: [
      concept('半导体设备', '889107', '+1.02%'),
      concept('光刻胶', '889108', '0.00%'),
      concept('先进封装', '889109', '-1.24%'),
      concept('存储芯片', '889110', '+0.66%'),
    ],
    stocks: [
      ['002613', '002613', '盛江药业', -3.1, ''],
      ['002774', '002***', '桐丰医疗', 0, ''],
      ['300042', '300042', '天佳微电', 2.75, ''],
    ],
    isNew: false,
  },
  {
    title: '央行开展逆回购操作',
    time: '12-19 09:15',
    abstract: '央行开展逆回购操作，维护流动性合理充裕。',
    comment: '',
    concepts: [],
    stocks: [['300172', '300172', '青安有色', 1.5, '', 1]],
  },
  {
    title: '光伏组件价格企稳',
    time: '12-18 13:40',
    abstract: '组件报价连续两周持平。',
    comment: '行业出清进入后半程。',
    concepts: [concept('光伏', '889111', '+0.88%')],
    stocks: [['300314', '300314', '远永防务', 3.4, '组件出货量居前']],
  },
  {
    title: '机器人产业链迎来催化',
    time: '12-17 10:25',
    abstract: '人形机器人量产时间表公布。',
    comment: '减速器与传感器环节弹性较大。',
    concepts: [concept('人形机器人', '889112', '+4.40%'), concept('减速器', '889113', '+3.05%')],
    stocks: [
      ['300482', '300482', '和力生物', 9.8, ''],
      ['300583', '***', '金达信创', 5.2, ''],
    ],
  },
  {
    title: '消费电子旺季备货启动',
    time: '12-16 14:50',
    abstract: '品牌厂商上调年度出货预期。',
    comment: '',
    concepts: [concept('消费电子', '889114', '+1.11%')],
    stocks: [['300797', '300797', '安航石化', 2.2, '']],
    isNew: true,
  },
  {
    title: '煤炭长协价格公布',
    time: '12-15 09:40',
    abstract: '新一年度长协基准价维持稳定。',
    comment: '红利属性继续凸显。',
    concepts: [concept('煤炭', '889115', '-0.20%')],
    stocks: [['300947', '300947', '旭信煤业', 0.9, '']],
  },
  {
    title: '数据要素市场建设提速',
    time: '12-12 16:05',
    abstract: '数据资产入表细则发布。',
    comment: '',
    concepts: [concept('数据要素', '889116', '+2.70%'), concept('信创', '889117', '+1.30%')],
    stocks: [['301144', '301144', '汇弘通信', 15.6, '']],
    isNew: false,
  },
  {
    title: '汽车以旧换新补贴加码',
    time: '12-11 10:10',
    abstract: '多地追加汽车消费补贴额度。',
    comment: '整车与零部件同步受益。',
    concepts: [concept('汽车整车', '889118', '+0.95%')],
    stocks: [['301341', '301341', '润明阳光', 3.3, '']],
  },
  {
    title: '航运运价高位回落',
    time: '12-10 15:30',
    abstract: '集装箱运价指数连续下跌。',
    comment: '',
    concepts: [concept('航运港口', '889119', '-2.15%')],
    stocks: [['600164', '600164', '明舜银行', -1.8, '']],
  },
];

/** The events as the list answers them; `{web}` is the web origin of the answering stand-in. */
export const EVENT_RECORDS: JsonMap[] = EVENT_ROWS.map((row, index) => {
  const newId = 501 + index;
  return {
    newId,
    title: row.title,
    formatReleaseTime: row.time,
    formatReleaseTime2: `2026-${row.time}`,
    prefixNewsAbstract: '事件：',
    newsAbstract: row.abstract,
    prefixComment: '点评：',
    comment: row.comment,
    conceptListVOList: row.concepts,
    stockList: row.stocks.map(stock),
    ...(row.isNew === undefined ? {} : { isNew: row.isNew }),
    jumpUrl: `{web}/webBusiness/event/${newId}`,
  };
});

/** Stand-ins whose next later page fails (test control). */
const failNext = new WeakSet<StandInContext>();

/** One page of events: `size` a page, `page` from 1. */
export function eventPage(req: StandInRequest): JsonMap {
  const fields = fieldsOf(req);
  const size = Math.max(1, Number(fields.size) || 3);
  const page = Math.max(1, Number(fields.page) || 1);
  if (page > 1 && failNext.has(req.ctx)) {
    failNext.delete(req.ctx);
    return fail('9999', '服务繁忙');
  }
  // Fresh copies: the client writes into the records it holds.
  return ok(structuredClone(EVENT_RECORDS.slice((page - 1) * size, page * size)));
}

const RANKING_NAMES = ['和宏食品', '汇弘通信', '和力生物', '拓卓速运', '沃兴传媒', '远永防务'];

/** Past events by their stocks' highest rise within five trading days. */
function ranking() {
  const dataList = Array.from({ length: 12 }, (_, i) => ({
    stockName: RANKING_NAMES[i % RANKING_NAMES.length],
    releaseTime: `2026-12-${String(24 - i).padStart(2, '0')} 15:00:00`,
    increase: i === 11 ? '-1.20%' : `${(38.5 - i * 2.75).toFixed(2)}%`,
    refEventId: String(501 + i),
    companyCode: ['002129', '301144', '300482', '000867', '002299', '300314'][i % 6],
  }));
  return ok({ dataList });
}

export const routes: StandInRoute[] = [
  ...routesOf('base', [['POST', 'stockrating/eventExcavate/getRanking', ranking]]),
  ...routesOf(CONTROL_ROLE, [
    [
      'POST',
      'event-driven-fail-next',
      (req) => {
        failNext.add(req.ctx);
        return ok(null);
      },
    ],
  ]),
];
