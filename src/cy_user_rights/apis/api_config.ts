/** Endpoints of the function rights. */
export class ApiConfig {
  /** The rights of products for stocks: {paramCodes: [{stockCode, productCode}]}. */
  static readonly getModuleStateNew = 'bussuser/featureRecord/getModuleStateNew';
  /** The value-regression product: {productCode: "105"}. */
  static readonly getAiProduct = 'bussmacd/aival/getAiProduct';
  /** The lecture-hall right. */
  static readonly getBizClient = 'bussclassnews/class/getBizClient';
}
