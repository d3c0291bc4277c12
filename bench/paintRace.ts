interface Request {
  url: string;
  resourceType?: string;
  networkEndTime?: number;
}

/**
 * The largest paint as this run saw it, unthrottled, and how many scripts had arrived by then.
 * Lighthouse simulates the largest paint on a slow phone network from the requests that ended
 * before the observed one, scripts included unless it finds them evaluated after the paint; it
 * drops tasks under 10 ms from its graph, and each of our deferred scripts runs in 3 to 8 ms, so
 * every script that wins the race with the first paint on the loopback adds its whole download
 * to the simulated figure. This count is what tells a 0.9 s run from a 3.0 s one.
 */
export function paintRace(audits: Record<string, { details?: unknown } | undefined>): {
  observedLargestContentfulPaintMs: number;
  scriptsBeforePaint: number;
} {
  const observed = (audits.metrics?.details as { items?: Record<string, number>[] } | undefined)
    ?.items?.[0]?.observedLargestContentfulPaint;
  const requests = (audits['network-requests']?.details as { items?: Request[] } | undefined)
    ?.items;
  if (observed === undefined || !requests) {
    return { observedLargestContentfulPaintMs: NaN, scriptsBeforePaint: NaN };
  }
  const arrived = requests.filter(
    (request) =>
      request.resourceType === 'Script' &&
      request.networkEndTime !== undefined &&
      request.networkEndTime <= observed,
  );
  return { observedLargestContentfulPaintMs: observed, scriptsBeforePaint: arrived.length };
}
