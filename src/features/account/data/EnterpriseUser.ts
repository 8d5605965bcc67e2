import { FormatError, idText, isJsonObject, type JsonObject, type JsonValue } from '@/core/json/json';

export const INVALID_ENTERPRISE_USER = 'Invalid enterprise user';

/** One company the signed-in manager belongs to, with the access token that acts for it. */
export class EnterpriseUser {
  /** Decimal text of a 64-bit id greater than 0. */
  readonly enterpriseId: string;
  readonly enterpriseName: string;
  readonly accessToken: string;

  /** Throws "Invalid enterprise user" for an id of 0 or a blank name or token. */
  constructor(enterpriseId: string, enterpriseName: string, accessToken: string) {
    if (
      !/^\d+$/.test(enterpriseId) ||
      /^0+$/.test(enterpriseId) ||
      enterpriseName.trim() === '' ||
      accessToken.trim() === ''
    ) {
      throw new FormatError(INVALID_ENTERPRISE_USER);
    }
    this.enterpriseId = enterpriseId.replace(/^0+/, '');
    this.enterpriseName = enterpriseName;
    this.accessToken = accessToken;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EnterpriseUser &&
      other.enterpriseId === this.enterpriseId &&
      other.enterpriseName === this.enterpriseName &&
      other.accessToken === this.accessToken
    );
  }

  toString(): string {
    return `EnterpriseUser(enterpriseId: ${this.enterpriseId}, enterpriseName: ${this.enterpriseName}, accessToken: ***)`;
  }
}

/** One entry of "enterprise_users" as it travels. */
export class EnterpriseUserDto {
  constructor(
    readonly enterpriseId: string,
    readonly enterpriseName: string,
    readonly accessToken: string,
  ) {}

  static fromJson(json: JsonObject): EnterpriseUserDto {
    const id = idText(json.enterprise_id);
    if (id === null) throw new FormatError('Invalid enterprise_id');
    const name = json.enterprise_name;
    if (typeof name !== 'string') throw new TypeError('enterprise_name');
    const token = json.access_token;
    if (typeof token !== 'string') throw new TypeError('access_token');
    return new EnterpriseUserDto(id, name, token);
  }

  toJson(): { enterprise_id: string; enterprise_name: string; access_token: string } {
    return {
      enterprise_id: this.enterpriseId,
      enterprise_name: this.enterpriseName,
      access_token: this.accessToken,
    };
  }

  toEnterpriseUser(): EnterpriseUser {
    return new EnterpriseUser(this.enterpriseId, this.enterpriseName, this.accessToken);
  }

  toString(): string {
    return `EnterpriseUserDto(enterpriseId: ${this.enterpriseId}, accessToken: ***)`;
  }
}

/** Body of the company query: the national number and the dial digits. */
export class EnterpriseLoginRequest {
  constructor(
    readonly phone: string,
    readonly countryCode: string,
  ) {}

  toJson(): JsonObject {
    return { phone: this.phone, country_code: this.countryCode };
  }

  toString(): string {
    return `EnterpriseLoginRequest(phone: ***, countryCode: ${this.countryCode})`;
  }
}

/** Reads the company query's answer (after the envelope check); one bad entry fails it all. */
export function parseEnterpriseUsers(body: JsonObject): EnterpriseUser[] {
  const list: JsonValue | undefined = body.enterprise_users;
  if (!Array.isArray(list)) throw new FormatError('Missing or invalid enterprise_users');
  return list.map((item) => {
    if (!isJsonObject(item)) throw new FormatError('Invalid enterprise user item');
    return EnterpriseUserDto.fromJson(item).toEnterpriseUser();
  });
}
