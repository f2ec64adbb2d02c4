/*
 * Builds a configuration from a few environment variables and checks the sign-in help made from
 * it. A default password is printed in full, while a password that was set is replaced by the name
 * of its variable.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { signInHelp } from '../src/signInHelp';

describe('the sign-in help printed at start', () => {
  // Columns: case name, environment, texts that must appear, texts that must not. In the third row
  // only the office user is renamed, so its default password still shows.
  it.each<[string, Record<string, string>, string[], string[]]>([
    ['the defaults', {}, ['"manager" / "kelvo-manager-2024"', '"van1" / "van1-pass"'], []],
    [
      'set passwords',
      { SEED_PASSWORD: 'S3cret-office', SEED_VAN_PASSWORD: 'S3cret-van' },
      ['"manager" / the password set in SEED_PASSWORD', '"van1" / the password set in SEED_VAN_PASSWORD'],
      ['S3cret-office', 'S3cret-van'],
    ],
    [
      'a set user with the default password',
      { SEED_USER: 'office', SEED_VAN_PASSWORD: 'S3cret-van' },
      ['"office" / "kelvo-manager-2024"', '"van1" / the password set in SEED_VAN_PASSWORD'],
      ['S3cret-van'],
    ],
  ])('with %s shows the users and only default passwords', (_case, env, shown, hidden) => {
    const text = signInHelp(loadConfig(env)).join('\n');
    for (const part of shown) expect(text).toContain(part);
    for (const secret of hidden) expect(text).not.toContain(secret);
  });
});
