/** The envelope of every cloud answer. `success` mirrors code 200; the app reads it and does not use it. */
export interface CloudEnvelope {
  readonly success: boolean;
  readonly code: number;
  readonly msg: string;
  readonly data: unknown;
}

/** What a handler answers: the HTTP status and the envelope. */
export interface CloudReply {
  readonly status: number;
  readonly envelope: CloudEnvelope;
}

export function envelope(code: number, msg: string, data: unknown = null): CloudEnvelope {
  return { success: code === 200, code, msg, data };
}

/** A successful answer carrying `data`. */
export function ok(data: unknown = null, msg = '操作成功'): CloudReply {
  return { status: 200, envelope: envelope(200, msg, data) };
}

/** A refused request the cloud answers normally (HTTP 200) with a business code and its message. */
export function refuse(msg: string, code = 400): CloudReply {
  return { status: 200, envelope: envelope(code, msg) };
}

/** The login is not valid (unknown or missing token): HTTP 401 with code 401. */
export function unauthorized(msg = '请求未授权，请重新登录'): CloudReply {
  return { status: 401, envelope: envelope(401, msg) };
}
