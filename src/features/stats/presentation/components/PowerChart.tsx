/*
 * Draws the demonstration power curve and lets a finger read off its values. The layout event
 * gives the width, the width and the scaler give one geometry object, and grid, paths, titles and
 * tooltip all take their positions from it, so they stay aligned. Lines and curve are SVG, while
 * the titles and the tooltip are ordinary views laid over it with absolute positions. A touch only
 * changes which point is marked; the geometry and the paths are kept.
 */
import { useMemo, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useScaler } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';
import { RobotoFamily } from '@/shared/res/fonts';

import {
  axisTitleValues,
  bottomTitle,
  bottomTitleGap,
  chartAspectRatio,
  chartGeometry,
  chartInsets,
  curvePaths,
  gradientStops,
  gridLines,
  gridLineStyle,
  leftTitle,
  nearestPoint,
  type ChartGeometry,
  type ChartPoint,
} from '../../domain/powerChartModel';

/**
 * The line and the area both refer to this id by url. The gradient is set in chart coordinates
 * from the plot's left to its right edge, so both have the same colour at the same x.
 */
const gradientId = 'power-chart-gradient';
/**
 * Fixed and not scaled; half of it is taken off the x position so that the centred text sits on
 * its grid line.
 */
const bottomLabelWidth = 40;

/**
 * The power-usage curve: fixed demonstration points as a smooth line over a gradient fill, on a
 * dashed grid. A touch shows the value of the nearest point while the finger is down.
 */
export function PowerChart() {
  const s = useScaler();
  // Zero means not measured yet, and nothing is drawn until the first layout event replaces it.
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<ChartPoint | null>(null);
  // Keeping the same object between renders matters, because ChartDrawing rebuilds its paths
  // whenever the geometry changes identity.
  const g = useMemo(() => (width > 0 ? chartGeometry(width, s) : null), [width, s]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Serves both the first contact and each move, so the marked point follows the finger. Before
  // the first layout there is no geometry and the touch is ignored.
  const touch = (e: GestureResponderEvent) => {
    if (g) setTouched(nearestPoint(g, e.nativeEvent.locationX));
  };
  // Also runs when the system or another view takes the touch over, for example a scroll; without
  // that the tooltip would stay on the screen.
  const release = () => setTouched(null);

  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      testID="power-chart"
      accessibilityLabel="Poraba energije po mesecih"
      onStartShouldSetResponder={() => true}
      onResponderGrant={touch}
      onResponderMove={touch}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      {g ? <ChartDrawing g={g} touched={touched} /> : null}
    </View>
  );
}

/**
 * Paints in order: grid, area, line, frame and then the touch marker, since later SVG elements
 * cover earlier ones. The titles and the tooltip come after the drawing and lie above it.
 */
function ChartDrawing({ g, touched }: { g: ChartGeometry; touched: ChartPoint | null }) {
  // A moving finger renders this again for each new point, but the geometry stays the same, so the
  // curve is not computed again.
  const paths = useMemo(() => curvePaths(g), [g]);
  const { plot } = g;
  const label = { fontFamily: RobotoFamily.regular, color: VerdoColors.grey80 };
  // Set explicitly because the left titles are moved up by half of it to centre on their line: a
  // font size of 12 gives 15, so the label starts 7.5 above the line.
  const lineHeight = g.labelFontSize * 1.25;
  return (
    <>
      <Svg width={g.width} height={g.height} pointerEvents="none">
        <Defs>
          <LinearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={plot.left}
            y1={0}
            x2={plot.right}
            y2={0}
          >
            {gradientStops().map((stop) => (
              <Stop
                key={stop.offset}
                offset={stop.offset}
                stopColor={stop.color}
                stopOpacity={stop.opacity}
              />
            ))}
          </LinearGradient>
        </Defs>
        {gridLines.horizontal.map((value) => (
          <GridLine
            key={`h${value}`}
            value={value}
            x1={plot.left}
            x2={plot.right}
            y1={g.yOf(value)}
            y2={g.yOf(value)}
          />
        ))}
        {gridLines.vertical.map((value) => (
          <GridLine
            key={`v${value}`}
            value={value}
            x1={g.xOf(value)}
            x2={g.xOf(value)}
            y1={plot.top}
            y2={plot.bottom}
          />
        ))}
        <Path d={paths.area} fill={`url(#${gradientId})`} testID="power-chart-area" />
        <Path
          d={paths.line}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={1}
          strokeLinecap="round"
          testID="power-chart-line"
        />
        <Rect
          x={plot.left}
          y={plot.top}
          width={plot.right - plot.left}
          height={plot.bottom - plot.top}
          fill="none"
          stroke={VerdoColors.grey30}
          strokeWidth={0.5}
        />
        {touched ? (
          <>
            <Line
              x1={g.xOf(touched.x)}
              x2={g.xOf(touched.x)}
              y1={g.yOf(touched.y)}
              y2={plot.bottom}
              stroke={VerdoColors.grey60}
              strokeWidth={1}
            />
            <Circle
              cx={g.xOf(touched.x)}
              cy={g.yOf(touched.y)}
              r={4}
              fill={VerdoColors.tertiary}
              stroke={VerdoColors.grey60}
              strokeWidth={1.5}
            />
          </>
        ) : null}
      </Svg>

      {axisTitleValues.left.map((value) => {
        // Null marks a value without a label, so of the values 0 to 10 only 2, 6 and 10 give a
        // text.
        const text = leftTitle(value);
        return text === null ? null : (
          <Text
            key={`l${value}`}
            testID={`left-title-${value}`}
            style={[
              styles.title,
              label,
              {
                left: chartInsets.left,
                width: g.leftTitleWidth,
                top: g.yOf(value) - lineHeight / 2,
                fontSize: g.labelFontSize,
                lineHeight,
              },
            ]}
          >
            {text}
          </Text>
        );
      })}
      {axisTitleValues.bottom.map((value) => {
        // Here an empty string, not null, marks a value without a label.
        const text = bottomTitle(value);
        return text === '' ? null : (
          <Text
            key={`b${value}`}
            testID={`bottom-title-${value}`}
            style={[
              styles.title,
              styles.centred,
              label,
              {
                left: g.xOf(value) - bottomLabelWidth / 2,
                width: bottomLabelWidth,
                top: plot.bottom + bottomTitleGap,
                fontSize: g.labelFontSize,
                lineHeight,
              },
            ]}
          >
            {text}
          </Text>
        );
      })}

      {touched ? (
        <View pointerEvents="none" style={[styles.tooltip, tooltipPlace(g, touched)]}>
          <Text style={[styles.tooltipText, { fontSize: g.labelFontSize }]}>
            {String(touched.y)}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Has to stand above the style sheet, which reads it while the module loads. The same number is
 * used to centre and clamp the tooltip, so the drawn and the assumed width agree.
 */
const tooltipWidth = 56;

/** Above the point, kept inside the chart's box. */
function tooltipPlace(g: ChartGeometry, point: ChartPoint) {
  // With a chart 388 wide and 24 of title room, the last point lies at x = 370. Centring gives 370
  // - 28 = 342, which would run over the right edge, so it is held at 388 - 56 = 332. The first
  // point at 36 gives 8 and needs no clamping.
  const left = g.xOf(point.x) - tooltipWidth / 2;
  return {
    left: Math.min(Math.max(left, 0), g.width - tooltipWidth),
    top: Math.max(g.yOf(point.y) - 34, 0),
  };
}

/**
 * The ends are in chart coordinates, already converted by xOf and yOf; value is the axis value and
 * serves only to look up the style.
 */
type GridLineProps = { value: number; x1: number; x2: number; y1: number; y2: number };

function GridLine({ value, ...ends }: GridLineProps) {
  // The style's dash is a read-only frozen pair, so a copy of it is handed to the line.
  const style = gridLineStyle(value);
  return (
    <Line
      {...ends}
      stroke={style.color}
      strokeWidth={style.width}
      strokeDasharray={[...style.dash]}
    />
  );
}

/**
 * The aspect ratio gives the box its height before anything is drawn. It is the same constant
 * chartGeometry divides by, so the box and the drawing have the same height.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: chartAspectRatio },
  title: { position: 'absolute', textAlign: 'left', fontWeight: 'normal' },
  centred: { textAlign: 'center' },
  tooltip: {
    position: 'absolute',
    width: tooltipWidth,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: VerdoColors.grey80,
    alignItems: 'center',
  },
  tooltipText: { fontFamily: RobotoFamily.medium, color: VerdoColors.tertiary },
});
