import { sliderKeys } from './sliderKeys.web';

/** Presses a key on a slider at `value`; what it stepped to, and whether the page kept the key. */
function press(key: string, value: number, enabled = true) {
  const onStep = jest.fn();
  const event = { key, preventDefault: jest.fn() } as unknown as KeyboardEvent;
  sliderKeys({ value, enabled, onStep }).onKeyDown(event);
  return {
    steps: onStep.mock.calls.map(([to]) => to),
    kept: (event.preventDefault as jest.Mock).mock.calls.length > 0,
  };
}

describe("a mixer slider's keys in the browser", () => {
  it.each([
    ['ArrowRight', 0.5, 0.55],
    ['ArrowUp', 0.5, 0.55],
    ['ArrowLeft', 0.5, 0.45],
    ['ArrowDown', 0.5, 0.45],
    // Steps land on whole hundredths, not on the float sum.
    ['ArrowRight', 0.1, 0.15],
    ['ArrowLeft', 0.3, 0.25],
    ['ArrowRight', 1, 1],
    ['ArrowLeft', 0, 0],
    // A restored level outside the slider's range steps from the nearest end.
    ['ArrowLeft', 1.5, 0.95],
    ['ArrowRight', -0.2, 0.05],
  ])('%s from %s moves to %s', (key, value, to) => {
    expect(press(key, value)).toEqual({ steps: [to], kept: true });
  });

  it.each([
    ['another key', 'Tab', true],
    ['an arrow on a sound that is off', 'ArrowRight', false],
  ])('leaves %s to the page', (_, key, enabled) => {
    expect(press(key, 0.5, enabled)).toEqual({ steps: [], kept: false });
  });

  it('is reached with Tab only while its sound is on', () => {
    const onStep = () => {};
    expect(sliderKeys({ value: 1, enabled: true, onStep }).focusable).toBe(true);
    expect(sliderKeys({ value: 1, enabled: false, onStep }).focusable).toBe(false);
  });
});
