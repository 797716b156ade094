/*
 * Shows the searchable message list and turns user input into calls on NotificationListPageState.
 * Submitting the search form or pulling down reloads from page 1, scrolling on loads the next
 * page, and tapping a row opens its detail. PagedListView draws the loading, empty and error views
 * from the state's PagedList, so this page only supplies the rows. Each row is a MessageTile,
 * which gets its message and tap handler from outside and keeps no state.
 */
import type { MessageItem } from '../../core/models/message-item';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { TextField } from '../../toolkit/controls/text-field';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppColors } from '../../ui/colors';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { KitIcon } from '../../ui/kit/kit-icon';
import { blurOnOutsideTap } from '../blur-on-outside-tap';
import { PagedListView } from '../paging/paged-list-view';
import type { SendRequest } from '../send-request';
import { messageLevelIcon, notificationTitle } from './notification-category';
import { NotificationListPageState, type NotificationListPageProps } from './notification-list-page-state';

/** "通知": the search box over the paged message list. */
export function NotificationListPage(props: NotificationListPageProps & { send?: SendRequest }) {
  // The optional `send` reaches the state only through this factory; when it is undefined, the
  // constructor's default sendThroughEntry applies.
  const state = usePageState(() => new NotificationListPageState(props.send), props);
  const context = useUiContext();
  // Falls back to the Chinese source text where the context offers no localizations.
  const t = (text: string) => AppLocalizations.maybeOf(context)?.translate(text) ?? text;
  // The outer column has a fixed-height search box and gives the rest to the list, which scrolls
  // by itself. Row keys join id and index because the same message can come twice when new ones
  // shift the pages between two loads; the id alone would then give duplicate keys.
  return (
    <Scaffold appBar={<AppBar title={t(notificationTitle)} centerTitle={false} />}>
      <div
        onClick={blurOnOutsideTap}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <form
          data-testid="notification-search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the whole app.
            event.preventDefault();
            // The text is not passed along: the state reads searchController when it builds the
            // request. Typing alone therefore sends nothing, but a load-more after unsent typing
            // already uses the new text.
            void state.refresh();
          }}
          style={{
            flex: 'none',
            height: 44,
            margin: '15px 15px 10px',
            borderRadius: 22,
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            padding: '0 15px',
          }}
        >
          <KitIcon codePoint={0xe567} size={22} color="#BBBBBB" />
          <div style={{ width: 15, flex: 'none' }} />
          <TextField
            controller={state.searchController}
            hint={t('搜索')}
            hintColor="#BBBBBB"
            testId="notification-search-field"
            style={{ flex: 1, fontSize: 16, color: '#2D313A', caretColor: undefined }}
          />
        </form>
        <PagedListView
          list={state.messages}
          onRefresh={() => state.refresh()}
          onLoad={() => void state.load()}
          box="aroundList"
          testId="notification-list"
        >
          {(items) =>
            items.map((message, index) => (
              <MessageTile
                key={`${message.id}-${index}`}
                message={message}
                onTap={() => void state.openDetail(message)}
              />
            ))
          }
        </PagedListView>
      </div>
    </Scaffold>
  );
}

/**
 * One row of fixed height with icon, title, time, station and content. The red dot depends on
 * message.isRead alone, so it goes away when the list is reloaded with the new read state, not at
 * the tap.
 */
function MessageTile({ message, onTap }: { message: MessageItem; onTap: () => void }) {
  // The icon area is 60 wide and the 44 px icon sits at its right edge, covering 16 to 60. The
  // dot, 8 wide and 5 from the right, covers 47 to 55 and so lies over the icon's upper corner; it
  // comes first in the markup, so the icon is painted above it where they overlap. Text starts at
  // 10 + 60 + 10 = 80 px.
  return (
    <div
      data-testid="notification-row"
      data-read={String(message.isRead)}
      onClick={onTap}
      style={{ height: 88, display: 'flex', alignItems: 'center', paddingLeft: 10, cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: 60, height: 44, flex: 'none', marginRight: 10 }}>
        {!message.isRead && (
          <div
            data-testid="notification-dot"
            style={{
              position: 'absolute',
              top: 5,
              right: 5,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: '#F44336',
            }}
          />
        )}
        <img
          src={messageLevelIcon(message.level)}
          alt=""
          style={{ position: 'absolute', right: 0, bottom: 0, width: 44, height: 44 }}
        />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          borderBottom: `1px solid ${AppColors.divider}`,
          paddingRight: 15,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 15, color: '#2D313A' }}
        >
          <span data-testid="notification-title" style={ellipsis}>
            {message.title}
          </span>
          <span style={{ flex: 'none', fontSize: 12, color: '#AAAAAA' }}>{message.createTime}</span>
        </div>
        <div style={{ marginTop: 5, display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              flex: 1,
              fontSize: 13,
              color: '#2D313A',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {message.stationName}
          </span>
          <span style={{ marginLeft: 15, flex: 'none', display: 'flex' }}>
            <KitIcon codePoint={0xee8c} size={14} color="#BBBBBB" />
          </span>
        </div>
        <div style={{ marginTop: 5, fontSize: 13, color: '#AAAAAA', ...ellipsis }}>{message.content}</div>
      </div>
    </div>
  );
}

/**
 * Cuts a text to one line. `minWidth: 0` lets a flex child shrink below its content's width;
 * without it a long title would push the time out of the row. `as const` keeps values such as
 * 'nowrap' as literal types, which the style prop demands.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;
