/*
 * Describes the calls about the signed-in user, the app version and the account. Reads without
 * inputs share a base with an empty query, and each adds its path and decoder. The remaining
 * classes extend `ApiRequest` directly, since they take inputs through their constructors. Those
 * inputs all travel in the query, even for the two POST requests. Account deletion also names its
 * secret field, which `sendApiRequest` picks up through `secretFieldsOf`.
 */
import { LoginResult } from '../models/login-result';
import { UserManualAddress } from '../models/user-manual-address';
import { AccountDeletionCheck, UnreadCounts, UserStationCount } from '../models/user-centre-counts';
import { VersionCheckResult } from '../models/version-check-result';
import { ApiRequest, RequestUiOptions, type JsonValue } from './api-request';
import type { HasSecretFields } from './secret-fields';

/** Reads without inputs: GET with an empty query. */
abstract class PlainReadRequest<T> extends ApiRequest<T> {
  readonly method = 'GET';

  override get queryParameters(): Record<string, unknown> {
    return {};
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}

export class UserInfoRequest extends PlainReadRequest<LoginResult> {
  readonly path = '/zel-ess-app/user/getUserInfo';

  override get decoder(): (data: JsonValue) => LoginResult {
    return (data) => new LoginResult(data);
  }
}

export class UserStationCountRequest extends PlainReadRequest<UserStationCount> {
  readonly path = '/zel-ess-app/ess/user/getUserCount';

  override get decoder(): (data: JsonValue) => UserStationCount {
    return (data) => new UserStationCount(data);
  }
}

/**
 * Nothing in this class ties it to `AccountDeletionRequest`, so a caller that wants the check
 * first must send it and look at the answer itself.
 */
export class AccountDeletionCheckRequest extends PlainReadRequest<AccountDeletionCheck> {
  readonly path = '/zel-ess-app/user/logOutAccountCheck';

  override get decoder(): (data: JsonValue) => AccountDeletionCheck {
    return (data) => new AccountDeletionCheck(data);
  }
}

/** The home page's 10 s poll and the account tab's reload: silent, the badge keeps its last count. */
export class UnreadCountRequest extends PlainReadRequest<UnreadCounts> {
  readonly path = '/zel-ess-app/user/getUserUnreadMsg';

  /**
   * Replaces the `preset4` of the base; without this override a repeated poll would use the same
   * UI options as the other reads.
   */
  override get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset5();
  }

  override get decoder(): (data: JsonValue) => UnreadCounts {
    return (data) => new UnreadCounts(data);
  }
}

export class UserManualAddressRequest extends PlainReadRequest<UserManualAddress> {
  readonly path = '/zel-ess-app/config/getUserManualAddress';

  override get decoder(): (data: JsonValue) => UserManualAddress {
    return (data) => new UserManualAddress(data);
  }
}

/** `userVersion` is the app's own version text. */
export class CheckVersionRequest extends ApiRequest<VersionCheckResult> {
  readonly path = '/zel-ess-app/ess/public/version';
  readonly method = 'GET';

  constructor(readonly userVersion: string) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return { userVersion: this.userVersion };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }

  override get decoder(): (data: JsonValue) => VersionCheckResult {
    return (data) => new VersionCheckResult(data);
  }
}

export class UpdateAvatarRequest extends ApiRequest<JsonValue> {
  readonly path = '/zel-ess-app/user/updateUserAvatar';
  readonly method = 'POST';

  constructor(readonly avatarUrl: string) {
    super();
  }

  /**
   * The address goes in the query although the method is POST, and this class defines no body of
   * its own.
   */
  override get queryParameters(): Record<string, unknown> {
    return { avatarUrl: this.avatarUrl };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset2();
  }
}

/** Deletes the account after the phone check; the area prefix is always "+86". */
export class AccountDeletionRequest extends ApiRequest<JsonValue> implements HasSecretFields {
  readonly path = '/zel-ess-app/user/logOut';
  readonly method = 'POST';
  /**
   * Holds the query key, not its value, so it must change together with the key `code` in
   * `queryParameters`. `secretFieldsOf` finds it at run time by this property name and answers an
   * empty list if it is absent. `as const` affects only the type; at run time this is an ordinary
   * array, which the `Array.isArray` test there accepts.
   */
  readonly secretFields = ['code'] as const;
  readonly areaPrefix = '+86';

  constructor(
    readonly mobile: string,
    readonly code: string,
  ) {
    super();
  }

  /**
   * All three values go in the query of the POST. The prefix is a separate parameter and is not
   * joined to `mobile`, so the caller passes the number without it.
   */
  override get queryParameters(): Record<string, unknown> {
    return { areaPrefix: this.areaPrefix, mobile: this.mobile, code: this.code };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset2();
  }
}
