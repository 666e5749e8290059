/** The five risk types by index; index 0 is no valid test. Radar values: 收入稳定, 人生阶段, 风险偏好, 财富水平, 负债水平. */
export const RISK_TYPES: ReadonlyArray<{ name: string; detail: string; radar: readonly number[] | null }> = [
  {
    name: '',
    detail:
      '你还未进行过风险测评哦，风险测评可以帮助你更好的认识你自己的风险状况，从而更精准的找到适合自己的理财方式。',
    radar: null,
  },
  {
    name: '保守型',
    detail:
      '希望本金安全，能接受较小的价格波动；愿意尝试得到大于定期存款的回报并承担较小风险，希望投资本金不因同伙膨胀而贬值。',
    radar: [200, 100, 0, 100, 200],
  },
  {
    name: '成长型',
    detail: '能接受适中的价格波动；能承受较高的投资风险；偏好投资兼具成长性及收益性的产品；',
    radar: [200, 150, 250, 250, 0],
  },
  { name: '稳健型', detail: '能接受适中的价格波动；能承受适中的投资风险；', radar: [150, 150, 250, 150, 150] },
  {
    name: '进取型',
    detail: '资产市值波动比较大，可能会低于原始投资资金；能承受较高的投资风险；偏好投资兼具成长性及收益性的产品；',
    radar: [200, 250, 300, 300, 0],
  },
  {
    name: '平衡型',
    detail:
      '能承受全部收益包括本金可能损失的风险，预期收益率较高；偏好投资高成长性的产品或投机性产品，希望投资较快的增长，尽可能获得最高回报；',
    radar: [150, 150, 150, 150, 149.9],
  },
];

export const RADAR_TITLES = ['收入稳定', '人生阶段', '风险偏好', '财富水平', '负债水平'] as const;
/** The scale set pins the chart's maximum; it starts with 299.9, not 300. */
export const RADAR_SCALE = [299.9, 300, 300, 300, 300] as const;
export const NO_RESULT = '无有效风测';

/** The index of a type name; a name outside the table is index 0. */
export function riskTypeIndex(name: string): number {
  if (name === '') return 0;
  const index = RISK_TYPES.findIndex((type) => type.name === name);
  return index < 0 ? 0 : index;
}

const LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

/** The letters and score of the chosen options (A 2, B 4 … E 10). */
export function scoreAnswers(selects: readonly number[]): { letters: string[]; score: number } {
  const letters = selects.map((select) => LETTERS[select] ?? '');
  const score = selects.reduce((sum, select) => sum + 2 * select + 2, 0);
  return { letters, score };
}

/** The type of a score: up to 36 保守型, to 52 稳健型, to 68 平衡型, to 84 成长型, above 进取型. */
export function riskTypeOfScore(score: number): string {
  if (score <= 36) return '保守型';
  if (score <= 52) return '稳健型';
  if (score <= 68) return '平衡型';
  if (score <= 84) return '成长型';
  return '进取型';
}

/** The letters as the result page is handed them: "[A, B, C]". */
export const answerListText = (letters: readonly string[]) => `[${letters.join(', ')}]`;

/** "[A, B, C]" as the server takes it: "A,B,C". */
export function commitAnswerText(list: string): string {
  return list.slice(1, -1).replace(/\s+/g, '');
}
