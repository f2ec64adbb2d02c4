/*
 * Takes the van password through storing, checking and clearing; each test asks for its own
 * services, and some read the raw secret store to see what is really kept.
 */
import { hashPassword } from '@kelvo/protocol';
import { describe, expect, it } from 'vitest';
import { testServices } from '../testing/services';
import { checkVanPassword, clearCredentials, storeToken, storeVanPassword } from './credentials';

describe('van password', () => {
  it('keeps the verifier the server sends, which checks the right password and no other', async () => {
    const services = testServices();
    const verifier = await hashPassword('van-secret', 1000);
    // The text already starts with the verifier scheme, so it is stored unchanged; hashing it a
    // second time would make the right password fail.
    await storeVanPassword(services, verifier);

    expect(await services.secretStore.get('Password')).toBe(verifier);
    expect(services.prefsStore.values.has('Password')).toBe(false);
    expect(await checkVanPassword(services, 'van-secret')).toBe(true);
    expect(await checkVanPassword(services, 'Van-secret')).toBe(false);
    expect(await checkVanPassword(services, 'van-secret ')).toBe(false);
  });

  it('hashes a password that comes in the clear before keeping it', async () => {
    const services = testServices();
    await storeVanPassword(services, 'van-secret');

    expect(await services.secretStore.get('Password')).not.toContain('van-secret');
    expect(await checkVanPassword(services, 'van-secret')).toBe(true);
  });

  // With no verifier stored, the check returns false before comparing, so even an empty typed
  // password is refused.
  it('checks nothing while no password is stored', async () => {
    expect(await checkVanPassword(testServices(), '')).toBe(false);
  });

  it('is gone, with the token, after clearing the credentials', async () => {
    const services = testServices();
    await storeToken(services, 'tok');
    await storeVanPassword(services, 'van-secret');

    await clearCredentials(services);

    // Reads the store itself, because `readToken` would turn the missing token into an empty text.
    expect(await services.secretStore.get('access')).toBeUndefined();
    expect(await checkVanPassword(services, 'van-secret')).toBe(false);
  });
});
