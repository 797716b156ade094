import { JsonMapReader, objectOrEmpty, requireJsonObject } from './json-readers';

/** One alarm of the current or the history alarm list. */
export class AlarmMessageItem {
  readonly procTime: string;
  readonly alarmType: number | undefined;
  readonly eventTime: string;
  readonly stationName: string;
  readonly alarmTitle: string;
  readonly alarmName: string;

  constructor(json: unknown) {
    const r = new JsonMapReader(requireJsonObject(json, 'AlarmMessageItem'));
    // `deviceType`, `code`, `alarmLevel`, `note`, `statDay`, `stationNo`, `startTime` and
    // `endTime` come too; nothing uses them.
    this.procTime = r.stringOrEmpty('procTime');
    this.alarmType = r.getInt('alarmType');
    this.eventTime = r.stringOrEmpty('eventTime');
    this.stationName = r.stringOrEmpty('stationName');
    this.alarmTitle = r.stringOrEmpty('alarmTitle');
    this.alarmName = r.stringOrEmpty('alarmName');
  }
}

/** Number of today's alarms; a null answer is 0. */
export class DayAlarmCount {
  readonly count: number;

  constructor(json: unknown) {
    this.count = new JsonMapReader(objectOrEmpty(json, 'DayAlarmCount')).intOrZero('count');
  }
}

/** The alarm centre's name for an alarm of the lists. */
export { AlarmMessageItem as AlarmItem };
