import { surveyClosed } from '../back_office';
import { homePopupsQuiet } from '../home_popups';
import { type JsonMap, ok, routesOf, type StandInRequest, type StandInRoute } from '../route_table';

/** The questionnaire the home pop-up queue offers; `subjectJson` travels as JSON text. */
const SURVEY_QUESTIONS = [
  {
    title: '您的投资经验',
    keyName: 'stockAge',
    answers: [
      { ansTit: '1年以下', value: '1' },
      { ansTit: '1-3年', value: '2' },
      { ansTit: '3年以上', value: '3' },
    ],
  },
  {
    title: '您关注的市场',
    keyName: 'market',
    answers: [
      { ansTit: 'A股', value: 'a' },
      { ansTit: '基金', value: 'fund' },
    ],
  },
];

const SURVEY: JsonMap = {
  isFrameState: 1,
  paperId: 7,
  title: '编辑资料',
  frameCloseable: 1,
  subjectJson: JSON.stringify(SURVEY_QUESTIONS),
};

/** Help documents of the chart indicators, by the "url" of their catalogue entry: [title, how it reads]. */
const INDICATOR_HELP: Record<string, [string, string]> = {
  gs: ['GS策略', '价格站上策略线时偏多，跌破时偏空；G、S标记提示转折。'],
  'bs-duokongxian': ['BS多空线', '多空线上方为多头区域，下方为空头区域，颜色随多空切换。'],
  'bs-changxian-juece': ['BS长线决策', '长线决策线给出中长期方向，适合观察趋势的延续与反转。'],
  'zijin-jiankong': ['资金监控', '波表示资金活跃的幅度，段表示资金所处的阶段。'],
  'duokong-fenjie': ['多空分界', '分界线以上多方占优，以下空方占优。'],
  'boduan-maimai-shengji': ['波段买卖升级版', '波段的起点与终点，配合买卖标记观察。'],
  'ai-guzhi': ['AI估值', '上下轨给出估值区间，价格接近下轨时估值偏低。'],
  'dde-juece': ['dde决策系统', '大单资金的流入流出，柱体越长力度越大。'],
  'zhuli-kongpan': ['主力控盘', '控盘度越高，主力对筹码的掌控越强。'],
  'duanxian-taoding': ['短线逃顶', '短线高位风险提示，出现信号时注意回落。'],
  'huangjin-maidian': ['黄金买点', '回调到位后的买点提示。'],
  'boduan-xundi': ['波段寻底', '波段低位的寻底提示。'],
  huoyuedu: ['活跃度', '成交活跃的程度，数值越高交投越活跃。'],
  vol: ['成交量', '柱体为每根K线的成交量，红柱收涨、绿柱收跌，两条线为量的均线。'],
  macd: ['MACD', 'DIF与DEA的交叉反映趋势的转换，柱体为两者之差。'],
  wr: ['WR', '威廉指标衡量超买超卖，数值越高越接近超卖。'],
  kdj: ['KDJ', 'K、D、J三线的交叉与位置反映短期的超买超卖。'],
  psy: ['PSY', '心理线统计一段时间内上涨天数的比例。'],
  boll: ['BOLL', '布林线的上下轨给出价格的波动区间。'],
  rsi: ['RSI', '相对强弱指标比较一段时间内涨跌的力度。'],
  bias: ['BIAS', '乖离率衡量价格偏离均线的程度。'],
  cci: ['CCI', '顺势指标衡量价格偏离常态分布的程度。'],
  obv: ['OBV', '能量潮把成交量按涨跌累加，观察量价是否配合。'],
  dmi: ['DMI', '趋向指标由PDI、MDI、ADX、ADXR组成，判断趋势的方向与强弱。'],
  'time-power': ['分时动力', '分时图上的阻力、支撑与中轴，均线给出当日强弱。'],
};

/** The help documents as the storage service keeps them: {list: [{content}], version}, the content HTML. */
export const HELP_DOCUMENTS: Record<string, JsonMap> = Object.fromEntries(
  Object.entries(INDICATOR_HELP).map(([name, [title, text]]) => [
    name,
    {
      list: [{ content: `<h1>${title}</h1><p>${text}</p>` }, { content: '<p>指标仅供参考，不构成投资建议。</p>' }],
      version: '1',
    },
  ]),
);

/** The questionnaire is offered until the user has answered or skipped it (the app asks only for a user). */
function surveyOffer(req: StandInRequest) {
  const who = req.ctx.sessions.userFromRequest(req);
  const closed = who.kind === 'user' && surveyClosed(req.ctx, who.user.ucId);
  return ok(closed || homePopupsQuiet(req) ? {} : SURVEY);
}

export const routes: StandInRoute[] = [
  ...routesOf('base', [['POST', 'bussuser/vipActivity/survey/frame', surveyOffer]]),
];
