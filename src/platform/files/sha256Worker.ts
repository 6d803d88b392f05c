import { sha256 } from '@noble/hashes/sha2.js';

// SHA-256 in JavaScript, for a page without Web Crypto (served over plain
// HTTP to a network address). A worker of its own: its code is a sealed
// bundle, not shared with the photos' chunk, which has the same library.

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  postMessage: (digest: string) => void;
};

scope.onmessage = ({ data }) => scope.postMessage(hex(sha256(new TextEncoder().encode(data))));
