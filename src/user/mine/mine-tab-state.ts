/*
 * Keeps the account tab's data and runs its actions. App-wide streams feed the fields: the user
 * sets name and avatar, while a login or a tab refresh reloads the station count. Actions mostly
 * write back to those streams instead of changing fields, so a new avatar or unread count returns
 * through the subscriptions. Outside effects go through the services object, which is also handed
 * to the deletion's phone check. Account deletion passes through three stages: a cloud check, a
 * confirm dialog and the SMS dialog.
 */
import {
  AccountDeletionCheckRequest,
  UnreadCountRequest,
  UpdateAvatarRequest,
  UserStationCountRequest,
} from '../../core/api/user-requests';
import type { UserStationCount } from '../../core/models/user-centre-counts';
import { OneAtATime } from '../../toolkit/one-at-a-time';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { defaultMineTabServices, logMineFailure, type MineTabServices } from './mine-tab-services';
import { PhoneVerifyDialogState } from './phone-verify-dialog-state';

/** One menu row: its Chinese title, icon and rounded corners. */
export interface MineMenuItem {
  readonly title: string;
  readonly icon: string;
  readonly corners: 'top' | 'bottom' | 'none';
}

/**
 * The order is a contract: a row's position is the index that onMenuTap switches on, from 0 for
 * the password to 5 for the feedback. Moving a row means moving its case too.
 */
export const mineMenuItems: readonly MineMenuItem[] = [
  { title: '密码', icon: 'assets/images/mine/icon_mine_item_pwd.png', corners: 'top' },
  { title: '隐私政策', icon: 'assets/images/mine/icon_mine_item_agree_privacy.png', corners: 'none' },
  { title: '用户协议', icon: 'assets/images/mine/icon_mine_item_agree_user.png', corners: 'none' },
  { title: '版本', icon: 'assets/images/mine/icon_mine_item_version.png', corners: 'none' },
  { title: '语言', icon: 'assets/images/mine/icon_mine_item_language.png', corners: 'none' },
  { title: '用户反馈', icon: 'assets/images/mine/icon_mine_item_feedback.png', corners: 'bottom' },
];

/**
 * The position is the picker's row index, and chooseLanguage relies on 'zh' being 0 and 'en' being
 * 1.
 */
export const languageOptions = [
  { code: 'zh', text: '中文' },
  { code: 'en', text: 'English' },
] as const;

export const mineRoutes = {
  changePassword: '/user/edit_pawword',
  about: '/index/mine/version',
  notifications: '/index/mine/notification',
} as const;

/** The account tab: the user, the station count, the menu, log-out and account deletion. */
export class MineTabState extends PageState<object> {
  /**
   * Guards deleteAccount against repeated taps.
   */
  private readonly deleting = new OneAtATime();
  displayName = '';
  avatarUrl = '';
  unreadCount = 0;
  stationCount: UserStationCount | null = null;

  constructor(readonly services: MineTabServices = defaultMineTabServices) {
    super();
  }

  override initState(): void {
    const { appState } = this.services;
    this.own(
      appState.user.subscribe((user) => {
        // A null user changes nothing, so the last name and avatar stay on display.
        if (!user) return;
        this.setState(() => {
          this.displayName = user.phone !== '' ? user.phone : user.email;
          this.avatarUrl = user.avatar;
        });
      }),
    );
    this.own(appState.unreadCount.subscribe((v) => this.setState(() => (this.unreadCount = v))));
    this.own(
      appState.isLoggedIn.subscribe((loggedIn) => {
        // Runs for a replayed login as well, which gives the first load. A false value sends
        // nothing and leaves the old count.
        if (loggedIn === true) this.loadStationCount().catch(logMineFailure('station count'));
      }),
    );
    this.own(
      appState.mineRefresh.subscribe(
        () => void this.loadStationCount().catch(logMineFailure('station count')),
      ),
    );
  }

  /**
   * Without localizations the Chinese source text is shown as it is.
   */
  private t(text: string): string {
    return AppLocalizations.maybeOf(this.context)?.translate(text) ?? text;
  }

  get languageCode(): string {
    return AppLocalizations.maybeOf(this.context)?.languageCode ?? 'zh';
  }

  /** The count's text, "--" until the cloud has answered. */
  get stationCountText(): string {
    return this.stationCount?.stationCount ?? '--';
  }

  /**
   * A failed request rejects and keeps the previous count; both subscriptions above catch and log
   * it.
   */
  async loadStationCount(): Promise<void> {
    const answer = await this.services.send(new UserStationCountRequest(), this.context);
    // The answer can arrive after the page has been disposed, when its state must no longer be
    // set.
    if (!this.disposed) this.setState(() => (this.stationCount = answer));
  }

  async onMenuTap(index: number): Promise<void> {
    const context = this.context;
    switch (index) {
      case 0:
        // Resolves when the pushed page is closed, so the refresh at the end picks up what was
        // changed there.
        await context.navigator.pushNamed(mineRoutes.changePassword);
        break;
      case 1:
        // Not awaited, unlike the pushed pages: the refresh below starts while the link is still
        // opening.
        void this.services.openWebLink(context, 'privacy').catch(logMineFailure('privacy policy'));
        break;
      case 2:
        void this.services.openWebLink(context, 'user').catch(logMineFailure('user agreement'));
        break;
      case 3:
        await context.navigator.pushNamed(mineRoutes.about);
        break;
      case 4:
        await this.chooseLanguage();
        break;
      case 5:
        this.services.openFeedback(context);
        break;
      default:
        // An unknown index does nothing, and returning here also skips the refresh.
        return;
    }
    // Not awaited, and its failure is only logged, so it neither delays nor fails the tap.
    this.services.appState.refreshUserInfo().catch(logMineFailure('refreshing the user'));
  }

  async chooseLanguage(): Promise<void> {
    const current = this.languageCode === 'zh' ? 0 : 1;
    const chosen = await this.services.chooseLanguage(
      this.context,
      languageOptions.map((o) => o.text),
      current,
    );
    // The explicit undefined test is needed because row 0 is a valid choice. Row 1 publishes 'en';
    // an index outside the list yields no option and publishes nothing.
    const option = chosen === undefined ? undefined : languageOptions[chosen];
    if (option) this.services.appState.language.next(option.code);
  }

  async logout(): Promise<void> {
    // The question mark is the page's own, after the translated question.
    const answer = await this.services.alert(this.context, `${this.t('确定退出登录吗')}?`);
    if (answer === true) this.services.appState.token.next(null);
  }

  async changeAvatar(): Promise<void> {
    const context = this.context;
    const index = await this.services.actionSheet(
      context,
      [this.t('拍照'), this.t('从相册中选择')],
      this.t('选择照片'),
    );
    // Anything but the two entries, a dismissed sheet included, ends the flow before a permission
    // is asked for.
    if (index !== 0 && index !== 1) return;
    const granted =
      index === 0
        ? await this.services.requestPermission(
            'camera',
            context,
            this.t('为了上传故障照片，我们需要申请您的相机权限'),
          )
        : await this.services.requestPermission(
            'photos',
            context,
            this.t('为了上传故障照片，我们需要申请访问您设备上的照片、媒体内容和文件权限'),
          );
    if (!granted) return;
    const path = await this.services
      .pickPicture(index === 0 ? 'camera' : 'gallery')
      .catch((error: unknown) => {
        // A picker that throws is logged and then treated like a cancel.
        logMineFailure('picking a picture')(error);
        return null;
      });
    if (!path) return;
    try {
      // The order matters: the upload yields the address, the update request stores it for the
      // user, and the refresh brings the new avatar back through the user stream. A failure at one
      // step skips the rest.
      const { url } = await this.services.uploadAvatar(path, context);
      await this.services.send(new UpdateAvatarRequest(url), context);
      await this.services.appState.refreshUserInfo();
    } catch (error) {
      // The request entry has shown it.
      logMineFailure('changing the avatar')(error);
    }
  }

  async openNotifications(): Promise<void> {
    const context = this.context;
    // The list shows the platform notices when it is given no category.
    await context.navigator.pushNamed(mineRoutes.notifications);
    try {
      // Asked only after the list is closed, since reading it may have changed the count.
      const answer = await this.services.send(new UnreadCountRequest(), context);
      this.services.appState.unreadCount.next(answer.notificationUnread);
    } catch (error) {
      // The last published count stays when the request fails.
      logMineFailure('unread count')(error);
    }
  }

  /** "注销账号": one check and one dialog per tap while the check runs. */
  async deleteAccount(): Promise<void> {
    // The guard is held until the check has answered and its dialog was requested, not until that
    // dialog is closed. A later tap starts a new check.
    await this.deleting.run(() => this.checkDeletion());
  }

  private async checkDeletion(): Promise<void> {
    const context = this.context;
    let check;
    try {
      check = await this.services.send(new AccountDeletionCheckRequest(), context);
    } catch (error) {
      logMineFailure('deletion check')(error);
      return;
    }
    // The page may have gone while the cloud was answering; no dialog is opened then.
    if (this.disposed) return;
    if (check.result) {
      this.services.confirm(context, {
        title: this.t('提示'),
        content: check.msg,
        confirmText: this.t('注销'),
        cancelText: this.t('取消'),
        onConfirm: (done) => {
          // Closes this dialog before the phone check opens, so the two are not stacked.
          done(true);
          // The display name may be an email; it is only the field's first text, until the
          // dialog's start loads the stored login phone.
          this.showPhoneVerification(this.displayName, context);
        },
      });
    } else {
      this.services.confirm(context, { title: this.t('提示'), content: check.msg, showCancel: false });
    }
  }

  /** The SMS check of the deletion; the phone field starts with the last login's phone. */
  showPhoneVerification(initialPhone: string, context: UiContext): PhoneVerifyDialogState {
    // The dialog shares this page's services, so its requests, toasts and final log-out take the
    // same paths as the page's own.
    const dialog = new PhoneVerifyDialogState(this.services, context, initialPhone);
    this.services.showPhoneVerification(context, dialog);
    return dialog;
  }
}
