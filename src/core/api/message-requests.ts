/*
 * Describes the calls for messages, alarms, after-sale orders and feedback as request objects.
 * Constructor arguments stay on the object as readonly fields, and the getters derive parameters,
 * display options and decoder from them at each read. The paged lists share one page size and turn
 * the answer into typed items through `pageDecoder`. Calls without a decoder hand back the
 * answer's data unconverted. Only feedback puts its values in the body; the others use the query,
 * even when they POST.
 */
import { AlarmMessageItem, DayAlarmCount } from '../models/alarm-message-item';
import { MessageItem } from '../models/message-item';
import type { PageResult } from '../models/page-of-records';
import { ApiRequest, RequestUiOptions, type JsonValue } from './api-request';
import { pageDecoder } from './answer-decoders';

/** Every paged list asks for this many items, whatever the page shows. */
export const PAGE_SIZE = 10;

/** A notification page; `type` 1 platform messages, 2 device messages. */
export class MessageListRequest extends ApiRequest<PageResult<MessageItem>> {
  readonly path = '/zel-ess-app/ess/message/list';
  readonly method = 'GET';
  readonly pageSize = PAGE_SIZE;

  constructor(
    readonly page: number,
    readonly searchValue: string,
    readonly type: number,
  ) {
    super();
  }

  /**
   * The endpoint table test pins names and order: page 3 with search "a" and type 1 reads {
   * pageSize: 10, page: 3, searchValue: "a", type: 1 }.
   */
  override get queryParameters(): Record<string, unknown> {
    return { pageSize: this.pageSize, page: this.page, searchValue: this.searchValue, type: this.type };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }

  /**
   * Returns the function that reads the answer, not the answer itself. `HttpService.send` runs
   * such a decoder only after the envelope's code is 200, and an error thrown in it surfaces as
   * `ResponseConvertException`.
   */
  override get decoder(): (data: JsonValue) => PageResult<MessageItem> {
    return pageDecoder(MessageItem);
  }
}

/** Marks a message read. */
export class MessageReadRequest extends ApiRequest<JsonValue> {
  readonly path = '/zel-ess-app/message/read';
  readonly method = 'POST';

  constructor(readonly messageId: string) {
    super();
  }

  /**
   * The id travels in the query although the method is POST; `data` stays undefined, so no body
   * goes out.
   */
  override get queryParameters(): Record<string, unknown> {
    return { messageId: this.messageId };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}

/** A page of today's alarms. */
export class DayAlarmListRequest extends ApiRequest<PageResult<AlarmMessageItem>> {
  readonly path = '/zel-ess-app/ess/message/dayalarmmessage';
  readonly method = 'GET';
  readonly pageSize = PAGE_SIZE;

  constructor(readonly page: number) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return { pageSize: this.pageSize, page: this.page };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }

  override get decoder(): (data: JsonValue) => PageResult<AlarmMessageItem> {
    return pageDecoder(AlarmMessageItem);
  }
}

/**
 * A missing, undefined or null value means "not set". An empty string counts as set and is passed
 * on as it stands.
 */
export interface HistoryAlarmFilter {
  stationName?: string | null;
  /** `did` of the station chosen in the filter. */
  stationNo?: string | null;
  deviceTypeList?: string | null;
  alarmTypeList?: string | null;
  startTime?: string | null;
  endTime?: string | null;
}

/** A page of the alarm history; filter values not set go as null. */
export class HistoryAlarmListRequest extends ApiRequest<PageResult<AlarmMessageItem>> {
  readonly path = '/zel-ess-app/ess/message/historyalarmmessage';
  readonly method = 'GET';
  readonly pageSize = PAGE_SIZE;

  constructor(
    readonly page: number,
    readonly filter: HistoryAlarmFilter = {},
  ) {
    super();
  }

  /**
   * `??` replaces just null and undefined, so an empty string survives: { stationNo: "KE1",
   * deviceTypeList: "" } gives `stationName` null but `deviceTypeList` "". All eight keys are
   * present whatever the filter holds.
   */
  override get queryParameters(): Record<string, unknown> {
    const f = this.filter;
    return {
      pageSize: this.pageSize,
      page: this.page,
      stationName: f.stationName ?? null,
      stationNo: f.stationNo ?? null,
      deviceTypeList: f.deviceTypeList ?? null,
      alarmTypeList: f.alarmTypeList ?? null,
      startTime: f.startTime ?? null,
      endTime: f.endTime ?? null,
    };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }

  override get decoder(): (data: JsonValue) => PageResult<AlarmMessageItem> {
    return pageDecoder(AlarmMessageItem);
  }
}

export class DayAlarmCountRequest extends ApiRequest<DayAlarmCount> {
  readonly path = '/zel-ess-app/ess/message/dayAlarmMessageCount';
  readonly method = 'GET';

  /**
   * An empty object, not undefined: the endpoint table test tells the two apart.
   */
  override get queryParameters(): Record<string, unknown> {
    return {};
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }

  /**
   * The arrow function is needed because a class cannot be called as a plain function; it has to
   * be built with `new`.
   */
  override get decoder(): (data: JsonValue) => DayAlarmCount {
    return (data) => new DayAlarmCount(data);
  }
}

/**
 * An after-sale order: `classification` "1" to "4" for the chosen category, `imageUrl` the
 * uploaded picture or null.
 */
export class IssueCreateRequest extends ApiRequest<JsonValue> {
  readonly path = '/zel-ess-app/ess/issues/create';
  readonly method = 'POST';

  constructor(
    readonly classification: string,
    readonly issuesContent: string,
    readonly stationId: string,
    readonly imageUrl: string | null,
  ) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return {
      classification: this.classification,
      issuesContent: this.issuesContent,
      stationId: this.stationId,
      imageUrl: this.imageUrl,
    };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}

/** The feedback endpoint of each app-variant position; a position not here has none. */
export const feedbackPaths: Readonly<Record<number, string>> = {
  0: '/zel-charge-app/customer/feedback/add',
  1: '/zel-ess-app/ess/user/feedback/add',
  2: '/zel-ess-app/ess/user/feedback/add',
  3: '/zel-qorn-app/ompFeedback/submit',
  4: '/zel-ops/app/feedback/submit',
};

/**
 * A problem report; `imgUrls` the uploaded pictures joined with ",". This app's own endpoint unless
 * another variant's is given.
 */
export class FeedbackRequest extends ApiRequest<JsonValue> {
  readonly method = 'POST';

  /**
   * The default also applies to an explicit undefined, which is what a lookup in `feedbackPaths`
   * gives for a position it lacks. Check the lookup before passing its result on.
   */
  constructor(
    readonly remark: string,
    readonly imgUrls: string,
    readonly path: string = feedbackPaths[1],
  ) {
    super();
  }

  /**
   * Read as the body; `queryParameters` is not overridden here, so the text stays out of the
   * address.
   */
  override get data(): Record<string, unknown> {
    return { remark: this.remark, imgUrls: this.imgUrls };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}
