// Imports official ward boundaries from a GeoJSON FeatureCollection into ward_shapes, replacing
// any shape of the same ward (the approximate demo outlines included):
//   npm run db:import-wards -- <file.geojson> [--db <postgres URL>] (or set DATABASE_URL)
// A feature is matched to a ward by its IEBC ward code when it carries one, else by its ward and
// constituency names. Unmatched features are listed, never guessed.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { Client } from 'pg';

import { pgRunner, type SqlRunner } from './migrate';

type Position = [number, number];
type Geometry = { type: 'Polygon'; coordinates: Position[][] } | { type: 'MultiPolygon'; coordinates: Position[][][] };
type Feature = { type: 'Feature'; properties: Record<string, unknown> | null; geometry: Geometry | null };

const CODE_KEYS = ['ward_code', 'wardcode', 'ward_id', 'iebc_wards', 'code'];
const WARD_KEYS = ['ward', 'ward_name', 'wardname', 'name'];
const CONSTITUENCY_KEYS = ['constituency', 'const', 'constituency_name', 'const_name', 'subcounty', 'sub_county'];

function prop(props: Record<string, unknown>, keys: string[]): string | null {
  const lower = Object.fromEntries(Object.entries(props).map(([k, v]) => [k.toLowerCase(), v]));
  for (const k of keys) {
    const v = lower[k];
    if (v !== undefined && v !== null && String(v).trim() !== '') return String(v).trim();
  }
  return null;
}

const norm = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim();

function validPositions(polys: Position[][][]): boolean {
  return polys.every((poly) =>
    poly.every(
      (ring) =>
        Array.isArray(ring) && ring.length >= 4 &&
        ring.every((p) => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]) && Math.abs(p[0]) <= 180 && Math.abs(p[1]) <= 90),
    ),
  );
}

export type ImportResult = { imported: number; unmatched: string[]; invalid: string[] };

export async function importWardBoundaries(db: SqlRunner, geojson: unknown, source: string): Promise<ImportResult> {
  const fc = geojson as { type?: string; features?: Feature[] };
  if (fc?.type !== 'FeatureCollection' || !Array.isArray(fc.features)) throw new Error('Expected a GeoJSON FeatureCollection');
  const { rows } = await db.query(
    `select w.id, w.code, w.name, c.name as constituency from public.jurisdictions w
     join public.jurisdictions c on c.id = w.parent_id where w.tier = 'ward'`,
  );
  const byCode = new Map<string, string>();
  const byNames = new Map<string, string>();
  for (const r of rows) {
    if (r.code) byCode.set(String(Number(r.code)), r.id);
    byNames.set(`${norm(r.name)}|${norm(r.constituency)}`, r.id);
  }
  const result: ImportResult = { imported: 0, unmatched: [], invalid: [] };
  const shapes = new Map<string, Position[][][]>();
  fc.features.forEach((f, i) => {
    const props = f.properties ?? {};
    const label = prop(props, WARD_KEYS) ?? `feature ${i + 1}`;
    const code = prop(props, CODE_KEYS);
    const ward = prop(props, WARD_KEYS);
    const constituency = prop(props, CONSTITUENCY_KEYS);
    const id =
      (code && /^\d+$/.test(code) ? byCode.get(String(Number(code))) : undefined) ??
      (ward && constituency ? byNames.get(`${norm(ward)}|${norm(constituency)}`) : undefined);
    if (!id) return void result.unmatched.push(constituency ? `${label} (${constituency})` : label);
    const g = f.geometry;
    const polys = g?.type === 'Polygon' ? [g.coordinates] : g?.type === 'MultiPolygon' ? g.coordinates : null;
    if (!polys || !validPositions(polys)) return void result.invalid.push(label);
    shapes.set(id, [...(shapes.get(id) ?? []), ...polys.map((poly) => poly.map((ring) => ring.map((p) => [p[0], p[1]] as Position)))]);
  });
  await db.exec('begin');
  try {
    for (const [id, polys] of shapes) {
      const pts = polys.flat(2);
      const lats = pts.map((p) => p[1]);
      const lngs = pts.map((p) => p[0]);
      await db.query(
        `insert into public.ward_shapes (ward_id, coordinates, min_lat, max_lat, min_lng, max_lng, approximate, source, updated_at)
         values ($1, $2::jsonb, $3, $4, $5, $6, false, $7, now())
         on conflict (ward_id) do update set coordinates = excluded.coordinates, min_lat = excluded.min_lat,
           max_lat = excluded.max_lat, min_lng = excluded.min_lng, max_lng = excluded.max_lng,
           approximate = false, source = excluded.source, updated_at = now()`,
        [id, JSON.stringify(polys), Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs), source],
      );
      result.imported += 1;
    }
    await db.exec('commit');
  } catch (e) {
    await db.exec('rollback');
    throw e;
  }
  return result;
}

async function main() {
  const args = process.argv.slice(2);
  const dbFlag = args.indexOf('--db');
  const url = dbFlag >= 0 ? args.splice(dbFlag, 2)[1] : process.env.DATABASE_URL;
  const [file] = args;
  if (!file || !url) {
    console.error('Usage: npm run db:import-wards -- <file.geojson> [--db <postgres URL>] (or set DATABASE_URL)');
    process.exit(2);
  }
  const geojson = JSON.parse(readFileSync(file, 'utf8'));
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    const r = await importWardBoundaries(pgRunner(client), geojson, `Imported from ${basename(file)}`);
    console.log(`Imported ${r.imported} ward shape(s)`);
    if (r.unmatched.length) console.log(`No ward matched ${r.unmatched.length} feature(s): ${r.unmatched.join('; ')}`);
    if (r.invalid.length) console.log(`Skipped ${r.invalid.length} feature(s) without a usable polygon: ${r.invalid.join('; ')}`);
  } finally {
    await client.end();
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error((e as Error).message);
    process.exit(1);
  });
}
