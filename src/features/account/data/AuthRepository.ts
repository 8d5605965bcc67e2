import type { ApiClient } from '@/core/api/ApiClient';
import type { CancelToken } from '@/core/api/CancelToken';
import { apiPost, apiPostVoid } from '@/core/api/requests';
import type { Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';
import { FormatError } from '@/core/json/json';

import { EnterpriseLoginRequest, parseEnterpriseUsers, type EnterpriseUser } from './EnterpriseUser';
import { parseLoginAnswer, SmsLoginRequest, SmsSendRequest, type LoginSession } from './LoginSession';
import { splitPhoneForRequest } from './PhoneCountry';

export const SMS_SEND_PATH = '/app-user/api/v1/user/sms/send';
export const SMS_LOGIN_PATH = '/app-user/api/v1/user/manager/login/sms';
export const ENTERPRISE_LOGIN_PATH = '/app-user/api/v1/user/manager/login/enterprise';

export const smsCodePattern = /^\d{4,6}$/;

export type SendSmsCodeArgs = { phone: string; countryCode: string; token: CancelToken };
export type LoginBySmsArgs = {
  phone: string;
  countryCode: string;
  smsCode: string;
  deviceType: string;
  token: CancelToken;
};
export type QueryEnterpriseUsersArgs = { phone: string; countryCode: string; token: CancelToken };

export type AuthRepository = {
  /** Throws "Invalid phone number" before any request when the number is unusable. */
  sendSmsCode(args: SendSmsCodeArgs): Promise<Result<void>>;
  /** Throws "Invalid phone number", "Invalid sms code" or "Invalid device type" before any request. */
  loginBySms(args: LoginBySmsArgs): Promise<Result<LoginSession>>;
  /** The signed-in manager's companies, each with its own token; throws "Invalid phone number". */
  queryEnterpriseUsers(args: QueryEnterpriseUsersArgs): Promise<Result<EnterpriseUser[]>>;
};

/**
 * The sign-in requests. The two made before a token exists are sent without authentication;
 * the client's origin check keeps them (phone number and code) on the configured server.
 */
export function createAuthRepository(client: ApiClient): AuthRepository {
  return {
    async sendSmsCode({ phone, countryCode, token }) {
      const split = splitPhoneForRequest(countryCode, phone);
      const body = new SmsSendRequest(split.phone, split.countryCode).toJson();
      return runGuarded(token, (handle) => apiPostVoid(client, SMS_SEND_PATH, body, handle, false));
    },

    async loginBySms({ phone, countryCode, smsCode, deviceType, token }) {
      const split = splitPhoneForRequest(countryCode, phone);
      const code = smsCode.trim();
      if (!smsCodePattern.test(code)) throw new FormatError('Invalid sms code');
      const device = deviceType.trim();
      if (device === '') throw new FormatError('Invalid device type');
      const body = new SmsLoginRequest(split.phone, split.countryCode, code, device).toJson();
      return runGuarded(token, (handle) =>
        apiPost(client, SMS_LOGIN_PATH, body, handle, parseLoginAnswer, false),
      );
    },

    async queryEnterpriseUsers({ phone, countryCode, token }) {
      const split = splitPhoneForRequest(countryCode, phone);
      const body = new EnterpriseLoginRequest(split.phone, split.countryCode).toJson();
      return runGuarded(token, (handle) =>
        apiPost(client, ENTERPRISE_LOGIN_PATH, body, handle, parseEnterpriseUsers),
      );
    },
  };
}
