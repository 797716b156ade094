/** The fixed Chinese texts of the request entry; the network text table translates the first seven. */
export const NetworkTexts = {
  loading: '加载中...',
  downloading: '下载中...',
  timeout: '网络请求超时',
  cancelled: '网络请求被取消',
  errorBodyParse: '数据解析错误',
  empty: '响应为空报错',
  unstable: '网络不稳定，请检查网络后重试',
  /** Raised for a successful answer and never translated. */
  successBodyParse: '响应数据解析为Map报错',
  noTemporaryDirectory: 'Unable to get temporary directory',
} as const;
