/** How many of "Poslušam"'s dots show at each point of the listening animation, on every platform. */
export const listeningDots: readonly [t: number, dots: number][] = [
  [0, 1],
  [0.2, 1],
  [1 / 3, 1],
  [0.5, 2],
  [2 / 3, 2],
  [0.9, 3],
];
