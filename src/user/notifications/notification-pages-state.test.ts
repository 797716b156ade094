/*
 * Checks the notification page states and the small message helpers without rendering anything. A
 * fake `send` records each request, and the assertions compare the recorded requests with the
 * expected page, search text and type. States are mounted by hand on a test UI context, which
 * starts their first request just as opening the page would.
 */
import { describe, expect, it } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import { MessageListRequest, MessageReadRequest } from '../../core/api/message-requests';
import { MessageCategory } from '../../core/models/message-category';
import { MessageItem } from '../../core/models/message-item';
import { PageResult } from '../../core/models/page-of-records';
import { PageRoute } from '../../toolkit/navigator';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import type { SendRequest } from '../send-request';
import {
  messageLevelIcon,
  messageSourceLabel,
  NotificationCategory,
  notificationRequestType,
} from './notification-category';
import {
  notificationDetailArguments,
  notificationDetailRoute,
  NotificationDetailPageState,
  NotificationListPageState,
} from './notification-list-page-state';

/**
 * A zero timer fires after the pending promise callbacks have run, so an answered request has
 * reached the state by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * `extra` is spread last, so a test can override any of the defaults.
 */
const message = (id: string, extra: Record<string, unknown> = {}) =>
  new MessageItem({ id, title: `标题${id}`, type: 1, isRead: false, ...extra });

/** Answers every list request at once with one message per request, numbered by the page asked. */
function setUp() {
  const sent: ApiRequest<unknown>[] = [];
  const send: SendRequest = async <T>(request: ApiRequest<T>) => {
    sent.push(request);
    // The total of 25 at 10 per page makes three pages, so a load-more after page 1 or 2 still has
    // something to ask for, although each answer holds a single message.
    if (request instanceof MessageListRequest)
      return new PageResult([message(`p${request.page}`)], 25, 10, request.page) as T;
    // Requests other than the list get null, as these tests do not look at their answer.
    return null as T;
  };
  // The detail route must be registered for openDetail's pushNamed to find it; its builder can
  // return null since nothing is drawn.
  const context = createTestUiContext({
    routes: { [notificationDetailRoute]: { builder: () => null } },
  });
  const state = new NotificationListPageState(send);
  state.mount(context, { category: NotificationCategory.notice });
  // Filters anew on each call, so it also sees requests sent after setUp.
  const lists = () => sent.filter((r): r is MessageListRequest => r instanceof MessageListRequest);
  return { state, sent, lists, context };
}

describe('NotificationListPageState', () => {
  it('starts with page 1 and an empty search; every list request of the notices carries type 1', async () => {
    const { state, lists } = setUp();
    // The first page has to arrive before load-more; only then does the next page number stand at
    // 2.
    await settle();
    await state.load();
    expect(lists().map((r) => r.queryParameters)).toEqual([
      { pageSize: 10, page: 1, searchValue: '', type: 1 },
      { pageSize: 10, page: 2, searchValue: '', type: 1 },
    ]);
  });

  it('typing alone does not search; a submit reloads page 1 with the text as typed; load-more keeps it', async () => {
    const { state, lists } = setUp();
    await settle();
    state.searchController.text = ' 升级 ';
    // Still just the request from mounting: changing the text sent nothing.
    expect(lists()).toHaveLength(1);
    await state.refresh();
    await state.load();
    expect(
      lists()
        .slice(1)
        .map((r) => [r.page, r.searchValue]),
    ).toEqual([
      [1, ' 升级 '],
      [2, ' 升级 '],
    ]);
  });

  it('opening a message pushes the detail with {message, type} and reloads page 1 on return', async () => {
    const { state, lists, context } = setUp();
    await settle();
    // Moves the list on to next page 3, so that the return to page 1 can be told from a list that
    // never moved.
    await state.load();
    const opened = message('m1');
    const done = state.openDetail(opened);
    // openDetail is not awaited yet: it runs up to its pushNamed in the same turn, so the route is
    // already on the stack, and its promise stays open until the pop.
    const top = context.navigator.routes.at(-1) as PageRoute;
    expect(top.settings).toEqual({
      name: notificationDetailRoute,
      arguments: { message: opened, type: NotificationCategory.notice },
    });
    context.navigator.pop();
    await done;
    expect(lists().at(-1)?.page).toBe(1);
    // `page` is the next page to ask for: the reload fetched 1, which leaves 2 instead of the
    // earlier 3.
    expect(state.page).toBe(2);
  });
});

describe('NotificationDetailPageState', () => {
  it('reports the message read once at start, without waiting; no message (a push) sends nothing', async () => {
    const sent: ApiRequest<unknown>[] = [];
    const send: SendRequest = <T>(request: ApiRequest<T>) => {
      sent.push(request);
      // A promise that never settles shows that mounting does not wait for the answer.
      return new Promise<T>(() => {});
    };
    new NotificationDetailPageState(send).mount(createTestUiContext(), {
      message: message('42'),
      type: NotificationCategory.notice,
    });
    expect(sent).toHaveLength(1);
    expect((sent[0] as MessageReadRequest).queryParameters).toEqual({ messageId: '42' });
    new NotificationDetailPageState(send).mount(
      createTestUiContext(),
      notificationDetailArguments(undefined),
    );
    // The count is unchanged because undefined arguments give no message, and markRead returns
    // early.
    expect(sent).toHaveLength(1);
  });

  // The second case has an object that merely looks like a message; the instanceof check rejects
  // it. Where `type` is absent, the category falls back to the notices.
  it.each([
    [{ message: message('1'), type: NotificationCategory.notice }, true],
    [{ message: { id: '1' } }, false],
    [undefined, false],
  ])('the argument map %# gives a message: %s, and the notices', (args, hasMessage) => {
    const props = notificationDetailArguments(args);
    expect(props.message !== undefined).toBe(hasMessage);
    expect(props.type).toBe(NotificationCategory.notice);
  });
});

describe('message helpers', () => {
  // Levels 0 and 99 have no entry in the icon table and get the system notice icon.
  it.each([
    [11, 'mine_weather_notice'],
    [12, 'mine_systom_notice'],
    [13, 'mine_tel_notice'],
    [14, 'mine_warning_guangfu'],
    [21, 'mine_weather_notice'],
    [22, 'mine_warning_battery'],
    [23, 'mine_warning_net'],
    [24, 'mine_warning_guangfu'],
    [0, 'mine_systom_notice'],
    [99, 'mine_systom_notice'],
  ])('level %i shows %s', (level, icon) => {
    expect(messageLevelIcon(level)).toBe(`assets/images/mine/${icon}.png`);
  });

  // A message without a type is labelled as a device message, like type 2.
  it.each([
    [{ type: 1 }, '平台消息'],
    [{ type: 2 }, '设备消息'],
    [{}, '设备消息'],
  ])('%j is a %s', (json, label) => {
    expect(messageSourceLabel(new MessageItem({ id: '1', ...json }).category)).toBe(label);
    expect(MessageCategory.fromType(1)).toBe(MessageCategory.platform);
  });

  it('the notices ask for type 1; a push without argument lists the notices', () => {
    expect(notificationRequestType(NotificationCategory.notice)).toBe(1);
    expect(NotificationCategory.fromArgument(undefined)).toBe(NotificationCategory.notice);
  });
});
