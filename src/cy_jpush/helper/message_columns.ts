import { StockPoolModules } from '@/cy_helper/base/enum_config';

/** Message column id → the stock-selection module a security opened from that column belongs to. */
export const stockPoolIdsWithColumnId: Readonly<Record<string, StockPoolModules>> = {
  '8': StockPoolModules.djnc,
  '3': StockPoolModules.cydc,
  '58': StockPoolModules.sjjj,
  '46': StockPoolModules.zlzz,
  '36': StockPoolModules.rdld,
  '35': StockPoolModules.clds,
  '45': StockPoolModules.ybfx,
};
