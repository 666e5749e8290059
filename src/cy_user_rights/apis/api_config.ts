/** Endpoints of the function rights. */
export class ApiConfig {
  /** The rights of products for stocks: {paramCodes: [{stockCode, productCode}]}. */
  static readonly getModuleStateNew = 'bussuser/featureRecord/getModuleStateNew';
}
