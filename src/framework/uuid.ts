// Random identifiers. `crypto.randomUUID` exists only on secure origins (https or loopback); the app
// is also served over plain http, so the UUID is built from `crypto.getRandomValues`, which exists
// everywhere.

/** A fresh version-4 UUID (RFC 9562), lower-case. */
export function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
