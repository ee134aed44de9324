/** The toast of a request that failed in transport. */
export const NETWORK_ERROR_TEXT = '网络请求异常，请稍后重试';
