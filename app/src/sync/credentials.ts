/**
 * The two credentials the app keeps: the server's bearer token (`access`) and the van user's
 * password (`Password`). Both live in the platform's protected store; the password only as a
 * salted PBKDF2 hash, against which the van sign-in checks the typed text.
 */
import type { AppServices } from '../platform/services';

export const ACCESS_KEY = 'access';
export const PASSWORD_KEY = 'Password';

const ITERATIONS = 100_000;
const SCHEME = 'pbkdf2-sha256';

export async function readToken(services: AppServices): Promise<string> {
  return (await services.secrets.get(ACCESS_KEY)) ?? '';
}

export function storeToken(services: AppServices, token: string): Promise<void> {
  return services.secrets.set(ACCESS_KEY, token);
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function unbase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** The protected form of a password: scheme, iterations, salt and hash, joined by "$". */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(password, salt, ITERATIONS);
  return [SCHEME, String(ITERATIONS), base64(salt), base64(hash)].join('$');
}

/** Whether `password` is the one `verifier` was made from; a malformed verifier matches nothing. */
export async function verifyPassword(password: string, verifier: string): Promise<boolean> {
  const [scheme, rounds, salt, hash] = verifier.split('$');
  const iterations = Number(rounds);
  if (scheme !== SCHEME || !Number.isSafeInteger(iterations) || iterations < 1 || !salt || !hash) return false;
  const expected = unbase64(hash);
  const actual = await derive(password, unbase64(salt), iterations);
  let difference = expected.length ^ actual.length;
  for (let i = 0; i < Math.min(expected.length, actual.length); i++) difference |= expected[i] ^ actual[i];
  return difference === 0;
}

/** Stores the van user's password in its protected form; returns that form (for the `VanSettings` row's caller). */
export async function storeVanPassword(services: AppServices, password: string): Promise<string> {
  const verifier = await hashPassword(password);
  await services.secrets.set(PASSWORD_KEY, verifier);
  return verifier;
}

/** Checks a typed password against the stored van password; false when none is stored. */
export async function checkVanPassword(services: AppServices, typed: string): Promise<boolean> {
  const verifier = await services.secrets.get(PASSWORD_KEY);
  return verifier !== undefined && verifyPassword(typed, verifier);
}

/** Forgets both credentials (the log-out). */
export async function clearCredentials(services: AppServices): Promise<void> {
  await services.secrets.remove(ACCESS_KEY);
  await services.secrets.remove(PASSWORD_KEY);
}
