import type { ExpoConfig } from 'expo/config';

// Deployment settings are read here, at build time, from the environment. The app reads
// them back through src/core/config/deployment.ts; nothing else looks at process.env.
const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

const config: ExpoConfig = {
  name: 'KORVO Merchant',
  slug: 'korvo-merchant',
  scheme: 'korvomerchant',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.korvo.merchant',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-splash-screen',
    'expo-font',
    // The product picture comes from the photo gallery only: the picker library's camera
    // permission and the plugin's microphone permission are kept out of the manifest.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
  ],
  extra: {
    deployment: {
      // Endpoints of the built-in environments: "https://host" (port 443) by default.
      stagingEndpoint: env(process.env.KORVO_STAGING_ENDPOINT, 'https://gateway.korvo.cn'),
      hongkongEndpoint: env(process.env.KORVO_HONGKONG_ENDPOINT, 'https://gateway.korvo.global'),
      testingEndpoint: env(process.env.KORVO_TESTING_ENDPOINT, 'https://gateway-sandbox.korvo.cn'),
      termsSiteHost: env(process.env.KORVO_TERMS_SITE_HOST, 'terms.korvo.cn'),
      supportHotline: env(process.env.KORVO_SUPPORT_HOTLINE, '400-800-1234'),
      brandLine: env(process.env.KORVO_BRAND_LINE, 'KORVO'),
      companyNameZh: env(process.env.KORVO_COMPANY_NAME_ZH, 'KORVO科技有限公司'),
      companyNameEn: env(process.env.KORVO_COMPANY_NAME_EN, 'KORVO Technology Co., Ltd.'),
      pushAppKey: env(process.env.KORVO_PUSH_APP_KEY, ''),
      pushAppSecret: env(process.env.KORVO_PUSH_APP_SECRET, ''),
    },
  },
};

export default config;
