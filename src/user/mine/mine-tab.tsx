/*
 * Draws the account tab: a bar with the unread badge, the avatar and name, the station count, the
 * menu and the two account buttons. The component works out nothing itself: it shows what
 * MineTabState holds and passes taps back to that state's methods. Their promises are dropped with
 * `void`, so a rejection would go unhandled here. Menu rows are reported by index, so reordering
 * mineMenuItems changes the number that onMenuTap gets.
 */
import { useState } from 'react';
import { Icon } from '../../toolkit/icon';
import { usePageState } from '../../toolkit/use-page-state';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { MineTabServices } from './mine-tab-services';
import { MineTabState, mineMenuItems } from './mine-tab-state';
import './mine-tab.css';

const defaultAvatar = 'assets/images/mine/mine_avatar_default.png';

/**
 * Remembers which URL failed rather than a plain flag, so a new avatar URL gets its own attempt
 * without any reset. After "a.png" fails the default shows; when `url` becomes "b.png", `failed`
 * no longer matches and "b.png" is loaded.
 */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  // An empty URL goes straight to the default picture. Should the default fail too, onError stores
  // the same `url` again, which leaves the state unchanged and cannot start a render loop.
  const src = url === '' || failed === url ? defaultAvatar : url;
  return <img src={src} alt="" onError={() => setFailed(url)} data-testid="mine-avatar-image" />;
}

/** The account tab ("个人中心"). */
export function MineTab({ services }: { services?: MineTabServices }) {
  const state = usePageState(() => new MineTabState(services), {});
  const context = useUiContext();
  // The Chinese text is itself the lookup key, so editing a label here also means editing its
  // translation entry.
  const t = (text: string) => AppLocalizations.of(context).translate(text);
  return (
    <div className="mine-tab" data-testid="mine-tab">
      <div className="mine-bar">
        {t('个人中心')}
        <button
          type="button"
          className="mine-message"
          aria-label="messages"
          data-testid="mine-message"
          onClick={() => void state.openNotifications()}
        >
          <img src="assets/images/mine/icon_mine_message.png" alt="" />
          {state.unreadCount > 0 && (
            <span className="mine-badge" data-testid="mine-badge">
              {state.unreadCount}
            </span>
          )}
        </button>
      </div>
      <div className="mine-header">
        <div className="mine-profile">
          <button
            type="button"
            className="mine-avatar"
            data-testid="mine-avatar"
            onClick={() => void state.changeAvatar()}
          >
            <Avatar url={state.avatarUrl} />
          </button>
          <div className="mine-name" data-testid="mine-name">
            {state.displayName}
          </div>
        </div>
        <div style={{ height: 56 }} />
      </div>
      <div className="mine-count-card">
        <span className="mine-count-label">{t('家储设备数')}</span>
        <span className="mine-count-value" data-testid="mine-station-count">
          {state.stationCountText}
        </span>
      </div>
      <div className="mine-menu">
        {mineMenuItems.map((item, index) => (
          <div
            key={item.title}
            className="mine-menu-row"
            role="button"
            data-testid={`mine-menu-${index}`}
            onClick={() => void state.onMenuTap(index)}
          >
            <img src={item.icon} alt="" />
            <span className="mine-menu-title">{t(item.title)}</span>
            <Icon codePoint={0xee8c} size={14} color="#BBBBBB" />
          </div>
        ))}
      </div>
      <button
        type="button"
        className="mine-action"
        data-testid="mine-logout"
        onClick={() => void state.logout()}
      >
        {t('退出登录')}
      </button>
      <button
        type="button"
        className="mine-action"
        data-testid="mine-delete-account"
        onClick={() => void state.deleteAccount()}
      >
        {t('注销账户')}
      </button>
      <div style={{ height: 20 }} />
    </div>
  );
}
