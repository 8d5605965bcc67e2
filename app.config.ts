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
    // The page shrinks above the keyboard, so a form's last field and its button stay in view.
    softwareKeyboardLayoutMode: 'resize',
    // What the release may ask for, each with the feature that needs it. The generated project is
    // checked against this list (tools/android/androidProject.test.ts).
    permissions: [
      // Every request to the API gateway.
      'android.permission.INTERNET',
      // Haptic feedback on taps and pull-to-refresh (expo-haptics).
      'android.permission.VIBRATE',
      // The notification prompt on Android 13 and later (expo-notifications).
      'android.permission.POST_NOTIFICATIONS',
      // The product picture, picked from the photo gallery: Android 12 and older need it to read
      // the picked file (capped at API 32 in the manifest; later versions use the system picker).
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    // Declared by the project template or by libraries, used by no feature: removed from the
    // merged manifest, so a store review sees none of them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-splash-screen',
    [
      'expo-font',
      {
        // Embedded in the Android app under their file names, which are the family names the
        // styles and the icon modules use: the app loads no font at start (src/app/appFonts.ts,
        // src/ui/icons/iconFonts.android.ts). The files are subsets made by `npm run fonts`.
        android: {
          fonts: [
            './assets/fonts/Inter_400Regular.ttf',
            './assets/fonts/Inter_500Medium.ttf',
            './assets/fonts/Inter_600SemiBold.ttf',
            './assets/fonts/Inter_700Bold.ttf',
            './assets/fonts/app-material-icons.ttf',
            './assets/fonts/app-material-community-icons.ttf',
          ],
        },
      },
    ],
    [
      'expo-notifications',
      // A white-on-transparent icon (tools/android/drawNotificationIcon.ts) tinted with the
      // theme's primary colour, so a push shows the letter and not a white square.
      { icon: './assets/icons/notification_icon.png', color: '#2563EB' },
    ],
    './plugins/withoutCleartextTraffic',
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
