/** A security's figures as a screen reader speaks them: its change with the sign in words, never a bare minus. */
export interface SpokenFigures {
  name?: string;
  code?: string;
  price: unknown;
  /** The change in price, signed or not. */
  change?: unknown;
  /** The change rate as shown ("0.49%"), signed or not. */
  rate?: unknown;
  /** 2 up, 1 down, 0 unchanged: the quote's own colour status. */
  status: number;
}

const NO_FIGURE = '--';

function plain(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  return text === NO_FIGURE ? text : text.replace(/^[+-]/, '');
}

export function figureSpeech({ name = '', code = '', price, change, rate, status }: SpokenFigures): string {
  const parts = [name, code].filter((part) => part !== '');
  const shown = plain(price);
  if (shown === '' || shown === NO_FIGURE) return [...parts, '暂无行情'].join('，');
  parts.push(`最新价 ${shown}`);
  if (status !== 1 && status !== 2) return [...parts, '平盘'].join('，');
  const word = status === 2 ? '上涨' : '下跌';
  const [rateText, changeText] = [plain(rate), plain(change)];
  if (rateText !== '' && rateText !== NO_FIGURE) parts.push(`${word} ${rateText}`);
  if (changeText !== '' && changeText !== NO_FIGURE) parts.push(`${status === 2 ? '涨' : '跌'} ${changeText}`);
  return parts.join('，');
}
