import { __resetMemoryStore } from '@/core/platform/__mocks__/memoryStore';

// The device keychain and the notification service do not exist under Jest.
jest.mock('@/core/platform/secureStore');
jest.mock('@/core/platform/notifications');
// The animation and keyboard libraries' own stand-ins: styles computed at once, no keyboard until a test raises one.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

beforeEach(() => __resetMemoryStore());
