import { StockPoolModules } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { HttpApi } from '@/cy_simulate_trade/base/http_api';
import { printFailure } from '@/cy_simulate_trade/helper/page_helper';

const MODULE_CODES: Readonly<Record<StockPoolModules, number>> = {
  [StockPoolModules.djnc]: 1,
  [StockPoolModules.cydc]: 2,
  [StockPoolModules.sjjj]: 3,
  [StockPoolModules.xzqy]: 4,
  [StockPoolModules.zlzz]: 5,
  [StockPoolModules.rdld]: 6,
  [StockPoolModules.jzhg]: 7,
  [StockPoolModules.ddcl]: 8,
  [StockPoolModules.clds]: 9,
  [StockPoolModules.ybfx]: 10,
  [StockPoolModules.zjld]: 11,
  [StockPoolModules.zjjk]: 12,
  [StockPoolModules.lhbd]: 13,
  [StockPoolModules.yjcyq]: 14,
};

const isModule = (value: unknown): value is StockPoolModules =>
  typeof value === 'string' && Object.hasOwn(MODULE_CODES, value);

/** Reports the stocks a user opened from the selection tools, for the pools the contests may limit buying to. */
export class StockPoolController {
  static get stockPoolModuleCodes(): Readonly<Record<StockPoolModules, number>> {
    return MODULE_CODES;
  }

  /** One opening {code, name, module}; the answer is not read and a failure is only printed. */
  static async addStock(stock: JsonMap): Promise<void> {
    try {
      if (!isModule(stock.module)) throw new TypeError(`not a stock-pool module: ${String(stock.module)}`);
      await HttpApi.instance.requestApi(
        ApiConfig.addStockSelectionRecord,
        'post',
        { moduleType: MODULE_CODES[stock.module], stockCode: stock.code, stockName: stock.name },
        // A record changes the user's pool: never answered from the cache.
        { isJson: true, apiMethodType: ApiMethodType.set },
      );
    } catch (error) {
      printFailure(error);
    }
  }
}
