import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';
import { Path, Svg } from 'react-native-svg';

type PaperIconProps = Parameters<
  NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>
>[0];

// Our own drawings on a 24 × 24 grid, stroked: `fill` for the shapes drawn solid.
type Drawing = { d: string; fill?: boolean; mirrorsInRtl?: boolean };

const calendar = {
  d: 'M5 6h14a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1zM4 10h16M8 3.5v4M16 3.5v4',
};
const pencil = { d: 'M4.5 19.5l1-4.5L15.5 5l3.5 3.5-10 10-4.5 1zM13.5 7l3.5 3.5' };

/** Every icon name that Paper and the date picker ask for in the app's screens. */
const drawings: Readonly<Record<string, Drawing>> = {
  close: { d: 'M6 6l12 12M18 6L6 18' },
  check: { d: 'M5 12.5l4.5 4.5L19 7.5' },
  'chevron-left': { d: 'M15 5l-7 7 7 7', mirrorsInRtl: true },
  'chevron-right': { d: 'M9 5l7 7-7 7', mirrorsInRtl: true },
  'menu-down': { d: 'M7 10h10l-5 5.5z', fill: true },
  'menu-up': { d: 'M7 14h10l-5-5.5z', fill: true },
  calendar,
  'calendar-blank': calendar,
  pencil,
  'pencil-outline': pencil,
};

const unknown = new Set<string>();

/**
 * Paper's icon component (its `settings.icon`), drawn as a picture rather than from the icon font
 * Paper would otherwise fetch the first time one shows: offline, that fetch failed and left the
 * date picker without its close button. A name not drawn here leaves an empty box of its size.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  const drawing = drawings[name];
  if (!drawing && __DEV__ && !unknown.has(name)) {
    unknown.add(name);
    console.warn(`PaperIcon draws no "${name}": add it to PaperIcon.tsx.`);
  }
  const mirrored = drawing?.mirrorsInRtl && direction === 'rtl';
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      aria-hidden
      pointerEvents="none"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      {drawing ? (
        <Path
          d={drawing.d}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill={drawing.fill ? color : 'none'}
        />
      ) : null}
    </Svg>
  );
}
