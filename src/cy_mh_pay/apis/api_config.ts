/** Endpoints of the payment package. */
export class ApiConfig {
  /** One product's guide record: {productCode}. */
  static readonly getProductGuideInfoNew = 'bussuser/product/getProductGuideInfoNew';
}
