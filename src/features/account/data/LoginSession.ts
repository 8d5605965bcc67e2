import { FormatError, idText, isJsonObject, type JsonObject, type JsonValue } from '@/core/json/json';

export const APP_NAME_MANAGER_APP = 'APP_NAME_MANAGER_APP';

/** Body of the SMS-code request. The phone is a national number, the country code dial digits. */
export class SmsSendRequest {
  readonly appName = APP_NAME_MANAGER_APP;

  constructor(
    readonly phone: string,
    readonly countryCode: string,
  ) {}

  toJson(): JsonObject {
    return { phone: this.phone, country_code: this.countryCode, app_name: this.appName };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmsSendRequest && other.phone === this.phone && other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return `SmsSendRequest(phone: ***, countryCode: ${this.countryCode}, appName: ${this.appName})`;
  }
}

/** Body of the SMS sign-in. Its text form never shows the code or the number. */
export class SmsLoginRequest {
  readonly appName = APP_NAME_MANAGER_APP;

  constructor(
    readonly phone: string,
    readonly countryCode: string,
    readonly smsCode: string,
    readonly deviceType: string,
  ) {}

  toJson(): JsonObject {
    return {
      phone: this.phone,
      country_code: this.countryCode,
      sms_code: this.smsCode,
      device_type: this.deviceType,
      app_name: this.appName,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmsLoginRequest &&
      other.phone === this.phone &&
      other.countryCode === this.countryCode &&
      other.smsCode === this.smsCode &&
      other.deviceType === this.deviceType
    );
  }

  toString(): string {
    return (
      `SmsLoginRequest(phone: ***, countryCode: ${this.countryCode}, smsCode: ***, ` +
      `deviceType: ${this.deviceType}, appName: ${this.appName})`
    );
  }
}

export const INVALID_LOGIN_SESSION = 'Invalid login session';

/** A signed-in manager: the access token as received and the user id as decimal text. */
export class LoginSession {
  readonly accessToken: string;
  readonly userId: string;

  /** Throws "Invalid login session" for a blank token or a user id that is not greater than 0. */
  constructor(accessToken: string, userId: string) {
    if (accessToken.trim() === '' || !/^\d+$/.test(userId) || /^0+$/.test(userId)) {
      throw new FormatError(INVALID_LOGIN_SESSION);
    }
    this.accessToken = accessToken;
    this.userId = userId.replace(/^0+/, '');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginSession && other.accessToken === this.accessToken && other.userId === this.userId
    );
  }

  toString(): string {
    return `LoginSession(accessToken: ***, userId: ${this.userId})`;
  }
}

/** The "data" object of the sign-in answer. */
export class LoginSessionDto {
  constructor(
    readonly accessToken: string,
    readonly userId: string,
  ) {}

  static fromJson(data: JsonObject): LoginSessionDto {
    const token = data.access_token;
    if (typeof token !== 'string') throw new FormatError('Invalid access_token');
    return new LoginSessionDto(token, parseUserId(data.user_id));
  }

  toSession(): LoginSession {
    return new LoginSession(this.accessToken, this.userId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginSessionDto &&
      other.accessToken === this.accessToken &&
      other.userId === this.userId
    );
  }

  toString(): string {
    return `LoginSessionDto(accessToken: ***, userId: ${this.userId})`;
  }
}

/**
 * A user id given as a JSON integer or as digit text (trimmed), as decimal text; user ids can be
 * 64-bit, so they never pass through a JavaScript number.
 */
export function parseUserId(value: JsonValue | undefined): string {
  const id = idText(value);
  if (id === null) throw new FormatError('Invalid user_id');
  return id;
}

/** Reads the sign-in answer's body (after the envelope check). */
export function parseLoginAnswer(body: JsonObject): LoginSession {
  const data = body.data;
  if (!isJsonObject(data)) throw new FormatError('Missing or invalid data');
  return LoginSessionDto.fromJson(data).toSession();
}
