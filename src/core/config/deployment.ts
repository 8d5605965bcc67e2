import Constants from 'expo-constants';

/**
 * Values of the deployment, set at build time through app.config.ts: the gateway endpoints of
 * the three built-in environments, the terms site, the brand texts, the support hotline and the
 * push service's app key and secret (empty unless the build sets them; never logged).
 */
export type DeploymentSettings = {
  stagingEndpoint: string;
  hongkongEndpoint: string;
  testingEndpoint: string;
  termsSiteHost: string;
  supportHotline: string;
  brandLine: string;
  companyNameZh: string;
  companyNameEn: string;
  pushAppKey: string;
  pushAppSecret: string;
};

const defaults: DeploymentSettings = {
  stagingEndpoint: 'https://gateway.korvo.cn',
  hongkongEndpoint: 'https://gateway.korvo.global',
  testingEndpoint: 'https://gateway-sandbox.korvo.cn',
  termsSiteHost: 'terms.korvo.cn',
  supportHotline: '400-800-1234',
  brandLine: 'KORVO',
  companyNameZh: 'KORVO科技有限公司',
  companyNameEn: 'KORVO Technology Co., Ltd.',
  pushAppKey: '',
  pushAppSecret: '',
};

function read(): DeploymentSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { deployment?: Partial<DeploymentSettings> };
  const given = extra.deployment ?? {};
  const settings = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof DeploymentSettings)[]) {
    const value = given[key];
    if (typeof value === 'string') settings[key] = value;
  }
  return settings;
}

export const deployment: DeploymentSettings = read();
