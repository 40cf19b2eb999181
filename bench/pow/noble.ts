// The plain loop over a general-purpose hash: text → UTF-8 → SHA-256 → hex → startsWith.
import './textEncoder';

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { measure } from './harness';

measure((salt, difficulty) => {
  const target = '0'.repeat(difficulty);
  return (from, to) => {
    for (let nonce = from; nonce < to; nonce++) {
      if (bytesToHex(sha256(utf8ToBytes(salt + nonce))).startsWith(target)) return nonce;
    }
    return -1;
  };
});
