/*
 * Renders a small screen through withPaper under each value of DarkThemeContext. The probe takes
 * its text colour from Paper's theme and draws inside a Portal, so finding the text with the right
 * colour covers both the provider and its portal host.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Portal, useTheme } from 'react-native-paper';

import { DarkThemeContext } from '@/shared/res/themeExtras';
import { VerdoThemeData, type VerdoTheme } from '@/shared/res/themes';

import { withPaper } from './withPaper';

// A screen that draws with Paper: its theme, and a dialog-style portal.
function Probe({ label }: { label: string }) {
  const theme = useTheme<VerdoTheme>();
  return (
    <Portal>
      <Text testID="probe" style={{ color: theme.verdo.raisedButton.background }}>
        {label}
      </Text>
    </Portal>
  );
}

/**
 * Wrapped once, outside the test, so both cases use the same component type.
 */
const PaperProbe = withPaper(Probe);

describe('withPaper', () => {
  test.each([
    ['light', false, VerdoThemeData.lightTheme],
    ['dark', true, VerdoThemeData.darkTheme],
  ])('gives a screen Paper, its portals and the %s theme in force', (_name, dark, theme) => {
    // Only the dark flag comes from outside; the PaperProvider has to come from withPaper.
    render(
      <DarkThemeContext value={dark}>
        <PaperProbe label="Prijava" />
      </DarkThemeContext>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('Prijava');
    expect(screen.getByTestId('probe')).toHaveStyle({
      color: theme.verdo.raisedButton.background,
    });
  });
});
