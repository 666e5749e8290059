import { Global } from '@/cy_init/init/global';

/** Whether the IP and port may become the proxy: the toast that refuses them, or null when they pass. */
export function proxyRefusal(ip: string, port: string): string | null {
  if (ip === '') return '请设置代理 IP';
  // Only the count of dot-separated parts is checked, not that they are numbers.
  if (ip.split('.').length !== 4) return '请设置正确的代理 IP';
  if (port === '') return '请设置代理端口号';
  return null;
}

/** The IP and port parts of the proxy set in this process; both empty when none is set. */
export function proxyParts(): [string, string] {
  if (Global.proxyHost === '') return ['', ''];
  const [ip = '', port = ''] = Global.proxyHost.split(':');
  return [ip, port];
}

export const FONT_SCALE_MIN = 1;
/** Matches its toast "输入值不能大于2"; care mode's 1.3 lies well inside. */
export const FONT_SCALE_MAX = 2;
export const FONT_SCALE_STEP = 0.1;

/** The shortest decimal text of a scale, always with a decimal: "1.0", "1.2000000000000002". */
export function scaleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A field text read as a number; null for a text that is none (an empty field, "1.2.3"). */
export function scaleOf(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A value outside the bounds: the bound it becomes and the toast; null when it stands. */
export function scaleCorrection(value: number): { bound: number; toast: string } | null {
  if (value < FONT_SCALE_MIN) return { bound: FONT_SCALE_MIN, toast: '输入值不能小于1' };
  if (value > FONT_SCALE_MAX) return { bound: FONT_SCALE_MAX, toast: '输入值不能大于2' };
  return null;
}

export interface FuncMenu {
  router: string;
  name: string;
}

const commonMenus: readonly FuncMenu[] = [
  { router: 'hot_news', name: '热点情报' },
  { router: 'week_news', name: '7*24' },
  { router: 'stock_calendar', name: '股市日历' },
  { router: 'cydc_page', name: '澄岳洞察' },
  { router: 'abnormal_market', name: '大盘异动' },
];

const siblingMenus: readonly FuncMenu[] = [
  { router: 'iaz_index', name: '投顾专区' },
  { router: 'ef_index', name: '独家内参' },
  { router: 'jcyj_page', name: '决策预警' },
  { router: 'as_index', name: '智能解票' },
];

/** The home-menu functions of the running edition: the common five, after the sibling's own four there. */
export function funcMenus(isGmuhe: boolean): FuncMenu[] {
  return isGmuhe ? [...commonMenus] : [...siblingMenus, ...commonMenus];
}
