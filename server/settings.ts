// The local backend's settings. Those the hosted project has too take their defaults from
// supabase/config.toml (FROM_CONFIG), and an environment variable overrides one for a run; those
// only the local backend has are environment variables alone (LOCAL_ONLY). Secrets are never
// defaults here: the JWT secret and the keys come from the environment or from the data directory
// (keys.ts).
import { resolve } from 'node:path';

import { configFlag, configNumber, configSize, configText, configTexts, configValue, readHostedConfig, type Env, type HostedConfig } from './config/hosted';

/** Environment variables that override a value of supabase/config.toml, with its path there. */
export const FROM_CONFIG = {
  PORT: 'api.port',
  MAX_ROWS: 'api.max_rows',
  APPLY_MIGRATIONS: 'db.migrations.enabled',
  SEED: 'db.seed.enabled',
  UPLOAD_LIMIT: 'storage.file_size_limit',
  AUTH_REDIRECT_URLS: 'auth.additional_redirect_urls',
  ACCESS_TOKEN_LIFETIME: 'auth.jwt_expiry',
  REFRESH_TOKEN_REUSE_INTERVAL: 'auth.refresh_token_reuse_interval',
  PASSWORD_MIN_LENGTH: 'auth.minimum_password_length',
  AUTH_RATE_PER_ADDRESS: 'auth.rate_limit.sign_in_sign_ups',
  AUTH_REFRESH_RATE_PER_ADDRESS: 'auth.rate_limit.token_refresh',
  CONFIRM_EMAIL: 'auth.email.enable_confirmations',
  OTP_LIFETIME: 'auth.email.otp_expiry',
} as const;

/** Settings of the local backend alone, which the hosted service does not have (or keeps secret). */
export const LOCAL_ONLY = [
  'HOST',
  'DATA_DIR',
  'DATABASE_URL',
  'PGLITE_MEMORY',
  'SCHEMA_SQL_FILE',
  'JWT_SECRET',
  'JWT_ALGORITHM',
  'JWT_SIGNING_KEY',
  'PUBLISHABLE_KEY',
  'SECRET_KEY',
  'BODY_LIMIT',
  'URL_LIMIT',
  'ADDRESS_CONCURRENCY',
  'UPLOAD_CONCURRENCY',
  'MAX_QUERY_COST',
  'MAX_READ_ROWS',
  'RECENT_SIGN_IN_WINDOW',
  'AUTH_RATE_WINDOW',
  'AUTH_RATE_PER_EMAIL',
  'AUTH_SMS_PER_NUMBER',
  'AUTH_SMS_PER_WINDOW',
  'BCRYPT_COST',
  'STATEMENT_TIMEOUT_MS',
  'DB_POOL_SIZE',
  'WORKERS',
  'EXIT_WITH_STDIN',
  'BACKEND_WORKER',
] as const;

type ConfigSetting = keyof typeof FROM_CONFIG;

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | null;
  /** PGlite without a data directory (throwaway test servers). */
  pgliteMemory: boolean;
  jwtSecret: string | null;
  /** How access tokens are signed: HS256 with the JWT secret, or ES256 with a published key. */
  jwtAlgorithm: 'HS256' | 'ES256';
  /** The ES256 private key as a JWK (JSON); generated and kept in the data directory when absent. */
  jwtSigningKey: string | null;
  publishableKey: string | null;
  secretKey: string | null;
  /** Seconds an access token stays valid. */
  accessTokenLifetime: number;
  /** Seconds within which a just-rotated refresh token may be used once more (concurrent tabs). */
  refreshReuseInterval: number;
  /** Seconds an SMS code or confirmation link stays valid. */
  otpLifetime: number;
  confirmEmail: boolean;
  /** Largest accepted JSON body, bytes. */
  bodyLimit: number;
  /** Largest accepted upload, bytes. */
  uploadLimit: number;
  /** Requests from one client address handled at once; further ones wait their turn. */
  addressConcurrency: number;
  /** Uploads whose bodies are read at once; further ones wait. */
  uploadConcurrency: number;
  /** Largest accepted request target (path and query string), characters. */
  urlLimit: number;
  /** Most rows one read returns, and one embedded list holds. */
  maxRows: number;
  /** Highest planner cost of a read that embeds lists; costlier reads are refused. */
  maxQueryCost: number;
  /** Most rows one read could build with its embedded lists at their limits (from its shape). */
  maxReadRows: number;
  /** Shortest accepted password, characters; a password of blanks only is refused at any length. */
  passwordMinLength: number;
  /** Seconds after a sign-in within which the password or e-mail may change without the current password. */
  recentSignInWindow: number;
  /** Addresses (prefixes) that recovery and confirmation links may send the browser on to. */
  redirectUrls: string[];
  authRateWindow: number;
  authRatePerAddress: number;
  authRatePerEmail: number;
  /** Token refreshes allowed per window per client address. */
  authRefreshPerAddress: number;
  /** SMS codes sent per window in all, whatever the number or the address asking. */
  authSmsPerWindow: number;
  /** SMS codes sent per window to one number, from all addresses together. */
  authSmsPerNumber: number;
  statementTimeoutMs: number;
  poolSize: number;
  /** Server processes sharing the port (PostgreSQL only); each has its own pool of poolSize. */
  workers: number;
  /** Password hash cost (bcrypt rounds). */
  bcryptCost: number;
  seed: boolean;
  /** Bring the schema up to date on start; off serves the database as it stands. */
  applyMigrations: boolean;
  /** SQL applied after the platform bootstrap instead of supabase/migrations (test schemas). */
  schemaFile: string | null;
};

function num(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number`);
  return n;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  if (raw === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(raw);
}

function text(env: Env, name: string): string | null {
  const raw = env[name];
  return raw && raw.length > 0 ? raw : null;
}

function algorithm(env: Env): 'HS256' | 'ES256' {
  const raw = (env.JWT_ALGORITHM ?? '').trim().toUpperCase();
  if (raw === '' || raw === 'HS256') return 'HS256';
  if (raw === 'ES256') return 'ES256';
  throw new Error('JWT_ALGORITHM must be HS256 or ES256');
}

function bcryptCost(env: Env): number {
  const cost = num(env, 'BCRYPT_COST', 10);
  if (!Number.isInteger(cost) || cost < 4 || cost > 31) throw new Error('BCRYPT_COST must be a whole number from 4 to 31');
  return cost;
}

/** Addresses as the local backend matches them (prefixes): a trailing "**" glob is its prefix. */
function redirectPrefixes(urls: string[]): string[] {
  return urls.map((u) => u.trim().replace(/\*\*$/, '')).filter((u) => u !== '');
}

// The local backend serves the public schema alone; a config.toml that exposes more would make
// the hosted API answer what the local one refuses.
function checkSchemas(config: HostedConfig): void {
  const schemas = configValue(config, 'api.schemas');
  if (JSON.stringify(schemas) !== JSON.stringify(['public'])) {
    throw new Error(`supabase/config.toml: api.schemas is ${JSON.stringify(schemas)}, but the local backend serves ["public"] alone`);
  }
}

export function readSettings(env: Env = process.env, config: HostedConfig = readHostedConfig()): Settings {
  checkSchemas(config);
  const path = (name: ConfigSetting) => FROM_CONFIG[name];
  const fromNum = (name: ConfigSetting) => num(env, name, configNumber(config, path(name)));
  const fromFlag = (name: ConfigSetting) => flag(env, name, configFlag(config, path(name)));
  const siteUrl = configText(config, 'auth.site_url', env);
  const redirects = text(env, 'AUTH_REDIRECT_URLS')?.split(',') ?? [...(siteUrl ? [siteUrl] : []), ...configTexts(config, path('AUTH_REDIRECT_URLS'), env)];
  return {
    port: fromNum('PORT'),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir: resolve(text(env, 'DATA_DIR') ?? '.data'),
    databaseUrl: text(env, 'DATABASE_URL'),
    pgliteMemory: flag(env, 'PGLITE_MEMORY', false),
    jwtSecret: text(env, 'JWT_SECRET'),
    jwtAlgorithm: algorithm(env),
    jwtSigningKey: text(env, 'JWT_SIGNING_KEY'),
    publishableKey: text(env, 'PUBLISHABLE_KEY'),
    secretKey: text(env, 'SECRET_KEY'),
    accessTokenLifetime: fromNum('ACCESS_TOKEN_LIFETIME'),
    refreshReuseInterval: fromNum('REFRESH_TOKEN_REUSE_INTERVAL'),
    otpLifetime: fromNum('OTP_LIFETIME'),
    confirmEmail: fromFlag('CONFIRM_EMAIL'),
    bodyLimit: num(env, 'BODY_LIMIT', 2 * 1024 * 1024),
    uploadLimit: num(env, 'UPLOAD_LIMIT', configSize(config, path('UPLOAD_LIMIT'))),
    addressConcurrency: Math.max(1, Math.floor(num(env, 'ADDRESS_CONCURRENCY', 16))),
    uploadConcurrency: Math.max(1, Math.floor(num(env, 'UPLOAD_CONCURRENCY', 8))),
    urlLimit: num(env, 'URL_LIMIT', 8192),
    maxRows: fromNum('MAX_ROWS'),
    maxQueryCost: num(env, 'MAX_QUERY_COST', 50_000),
    maxReadRows: num(env, 'MAX_READ_ROWS', 10_000_000),
    passwordMinLength: Math.max(1, Math.floor(fromNum('PASSWORD_MIN_LENGTH'))),
    recentSignInWindow: num(env, 'RECENT_SIGN_IN_WINDOW', 300),
    redirectUrls: redirectPrefixes(redirects),
    authRateWindow: num(env, 'AUTH_RATE_WINDOW', 300),
    authRatePerAddress: fromNum('AUTH_RATE_PER_ADDRESS'),
    authRatePerEmail: num(env, 'AUTH_RATE_PER_EMAIL', 10),
    authRefreshPerAddress: fromNum('AUTH_REFRESH_RATE_PER_ADDRESS'),
    authSmsPerWindow: num(env, 'AUTH_SMS_PER_WINDOW', 30),
    authSmsPerNumber: num(env, 'AUTH_SMS_PER_NUMBER', 15),
    statementTimeoutMs: num(env, 'STATEMENT_TIMEOUT_MS', 8000),
    poolSize: num(env, 'DB_POOL_SIZE', 10),
    workers: Math.max(1, Math.floor(num(env, 'WORKERS', 1))),
    bcryptCost: bcryptCost(env),
    seed: fromFlag('SEED'),
    applyMigrations: fromFlag('APPLY_MIGRATIONS'),
    schemaFile: text(env, 'SCHEMA_SQL_FILE'),
  };
}
