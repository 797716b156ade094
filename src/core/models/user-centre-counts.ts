import { JsonMapReader, objectOrEmpty, requireJsonObject } from './json-readers';

/** Number of stations of the account, as text whatever its JSON type (2.0 stays "2.0"). */
export class UserStationCount {
  readonly stationCount: string;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'UserStationCount'));
    this.stationCount = r.stringOrEmpty('stationCount');
  }
}

/** Unread notifications; the answer also counts stations and alarms, which nothing uses. */
export class UnreadCounts {
  readonly notificationUnread: number;

  constructor(json: unknown) {
    const r = new JsonMapReader(requireJsonObject(json, 'UnreadCounts'));
    this.notificationUnread = r.intOrZero('notificationUnread');
  }
}

/** Whether the account may be deleted, with the server's explanation. */
export class AccountDeletionCheck {
  readonly result: boolean;
  readonly msg: string;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'AccountDeletionCheck'));
    this.result = r.boolOrFalse('result');
    this.msg = r.stringOrEmpty('msg');
  }
}
