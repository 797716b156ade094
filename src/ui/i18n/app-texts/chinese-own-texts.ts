import type { TextTable } from '../text-table';

/**
 * The Chinese texts that differ from their source text; every other source text is its own Chinese
 * text. So a Chinese text object needs only these until the text lists have loaded.
 */
export const chineseOwnTexts: TextTable = new Map([
  ['度', 'kWh'],
  ['度/小时', 'kWh/h'],
  ['(度)', '(kWh)'],
  ['用电量(度)', '用电量(kWh)'],
  ['光伏发电(度)', '光伏发电(kWh)'],
  ['电网用电(度)', '电网用电(kWh)'],
  [
    'logoff-tip',
    '账号注销后将无法登录、使用该账号及账号原验证手机的相关服务，该账号下的所有记录、信息、数据、账户余额等将被全部删除。确认要注销账号吗？',
  ],
]);
