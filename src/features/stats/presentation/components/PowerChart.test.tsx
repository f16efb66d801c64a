/*
 * Renders the power chart and compares its labels and tooltip with positions computed by
 * chartGeometry from the same width and window size. Each test has to send a layout event after
 * rendering, because the chart draws nothing before it knows its width.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createScaler } from '@/core/scaler/Scaler';
import { render } from '@/test/render';

import { chartGeometry } from '../../domain/powerChartModel';
import { PowerChart } from './PowerChart';

const width = 388;
// The scaler of Jest's window (750 × 1334), which the chart sees too.
const g = chartGeometry(width, createScaler({ width: 750, height: 1334 }));

/**
 * The test renderer does no layout of its own, so this event is the chart's only source of a
 * width.
 */
function layOut() {
  fireEvent(screen.getByTestId('power-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width / 1.7 } },
  });
}

function styleOf(testID: string): { top: number; left: number; height: number } {
  const style: unknown = screen.getByTestId(testID).props.style;
  const parts = (Array.isArray(style) ? style : [style]).filter(Boolean);
  // Later entries win, as they do in a React Native style array.
  const merged = Object.assign({}, ...parts) as {
    top: number;
    left: number;
    width: number;
    lineHeight: number;
  };
  // The left returned is the label's centre, not its edge, so a bottom title can be compared
  // directly with xOf.
  return { top: merged.top, left: merged.left + merged.width / 2, height: merged.lineHeight };
}

describe('PowerChart', () => {
  test('draws nothing until it knows its width, then exactly the six axis titles on their lines', () => {
    render(<PowerChart />);
    expect(screen.queryByText('Jan')).toBeNull();
    layOut();
    const titles = screen.getAllByText(/^(\d+|[A-Z][a-z]{2})$/).map((t) => t.props.children);
    // The sort is by text, which is why "100" comes before "20".
    expect(titles.sort()).toEqual(['100', '20', '60', 'Jan', 'Jun', 'Mar']);
  });

  test.each`
    testID              | along  | value
    ${'left-title-2'}   | ${'y'} | ${2}
    ${'left-title-6'}   | ${'y'} | ${6}
    ${'left-title-10'}  | ${'y'} | ${10}
    ${'bottom-title-0'} | ${'x'} | ${0}
    ${'bottom-title-2'} | ${'x'} | ${2}
    ${'bottom-title-5'} | ${'x'} | ${5}
  `('$testID sits at $along = $value', ({ testID, along, value }) => {
    render(<PowerChart />);
    layOut();
    const place = styleOf(testID);
    // A left title is centred on its grid line, so half the line height is added back.
    if (along === 'y') expect(place.top + place.height / 2).toBeCloseTo(g.yOf(value), 6);
    else {
      expect(place.left).toBeCloseTo(g.xOf(value), 6);
      expect(place.top).toBeCloseTo(g.plot.bottom + 8, 6);
    }
  });

  test('a touch shows the nearest point’s value until the finger lifts', () => {
    render(<PowerChart />);
    layOut();
    const chart = screen.getByTestId('power-chart');
    // 1.8 lies nearest to x = 2, whose value is 3.125; the move to 4.2 then picks x = 4 with 4.5.
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: g.xOf(1.8), locationY: 50 } });
    expect(screen.getByText('3.125')).toBeOnTheScreen();
    fireEvent(chart, 'responderMove', { nativeEvent: { locationX: g.xOf(4.2), locationY: 50 } });
    expect(screen.queryByText('3.125')).toBeNull();
    expect(screen.getByText('4.5')).toBeOnTheScreen();
    fireEvent(chart, 'responderRelease', { nativeEvent: { locationX: 0, locationY: 0 } });
    expect(screen.queryByText('4.5')).toBeNull();
  });
});
