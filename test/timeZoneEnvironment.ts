import type { TestEnvironment } from 'jest-environment-node';

// The preset's environment, Node's with React Native's export conditions, ships without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnv: typeof TestEnvironment = require('@react-native/jest-preset/jest/react-native-env');

declare global {
  /** Sets the time zone in which every date of the test file reads the wall clock. */
  var useTimeZone: (zone: string) => void;
}

/**
 * The app's test environment with the process's time zone in the test file's hands. A test's
 * `process.env` is a copy, so setting TZ there changes nothing; Node applies a TZ set on the real
 * one at once, to every date, as a phone does when it moves to another zone.
 */
export default class TimeZoneEnvironment extends ReactNativeEnv {
  private readonly zoneBefore = process.env.TZ;

  constructor(...args: ConstructorParameters<typeof TestEnvironment>) {
    super(...args);
    this.global.useTimeZone = (zone: string) => {
      process.env.TZ = zone;
    };
  }

  async teardown(): Promise<void> {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
}
