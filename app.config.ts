import type { ExpoConfig } from 'expo/config';

// Build settings: the backend the app speaks to, the Google Sign-In server client id and the payment
// gateway's merchant site. All can be overridden at build time, e.g. the demo points the web build at
// the stand-in.
const baseUrl = process.env.TARVOLIND_BASE_URL ?? 'https://billing.tarvolind.id';
const googleServerClientId = process.env.TARVOLIND_GOOGLE_SERVER_CLIENT_ID ?? '';
const gatewayMerchantHost = process.env.TARVOLIND_GATEWAY_MERCHANT_HOST ?? 'tripay.co.id';

const config: ExpoConfig = {
  name: 'Tarvolind Admin',
  slug: 'tarvolind-admin',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'tarvolind',
  icon: './assets/images/brand_mark.png',
  android: {
    package: 'id.tarvolind.admin',
    versionCode: 1,
    // The cookie jar holds the signed-in session; it must never leave the phone in a backup.
    allowBackup: false,
    permissions: ['POST_NOTIFICATIONS', 'REQUEST_INSTALL_PACKAGES'],
  },
  // The web build's page: Indonesian, with the brand mark as the tab's icon.
  web: { bundler: 'metro', output: 'single', lang: 'id', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-background-task',
    // The alerts' small icon and their default channel. Android draws a small icon from its alpha
    // alone, so the icon is the brand mark's white silhouette on transparency (scripts/draw-brand-mark.mjs).
    [
      'expo-notifications',
      { icon: './assets/images/notification_icon.png', color: '#0A5BFF', defaultChannel: 'tarvolind_admin' },
    ],
    'expo-localization',
    '@react-native-google-signin/google-signin',
    'expo-font',
    'expo-status-bar',
    // A connect time-out for OkHttp, which expo/fetch uses on Android.
    ['./plugins/okhttp-connect-timeout', { seconds: 15 }],
  ],
  extra: { baseUrl, googleServerClientId, gatewayMerchantHost },
};

export default config;
