/** The pictures of the tab's first frame, fetched by a signed-in start beside the tab's code (a file of its own, so that
 * start knows them before the code is there). */
export const homeImages = {
  banner: 'assets/images/index/image_index_bannel.png',
  alarm: 'assets/images/index/icon_index_alarm.png',
  alarmBackground: 'assets/images/index/icon_index_bg.png',
  afterSale: 'assets/images/index/icon_index_safeguard.png',
  products: 'assets/images/index/icon_index_recommend.png',
  provisionBackground: 'assets/images/index/icon_index_add_bg.png',
  provision: 'assets/images/index/icon_index_add.png',
  messages: 'assets/images/index/icon_index_message.png',
} as const;
