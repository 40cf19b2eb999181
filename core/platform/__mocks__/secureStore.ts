export { memoryStore as secureStore } from './memoryStore';
