// Values fixed in the build. Each can be set with a VITE_* variable at build time.

interface PerPlatform {
  readonly android: string;
  readonly ios: string;
}

const env: Partial<Record<string, string | boolean>> = (import.meta as { env?: Record<string, string | boolean> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Scheme and host of the web service; empty means the app's own origin (the demo service). */
export const apiBaseUrl = setting('VITE_API_BASE_URL', '');
/** Scheme and host (and path) of the image server. */
export const imageBaseUrl = setting('VITE_IMAGE_BASE_URL', `${apiBaseUrl}/images`);

// The ad network's public test units.
export const bannerAdUnitId: PerPlatform = {
  android: setting('VITE_BANNER_AD_UNIT_ANDROID', 'ca-app-pub-3940256099942544/6300978111'),
  ios: setting('VITE_BANNER_AD_UNIT_IOS', 'ca-app-pub-3940256099942544/2934735716'),
};
export const interstitialAdUnitId: PerPlatform = {
  android: setting('VITE_INTERSTITIAL_AD_UNIT_ANDROID', 'ca-app-pub-3940256099942544/1033173712'),
  ios: setting('VITE_INTERSTITIAL_AD_UNIT_IOS', 'ca-app-pub-3940256099942544/4411468910'),
};
export const rewardedAdUnitId: PerPlatform = {
  android: setting('VITE_REWARDED_AD_UNIT_ANDROID', 'ca-app-pub-3940256099942544/5224354917'),
  ios: setting('VITE_REWARDED_AD_UNIT_IOS', 'ca-app-pub-3940256099942544/1712485313'),
};

export const androidStoreId = setting('VITE_ANDROID_STORE_ID', 'app.lumeo.guide');
export const iosStoreId = setting('VITE_IOS_STORE_ID', '6447000000');
export const storeAppUrlAndroid = setting('VITE_STORE_APP_URL_ANDROID', `https://play.google.com/store/apps/details?id=${androidStoreId}`);
export const storeAppUrlIos = setting('VITE_STORE_APP_URL_IOS', `https://apps.apple.com/app/id${iosStoreId}`);
export const storeDeveloperUrl = setting('VITE_STORE_DEVELOPER_URL', 'https://play.google.com/store/apps/developer?id=Lumeo');
export const contactEmail = setting('VITE_CONTACT_EMAIL', 'contact@lumeo.app');

/** Whether this is a development build (crash reports are only printed). */
export const isDebugBuild = env['MODE'] !== 'production';
