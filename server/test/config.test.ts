// supabase/config.toml against everything that keeps a copy of its values: each environment
// variable the local backend reads is either a config.toml entry (its default taken from there)
// or a local-only setting named in server/README.md; the server's defaults are the file's values;
// the migrated database's buckets and the sign-up form's password rule say what the file says.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { PASSWORD_MIN_LENGTH } from '../../src/screens/entry/signInText';
import { startAppliedDatabase, type Db } from '../../supabase/tests/db';
import { configValue, CONFIG_FILE, hostedConfigFrom, readHostedConfig, seedFiles, sizeBytes } from '../config/hosted';
import { parseToml } from '../config/toml';
import { FROM_CONFIG, LOCAL_ONLY, readSettings } from '../settings';

const SERVER = join(__dirname, '..');
const config = readHostedConfig();
const readme = readFileSync(join(SERVER, 'README.md'), 'utf8');

/**
 * Walks the folders recursively and returns full paths. Folders named test or bench are skipped at
 * any depth, as is testing.ts, so a variable read just there needs no entry in the lists.
 */
function serverSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return ['test', 'bench'].includes(e.name) ? [] : serverSources(full);
    return e.name.endsWith('.ts') && e.name !== 'testing.ts' ? [full] : [];
  });
}

// Every way the server's code reads a variable: process.env.X, process.env['X'], env.X and the
// settings readers' (env, 'X') calls.
const READS = [/process\.env\.([A-Z][A-Z0-9_]*)/g, /process\.env\[['"]([A-Z][A-Z0-9_]*)['"]\]/g, /\benv\.([A-Z][A-Z0-9_]*)/g, /\(env, '([A-Z][A-Z0-9_]*)'/g];

/**
 * Maps each variable to a file that reads it; when several do, the last one scanned stays. The
 * search works on plain text, and process.env.X matches two of the patterns, which does no harm
 * because the key is the same.
 */
function variablesRead(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of serverSources(SERVER)) {
    const src = readFileSync(file, 'utf8');
    // matchAll requires the g flag and works on a copy of the expression, so no search position
    // carries over from one file to the next.
    for (const re of READS) for (const m of src.matchAll(re)) found.set(m[1], relative(SERVER, file));
  }
  return found;
}

function section(title: string): string {
  const start = readme.indexOf(`## ${title}`);
  if (start < 0) throw new Error(`server/README.md has no section "${title}"`);
  // The search starts past the section's own heading marks. A ### subheading does not end the
  // section, since the marker needs a space after two signs; the last section runs to the end of
  // the text.
  const end = readme.indexOf('\n## ', start + 3);
  return readme.slice(start, end < 0 ? undefined : end);
}

// Whether giving the variable changes (or refuses) the settings read: the way to see that a
// variable read through the FROM_CONFIG table is read at all.
function changesSettings(name: string): boolean {
  const plain = JSON.stringify(readSettings({}));
  // One probe that makes a difference is enough. The mix is needed because a setting may want a
  // number, a word or a URL, and because a single probe could equal the default and change
  // nothing.
  return ['7', '0', 'ES256', 'http://probe.test'].some((probe) => {
    try {
      return JSON.stringify(readSettings({ [name]: probe })) !== plain;
    } catch {
      // A refused value has been read as well, so an error counts as a change.
      return true;
    }
  });
}

describe('every setting the server reads from the environment', () => {
  const read = variablesRead();
  const known = new Set<string>([...Object.keys(FROM_CONFIG), ...LOCAL_ONLY]);

  it('is a config.toml entry or a local-only setting', () => {
    // The file is added to each name so that a failure says where the undocumented variable is
    // read.
    const unknown = [...read].filter(([name]) => !known.has(name)).map(([name, file]) => `${name} (${file})`);
    expect(unknown).toEqual([]);
    // and no entry of the two lists is left over from a setting the server no longer reads
    expect([...known].filter((name) => !read.has(name) && !changesSettings(name))).toEqual([]);
  });

  it('that the hosted project has too has its entry in config.toml, named in server/README.md', () => {
    const listed = section('From supabase/config.toml');
    // Each entry can add two problems, one for the file and one for the README, and they are
    // gathered so that a single run lists them together. The backticks in the search keep a short
    // name from matching inside a longer one.
    const problems = Object.entries(FROM_CONFIG).flatMap(([name, path]) => [
      ...(configValue(config, path) === undefined ? [`${path} (${name}) is missing from config.toml`] : []),
      ...(listed.includes(`\`${name}\``) && listed.includes(`\`${path}\``) ? [] : [`${name} / ${path} is not in server/README.md`]),
    ]);
    expect(problems).toEqual([]);
  });

  it('that the local backend alone has is named as such in server/README.md', () => {
    const listed = section('Local only');
    expect(LOCAL_ONLY.filter((name) => !listed.includes(`\`${name}\``))).toEqual([]);
    // The opposite check: a variable with a config.toml entry must not also be described as local
    // only.
    expect(Object.keys(FROM_CONFIG).filter((name) => listed.includes(`\`${name}\``))).toEqual([]);
  });
});

// A replace whose pattern no longer matches leaves the shipped value in place, and the comparison
// below then fails. The seed pattern starts at its table heading because a line enabled = true may
// stand in other tables too.
describe('the server takes its defaults from config.toml', () => {
  // Values unlike the shipped ones, so that a default kept in code shows.
  const odd = hostedConfigFrom(
    readFileSync(CONFIG_FILE, 'utf8')
      .replace(/^port = 54321$/m, 'port = 4100')
      .replace(/^max_rows = \d+$/m, 'max_rows = 77')
      .replace(/^minimum_password_length = \d+$/m, 'minimum_password_length = 12')
      .replace(/^jwt_expiry = \d+$/m, 'jwt_expiry = 900')
      .replace(/^refresh_token_reuse_interval = \d+$/m, 'refresh_token_reuse_interval = 3')
      .replace(/^sign_in_sign_ups = \d+$/m, 'sign_in_sign_ups = 7')
      .replace(/^enable_confirmations = false$/m, 'enable_confirmations = true')
      .replace(/^otp_expiry = \d+$/m, 'otp_expiry = 120')
      .replace(/^additional_redirect_urls = \[\]$/m, 'additional_redirect_urls = ["orvane://**", "env(ORVANE_TEST_EXTRA_URL)"]')
      .replace(/^file_size_limit = "10MiB"$/m, 'file_size_limit = "3MiB"')
      .replace(/^(\[db\.seed\]\n(?:#.*\n)*)enabled = true$/m, '$1enabled = false'),
  );

  it('when no variable overrides them', () => {
    // The variable fills the env() reference of the site URL. ORVANE_TEST_EXTRA_URL is left unset,
    // which is why the list has two addresses and not three.
    expect(readSettings({ ORVANE_SITE_URL: 'https://app.example.test' }, odd)).toMatchObject({
      port: 4100,
      maxRows: 77,
      passwordMinLength: 12,
      accessTokenLifetime: 900,
      refreshReuseInterval: 3,
      authRatePerAddress: 7,
      confirmEmail: true,
      otpLifetime: 120,
      uploadLimit: 3 * 1024 * 1024,
      seed: false,
      applyMigrations: true,
      // the site URL from its env(), first, then the other addresses as prefixes; an unset env() is left out
      redirectUrls: ['https://app.example.test', 'orvane://'],
    });
  });

  it('and a variable overrides one for a run', () => {
    // Variables arrive as text and must come out as numbers and booleans. AUTH_REDIRECT_URLS
    // replaces the whole list, site URL included, while the password length, not overridden, stays
    // at the file's 12.
    const s = readSettings({ MAX_ROWS: '5', CONFIRM_EMAIL: 'false', UPLOAD_LIMIT: '1000', AUTH_REDIRECT_URLS: 'http://127.0.0.1:8081' }, odd);
    expect([s.maxRows, s.confirmEmail, s.uploadLimit, s.redirectUrls, s.passwordMinLength]).toEqual([5, false, 1000, ['http://127.0.0.1:8081'], 12]);
  });

  // Each case spoils one line of the shipped file and gives a part of the message expected, enough
  // to show which entry was refused.
  it.each([
    ['a missing entry', (t: string) => t.replace(/^jwt_expiry = \d+\n/m, ''), 'supabase/config.toml has no auth.jwt_expiry'],
    ['a value of the wrong kind', (t: string) => t.replace(/^max_rows = \d+$/m, 'max_rows = "many"'), 'api.max_rows must be a non-negative number'],
    ['a decimal size unit', (t: string) => t.replace(/^file_size_limit = "10MiB"$/m, 'file_size_limit = "10MB"'), 'storage.file_size_limit must be'],
    ['a schema the local backend does not serve', (t: string) => t.replace(/^schemas = .*$/m, 'schemas = ["public", "private"]'), 'the local backend serves ["public"] alone'],
  ])('and refuses to start on %s', (_, edit, message) => {
    // Reading the edited text and building the settings both happen inside the function passed to
    // expect, so an error from either step is caught.
    expect(() => readSettings({}, hostedConfigFrom(edit(readFileSync(CONFIG_FILE, 'utf8'))))).toThrow(message);
  });
});

describe('copies of config.toml values elsewhere agree with it', () => {
  let db: Db;
  beforeAll(async () => {
    // Seeded because the test of the demo posts below counts rows that the seed files insert.
    db = await startAppliedDatabase({ seed: true });
  });
  afterAll(async () => {
    await db?.stop();
  });

  it('the migrated buckets are the declared ones, with their limits and types', async () => {
    const declared = configValue(config, 'storage.buckets') as Record<string, { public: boolean; file_size_limit: string; allowed_mime_types: string[] }>;
    const { rows } = await db.pool.query('select id, public, file_size_limit, allowed_mime_types from storage.buckets order by id');
    // Both sides are sorted by id, since the order of entries in the file carries no meaning. The
    // limit is compared as text because the driver returns bigint columns as strings: "10MiB"
    // becomes '10485760'.
    expect(rows).toEqual(
      Object.entries(declared)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([id, b]) => ({ id, public: b.public, file_size_limit: String(sizeBytes(b.file_size_limit)), allowed_mime_types: b.allowed_mime_types })),
    );
  });

  it('the seed files it names are the ones loaded', async () => {
    expect(seedFiles(config).map((f) => relative(join(SERVER, '..'), f))).toEqual(['supabase/seed/0001_demo.sql']);
    // count(*) is a bigint, which would arrive as a string; the cast to int gives the number that
    // the comparison needs.
    const { rows } = await db.pool.query('select count(*)::int as n from public.posts where is_demo');
    expect(rows[0].n).toBeGreaterThan(0);
  });

  it("the sign-up form's shortest password", () => {
    // The form keeps its own constant, so changing the length in config.toml alone makes this
    // fail.
    expect(PASSWORD_MIN_LENGTH).toBe(configValue(config, 'auth.minimum_password_length'));
  });
});

describe('the TOML reader', () => {
  it('reads tables, dotted and quoted keys, strings with escapes, numbers and lists', () => {
    const t = parseToml(
      [
        'top = "a\\tb\\u00e9" # a comment',
        "lit = 'C:\\path'",
        '[a.b]',
        'n = 1_000',
        'f = -2.5e1',
        'on = true',
        'list = [',
        '  "x", # first',
        '  "y",',
        ']',
        '[a."c d"]',
        'inline = { k = 1, deep.v = "w" }',
        'e.f = []',
      ].join('\n'),
    );
    // The single-quoted string keeps its backslash, 1_000 loses its separator and -2.5e1 is -25.
    // The list allows a trailing comma and a comment between items. Dotted keys nest, and e.f
    // lands inside "c d", the table open at that point.
    expect(t).toEqual({ top: 'a\tbé', lit: 'C:\\path', a: { b: { n: 1000, f: -25, on: true, list: ['x', 'y'] }, 'c d': { inline: { k: 1, deep: { v: 'w' } }, e: { f: [] } } } });
  });

  // Valid TOML that the reader does not support, such as dates and arrays of tables, must be
  // refused with a message like plain mistakes are, not read as something else.
  it.each([
    ['a = 1\na = 2', 'line 2: "a" is given twice'],
    ['[t]\n[t]', 'line 2: table [t] is given twice'],
    ['a = "open', 'line 1: unterminated string'],
    ['a = """x"""', 'multi-line strings are not read here'],
    ['[[t]]', 'arrays of tables are not read here'],
    ['a = 1979-05-27', 'is not a value read here'],
    ['a = 1 b = 2', 'line 1: unexpected "b"'],
    ['a = 1\n[a]', '[a] names a value, not a table'],
  ])('refuses %j', (src, message) => {
    expect(() => parseToml(src)).toThrow(message);
  });
});
