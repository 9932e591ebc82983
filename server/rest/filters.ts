// Filters (`a=eq.x`, `a=not.in.(1,2)`, `or=(a.eq.1,and(b.gt.2,c.is.null))`), `order` and the
// operators they may use. Values stay values: they become bound parameters, never SQL text.
import { badQuery } from '../errors';

export const OPERATORS = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  is: 'is',
  isdistinct: 'is distinct from',
  in: 'in',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
  fts: '@@',
  plfts: '@@',
  phfts: '@@',
  wfts: '@@',
} as const;
export type Operator = keyof typeof OPERATORS;

/** `quant`: `like(any)` and `like(all)` (also `ilike`) match the value against each pattern of a list. */
export type Condition = { kind: 'cond'; column: string; negate: boolean; op: Operator; value: string | string[]; lang: string | null; quant?: 'any' | 'all' };
export type Logic = { kind: 'and' | 'or'; negate: boolean; items: (Condition | Logic)[] };
/** `embed` names a to-one embed whose column orders the rows (`order=places(name).desc`). */
export type OrderTerm = { column: string; desc: boolean; nulls: 'first' | 'last' | null; embed?: string };

const MAX_LOGIC_DEPTH = 10;

/** Parses `op.value` or `not.op.value` for a column. */
export function parseCondition(column: string, expr: string): Condition {
  let rest = expr;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  if (dot < 0) throw badQuery(`"failed to parse filter (${expr})"`, `"${column}=${expr}" needs an operator and a value`);
  let opText = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  let lang: string | null = null;
  const ftsLang = /^(fts|plfts|phfts|wfts)\(([A-Za-z_]+)\)$/.exec(opText);
  if (ftsLang) {
    opText = ftsLang[1];
    lang = ftsLang[2];
  }
  const quantified = /^(like|ilike)\((any|all)\)$/.exec(opText);
  if (quantified) {
    const items = /^\{(.*)\}$/.exec(value);
    if (!items) throw badQuery(`"failed to parse filter (${expr})"`, `"${quantified[1]}(${quantified[2]})" takes a list of patterns in braces`);
    return { kind: 'cond', column, negate, op: quantified[1] as Operator, value, lang: null, quant: quantified[2] as 'any' | 'all' };
  }
  if (!Object.prototype.hasOwnProperty.call(OPERATORS, opText)) {
    throw badQuery(`"failed to parse filter (${expr})"`, `unknown operator "${opText}"`);
  }
  const op = opText as Operator;
  if (op === 'in') return { kind: 'cond', column, negate, op, value: parseList(value, expr), lang };
  if (op === 'is' && !['null', 'not_null', 'true', 'false', 'unknown'].includes(value.toLowerCase())) {
    throw badQuery(`"failed to parse filter (${expr})"`, '"is" takes null, not_null, true, false or unknown');
  }
  return { kind: 'cond', column, negate, op, value, lang };
}

// `(a,"b,c",d)`: a list in parentheses; quoted items may hold commas, parentheses and \" escapes.
function parseList(src: string, expr: string): string[] {
  if (!src.startsWith('(') || !src.endsWith(')')) throw badQuery(`"failed to parse filter (${expr})"`, 'a list must be in parentheses');
  const body = src.slice(1, -1);
  const out: string[] = [];
  if (body === '') return out;
  let i = 0;
  while (i <= body.length) {
    let item = '';
    if (body[i] === '"') {
      i++;
      while (i < body.length && body[i] !== '"') {
        if (body[i] === '\\' && i + 1 < body.length) i++;
        item += body[i++];
      }
      if (body[i] !== '"') throw badQuery(`"failed to parse filter (${expr})"`, 'unclosed quote');
      i++;
    } else {
      while (i < body.length && body[i] !== ',') item += body[i++];
    }
    out.push(item);
    if (i >= body.length) break;
    if (body[i] !== ',') throw badQuery(`"failed to parse filter (${expr})"`, 'expected "," in the list');
    i++;
    if (i === body.length) out.push('');
  }
  return out;
}

// Splits `a.eq.1,and(b.eq.2,c.eq.3),d.in.("x,y")` at its top-level commas.
function splitTopLevel(src: string, expr: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < src.length; i++) {
    const ch = src[i];
    if (quoted) {
      if (ch === '\\') i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === '(') depth++;
    else if (ch === ')') {
      depth--;
      if (depth < 0) throw badQuery(`"failed to parse logic tree (${expr})"`, 'unbalanced ")"');
    } else if (ch === ',' && depth === 0) {
      parts.push(src.slice(start, i));
      start = i + 1;
    }
  }
  if (depth !== 0 || quoted) throw badQuery(`"failed to parse logic tree (${expr})"`, 'unbalanced parentheses or quotes');
  parts.push(src.slice(start));
  return parts;
}

/** Parses the value of `or=` / `and=` (`(a.eq.1,b.eq.2)`) into a logic tree. */
export function parseLogic(kind: 'and' | 'or', negate: boolean, value: string, depth = 0): Logic {
  if (depth > MAX_LOGIC_DEPTH) throw badQuery(`"failed to parse logic tree (${value})"`, 'nested too deep');
  if (!value.startsWith('(') || !value.endsWith(')')) throw badQuery(`"failed to parse logic tree (${value})"`, 'expected "(" and ")"');
  const inner = value.slice(1, -1);
  if (inner === '') throw badQuery(`"failed to parse logic tree (${value})"`, 'empty list');
  const items = splitTopLevel(inner, value).map((part): Condition | Logic => {
    const m = /^(not\.)?(and|or)(\(.*\))$/s.exec(part);
    if (m) return parseLogic(m[2] as 'and' | 'or', !!m[1], m[3], depth + 1);
    const dot = part.indexOf('.');
    if (dot <= 0) throw badQuery(`"failed to parse logic tree (${value})"`, `"${part}" needs a column, an operator and a value`);
    let column = part.slice(0, dot);
    if (column.startsWith('"') && column.endsWith('"') && column.length > 1) column = column.slice(1, -1);
    return parseCondition(column, part.slice(dot + 1));
  });
  return { kind, negate, items };
}

export function parseOrder(value: string): OrderTerm[] {
  return splitTopLevel(value, value).map((term) => {
    const parts = term.split('.');
    let column = parts[0];
    if (!column) throw badQuery(`"failed to parse order (${value})"`, 'empty column');
    let embed: string | undefined;
    const related = /^([^()]+)\(([^()]+)\)$/.exec(column);
    if (related) {
      embed = related[1];
      column = related[2];
    } else if (/[()]/.test(column)) {
      throw badQuery(`"failed to parse order (${value})"`, `unexpected "(" in "${column}"`);
    }
    let desc = false;
    let nulls: OrderTerm['nulls'] = null;
    for (const p of parts.slice(1)) {
      if (p === 'asc') desc = false;
      else if (p === 'desc') desc = true;
      else if (p === 'nullsfirst') nulls = 'first';
      else if (p === 'nullslast') nulls = 'last';
      else throw badQuery(`"failed to parse order (${value})"`, `unknown modifier "${p}"`);
    }
    return embed ? { column, desc, nulls, embed } : { column, desc, nulls };
  });
}

export function parseCount(name: string, value: string): number {
  if (!/^\d{1,9}$/.test(value)) throw badQuery(`"failed to parse ${name} parameter (${value})"`, `${name} must be a whole number`);
  return Number(value);
}
