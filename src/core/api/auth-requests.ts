/*
 * Describes the account calls: signing in by password or SMS code, requesting and checking a code,
 * and changing or resetting a password. Each request keeps its constructor inputs as fields and
 * builds its query from them when read. A reset takes two steps: the code check answers with a
 * token, which the password update then carries as a header. Requests without a decoder hand back
 * the raw data.
 */
import { LoginResult } from '../models/login-result';
import { ApiRequest, RequestUiOptions, type JsonValue } from './api-request';
import type { HasSecretFields } from './secret-fields';

/** Sign-in and code requests: POST with their inputs as the query the cloud reads. */
abstract class AuthRequest<T> extends ApiRequest<T> implements HasSecretFields {
  readonly method = 'POST';
  /**
   * Abstract, so a new request does not compile until it names its secrets. The entries are
   * spelled like the query or header keys that carry them, so renaming a key means changing both
   * places.
   */
  abstract readonly secretFields: readonly string[];

  /**
   * Preset 4 turns the loading flag off and leaves both toast flags unset. A new object is built
   * at each read because merge writes into the one it is given.
   */
  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}

export class LoginByPasswordRequest extends AuthRequest<LoginResult> {
  readonly path = '/zel-auth/essApp/loginByPassword';
  readonly secretFields = ['password'] as const;

  constructor(
    readonly areaPrefix: string,
    readonly mobile: string,
    readonly password: string,
  ) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return { areaPrefix: this.areaPrefix, mobile: this.mobile, password: this.password };
  }

  /**
   * Wraps the answer's data in a LoginResult, the same model the code sign-in and the code check
   * use.
   */
  override get decoder(): (data: JsonValue) => LoginResult {
    return (data) => new LoginResult(data);
  }
}

/** Signs in with an SMS code; a number the cloud does not know yet is registered. */
export class LoginByCodeRequest extends AuthRequest<LoginResult> {
  readonly path = '/zel-auth/essApp/loginOrRegisterByCode';
  readonly secretFields = ['code'] as const;

  constructor(
    readonly areaPrefix: string,
    readonly mobile: string,
    readonly code: string,
  ) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return { areaPrefix: this.areaPrefix, mobile: this.mobile, code: this.code };
  }

  override get decoder(): (data: JsonValue) => LoginResult {
    return (data) => new LoginResult(data);
  }
}

/** `mobile` is the signed-in user's phone. */
export class ChangePasswordRequest extends AuthRequest<JsonValue> {
  readonly path = '/zel-auth/essApp/updatePasswordAndVerifyTheOriginalPassword';
  /**
   * Three of the five inputs are secret: both passwords and the SMS code. The phone number and
   * area prefix are not listed.
   */
  readonly secretFields = ['oldPassword', 'password', 'code'] as const;

  constructor(
    readonly mobile: string,
    readonly oldPassword: string,
    readonly password: string,
    readonly code: string,
    readonly areaPrefix: string,
  ) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return {
      mobile: this.mobile,
      oldPassword: this.oldPassword,
      password: this.password,
      code: this.code,
      areaPrefix: this.areaPrefix,
    };
  }
}

/** `sign` is the signing channel's signature of "areaPrefix.mobile.seconds", "" when none. */
export class SendSmsCodeRequest extends AuthRequest<JsonValue> {
  readonly path = '/zel-auth/essApp/sendCode';
  readonly secretFields = ['sign'] as const;

  /**
   * The signature covers the prefix and the number, so both must be passed exactly as they were
   * signed. Changing either afterwards leaves a signature for different text.
   */
  constructor(
    readonly areaPrefix: string,
    readonly mobile: string,
    readonly sign: string,
  ) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return { areaPrefix: this.areaPrefix, mobile: this.mobile, sign: this.sign };
  }
}

/** Checks an SMS code; the answer's token authorises the password reset. */
export class CheckCodeRequest extends AuthRequest<LoginResult> {
  readonly path = '/zel-auth/essApp/checkCode';
  readonly secretFields = ['code'] as const;

  constructor(
    readonly areaPrefix: string,
    readonly mobile: string,
    readonly code: string,
  ) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return { areaPrefix: this.areaPrefix, mobile: this.mobile, code: this.code };
  }

  /**
   * The result is read like a sign-in answer because it carries a token. The caller passes that
   * token to UpdatePasswordRequest.
   */
  override get decoder(): (data: JsonValue) => LoginResult {
    return (data) => new LoginResult(data);
  }
}

/** Sets a new password with the code check's token in place of the login token. */
export class UpdatePasswordRequest extends ApiRequest<JsonValue> implements HasSecretFields {
  readonly path = '/zel-ess-app/user/updatePassword';
  readonly method = 'POST';
  /**
   * Mixes two places: password is a query key and blade-auth is a header name, because here the
   * token is as secret as the password.
   */
  readonly secretFields = ['password', 'blade-auth'] as const;

  /**
   * The token has to come from a successful code check, so CheckCodeRequest must be answered
   * before this request can be built.
   */
  constructor(
    readonly password: string,
    readonly token: string,
  ) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return { password: this.password };
  }

  override get headers(): Record<string, unknown> {
    return { 'blade-auth': this.token };
  }

  /**
   * Unlike the requests built on AuthRequest, this one turns the loading flag on. The toast flags
   * stay unset, as they do there.
   */
  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset2();
  }
}
