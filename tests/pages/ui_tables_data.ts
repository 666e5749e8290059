// Deterministic quote rows for the table test page: 5,000 securities, 30 columns, prices that move per load.
import type { JsonMap } from '@/cy_helper/base/json';

export const ROW_TOTAL = 5000;

export const COLUMNS: Array<{ key: string; title: string; width: number }> = [
  { key: 'NewPrice', title: '最新', width: 150 },
  { key: 'PxChangeRate', title: '涨幅', width: 150 },
  { key: 'PxChange', title: '涨跌', width: 140 },
  { key: 'Volume', title: '成交量', width: 160 },
  { key: 'Amount', title: '成交额', width: 160 },
  { key: 'Turnover', title: '换手', width: 130 },
  { key: 'LiangBi', title: '量比', width: 120 },
  { key: 'Amplitude', title: '振幅', width: 130 },
  { key: 'MaxPrice', title: '最高', width: 140 },
  { key: 'MinPrice', title: '最低', width: 140 },
  { key: 'Open', title: '今开', width: 140 },
  { key: 'PreClose', title: '昨收', width: 140 },
];
// Fills the list up to 30 with keys F12 to F29, titled 指标13 to 指标30. quoteRow writes the same keys
// in its own loop, so both bounds have to change together or cells lose their values.
for (let i = COLUMNS.length; i < 30; i++) COLUMNS.push({ key: `F${i}`, title: `指标${i + 1}`, width: 150 });

/** A small seeded hash so every row and load is the same on every run. */
function noise(a: number, b: number): number {
  // Reduces the sum to 32 bits; the unsigned shift in the return then makes the quotient run from
  // 0 up to, but not including, 1.
  let h = (a * 374761393 + b * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

const NAMES = ['平安', '浦发', '白云', '华能', '招商', '兴业', '紫金', '中远', '宝钢', '长江', '国电', '万科'];

/** Row i at load n: the price walks a little on every load. */
export function quoteRow(i: number, load: number): JsonMap {
  // The second argument 0 leaves the load out, so base (5 to just under 100) and preClose stay
  // fixed per row, while price moves by at most about 2% of base.
  const base = 5 + noise(i, 0) * 95;
  const preClose = Number(base.toFixed(2));
  const drift = (noise(i, load) - 0.5) * 0.04 * base;
  const price = Number((base + drift).toFixed(2));
  // Both prices are already rounded to cents, so the sign agrees with the text: 10.20 against
  // 10.00 gives 0.20, 2.00% and status 2; a fall gives status 1, no change 0.
  const change = price - preClose;
  const code = String(600000 + i).padStart(6, '0');
  const row: JsonMap = {
    stockCode: `${code}.SH`,
    code,
    name: `${NAMES[i % NAMES.length]}${i % 3 === 0 ? '控股集团' : '股份'}`,
    NewPrice: price.toFixed(2),
    PreClose: preClose.toFixed(2),
    PxChange: change.toFixed(2),
    PxChangeRate: `${((change / preClose) * 100).toFixed(2)}%`,
    status: change > 0 ? 2 : change < 0 ? 1 : 0,
    Volume: `${(noise(i, 3) * 900).toFixed(1)}万`,
    Amount: `${(noise(i, 4) * 50).toFixed(2)}亿`,
    Turnover: `${(noise(i, 5) * 10).toFixed(2)}%`,
    LiangBi: (noise(i, 6) * 2).toFixed(2),
    Amplitude: `${(noise(i, 7) * 8).toFixed(2)}%`,
    MaxPrice: (price * 1.02).toFixed(2),
    MinPrice: (price * 0.98).toFixed(2),
    Open: (preClose * (1 + (noise(i, 8) - 0.5) * 0.02)).toFixed(2),
  };
  for (let c = 12; c < 30; c++) row[`F${c}`] = (noise(i, c) * 100).toFixed(2);
  return row;
}

export interface LoaderLog {
  start: number;
  end: number;
}

/** The windowed loader of the page: answers [start, end) of `total` rows after `delayMs`. */
export function makeWindowLoader(total: () => number, delayMs: () => number, log: LoaderLog[]) {
  let loads = 0;
  return async (start: number, end: number): Promise<JsonMap> => {
    log.push({ start, end });
    // Taken before the wait, so overlapping calls are numbered by call order, not by finish.
    const load = ++loads;
    await new Promise((resolve) => setTimeout(resolve, delayMs()));
    const list: JsonMap[] = [];
    // Reads the total after the delay, so a change made meanwhile counts; a start at or past it
    // yields an empty list.
    for (let i = start; i < Math.min(end, total()); i++) list.push(quoteRow(i, load));
    return { num: total(), list };
  };
}
