import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Only what is set in the environment is passed on; the
// application's configuration (src/api/config.ts) supplies every default.
const env = (name: string): string | undefined => process.env[name] || undefined;

// A mock build is asked for with TALVIX_MOCK_API=1; the bundler inlines only EXPO_PUBLIC_ names.
if (env('TALVIX_MOCK_API') === '1') process.env.EXPO_PUBLIC_TALVIX_MOCK_API = '1';

function devCredentials(): { email: string; password: string } | undefined {
  const email = env('TALVIX_DEV_EMAIL');
  const password = env('TALVIX_DEV_PASSWORD');
  return email && password ? { email, password } : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Talvix',
  slug: 'talvix-mobile',
  // Addresses such as talvix://wallets/5 open the app on that screen.
  scheme: 'talvix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0b0e11',
  ios: { bundleIdentifier: 'com.talvix.mobile', supportsTablet: false },
  android: { package: 'com.talvix.mobile' },
  web: { bundler: 'metro', output: 'single', name: 'Talvix' },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-notifications'],
  extra: {
    apiBaseUrl: env('TALVIX_API_BASE_URL'),
    apiHost: env('TALVIX_API_HOST'),
    apiVersion: env('TALVIX_API_VERSION'),
    ablyKey: env('TALVIX_ABLY_KEY'),
    devCredentials: devCredentials(),
    market: {
      spotRestUrl: env('TALVIX_SPOT_REST_URL'),
      futuresRestUrl: env('TALVIX_FUTURES_REST_URL'),
      spotStreamUrl: env('TALVIX_SPOT_STREAM_URL'),
      futuresStreamUrl: env('TALVIX_FUTURES_STREAM_URL'),
      futuresDepthStreamUrl: env('TALVIX_FUTURES_DEPTH_STREAM_URL'),
    },
    // The web build's stand-in address book: "sandbox" gives the fixture book, else contacts are unavailable.
    webContacts: {
      addressBook: env('TALVIX_WEB_CONTACTS'),
      permission: env('TALVIX_WEB_CONTACTS_PERMISSION'),
    },
    push: {
      host: env('TALVIX_PUSH_HOST'),
      port: env('TALVIX_PUSH_PORT'),
      forceTLS: env('TALVIX_PUSH_TLS'),
    },
  },
});
