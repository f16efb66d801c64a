import type { Argb } from '@/shared/res/argb';

const channel = (argb: Argb, shift: number) => Math.floor(argb / 2 ** shift) % 256;

/**
 * The colour at `t` (0…1) of a gradient whose colours are spaced evenly in list order and clamped
 * at the ends, interpolated per channel, alpha included.
 */
export function colourAt(colours: readonly Argb[], t: number): Argb {
  const first = colours[0];
  if (first === undefined) throw new RangeError('a gradient needs at least one colour');
  if (colours.length === 1) return first;
  const position = Math.min(1, Math.max(0, t)) * (colours.length - 1);
  const index = Math.min(colours.length - 2, Math.floor(position));
  const from = colours[index] as Argb;
  const to = colours[index + 1] as Argb;
  const local = position - index;
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = channel(from, shift);
    const mixed = Math.round(a + (channel(to, shift) - a) * local);
    result += mixed * 2 ** shift;
  }
  return result;
}

export type RingSegment = { from: number; to: number; colour: Argb };

/**
 * A full ring cut into `count` arcs (angles in degrees, clockwise from three o'clock), each
 * coloured by the sweep gradient at its middle. A sweep gradient drawn from many short arcs, as
 * SVG has none. Each arc but the last runs a little into the next, so no hairline shows between
 * them where their anti-aliased edges meet.
 */
export function ringSegments(colours: readonly Argb[], count = 180): RingSegment[] {
  const step = 360 / count;
  const overlap = step * 0.5;
  return Array.from({ length: count }, (_, i) => ({
    from: i * step,
    to: i === count - 1 ? 360 : (i + 1) * step + overlap,
    colour: colourAt(colours, (i + 0.5) / count),
  }));
}
