/** The credential of a login: a password, or an SMS code (which also registers a new number). */
export class LoginMode {
  static readonly password = new LoginMode('password', '密码', '请输入密码', '验证码登录', false, true);
  static readonly smsCode = new LoginMode('smsCode', '验证码', '请输入验证码', '密码登录', true, false);

  private constructor(
    readonly name: 'password' | 'smsCode',
    readonly label: string,
    /** Also the message when the field is empty. */
    readonly hint: string,
    readonly switchText: string,
    /** Numeric keyboard, at most 6 characters and the send-code button. */
    readonly isCode: boolean,
    readonly showsForgotPassword: boolean,
  ) {}

  get obscured(): boolean {
    return !this.isCode;
  }

  get maxLength(): number | undefined {
    return this.isCode ? 6 : undefined;
  }

  get other(): LoginMode {
    return this === LoginMode.password ? LoginMode.smsCode : LoginMode.password;
  }
}
