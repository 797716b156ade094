/*
 * Shows one message in full: title, station, source, time and content. The message comes from the
 * props, while the page state exists just to report it read, so the text does not depend on that
 * request's success.
 */
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppColors } from '../../ui/colors';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { SendRequest } from '../send-request';
import { messageSourceLabel, notificationTitle } from './notification-category';
import {
  NotificationDetailPageState,
  type NotificationDetailPageProps,
} from './notification-list-page-state';

/** One message in full; opening it reports it read. Without a message (a push) the page is empty. */
export function NotificationDetailPage(props: NotificationDetailPageProps & { send?: SendRequest }) {
  // The returned state is not used: the call is needed for its side effect, as mounting the state
  // runs initState and sends the read report. Dropping it would leave opened messages unread.
  usePageState(() => new NotificationDetailPageState(props.send), props);
  const context = useUiContext();
  // With no localizations in the context, the Chinese source text is shown as it is.
  const t = (text: string) => AppLocalizations.maybeOf(context)?.translate(text) ?? text;
  // Undefined when the route arguments held no MessageItem; the scaffold and title still appear,
  // over an empty body.
  const message = props.message;
  return (
    <Scaffold appBar={<AppBar title={t(notificationTitle)} centerTitle={false} />}>
      <div
        data-testid="notification-detail"
        style={{ padding: 15, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
      >
        {message && (
          <>
            <div style={{ fontSize: 17, fontWeight: 500, color: AppColors.textPrimary }}>{message.title}</div>
            <div style={{ marginTop: 8, fontSize: 14, color: AppColors.textPrimary }}>
              {message.stationName}
            </div>
            <div style={{ marginTop: 8, display: 'flex', fontSize: 14, color: '#AAAAAA' }}>
              <span data-testid="notification-source">{t(messageSourceLabel(message.category))}</span>
              <span style={{ marginLeft: 15 }}>{message.createTime}</span>
            </div>
            <div
              style={{ marginTop: 8, fontSize: 15, color: AppColors.textSecondary, whiteSpace: 'pre-wrap' }}
            >
              {message.content}
            </div>
          </>
        )}
      </div>
    </Scaffold>
  );
}
