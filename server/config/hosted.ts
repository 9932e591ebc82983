// supabase/config.toml, the hosted project's settings as the Supabase command line reads them, read
// here so that the local backend and the database scripts take the same values: env(NAME) is
// resolved from the environment, sizes such as "10MiB" become bytes, seed globs become files.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { parseToml, type TomlTable, type TomlValue } from './toml';

export const CONFIG_FILE = join(__dirname, '..', '..', 'supabase', 'config.toml');

/** The environment that env(NAME) is read from. */
export type Env = Record<string, string | undefined>;

export type HostedConfig = { file: string; table: TomlTable };

export function readHostedConfig(file: string = CONFIG_FILE): HostedConfig {
  return { file, table: parseToml(readFileSync(file, 'utf8')) };
}

export function hostedConfigFrom(text: string, file: string = CONFIG_FILE): HostedConfig {
  return { file, table: parseToml(text) };
}

/** The value at a dotted path ("auth.rate_limit.sign_in_sign_ups"), or undefined. */
export function configValue(config: HostedConfig, path: string): TomlValue | undefined {
  let v: TomlValue | undefined = config.table;
  for (const part of path.split('.')) {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
    v = v[part];
  }
  return v;
}

function missing(path: string): Error {
  return new Error(`supabase/config.toml has no ${path}`);
}

function wrongType(path: string, what: string): Error {
  return new Error(`supabase/config.toml: ${path} must be ${what}`);
}

/** "env(NAME)" is the variable's value (null when unset or empty); any other text is itself. */
export function resolveEnv(text: string, env: Env): string | null {
  const m = /^env\((\w+)\)$/.exec(text.trim());
  if (!m) return text;
  const v = env[m[1]];
  return v !== undefined && v !== '' ? v : null;
}

export function configNumber(config: HostedConfig, path: string): number {
  const v = configValue(config, path);
  if (v === undefined) throw missing(path);
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw wrongType(path, 'a non-negative number');
  return v;
}

export function configFlag(config: HostedConfig, path: string): boolean {
  const v = configValue(config, path);
  if (v === undefined) throw missing(path);
  if (typeof v !== 'boolean') throw wrongType(path, 'true or false');
  return v;
}

/** A text, env(NAME) resolved; null when it names a variable that is not set. */
export function configText(config: HostedConfig, path: string, env: Env): string | null {
  const v = configValue(config, path);
  if (v === undefined) throw missing(path);
  if (typeof v !== 'string') throw wrongType(path, 'a text');
  return resolveEnv(v, env);
}

/** A list of texts, env(NAME) resolved; entries naming unset variables are left out. */
export function configTexts(config: HostedConfig, path: string, env: Env): string[] {
  const v = configValue(config, path);
  if (v === undefined) throw missing(path);
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw wrongType(path, 'a list of texts');
  return (v as string[]).map((x) => resolveEnv(x, env)).filter((x): x is string => x !== null);
}

const UNITS: Record<string, number> = { B: 1, KiB: 1024, MiB: 1024 ** 2, GiB: 1024 ** 3 };

/** Bytes of a size such as "10MiB" (binary units only, so that no reader takes MB for a million). */
export function sizeBytes(raw: TomlValue): number {
  if (typeof raw === 'number' && Number.isInteger(raw) && raw >= 0) return raw;
  const m = typeof raw === 'string' ? /^\s*(\d+(?:\.\d+)?)\s*(B|KiB|MiB|GiB)\s*$/.exec(raw) : null;
  if (!m) throw new Error(`"${String(raw)}" is not a size; write it as bytes or with B, KiB, MiB or GiB`);
  return Math.round(Number(m[1]) * UNITS[m[2]]);
}

export function configSize(config: HostedConfig, path: string): number {
  const v = configValue(config, path);
  if (v === undefined) throw missing(path);
  try {
    return sizeBytes(v);
  } catch (e) {
    throw wrongType(path, (e as Error).message);
  }
}

/**
 * The seed files of db.seed.sql_paths, relative to the supabase directory as the command line
 * takes them: plain paths, or a "*" within the last part ("./seed/*.sql"), matched in name order.
 */
export function seedFiles(config: HostedConfig): string[] {
  const base = dirname(config.file);
  const files: string[] = [];
  for (const pattern of configTexts(config, 'db.seed.sql_paths', {})) {
    const full = resolve(base, pattern);
    const dir = dirname(full);
    const last = full.slice(dir.length + 1);
    if (dir.includes('*')) throw wrongType('db.seed.sql_paths', 'paths with "*" in their last part only');
    if (!last.includes('*')) {
      files.push(full);
      continue;
    }
    const re = new RegExp(`^${last.split('*').map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('[^/]*')}$`);
    files.push(...readdirSync(dir).filter((f) => re.test(f)).sort().map((f) => join(dir, f)));
  }
  return [...new Set(files)];
}
