/** Endpoints of the sibling home's menu. */
export class ApiConfig {
  /** The "zhuli" news flag; {zlzzType: 3, zlzzState: 1} reports the news as seen. */
  static readonly getZlzzState = 'bussmacd/hlzz/getZlzzState';
}
