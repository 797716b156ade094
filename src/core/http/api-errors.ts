/**
 * Failures of the request entry. Each carries the user-facing text as `message`, and its text form is
 * that message, so a toast or a log line shows exactly what the user should read.
 */
export abstract class ApiRequestError extends Error {
  protected constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** Connect, send or receive time-out: "网络请求超时". */
export class RequestTimeoutException extends ApiRequestError {
  constructor(message: string) {
    super(message);
  }
}

/** The request was cancelled: "网络请求被取消". */
export class RequestCancelledException extends ApiRequestError {
  constructor(message: string) {
    super(message);
  }
}

/** Any other transport failure: "网络不稳定，请检查网络后重试". */
export class NetworkUnstableException extends ApiRequestError {
  constructor(message: string) {
    super(message);
  }
}

/** A body that is not the JSON object the envelope needs. */
export class ResponseParseException extends ApiRequestError {
  constructor(message: string) {
    super(message);
  }
}

/** The answer has no body: "响应为空报错". */
export class EmptyResponseException extends ApiRequestError {
  constructor(message: string) {
    super(message);
  }
}

/** The envelope's `code` is not 200; the message is the server's `msg` as it comes. */
export class ApiBusinessException extends ApiRequestError {
  constructor(message: string) {
    super(message);
  }
}

/** The request's decoder failed on the envelope's `data`. */
export class ResponseConvertException extends ApiRequestError {
  constructor(message: string) {
    super(message);
  }
}

/** The default-headers provider failed; nothing was sent. */
export class HeadersProviderException extends ApiRequestError {
  constructor(cause?: unknown) {
    super('headers提供者报错');
    this.cause = cause;
  }

  override toString(): string {
    return 'headers提供者报错';
  }
}
