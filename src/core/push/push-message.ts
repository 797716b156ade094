import { parse as parseLosslessJson } from 'lossless-json';
import { platformLog } from '../../platform/log/log';
import type { PushNotificationMap } from '../../platform/push/push-service';
import type { UiContext } from '../../toolkit/ui-context';
import { isJsonObject, JsonMapReader, type JsonObject } from '../models/json-readers';

const extraKey = 'cn.jpush.android.EXTRA';
const logArea = 'JPUSH ERROE: ';

/** The app's payload of a notification: its msgType and the payload object itself. */
export class PushMessage {
  constructor(
    readonly msgType: string,
    readonly payload: JsonObject,
  ) {}

  /**
   * The payload under "extras" → "cn.jpush.android.EXTRA": a JSON object, or its JSON text as the
   * Android SDK delivers it. None (and a log line) when either is missing or not an object.
   */
  static parse(notification: PushNotificationMap): PushMessage | undefined {
    try {
      const extras = notification['extras'];
      if (!isJsonObject(extras)) throw new Error('no extras');
      let extra: unknown = extras[extraKey];
      if (typeof extra === 'string') extra = parseLosslessJson(extra);
      if (!isJsonObject(extra)) throw new Error(`${extraKey} is not a JSON object`);
      return new PushMessage(new JsonMapReader(extra).getString('msgType') ?? '', extra);
    } catch (error) {
      platformLog(logArea, error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  /** This message, or a route message when its msgType is "route". */
  resolve(): PushMessage | PushRouteMessage {
    if (this.msgType !== 'route') return this;
    return new PushRouteMessage(this.payload, new JsonMapReader(this.payload).getString('page') ?? '');
  }
}

/** A message that names a page of the route table. */
export class PushRouteMessage extends PushMessage {
  constructor(
    payload: JsonObject,
    readonly page: string,
  ) {
    super('route', payload);
  }

  /**
   * Opens `page` by name without an argument. The navigator opens only names of the route table, and
   * none that needs an argument; "/" brings the root page back instead of stacking a second one.
   */
  open(context: UiContext): void {
    const navigator = context.navigator;
    if (this.page === '/') {
      navigator.popUntil((route) => navigator.isFirst(route));
      return;
    }
    void navigator.pushNamed(this.page);
  }
}

/** What the SDK hands over for a notification. */
export class PushNotification {
  constructor(
    readonly title: string,
    readonly alert: string,
    readonly message: PushMessage | undefined,
  ) {}

  static parse(notification: PushNotificationMap): PushNotification {
    const r = new JsonMapReader(notification);
    return new PushNotification(
      r.getString('title') ?? '',
      r.getString('alert') ?? '',
      PushMessage.parse(notification),
    );
  }

  /** The message as a route message, when it is one. */
  get route(): PushRouteMessage | undefined {
    const resolved = this.message?.resolve();
    return resolved instanceof PushRouteMessage ? resolved : undefined;
  }
}
