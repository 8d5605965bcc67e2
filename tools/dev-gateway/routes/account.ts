import { fail, ok, say, type RequestContext, type Router } from '../router';

/**
 * The demo managers. Their stores live with the store routes, keyed by these user ids (and, for
 * a manager of several companies, by user and company).
 */
export const demoAccounts = [
  { phone: '13800000001', countryCode: '86', userId: '20001', name: '示范店长', stores: 'one store' },
  { phone: '13800000002', countryCode: '86', userId: '20002', name: '多店店长', stores: 'several stores' },
  { phone: '13800000003', countryCode: '86', userId: '20003', name: '', stores: 'no store' },
  {
    phone: '13800000004',
    countryCode: '86',
    userId: '20004',
    name: '集团店长',
    stores: 'two companies with their own stores',
  },
] as const;

/** The companies of each manager who belongs to more than one; everyone else has none. */
export const demoCompanies: Readonly<Record<string, readonly { enterpriseId: string; name: string }[]>> = {
  '20004': [
    { enterpriseId: '30001', name: 'KORVO 示范企业' },
    { enterpriseId: '30002', name: 'KORVO 二号企业' },
  ],
};

/** The one SMS code every demo account accepts; the gateway never sends a message. */
export const DEMO_SMS_CODE = '123456';

type SentCode = { phone: string; countryCode: string };

function text(ctx: RequestContext, key: string): string {
  const value = ctx.body[key];
  return typeof value === 'string' ? value : '';
}

function invalidPhone(ctx: RequestContext) {
  return fail('ERROR_CODE_INVALID_ARGUMENT', say(ctx, '手机号格式错误', 'Invalid phone number format'));
}

export function registerAccountRoutes(router: Router): void {
  router.publicPost('/app-user/api/v1/user/sms/send', (ctx) => {
    const phone = text(ctx, 'phone');
    const countryCode = text(ctx, 'country_code');
    if (!/^\d{4,15}$/.test(phone) || !/^\d{1,4}$/.test(countryCode)) return invalidPhone(ctx);
    ctx.state.area<SentCode[]>('account.sms', () => []).push({ phone, countryCode });
    return ok();
  });

  router.publicPost('/app-user/api/v1/user/manager/login/sms', (ctx) => {
    const phone = text(ctx, 'phone');
    const countryCode = text(ctx, 'country_code');
    if (!/^\d{4,15}$/.test(phone) || !/^\d{1,4}$/.test(countryCode)) return invalidPhone(ctx);
    if (text(ctx, 'sms_code') !== DEMO_SMS_CODE) {
      return fail(
        'ERROR_CODE_SMS_CODE_INVALID',
        say(ctx, '验证码错误或已过期', 'The verification code is wrong or has expired'),
      );
    }
    const account = demoAccounts.find((a) => a.phone === phone && a.countryCode === countryCode);
    if (!account) {
      return fail(
        'ERROR_CODE_USER_NOT_FOUND',
        say(ctx, '该手机号未注册', 'No account uses this phone number'),
      );
    }
    const token = ctx.state.issueToken({ userId: account.userId, enterpriseId: null });
    return ok({ data: { access_token: token, user_id: Number(account.userId) } });
  });

  // Each company comes with a token of its own; the second company's id is sent as text, as
  // some gateway versions do.
  router.post('/app-user/api/v1/user/manager/login/enterprise', (ctx) => {
    const phone = text(ctx, 'phone');
    const countryCode = text(ctx, 'country_code');
    if (!/^\d{4,15}$/.test(phone) || !/^\d{1,4}$/.test(countryCode)) return invalidPhone(ctx);
    const account = demoAccounts.find((a) => a.phone === phone && a.countryCode === countryCode);
    if (!account || account.userId !== ctx.session.userId) {
      return fail('ERROR_CODE_PERMISSION_DENIED', say(ctx, '无权访问', 'Access denied'));
    }
    const companies = demoCompanies[account.userId] ?? [];
    return ok({
      enterprise_users: companies.map((company, index) => ({
        enterprise_id: index === 0 ? Number(company.enterpriseId) : company.enterpriseId,
        enterprise_name: company.name,
        access_token: ctx.state.issueToken({ userId: account.userId, enterpriseId: company.enterpriseId }),
      })),
    });
  });

  router.get('/app-user/api/v1/user/manager/:id/profile', (ctx) => {
    const account = demoAccounts.find((a) => a.userId === ctx.params.id);
    if (!account || account.userId !== ctx.session.userId) {
      return fail('ERROR_CODE_NOT_FOUND', say(ctx, '用户不存在', 'User not found'));
    }
    return ok({ data: { username: account.name, phone: account.phone, country_code: account.countryCode } });
  });
}

/** The lines `npm run demo` prints so a newcomer knows how to sign in. */
export function demoBanner(): string[] {
  return [
    `Demo sign-in (SMS code ${DEMO_SMS_CODE} for every account; no SMS is sent):`,
    ...demoAccounts.map((a) => `  +${a.countryCode} ${a.phone}  user ${a.userId}, ${a.stores}`),
  ];
}
