import { storePages } from './reviewLinks';

function isApple(): boolean {
  // iPads ask for the desktop site and call themselves Macintosh; touch gives them away.
  return (
    /iPhone|iPad|iPod/.test(navigator.userAgent) ||
    (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1)
  );
}

/**
 * Browsers have no in-app review dialog, so this opens the app's store page in a new tab: Apple's
 * on Apple devices, Google's on Android, either on a computer. Resolves to whether a tab opened;
 * never rejects.
 */
export async function requestReview(): Promise<boolean> {
  const { apple, google } = storePages();
  const page = isApple() ? apple : /Android/.test(navigator.userAgent) ? google : (google ?? apple);
  if (!page) return false;
  const tab = window.open(page, '_blank');
  if (!tab) return false;
  // The store's page gets no handle on this one.
  tab.opener = null;
  return true;
}
