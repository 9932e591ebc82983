// Where a petition's signers are: a ranked list of bars by place, and for a national or county
// petition a map of Kenya's outline with a circle per county sized by its signers.
import type { country_shapes, signer_place_row } from '../../backend/records';
import { groupDigits } from '../format/groupDigits';
import { PETITIONS as TX } from '../../texts/accountability';

export type SignerPlace = {
  key: string;
  name: string;
  /** The count, grouped, or "fewer than 5". */
  label: string;
  /** The bar's width as a share of the largest place, "0%" to "100%". */
  width: string;
};
export type SignerCircle = { key: string; cx: number; cy: number; r: number; label: string };
export type SignerMap = { width: number; height: number; outline: string; circles: SignerCircle[]; label: string };

export type SignerPlaceVals = {
  signerPlaces: SignerPlace[];
  /** Absent for a constituency or ward petition, and until the outline and counts have answered. */
  signerMap: SignerMap | undefined;
  signerPlacesLoading: boolean;
};

/** Whether a petition counted by this tier has a county map: national (by county) and county (by constituency) ones. */
export function hasCountyMap(rows: readonly signer_place_row[] | undefined): boolean {
  const tier = rows?.[0]?.tier;
  return tier === 'county' || tier === 'constituency';
}

const MAP_WIDTH = 320;
const SMALL_R = 3;
const MAX_R = 18;

type Ring = readonly (readonly [number, number])[];

function countyLabel(r: signer_place_row): string {
  return r.fewer_than_five ? TX.fewerThanFive : groupDigits(r.signers ?? 0);
}

/** An equirectangular projection of the outline's box into MAP_WIDTH, shrunk east-west by the latitude's cosine. */
function projection(shape: country_shapes) {
  const midLat = ((shape.min_lat + shape.max_lat) / 2) * (Math.PI / 180);
  const spanX = (shape.max_lng - shape.min_lng) * Math.cos(midLat);
  const spanY = shape.max_lat - shape.min_lat;
  const scale = MAP_WIDTH / spanX;
  return {
    height: Math.round(spanY * scale),
    at: (lng: number, lat: number) => [(lng - shape.min_lng) * Math.cos(midLat) * scale, (shape.max_lat - lat) * scale] as const,
  };
}

function outlinePath(shape: country_shapes, at: (lng: number, lat: number) => readonly [number, number]): string {
  const polygons = (Array.isArray(shape.coordinates) ? shape.coordinates : []) as unknown as Ring[][];
  return polygons
    .flatMap((polygon) => polygon)
    .filter((ring) => Array.isArray(ring) && ring.length > 2)
    .map((ring) => `M${ring.map(([lng, lat]) => at(lng, lat).map((n) => n.toFixed(1)).join(',')).join('L')}Z`)
    .join('');
}

export function signerMapOf(counties: readonly signer_place_row[], shape: country_shapes): SignerMap {
  const { height, at } = projection(shape);
  const max = Math.max(1, ...counties.map((c) => c.signers ?? 0));
  const circles = counties
    .filter((c) => c.place_id && typeof c.lat === 'number' && typeof c.lng === 'number')
    .map((c) => {
      const [cx, cy] = at(c.lng as number, c.lat as number);
      const r = c.fewer_than_five ? SMALL_R : Math.max(SMALL_R + 1, MAX_R * Math.sqrt((c.signers ?? 0) / max));
      return { key: c.place_id as string, cx: Math.round(cx * 10) / 10, cy: Math.round(cy * 10) / 10, r: Math.round(r * 10) / 10, label: `${c.place_name ?? ''}: ${countyLabel(c)}` };
    });
  return { width: MAP_WIDTH, height, outline: outlinePath(shape, at), circles, label: TX.signersMapLabel(circles.length) };
}

/** `rows`, `counties`, `shape` undefined: not answered yet. */
export function signerPlaceVals(
  rows: readonly signer_place_row[] | undefined,
  counties: readonly signer_place_row[] | undefined,
  shape: country_shapes | null | undefined,
): SignerPlaceVals {
  const list = rows ?? [];
  const max = Math.max(1, ...list.map((r) => r.signers ?? 0));
  return {
    signerPlaces: list.map((r, i) => ({
      key: r.place_id ?? `elsewhere-${i}`,
      name: r.place_id ? (r.place_name ?? '') : TX.signersElsewhere,
      label: countyLabel(r),
      width: r.fewer_than_five ? '0%' : `${Math.round(((r.signers ?? 0) / max) * 100)}%`,
    })),
    signerMap: hasCountyMap(rows) && counties && shape ? signerMapOf(counties, shape) : undefined,
    signerPlacesLoading: rows === undefined,
  };
}
