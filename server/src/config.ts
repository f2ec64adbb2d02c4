import { DEMO_ACCOUNT } from '@kelvo/protocol';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The server's settings, each from the environment with a default. */
export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  /** PostgreSQL when set; embedded SQLite in `dataDir` otherwise. */
  databaseUrl?: string;
  /** The built app served at "/". */
  appDir: string;
  seedUser: string;
  seedPassword: string;
  seedVanUser: string;
  seedVanPassword: string;
  demoCompanyId: string;
  demoCompanyProductId: number;
  demoDeviceCode: string;
  demoAccessToken: string;
  /** The demo van user's password (its user name is "UserName", as the app's demo login stores). */
  demoVanPassword: string;
  /** How long a bearer token stays valid, in seconds. */
  tokenTtlSeconds: number;
  /** Largest JSON body, in bytes. */
  bodyLimit: number;
  /** Largest backup file, in bytes. */
  backupLimit: number;
  /** Backups kept per van. */
  backupsKept: number;
  /** The longest time a client may take to send one whole request, in seconds. */
  requestTimeoutSeconds: number;
  /** Failed sign-ins allowed per user name, from all addresses, in each `loginWindowSeconds`. */
  loginAttempts: number;
  /** Failed sign-ins allowed per address, at all user names, in each window; 0 counts none. */
  loginAddressAttempts: number;
  loginWindowSeconds: number;
  /** The certificate chain and private key files (PEM); with both, the server speaks HTTPS. */
  tlsCert?: string;
  tlsKey?: string;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const number = (name: string, fallback: number) => {
    const value = env[name];
    if (value === undefined || value === '') return fallback;
    const parsed = Number(value);
    if (!Number.isSafeInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number, not "${value}"`);
    return parsed;
  };
  if (!env.TLS_CERT !== !env.TLS_KEY) throw new Error('TLS_CERT and TLS_KEY must be set together');
  return {
    host: env.HOST || '127.0.0.1',
    port: number('PORT', 8080),
    dataDir: env.DATA_DIR || join(REPO_ROOT, 'data'),
    databaseUrl: env.DATABASE_URL || undefined,
    appDir: env.APP_DIR || join(REPO_ROOT, 'app', 'dist'),
    seedUser: env.SEED_USER || 'manager',
    seedPassword: env.SEED_PASSWORD || 'kelvo-manager-2024',
    seedVanUser: env.SEED_VAN_USER || 'van1',
    seedVanPassword: env.SEED_VAN_PASSWORD || 'van1-pass',
    demoCompanyId: env.DEMO_COMPANY_ID || DEMO_ACCOUNT.demoCompanyId,
    demoCompanyProductId: number('DEMO_COMPANY_PRODUCT_ID', DEMO_ACCOUNT.demoCompanyProductId),
    demoDeviceCode: env.DEMO_DEVICE_CODE || DEMO_ACCOUNT.demoDeviceCode,
    demoAccessToken: env.DEMO_ACCESS_TOKEN || DEMO_ACCOUNT.demoAccessToken,
    demoVanPassword: env.DEMO_VAN_PASSWORD || DEMO_ACCOUNT.demoVanPassword,
    tokenTtlSeconds: number('TOKEN_TTL_SECONDS', 30 * 24 * 3600),
    bodyLimit: number('BODY_LIMIT', 8 * 1024 * 1024),
    backupLimit: number('BACKUP_LIMIT', 200 * 1024 * 1024),
    backupsKept: number('BACKUPS_KEPT', 5),
    requestTimeoutSeconds: number('REQUEST_TIMEOUT_SECONDS', 120),
    loginAttempts: number('LOGIN_ATTEMPTS', 10),
    loginAddressAttempts: number('LOGIN_ADDRESS_ATTEMPTS', 30),
    loginWindowSeconds: number('LOGIN_WINDOW_SECONDS', 60),
    tlsCert: env.TLS_CERT || undefined,
    tlsKey: env.TLS_KEY || undefined,
  };
}
