import { JsonMapReader, objectOrEmpty, requireJsonObject } from './json-readers';

/** The signed-in user. */
export class UserInfo {
  readonly id: string;
  readonly avatar: string;
  readonly email: string;
  readonly phone: string;

  /** From the nested object; nothing gives a user whose fields are all "". */
  constructor(json: unknown) {
    const r = new JsonMapReader(json);
    this.id = r.stringOrEmpty('id');
    // `password`, `name`, `realName`, `birthday` and `sex` come too; nothing uses them.
    this.avatar = r.stringOrEmpty('avatar');
    this.email = r.stringOrEmpty('email');
    this.phone = r.stringOrEmpty('phone');
  }
}

/** Answer of the login, code-check and user-info requests. */
export class LoginResult {
  readonly userInfo: UserInfo;
  readonly token: string;

  constructor(json: unknown) {
    const r = new JsonMapReader(requireJsonObject(json, 'LoginResult'));
    this.userInfo = new UserInfo(objectOrEmpty(r.get('userInfo'), 'UserInfo'));
    this.token = r.stringOrEmpty('token');
    // `stationCount`, `notificationUnread` and `alarmUnread` are part of the answer and unused here.
  }
}
