// fft.js ships without types; this covers the part the sound tools use.
declare module 'fft.js' {
  class FFT {
    constructor(size: number);
    /** Complex transform of interleaved [re, im, …] arrays; out and data must differ. */
    transform(out: Float64Array, data: Float64Array): void;
    /** As transform, inverse, scaled by 1 / size. */
    inverseTransform(out: Float64Array, data: Float64Array): void;
  }
  export = FFT;
}
