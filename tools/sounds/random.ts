const { PI, cos, floor, imul, log, pow, sqrt } = Math;

/**
 * A small seeded generator (mulberry32): the same seed gives the same stream on every
 * machine, which is what makes the recordings reproducible byte for byte.
 */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  between(low: number, high: number): number {
    return low + (high - low) * this.next();
  }

  /** Log-uniform, for levels and frequencies that spread over octaves. */
  spread(low: number, high: number): number {
    return low * pow(high / low, this.next());
  }

  int(low: number, high: number): number {
    return floor(this.between(low, high + 1));
  }

  /** Standard normal (Box–Muller). */
  gaussian(): number {
    const u = 1 - this.next();
    return sqrt(-2 * log(u)) * cos(2 * PI * this.next());
  }

  /**
   * An independent stream for one layer, so that changing how many numbers one layer draws
   * does not reshuffle every layer after it.
   */
  fork(): Random {
    return new Random(this.next() * 4294967296);
  }
}

/** FNV-1a, to give each recording its own seed from one project seed. */
export function hashSeed(seed: number, name: string): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (const c of name) h = imul(h ^ c.charCodeAt(0), 0x01000193) >>> 0;
  return h;
}
