/**
 * The van user's password travels and rests only as a verifier:
 *
 *   "pbkdf2-sha256$<iterations>$<salt, base64>$<derived key, base64>"
 *
 * PBKDF2 with HMAC-SHA-256, a random 16-byte salt and a 32-byte derived key, through WebCrypto
 * (`crypto.subtle`), which the browser and Node 20 both provide. The server puts the verifier in
 * the van settings' `Password`; the app stores it and checks a typed password with
 * `verifyPassword`.
 */

export const VERIFIER_SCHEME = 'pbkdf2-sha256';
export const VERIFIER_ITERATIONS = 100_000;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** A new verifier of `password`, with a fresh salt. */
export async function hashPassword(password: string, iterations = VERIFIER_ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(password, salt, iterations);
  return [VERIFIER_SCHEME, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

/** Whether `password` is the one `verifier` was made from; a malformed verifier matches nothing. */
export async function verifyPassword(password: string, verifier: string): Promise<boolean> {
  const parts = verifier.split('$');
  if (parts.length !== 4 || parts[0] !== VERIFIER_SCHEME) return false;
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2]);
  const expected = fromBase64(parts[3]);
  if (!Number.isSafeInteger(iterations) || iterations < 1 || !salt || !expected || expected.length === 0) return false;
  const actual = await derive(password, salt, iterations);
  let difference = expected.length ^ actual.length;
  for (let i = 0; i < Math.min(expected.length, actual.length); i++) difference |= expected[i] ^ actual[i];
  return difference === 0;
}
