/*
 * Decodes a raw JSON object into a read-only message. The constructor rejects input that is not an
 * object, then reads the fields tolerantly, so a missing text becomes "" and a missing number 0.
 */
import { JsonMapReader, requireJsonObject } from './json-readers';
import { MessageCategory } from './message-category';

/** One notification of the message list. */
export class MessageItem {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly stationName: string;
  readonly createTime: string;
  readonly category: MessageCategory;
  readonly level: number;
  readonly isRead: boolean;

  constructor(json: unknown) {
    const r = new JsonMapReader(requireJsonObject(json, 'MessageItem'));
    // `userId`, `messageId` and `source` come too; nothing uses them.
    this.id = r.stringOrEmpty('id');
    this.title = r.stringOrEmpty('title');
    this.content = r.stringOrEmpty('content');
    this.stationName = r.stringOrEmpty('stationName');
    this.createTime = r.stringOrEmpty('createTime');
    // The reader turns a missing `type` into 0 first, so such a message gets the category of code
    // 0.
    this.category = MessageCategory.fromType(r.intOrZero('type'));
    this.level = r.intOrZero('level');
    this.isRead = r.boolOrFalse('isRead');
  }
}
