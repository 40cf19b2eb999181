import { __resetMemoryStore } from '@/core/platform/__mocks__/memoryStore';

// The device keychain and the notification service do not exist under Jest.
jest.mock('@/core/platform/secureStore');
jest.mock('@/core/platform/notifications');

beforeEach(() => __resetMemoryStore());
