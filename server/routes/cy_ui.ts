import { type JsonMap, ok, routesOf, type StandInRoute } from '../route_table';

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

export const routes: StandInRoute[] = [
  ...routesOf('base', [['POST', 'bussuser/vipActivity/survey/frame', () => ok(SURVEY)]]),
];
