import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { storePages } from './reviewLinks';

/**
 * Asks the store to let the user rate the app: the in-app dialog where the platform offers one,
 * otherwise the app's page in the store. Resolves to whether either was shown; never rejects.
 */
export async function requestReview(): Promise<boolean> {
  try {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return true;
    }
  } catch {
    // The dialog failed; the store page below is the way left.
  }
  const pages = storePages();
  const page = Platform.OS === 'ios' ? pages.apple : pages.google;
  if (!page) return false;
  try {
    await Linking.openURL(page);
    return true;
  } catch {
    return false;
  }
}
