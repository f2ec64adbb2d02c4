/**
 * The two credentials the app keeps: the server's bearer token (`access`) and the van user's
 * password (`Password`). Both live in the platform's protected store; the password only as a
 * verifier (a salted PBKDF2 hash), against which the van sign-in checks the typed text.
 */
import { hashPassword, VERIFIER_SCHEME, verifyPassword } from '@kelvo/protocol';
import type { AppServices } from '../platform/services';
import { PREF, removePref } from './preferenceKeys';

export const ACCESS_KEY = 'access';
export const PASSWORD_KEY = 'Password';

export async function readToken(services: AppServices): Promise<string> {
  return (await services.secrets.get(ACCESS_KEY)) ?? '';
}

export function storeToken(services: AppServices, token: string): Promise<void> {
  return services.secrets.set(ACCESS_KEY, token);
}

/**
 * Stores the van user's password as the server sends it, a verifier; a password that comes
 * in the clear is hashed first, so it never rests as it was typed.
 */
export async function storeVanPassword(services: AppServices, password: string): Promise<void> {
  const verifier = password.startsWith(`${VERIFIER_SCHEME}$`) ? password : await hashPassword(password);
  await services.secrets.set(PASSWORD_KEY, verifier);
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

/**
 * Signs the device out of the server account: the account, company and download flags go with
 * both credentials, so the next start opens the account login.
 */
export async function signOutOfAccount(services: AppServices): Promise<void> {
  const { prefs } = services;
  await Promise.all([
    removePref(prefs, PREF.isLoggedIn),
    removePref(prefs, PREF.companySelected),
    removePref(prefs, PREF.database),
  ]);
  await clearCredentials(services);
}
