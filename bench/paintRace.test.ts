import { paintRace } from './paintRace';

type Audits = Parameters<typeof paintRace>[0];

// The two audits a run's paint race is read from, as Lighthouse 12 writes them: times in ms from
// navigation start, on the same clock as the observed largest paint.
function audits(observedLargestContentfulPaint: number | undefined, requests: object[]): Audits {
  return {
    metrics: { details: { items: [{ observedLargestContentfulPaint }] } },
    'network-requests': { details: { items: requests } },
  } as unknown as Audits;
}

const script = (name: string, networkEndTime: number | undefined) => ({
  url: `http://127.0.0.1/_expo/static/js/web/${name}.js`,
  resourceType: 'Script',
  networkEndTime,
});

describe("a Lighthouse run's paint race", () => {
  const page = [
    { url: 'http://127.0.0.1/', resourceType: 'Document', networkEndTime: 6 },
    script('index-1', 59.7),
    script('index-2', 60.8),
    script('index-3', 62.3),
    script('index-4', 65.6),
    { url: 'data:image/svg+xml,…', resourceType: 'Image', networkEndTime: 46.5 },
    { url: 'http://127.0.0.1/manifest.webmanifest', resourceType: 'Manifest', networkEndTime: 55 },
    // Still loading when the run ended.
    script('worker', undefined),
  ];

  it.each([
    ['before every script arrived', 48, 0],
    ['between the scripts, one arriving on the very paint', 60.8, 2],
    ['after every script arrived', 86, 4],
  ])('with the paint %s counts the scripts in by then, nothing else', (_, paint, count) => {
    expect(paintRace(audits(paint, page))).toEqual({
      observedLargestContentfulPaintMs: paint,
      scriptsBeforePaint: count,
    });
  });

  it.each([
    ['no observed paint', audits(undefined, page)],
    ['no request table', { metrics: audits(48, []).metrics } as Audits],
    ['neither audit', {} as Audits],
  ])('with %s is not measured rather than counted as none', (_, given) => {
    expect(paintRace(given)).toEqual({
      observedLargestContentfulPaintMs: NaN,
      scriptsBeforePaint: NaN,
    });
  });
});
