import { MessageListRequest, MessageReadRequest } from '../../core/api/message-requests';
import { MessageItem } from '../../core/models/message-item';
import { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import { PageState } from '../../toolkit/page-state';
import { PagedList } from '../paging/paged-list';
import { sendThroughEntry, type SendRequest } from '../send-request';
import { NotificationCategory, notificationRequestType } from './notification-category';

export interface NotificationListPageProps {
  readonly category: NotificationCategory;
}

/** The route name of the detail page; its argument map holds "message" and "type". */
export const notificationDetailRoute = '/index/mine/notification/detail';

/**
 * The searchable message list: page 1 at start, on each search submit, pull-down and return from a
 * message; load-more goes on with the search text of that moment.
 */
export class NotificationListPageState extends PageState<NotificationListPageProps> {
  readonly searchController = new TextEditingController();
  readonly messages: PagedList<MessageItem>;

  constructor(private readonly send: SendRequest = sendThroughEntry) {
    super();
    this.messages = new PagedList((page) =>
      this.send(
        new MessageListRequest(
          page,
          this.searchController.text,
          notificationRequestType(this.widget.category),
        ),
        this.context,
      ),
    );
  }

  get page(): number {
    return this.messages.page;
  }

  override initState(): void {
    this.own(this.messages);
    void this.messages.loadMore();
  }

  refresh(): Promise<void> {
    return this.messages.reload();
  }

  load(): Promise<void> {
    return this.messages.loadMore();
  }

  async openDetail(message: MessageItem): Promise<void> {
    await this.context.navigator.pushNamed(notificationDetailRoute, {
      message,
      type: this.widget.category,
    });
    if (this.disposed) return;
    await this.refresh();
  }
}

export interface NotificationDetailPageProps {
  /** None when the route came without its argument map (a push message): the page shows nothing. */
  readonly message: MessageItem | undefined;
  readonly type: NotificationCategory;
}

/** The detail route's argument map {"message", "type"}; without a message the page is empty. */
export function notificationDetailArguments(args: unknown): NotificationDetailPageProps {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    message: map.message instanceof MessageItem ? map.message : undefined,
    type: NotificationCategory.fromArgument(map.type),
  };
}

/** Reports the message read when the page opens, without waiting; the page shows it at once. */
export class NotificationDetailPageState extends PageState<NotificationDetailPageProps> {
  constructor(private readonly send: SendRequest = sendThroughEntry) {
    super();
  }

  override initState(): void {
    this.markRead();
  }

  markRead(): void {
    const message = this.widget.message;
    if (!message) return;
    this.send(new MessageReadRequest(message.id), this.context).catch(() => {
      // The request entry has shown its toast; the list's reload shows the server's read state.
    });
  }
}
