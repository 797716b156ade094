import { MessageCategory } from '../../core/models/message-category';

/** The category a notification list is opened with; it carries its label. */
export class NotificationCategory {
  static readonly notice = new NotificationCategory('notice', '通知');

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /** The category of a route argument; a push message passes none, which lists the notices. */
  static fromArgument(args: unknown): NotificationCategory {
    return args instanceof NotificationCategory ? args : NotificationCategory.notice;
  }
}

/** The list request's `type`: 1 for the notices, 2 for any other category. */
export function notificationRequestType(category: NotificationCategory): number {
  return category === NotificationCategory.notice ? 1 : 2;
}

/** The app bar title of both notification pages. */
export const notificationTitle = '通知';

/** The icon of a message by its `level`. */
export function messageLevelIcon(level: number): string {
  return messageLevelIcons[level as keyof typeof messageLevelIcons] ?? systemNoticeIcon;
}

const systemNoticeIcon = 'assets/images/mine/mine_systom_notice.png';

const messageLevelIcons = {
  11: 'assets/images/mine/mine_weather_notice.png',
  12: systemNoticeIcon,
  13: 'assets/images/mine/mine_tel_notice.png',
  14: 'assets/images/mine/mine_warning_guangfu.png',
  21: 'assets/images/mine/mine_weather_notice.png',
  22: 'assets/images/mine/mine_warning_battery.png',
  23: 'assets/images/mine/mine_warning_net.png',
  24: 'assets/images/mine/mine_warning_guangfu.png',
} as const;

/** "平台消息" for a platform message (type 1), "设备消息" for any other. */
export function messageSourceLabel(category: MessageCategory): string {
  return category === MessageCategory.platform ? '平台消息' : '设备消息';
}
