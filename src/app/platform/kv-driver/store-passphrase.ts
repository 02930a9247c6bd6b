/**
 * A fresh passphrase for the store's encryption: 32 random bytes as 64 hexadecimal characters. Hexadecimal because
 * the iOS plugin writes the passphrase into SQL between single quotes, so it must never hold a quote.
 */
export function newStorePassphrase(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
