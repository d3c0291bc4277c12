// The React Native test environment, with the worker it runs in watched for a file that stops its
// event loop for good (tools/jest/stalls.ts).
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type { Circus } from '@jest/types';
import type { TestEnvironment } from 'jest-environment-node';
import path from 'node:path';

import { enterFile, nowRunning } from './stalls';

// The preset's environment, Node's with React Native's export conditions, ships without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnvironment: typeof TestEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

/** A test's name as jest prints it: its describe blocks' names, then its own. */
function fullName(entry: Circus.TestEntry): string {
  const names: string[] = [];
  for (
    let at: Circus.TestEntry | Circus.DescribeBlock | undefined = entry;
    at?.parent;
    at = at.parent
  ) {
    names.unshift(at.name);
  }
  return names.join(' › ');
}

export default class WatchedEnvironment extends ReactNativeEnvironment {
  private readonly file: string;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.file = path.relative(config.globalConfig.rootDir, context.testPath);
  }

  async setup(): Promise<void> {
    enterFile(this.file);
    await super.setup();
  }

  handleTestEvent(event: Circus.Event, state: Circus.State): void {
    const test = state.currentlyRunningTest;
    if (event.name === 'test_fn_start') nowRunning(`in the test "${fullName(event.test)}"`);
    else if (event.name === 'hook_start') {
      nowRunning(`in ${event.hook.type}${test ? ` of the test "${fullName(test)}"` : ''}`);
    } else if (event.name === 'test_done') nowRunning(`after the test "${fullName(event.test)}"`);
    else if (event.name === 'run_finish') nowRunning('after its tests');
  }
}
