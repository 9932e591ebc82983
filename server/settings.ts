// The local backend's settings, read from the environment. Secrets are never defaults here: the
// JWT secret and the keys come from the environment or from the data directory (keys.ts).
import { resolve } from 'node:path';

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
  seed: boolean;
  /** Bring the schema up to date on start; off serves the database as it stands. */
  applyMigrations: boolean;
  /** SQL applied after the platform bootstrap instead of supabase/migrations (test schemas). */
  schemaFile: string | null;
};

function num(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number`);
  return n;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  if (raw === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(raw);
}

function text(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = env[name];
  return raw && raw.length > 0 ? raw : null;
}

function algorithm(env: NodeJS.ProcessEnv): 'HS256' | 'ES256' {
  const raw = (env.JWT_ALGORITHM ?? '').trim().toUpperCase();
  if (raw === '' || raw === 'HS256') return 'HS256';
  if (raw === 'ES256') return 'ES256';
  throw new Error('JWT_ALGORITHM must be HS256 or ES256');
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: num(env, 'PORT', 54321),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir: resolve(text(env, 'DATA_DIR') ?? '.data'),
    databaseUrl: text(env, 'DATABASE_URL'),
    pgliteMemory: flag(env, 'PGLITE_MEMORY', false),
    jwtSecret: text(env, 'JWT_SECRET'),
    jwtAlgorithm: algorithm(env),
    jwtSigningKey: text(env, 'JWT_SIGNING_KEY'),
    publishableKey: text(env, 'PUBLISHABLE_KEY'),
    secretKey: text(env, 'SECRET_KEY'),
    accessTokenLifetime: num(env, 'ACCESS_TOKEN_LIFETIME', 3600),
    refreshReuseInterval: num(env, 'REFRESH_TOKEN_REUSE_INTERVAL', 10),
    otpLifetime: num(env, 'OTP_LIFETIME', 600),
    confirmEmail: flag(env, 'CONFIRM_EMAIL', false),
    bodyLimit: num(env, 'BODY_LIMIT', 2 * 1024 * 1024),
    uploadLimit: num(env, 'UPLOAD_LIMIT', 10 * 1024 * 1024),
    addressConcurrency: Math.max(1, Math.floor(num(env, 'ADDRESS_CONCURRENCY', 16))),
    uploadConcurrency: Math.max(1, Math.floor(num(env, 'UPLOAD_CONCURRENCY', 8))),
    urlLimit: num(env, 'URL_LIMIT', 8192),
    maxRows: num(env, 'MAX_ROWS', 1000),
    maxQueryCost: num(env, 'MAX_QUERY_COST', 50_000),
    maxReadRows: num(env, 'MAX_READ_ROWS', 10_000_000),
    passwordMinLength: Math.max(1, Math.floor(num(env, 'PASSWORD_MIN_LENGTH', 8))),
    recentSignInWindow: num(env, 'RECENT_SIGN_IN_WINDOW', 300),
    redirectUrls: (text(env, 'AUTH_REDIRECT_URLS') ?? '').split(',').map((u) => u.trim()).filter((u) => u !== ''),
    authRateWindow: num(env, 'AUTH_RATE_WINDOW', 300),
    authRatePerAddress: num(env, 'AUTH_RATE_PER_ADDRESS', 30),
    authRatePerEmail: num(env, 'AUTH_RATE_PER_EMAIL', 10),
    authRefreshPerAddress: num(env, 'AUTH_REFRESH_RATE_PER_ADDRESS', 150),
    authSmsPerWindow: num(env, 'AUTH_SMS_PER_WINDOW', 30),
    authSmsPerNumber: num(env, 'AUTH_SMS_PER_NUMBER', 15),
    statementTimeoutMs: num(env, 'STATEMENT_TIMEOUT_MS', 8000),
    poolSize: num(env, 'DB_POOL_SIZE', 10),
    workers: Math.max(1, Math.floor(num(env, 'WORKERS', 1))),
    seed: flag(env, 'SEED', true),
    applyMigrations: flag(env, 'APPLY_MIGRATIONS', true),
    schemaFile: text(env, 'SCHEMA_SQL_FILE'),
  };
}
