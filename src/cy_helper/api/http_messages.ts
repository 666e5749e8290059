/** The request core's toasts, apart from its client so views can name them without loading it. */
export const SLOW_NETWORK_TOAST = '网络连接不畅，请检测您的网络';
export const NETWORK_ERROR_TOAST = '网络异常';
