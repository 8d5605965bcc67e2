import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json/json';
import { WireRecord } from '@/features/orders/data/WireRecord';

function optionalText(json: JsonObject, key: string): string {
  if (!(key in json)) return '';
  const value: JsonValue = json[key];
  if (typeof value !== 'string') throw new TypeError(key);
  return value;
}

/** The manager's profile as it travels; a member that is absent reads as "". */
export class UserProfileDto extends WireRecord {
  constructor(
    readonly username: string,
    readonly phone: string,
    readonly countryCode: string,
  ) {
    super();
  }

  /** Throws a type error for a member that is present but not text. */
  static fromJson(json: JsonObject): UserProfileDto {
    return new UserProfileDto(
      optionalText(json, 'username'),
      optionalText(json, 'phone'),
      optionalText(json, 'country_code'),
    );
  }

  toJson(): { username: string; phone: string; country_code: string } {
    return { username: this.username, phone: this.phone, country_code: this.countryCode };
  }
}

/** Who is signed in, as the settings page shows it. */
export type UserProfile = Readonly<{ username: string; phone: string; countryCode: string }>;

/** Reads the profile answer: its "data" object when there is one, else the answer itself. */
export function parseUserProfile(body: JsonObject): UserProfile {
  const source = isJsonObject(body.data) ? body.data : body;
  const dto = UserProfileDto.fromJson(source);
  return Object.freeze({ username: dto.username, phone: dto.phone, countryCode: dto.countryCode });
}

/** "+86 13812345678"; the phone alone without a country code; "" without a phone. */
export function profilePhoneText(profile: UserProfile | null): string {
  if (profile === null || profile.phone === '') return '';
  let code = profile.countryCode;
  if (code !== '' && !code.startsWith('+')) code = `+${code}`;
  return code === '' ? profile.phone : `${code} ${profile.phone}`;
}
