/*
 * Checks the rules behind the air conditioner's controls as plain functions. The first group
 * covers when minus and plus are offered and what a step gives; the second converts between touch
 * points, values and angles on the slider's arc.
 */
import { canLower, canRaise, stepTemperature, toTenth } from './acTemperature';
import { sweepOf, valueAtPoint } from './sliderGeometry';

describe('the air conditioner buttons', () => {
  // Null marks a step that is not offered, and its result is then not checked. Minus drops the
  // fraction (16.9 counts as 16) while plus rounds (30.5 counts as 31), so the two limits are not
  // symmetric.
  test.each`
    temperature | minus    | plus     | afterMinus | afterPlus
    ${16}       | ${false} | ${true}  | ${null}    | ${17}
    ${16.9}     | ${false} | ${true}  | ${null}    | ${17.9}
    ${17}       | ${true}  | ${true}  | ${16}      | ${18}
    ${23.7}     | ${true}  | ${true}  | ${22.7}    | ${24.7}
    ${30.4}     | ${true}  | ${true}  | ${29.4}    | ${31.4}
    ${30.5}     | ${true}  | ${false} | ${29.5}    | ${null}
    ${31}       | ${true}  | ${false} | ${30}      | ${null}
    ${31.4}     | ${true}  | ${false} | ${30.4}    | ${null}
  `(
    'at $temperature minus is $minus (→ $afterMinus), plus is $plus (→ $afterPlus)',
    ({ temperature, minus, plus, afterMinus, afterPlus }) => {
      expect(canLower(temperature)).toBe(minus);
      expect(canRaise(temperature)).toBe(plus);
      if (minus) expect(stepTemperature(temperature, -1)).toBe(afterMinus);
      if (plus) expect(stepTemperature(temperature, 1)).toBe(afterPlus);
    },
  );

  test('no run of presses leaves 16 to 31.4, and tenths stay exact', () => {
    for (const start of [16, 16.1, 16.5, 16.9, 20.3, 30.4]) {
      let t = start;
      // Forty tries are more than the range needs, so each run ends at the rule's own limit: 16.5
      // stops at 30.5, 20.3 at 31.3.
      for (let i = 0; i < 40; i++) if (canRaise(t)) t = stepTemperature(t, 1);
      expect(t).toBeLessThanOrEqual(31.4);
      expect(t).toBe(toTenth(t));
      for (let i = 0; i < 40; i++) if (canLower(t)) t = stepTemperature(t, -1);
      expect(t).toBeGreaterThanOrEqual(16);
      expect(t).toBe(toTenth(t));
    }
  });
});

describe('the slider arc', () => {
  const arc = { min: 16, max: 31, startAngle: 150, angleRange: 240 };
  const at = (degrees: number) =>
    [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)] as const;

  // The arc runs from 150° through 360° to 30°, so 0° is 210° along it. 80° and 100° fall in the
  // gap at the bottom and must give an end value: 31 coming from 30, 16 coming from 17.
  test.each`
    angle  | previous | value
    ${150} | ${20}    | ${16}
    ${270} | ${20}    | ${23.5}
    ${30}  | ${20}    | ${31}
    ${0}   | ${20}    | ${16 + (210 / 240) * 15}
    ${80}  | ${30}    | ${31}
    ${100} | ${17}    | ${16}
  `('a touch at $angle° (coming from $previous) means $value', ({ angle, previous, value }) => {
    const [dx, dy] = at(angle);
    expect(valueAtPoint(arc, dx * 100, dy * 100, previous)).toBeCloseTo(value, 9);
  });

  test.each`
    value   | sweep
    ${16}   | ${0}
    ${23.5} | ${120}
    ${31}   | ${240}
    ${31.4} | ${240}
    ${15}   | ${0}
  `('$value sits $sweep° along the arc', ({ value, sweep }) => {
    // Values beyond the range stay at the ends: 31.4 gives 240, as 31 does, and 15 gives 0.
    expect(sweepOf(arc, value)).toBeCloseTo(sweep, 9);
  });
});
