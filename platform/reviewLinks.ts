import Constants from 'expo-constants';

/** The app's review pages in Apple's and Google's stores, where the build named the app. */
export interface StorePages {
  apple?: string;
  google?: string;
}

const APPLE_APP_ID = /^\d+$/;
const ANDROID_PACKAGE = /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/;

/**
 * Builds the store pages from the identifiers the build puts into the app's config. An identifier
 * that is missing or malformed gives no page rather than a link to somebody else's app.
 */
export function storePages(extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {}) {
  const { appleAppId, androidPackage } = extra;
  const pages: StorePages = {};
  if (typeof appleAppId === 'string' && APPLE_APP_ID.test(appleAppId)) {
    pages.apple = `https://apps.apple.com/app/id${appleAppId}?action=write-review`;
  }
  if (typeof androidPackage === 'string' && ANDROID_PACKAGE.test(androidPackage)) {
    pages.google = `https://play.google.com/store/apps/details?id=${androidPackage}&showAllReviews=true`;
  }
  return pages;
}
