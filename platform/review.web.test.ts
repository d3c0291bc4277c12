import Constants from 'expo-constants';

import { requestReview } from './review.web';
import { APPLE_PAGE, GOOGLE_PAGE, IDS } from './reviewLinks.fixture';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15';
const IPAD = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 Chrome/140 Mobile';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140 Safari/537.36';

describe('requestReview in the browser', () => {
  let open: jest.Mock;
  beforeEach(() => {
    open = jest.fn(() => ({ opener: 'this page' }));
    Object.assign(window, { open });
  });

  function visit(userAgent: string, maxTouchPoints: number, extra: Record<string, string>) {
    Object.defineProperty(global, 'navigator', {
      value: { userAgent, maxTouchPoints },
      configurable: true,
    });
    Constants.expoConfig!.extra = extra;
  }

  it.each([
    ['an iPhone', IPHONE, 5, IDS, APPLE_PAGE],
    ['an iPad asking for the desktop site', IPAD, 5, IDS, APPLE_PAGE],
    ['a Mac', IPAD, 0, IDS, GOOGLE_PAGE],
    ['an Android phone', ANDROID, 5, IDS, GOOGLE_PAGE],
    ['a computer', DESKTOP, 0, IDS, GOOGLE_PAGE],
    ['a computer, with only the Apple id', DESKTOP, 0, { appleAppId: '1234567890' }, APPLE_PAGE],
  ])('opens the store page for %s in a new tab', async (_, agent, touch, extra, page) => {
    visit(agent, touch, extra);
    await expect(requestReview()).resolves.toBe(true);
    expect(open.mock.calls).toEqual([[page, '_blank']]);
    expect(open.mock.results[0].value.opener).toBeNull();
  });

  it.each([
    ['no identifiers', DESKTOP, {}],
    ['an iPhone and only the Android package', IPHONE, { androidPackage: 'com.example.nightfan' }],
    ['an Android phone and only the Apple id', ANDROID, { appleAppId: '1234567890' }],
  ])('opens nothing with %s', async (_, agent, extra) => {
    visit(agent, 5, extra);
    await expect(requestReview()).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a tab the browser blocked', async () => {
    visit(DESKTOP, 0, IDS);
    open.mockReturnValue(null);
    await expect(requestReview()).resolves.toBe(false);
  });
});
