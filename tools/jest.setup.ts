import { ownImmediatesOnly } from './jest/ownImmediates';

// Unit tests have no audio device and no device storage: these two edges get stand-ins.
jest.mock('../audio/player/player', () => require('../audio/player/player.fake'));
jest.mock('@react-native-async-storage/async-storage', () => require('../test/deviceStorage'));
// The harness unmounts the app itself (test/app.tsx): the library's own clean-up waits on work
// queued under whichever timers were in force and can hang once a test has switched them.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
// Tests switch between faked and real timers, and modules keep the handles they were given.
globalThis.clearImmediate = ownImmediatesOnly(setImmediate, clearImmediate);
