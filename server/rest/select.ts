// The `select` parameter: columns, aliases, `*`, casts and nested embeds such as
// `id,actors:author_actor_id(name),post_media(scene,alt)` or `profiles!author_id(display_name)`.
import { badQuery } from '../errors';

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias: string | null; cast: string | null }
  | { kind: 'embed'; name: string; alias: string | null; hint: string | null; inner: boolean; items: SelectItem[] };

const MAX_DEPTH = 8;
const CASTS = new Set(['text', 'int', 'integer', 'int4', 'bigint', 'int8', 'numeric', 'float', 'float8', 'boolean', 'bool', 'json', 'jsonb', 'date', 'timestamptz', 'uuid']);

class Reader {
  pos = 0;
  constructor(readonly src: string) {}
  peek(): string {
    return this.src[this.pos] ?? '';
  }
  eat(ch: string): boolean {
    if (this.src[this.pos] === ch) {
      this.pos++;
      return true;
    }
    return false;
  }
  fail(what: string): never {
    throw badQuery(`"failed to parse select parameter (${this.src})"`, `unexpected ${this.peek() ? `"${this.peek()}"` : 'end of input'} at ${this.pos}: ${what}`);
  }
  name(): string {
    if (this.eat('"')) {
      let out = '';
      while (this.pos < this.src.length && this.peek() !== '"') out += this.src[this.pos++];
      if (!this.eat('"')) this.fail('unclosed quote');
      if (!out) this.fail('empty name');
      return out;
    }
    const start = this.pos;
    while (this.pos < this.src.length && !',.:()!"*'.includes(this.peek())) this.pos++;
    const out = this.src.slice(start, this.pos);
    if (!out) this.fail('expected a name');
    return out;
  }
}

function items(r: Reader, depth: number): SelectItem[] {
  if (depth > MAX_DEPTH) r.fail('embeds nested too deep');
  const out: SelectItem[] = [];
  do {
    out.push(item(r, depth));
  } while (r.eat(','));
  return out;
}

function item(r: Reader, depth: number): SelectItem {
  if (r.eat('*')) return { kind: 'star' };
  let alias: string | null = null;
  let name = r.name();
  if (r.peek() === ':' && r.src[r.pos + 1] !== ':') {
    r.pos++;
    alias = name;
    name = r.name();
  }
  let hint: string | null = null;
  let inner = false;
  while (r.eat('!')) {
    const h = r.name();
    if (h === 'inner') inner = true;
    else if (h === 'left') inner = false;
    else if (hint === null) hint = h;
    else r.fail('too many hints');
  }
  if (r.eat('(')) {
    const sub = r.peek() === ')' ? [] : items(r, depth + 1);
    if (!r.eat(')')) r.fail('expected ")"');
    return { kind: 'embed', name, alias, hint, inner, items: sub };
  }
  if (hint !== null || inner) r.fail('a hint needs an embed');
  let cast: string | null = null;
  if (r.eat(':')) {
    if (!r.eat(':')) r.fail('expected "::"');
    cast = r.name().toLowerCase();
    if (!CASTS.has(cast)) throw badQuery(`"cast to ${cast} is not supported"`);
  }
  return { kind: 'column', name, alias, cast };
}

export function parseSelect(src: string | null): SelectItem[] {
  const text = (src ?? '').replace(/\s+/g, '');
  if (text === '') return [{ kind: 'star' }];
  const r = new Reader(text);
  const out = items(r, 0);
  if (r.pos !== text.length) r.fail('unexpected text');
  return out;
}
