// A small TOML reader for supabase/config.toml: tables, dotted and quoted keys, basic and literal
// strings, integers, floats, booleans, arrays and inline tables. What it does not read (multi-line
// strings, dates, arrays of tables) is refused with the line it was met on, never guessed at.

export type TomlValue = string | number | boolean | TomlValue[] | TomlTable;
export type TomlTable = { [key: string]: TomlValue };

/**
 * Lines are counted from 1.
 */
export class TomlError extends Error {
  constructor(message: string, line: number) {
    super(`config.toml line ${line}: ${message}`);
  }
}

/**
 * Tests one character at a time. The empty text that peek gives at the end of the input does not
 * match, which ends the loop in key().
 */
const BARE = /[A-Za-z0-9_-]/;

function isTable(v: TomlValue | undefined): v is TomlTable {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A recursive-descent reader over one shared cursor, i, which only moves forward. Each reading
 * method starts at the cursor and leaves it just behind what it consumed, so the order of the
 * calls is the grammar.
 */
class Reader {
  private i = 0;
  constructor(private readonly src: string) {}

  /**
   * Counted from the start of the text on demand, which is affordable because it is needed only
   * for an error message.
   */
  get line(): number {
    return this.src.slice(0, this.i).split('\n').length;
  }

  private fail(message: string): never {
    throw new TomlError(message, this.line);
  }

  private peek(): string {
    return this.src[this.i] ?? '';
  }

  /**
   * With newlines false it stops at the line break, which keeps a key and its value on one line;
   * with true it also crosses lines. A comment is skipped up to its line break, not past it, so
   * the caller still sees where the line ends.
   */
  private blanks(newlines: boolean): void {
    for (;;) {
      const c = this.peek();
      if (c === ' ' || c === '\t' || c === '\r' || (newlines && c === '\n')) this.i++;
      else if (c === '#') while (this.i < this.src.length && this.peek() !== '\n') this.i++;
      else return;
    }
  }

  /**
   * Refuses a second statement or stray text on the same line. The line break itself is left for
   * the next blanks(true).
   */
  private endOfLine(): void {
    this.blanks(false);
    if (this.i < this.src.length && this.peek() !== '\n') this.fail(`unexpected "${this.peek()}"`);
  }

  /**
   * Returns the parts of a dotted key; a dot inside quotes does not split, so a."b.c" gives a and
   * b.c.
   */
  private key(): string[] {
    const parts: string[] = [];
    for (;;) {
      this.blanks(false);
      const c = this.peek();
      if (c === '"' || c === "'") parts.push(this.string());
      else {
        const start = this.i;
        while (BARE.test(this.peek())) this.i++;
        // Catches an empty bare part, as in "a..b" or a line that begins with "=".
        if (this.i === start) this.fail('a key was expected');
        parts.push(this.src.slice(start, this.i));
      }
      this.blanks(false);
      if (this.peek() !== '.') return parts;
      this.i++;
    }
  }

  private string(): string {
    const quote = this.peek();
    // Checked first, since three quotes would otherwise read as an empty string followed by a
    // stray quote.
    if (this.src.startsWith(quote.repeat(3), this.i)) this.fail('multi-line strings are not read here');
    this.i++;
    let out = '';
    for (;;) {
      const c = this.peek();
      if (c === '' || c === '\n') this.fail('unterminated string');
      this.i++;
      if (c === quote) return out;
      // In single quotes a backslash is an ordinary character, so '\n' stays two characters.
      if (c !== '\\' || quote === "'") {
        out += c;
        continue;
      }
      const e = this.peek();
      this.i++;
      const simple: Record<string, string> = { '"': '"', '\\': '\\', n: '\n', t: '\t', r: '\r', b: '\b', f: '\f' };
      if (e in simple) out += simple[e];
      else if (e === 'u' || e === 'U') {
        const len = e === 'u' ? 4 : 8;
        const hex = this.src.slice(this.i, this.i + len);
        // The length check catches an escape cut short by the end of the text, where slice returns
        // fewer digits.
        if (!/^[0-9A-Fa-f]+$/.test(hex) || hex.length !== len) this.fail('bad unicode escape');
        out += String.fromCodePoint(parseInt(hex, 16));
        this.i += len;
      } else this.fail(`bad escape "\\${e}"`);
    }
  }

  private value(): TomlValue {
    this.blanks(false);
    const c = this.peek();
    if (c === '"' || c === "'") return this.string();
    if (c === '[') return this.array();
    if (c === '{') return this.inlineTable();
    const start = this.i;
    // Takes the whole word before judging it, colons and dashes included, so that a date is
    // refused with its full text in the message.
    while (/[A-Za-z0-9_+\-.:]/.test(this.peek())) this.i++;
    const word = this.src.slice(start, this.i);
    if (word === 'true') return true;
    if (word === 'false') return false;
    // Underscores may stand only between digits and leading zeros are refused: 1_000 is 1000,
    // while 007 and 0x1F fail.
    if (/^[+-]?(0|[1-9](_?\d)*)$/.test(word)) return Number(word.replace(/_/g, ''));
    // A point needs digits on both sides, so 1.5e3 is 1500 but "5." and ".5" are refused.
    if (/^[+-]?(0|[1-9](_?\d)*)(\.\d(_?\d)*)?([eE][+-]?\d(_?\d)*)?$/.test(word)) return Number(word.replace(/_/g, ''));
    return this.fail(word === '' ? 'a value was expected' : `"${word}" is not a value read here`);
  }

  /**
   * Elements may spread over lines with comments between them. A comma before the closing bracket
   * is accepted, because the loop looks for "]" before reading another value.
   */
  private array(): TomlValue[] {
    this.i++;
    const out: TomlValue[] = [];
    for (;;) {
      this.blanks(true);
      if (this.peek() === ']') {
        this.i++;
        return out;
      }
      out.push(this.value());
      this.blanks(true);
      if (this.peek() === ',') this.i++;
      else if (this.peek() !== ']') this.fail('"," or "]" was expected');
    }
  }

  /**
   * Stays on one line apart from arrays inside it. After a comma another key must follow, so a
   * trailing comma fails in key().
   */
  private inlineTable(): TomlTable {
    this.i++;
    const out: TomlTable = {};
    this.blanks(false);
    if (this.peek() === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.assign(out);
      this.blanks(false);
      if (this.peek() === '}') {
        this.i++;
        return out;
      }
      if (this.peek() !== ',') this.fail('"," or "}" was expected');
      this.i++;
    }
  }

  /**
   * For a.b.c = 1 the last part is the name to set, and the tables a and b are found or created
   * below the given table.
   */
  private assign(table: TomlTable): void {
    const path = this.key();
    this.blanks(false);
    if (this.peek() !== '=') this.fail('"=" was expected');
    this.i++;
    const v = this.value();
    // pop shortens path to the parents, which is what descend walks and what its error message
    // names.
    const last = path.pop() as string;
    const target = descend(table, path, () => this.fail(`"${path.join('.')}" is not a table`));
    if (last in target) this.fail(`"${last}" is given twice`);
    target[last] = v;
  }

  /**
   * A [header] switches the table that the following assignments go into; those before the first
   * header go into the root.
   */
  read(): TomlTable {
    const root: TomlTable = {};
    // Holds only headers written out, so [a] may still follow [a.b], which created a on the way.
    const opened = new Set<string>();
    let current = root;
    for (;;) {
      this.blanks(true);
      if (this.i >= this.src.length) return root;
      if (this.peek() === '[') {
        this.i++;
        if (this.peek() === '[') this.fail('arrays of tables are not read here');
        const path = this.key();
        if (this.peek() !== ']') this.fail('"]" was expected');
        this.i++;
        // JSON keeps the parts distinct: ["a.b"] and [a.b] would look the same if joined with
        // dots.
        const name = JSON.stringify(path);
        if (opened.has(name)) this.fail(`table [${path.join('.')}] is given twice`);
        opened.add(name);
        current = descend(root, path, () => this.fail(`[${path.join('.')}] names a value, not a table`));
      } else this.assign(current);
      this.endOfLine();
    }
  }
}

/**
 * Walks the path from the given table, creating missing tables as it goes. notTable must throw: it
 * is called when a part already holds a plain value or an array.
 */
function descend(table: TomlTable, path: string[], notTable: () => never): TomlTable {
  let t = table;
  for (const part of path) {
    const next = t[part];
    // The new table is attached to the current one before t moves on to it.
    if (next === undefined) t = t[part] = {};
    else if (isTable(next)) t = next;
    else notTable();
  }
  return t;
}

/**
 * A new reader per call, so no cursor carries over. Empty text gives an empty table, and the first
 * error ends the reading with no partial result.
 */
export function parseToml(src: string): TomlTable {
  return new Reader(src).read();
}
