import { DEMO_ACCOUNT } from '@kelvo/protocol';
import { loadConfig, type ServerConfig } from './config';

/**
 * How to sign in, as the server prints it when it starts. A password is shown only while it is
 * the documented default; one the operator set is named by its setting and never printed.
 */
export function signInHelp(config: ServerConfig): string[] {
  const defaults = loadConfig({});
  const password = (value: string, fallback: string, setting: string) =>
    value === fallback ? `"${value}"` : `the password set in ${setting}`;
  return [
    `Sign in with the account "${config.seedUser}" / ${password(config.seedPassword, defaults.seedPassword, 'SEED_PASSWORD')};`,
    `then the van user "${config.seedVanUser}" / ${password(config.seedVanPassword, defaults.seedVanPassword, 'SEED_VAN_PASSWORD')}.`,
    `Or use the demo account "${DEMO_ACCOUNT.demoUserName}" / "${DEMO_ACCOUNT.demoPassword}" (no server account needed).`,
  ];
}
