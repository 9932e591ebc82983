// Direction of a linear gradient: 0 degrees runs bottom to top, 90 left to right, 180 top to
// bottom. The line passes through the centre of the box and ends on its edges.

export type GradPoint = { x: number; y: number };

export function angleToPoints(deg: number): { start: GradPoint; end: GradPoint } {
  const angle = (deg * Math.PI) / 180;
  const s = Math.sin(angle);
  const c = -Math.cos(angle);
  const m = Math.max(Math.abs(s), Math.abs(c)) || 1;
  const dx = (s / m) * 0.5;
  const dy = (c / m) * 0.5;
  return { start: { x: 0.5 - dx, y: 0.5 - dy }, end: { x: 0.5 + dx, y: 0.5 + dy } };
}
