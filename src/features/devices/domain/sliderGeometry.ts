/**
 * Geometry of a circular slider whose arc starts at `startAngle` and runs clockwise over
 * `angleRange` degrees. Angles are counted clockwise from three o'clock, as on a screen (y down).
 */
export type SliderArc = {
  min: number;
  max: number;
  startAngle: number;
  angleRange: number;
};

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The angle, in degrees along the arc from its start, at which `value` lies; clamped to the arc. */
export function sweepOf(arc: SliderArc, value: number): number {
  const fraction = (value - arc.min) / (arc.max - arc.min);
  return Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)) * arc.angleRange;
}

/** The point at `angle` degrees on a circle of `radius` around (`centre`, `centre`). */
export function pointAt(centre: number, radius: number, angle: number): { x: number; y: number } {
  const a = toRadians(angle);
  return { x: centre + radius * Math.cos(a), y: centre + radius * Math.sin(a) };
}

/** An SVG path of the arc from `from` over `sweep` degrees, clockwise. */
export function arcPath(centre: number, radius: number, from: number, sweep: number): string {
  const start = pointAt(centre, radius, from);
  const end = pointAt(centre, radius, from + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${large} 1 ${end.x} ${end.y}`;
}

/**
 * The value under the point (`dx`, `dy`) from the centre. A point in the gap between the arc's
 * ends takes the end nearer to `previous`, so a drag past an end does not jump to the other one.
 */
export function valueAtPoint(arc: SliderArc, dx: number, dy: number, previous: number): number {
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  const along = (((angle - arc.startAngle) % 360) + 360) % 360;
  if (along <= arc.angleRange) {
    return arc.min + (along / arc.angleRange) * (arc.max - arc.min);
  }
  const middle = (arc.min + arc.max) / 2;
  return previous >= middle ? arc.max : arc.min;
}
