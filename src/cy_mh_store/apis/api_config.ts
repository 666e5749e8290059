/** Endpoints of the function store. */
export class ApiConfig {
  /** {}: the catalogue of single functions and packages, with the user's validity. */
  static readonly getMhShoppingMallList = 'bussuser/product/getMhShoppingMallList';
  /** {type, classify}: the banners of one place. */
  static readonly bannerList = 'bussuser/banner/listv2';
  /** {pageIndex, pageSize}: the user's orders in the server's order. */
  static readonly myOrderList = 'bussuser/pay/myOrderList';
  /** {productCode, activityId}: a product's price packages; none when it is off the shelf. */
  static readonly getProductPriceList = 'bussuser/product/getProductPriceList';
}
