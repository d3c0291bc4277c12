import Constants from 'expo-constants';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { requestReview } from './review';
import { storePages } from './reviewLinks';
import { APPLE_PAGE, GOOGLE_PAGE, IDS } from './reviewLinks.fixture';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

describe('storePages', () => {
  it.each([
    ['both identifiers', IDS, { apple: APPLE_PAGE, google: GOOGLE_PAGE }],
    ['none', {}, {}],
    ['empty ones', { appleAppId: '', androidPackage: '' }, {}],
    ['an Apple id that is not a number', { appleAppId: 'id123' }, {}],
    ['a package with one part', { androidPackage: 'nightfan' }, {}],
    ['a package that would add to the query', { androidPackage: 'com.x&id=evil' }, {}],
    ['identifiers that are not texts', { appleAppId: 123, androidPackage: ['com.x.y'] }, {}],
  ])('builds the pages from %s', (_, extra, pages) => {
    expect(storePages(extra)).toEqual(pages);
  });
});

type Step = 'resolves' | 'rejects';
const settle = (step: Step, value?: unknown) =>
  step === 'resolves' ? Promise.resolve(value) : Promise.reject(new Error(step));

describe('requestReview', () => {
  const available = jest.mocked(StoreReview.isAvailableAsync);
  const dialog = jest.mocked(StoreReview.requestReview);
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    Constants.expoConfig!.extra = {};
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<
    [string, Step, boolean, Step | null, Record<string, string>, Step, boolean, string | null]
  >([
    ['the dialog is shown', 'resolves', true, 'resolves', {}, 'resolves', true, null],
    [
      'the dialog fails, so the page opens',
      'resolves',
      true,
      'rejects',
      IDS,
      'resolves',
      true,
      APPLE_PAGE,
    ],
    [
      'the dialog fails with no page to open',
      'resolves',
      true,
      'rejects',
      {},
      'resolves',
      false,
      null,
    ],
    [
      'there is no dialog, so the page opens',
      'resolves',
      false,
      null,
      IDS,
      'resolves',
      true,
      APPLE_PAGE,
    ],
    ['the availability check fails', 'rejects', false, null, IDS, 'resolves', true, APPLE_PAGE],
    ['the page cannot be opened', 'resolves', false, null, IDS, 'rejects', false, APPLE_PAGE],
    ['nothing is available or named', 'resolves', false, null, {}, 'resolves', false, null],
  ])('reports when %s', async (_, check, isAvailable, shown, extra, opens, rated, page) => {
    available.mockImplementation(() => settle(check, isAvailable) as Promise<boolean>);
    dialog.mockImplementation(() => settle(shown ?? 'resolves') as Promise<void>);
    openURL.mockImplementation(() => settle(opens));
    Constants.expoConfig!.extra = extra;
    await expect(requestReview()).resolves.toBe(rated);
    expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(openURL.mock.calls).toEqual(page ? [[page]] : []);
  });

  it("opens Google's page on Android", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    available.mockResolvedValue(false);
    Constants.expoConfig!.extra = IDS;
    await expect(requestReview()).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([[GOOGLE_PAGE]]);
  });
});
