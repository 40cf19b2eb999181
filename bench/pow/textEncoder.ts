// Hermes has no TextEncoder, which @noble/hashes needs to turn text into bytes. The stand-in is
// the project's own encoder, so both contenders pay the same for it; Node keeps its native one.
import { utf8 } from '../../core/pow';

if (typeof globalThis.TextEncoder === 'undefined') {
  (globalThis as { TextEncoder?: unknown }).TextEncoder = function TextEncoder() {
    return { encoding: 'utf-8', encode: (text = '') => utf8(text) };
  };
}
