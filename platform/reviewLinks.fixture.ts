// An app named in both stores, and the review pages its identifiers give.
export const IDS = { appleAppId: '1234567890', androidPackage: 'com.example.nightfan' };
export const APPLE_PAGE = 'https://apps.apple.com/app/id1234567890?action=write-review';
export const GOOGLE_PAGE =
  'https://play.google.com/store/apps/details?id=com.example.nightfan&showAllReviews=true';
