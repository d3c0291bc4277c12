// Unit tests have no audio device and no device storage: these two edges get stand-ins.
jest.mock('../platform/player', () => require('../platform/player.fake'));
jest.mock('@react-native-async-storage/async-storage', () => require('../test/deviceStorage'));
