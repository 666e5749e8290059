import { fail, type JsonMap, ok, routesOf, type StandInRoute } from '../route_table';

const NOT_FOUND = '1004';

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

/** Help documents of the storage bucket, by name. */
const HELP_DOCUMENTS: Record<string, JsonMap> = {
  gs_strategy: {
    title: 'GS策略说明',
    content:
      '<h1>GS策略</h1><h2>使用方法</h2><p>价格上穿趋势线时提示关注，下穿时提示风险。</p><p>指标仅供参考，不构成投资建议。</p>',
  },
  kline_help: {
    title: 'K线说明',
    content: '<h1>K线</h1><p>红色表示收盘价高于开盘价，绿色表示收盘价低于开盘价。</p>',
  },
};

const JSON_SUFFIX = /\.json$/;

export const routes: StandInRoute[] = [
  ...routesOf('base', [['POST', 'bussuser/vipActivity/survey/frame', () => ok(SURVEY)]]),
  ...routesOf('oss', [
    [
      'GET',
      'app_static/:env/helpdoc/:file',
      (req) => {
        const name = String(req.params.file ?? '').replace(JSON_SUFFIX, '');
        const doc = Object.hasOwn(HELP_DOCUMENTS, name) ? HELP_DOCUMENTS[name] : undefined;
        if (doc) return doc;
        req.reply.code(404);
        return fail(NOT_FOUND, 'not found');
      },
    ],
  ]),
];
