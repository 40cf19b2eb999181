// The plain loop over js-sha256, which encodes the text itself and answers in hex.
import { sha256 } from 'js-sha256';

import { measure } from './harness';

measure((salt, difficulty) => {
  const target = '0'.repeat(difficulty);
  return (from, to) => {
    for (let nonce = from; nonce < to; nonce++) {
      if (sha256(salt + nonce).startsWith(target)) return nonce;
    }
    return -1;
  };
});
