/*
 * Renders the three buttons, finds them by role and accessible name as a screen reader would,
 * presses them and reads their flattened styles. AppButtonPrimary and ChipButton take no theme and
 * are rendered bare, with ScalerProvider added only where the screen size matters. RaisedButton
 * reads its colours from the theme, so it goes through the app's own render helper, which is
 * handed one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { ScalerProvider } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';
import { VerdoThemeData } from '@/shared/res/themes';
import { render as renderWithProviders } from '@/test/render';

import { AppButtonPrimary } from './AppButtonPrimary';
import { ChipButton } from './ChipButton';
import { RaisedButton } from './RaisedButton';

describe('AppButtonPrimary', () => {
  test('a tap runs its action; the label names the button and is white on yellow across the width', () => {
    const onPressed = jest.fn();
    render(<AppButtonPrimary onPressed={onPressed} text="Prijava" />);
    const button = screen.getByRole('button', { name: 'Prijava' });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      alignSelf: 'stretch',
      backgroundColor: VerdoColors.primary,
      borderRadius: 8,
      paddingVertical: 16,
    });
    // No ScalerProvider surrounds this render, and the label still comes out at the unscaled size
    // of 16.
    expect(StyleSheet.flatten(screen.getByText('Prijava').props.style)).toMatchObject({
      color: VerdoColors.tertiary,
      fontSize: 16,
    });
  });

  // The label follows the screen's text factor, as body texts do; the padding stays 16.
  test.each`
    width  | height  | fontSize
    ${428} | ${926}  | ${16}
    ${360} | ${640}  | ${(16 * 700) / 926}
    ${856} | ${1852} | ${32}
  `('on a $width × $height screen the label is $fontSize', ({ width, height, fontSize }) => {
    // Dimensions is shared by all tests in this file, so the size found here is put back in
    // `finally`, even when an expectation fails.
    const original = Dimensions.get('window');
    try {
      // The size is set before the render, so the provider's first pass already sees it.
      act(() => Dimensions.set({ window: { ...original, width, height } }));
      render(
        <ScalerProvider>
          <AppButtonPrimary onPressed={() => undefined} text="Prijava" />
        </ScalerProvider>,
      );
      const label = StyleSheet.flatten(screen.getByText('Prijava').props.style);
      // On 360 × 640 the expected factor is 700 / 926, about 0.756, giving 12.1: neither the width
      // ratio 360 / 428 (0.841) nor the plain height ratio 640 / 926 (0.691). Doubling both sides
      // gives 32, so the text also grows. The comparison is approximate because the factor is a
      // floating-point quotient.
      expect(label.fontSize).toBeCloseTo(fontSize, 10);
      expect(
        StyleSheet.flatten(screen.getByRole('button', { name: 'Prijava' }).props.style),
      ).toMatchObject({ paddingVertical: 16 });
    } finally {
      // The tree is still mounted here, so the change may reach its listeners and has to run
      // inside act.
      act(() => Dimensions.set({ window: original }));
    }
  });
});

describe('ChipButton', () => {
  test('a tap runs its action', () => {
    const onPressed = jest.fn();
    render(
      <ChipButton onPressed={onPressed} icon={<Text>+</Text>} accessibilityLabel="Dodaj rutino" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj rutino' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('without an action it still looks active and a tap does nothing', () => {
    render(<ChipButton icon={<Text>I</Text>} accessibilityLabel="Vklop ali izklop" />);
    const button = screen.getByRole('button', { name: 'Vklop ali izklop' });
    // A missing `onPressed` is replaced by an empty function instead of disabling the button, so
    // it must still report itself as enabled.
    expect(button).toBeEnabled();
    expect(() => fireEvent.press(button)).not.toThrow();
    expect(screen.getByText('I')).toBeOnTheScreen();
  });
});

describe('RaisedButton', () => {
  test.each`
    theme
    ${'light'}
    ${'dark'}
  `('in the $theme theme both shapes take the raised colours and run their action', ({ theme }) => {
    const verdoTheme = theme === 'dark' ? VerdoThemeData.darkTheme : VerdoThemeData.lightTheme;
    const { background, foreground } = verdoTheme.verdo.raisedButton;
    const onText = jest.fn();
    const onTile = jest.fn();
    renderWithProviders(
      <>
        <RaisedButton label="Kamera" onPress={onText} />
        <RaisedButton label="Spletna trgovina" role="link" onPress={onTile}>
          <Text>vsebina</Text>
        </RaisedButton>
      </>,
      { theme: verdoTheme },
    );

    fireEvent.press(screen.getByRole('button', { name: 'Kamera' }));
    expect(onText).toHaveBeenCalledTimes(1);
    // The text shape is checked for the foreground colour and the tile for the background, since
    // the tile's content brings its own text style.
    expect(StyleSheet.flatten(screen.getByText('Kamera').props.style).color).toBe(foreground);

    // The tile is found by its label although it shows "vsebina": the accessibility label names
    // the whole surface.
    const tile = screen.getByRole('link', { name: 'Spletna trgovina' });
    expect(within(tile).getByText('vsebina')).toBeOnTheScreen();
    expect(StyleSheet.flatten(tile.props.style).backgroundColor).toBe(background);
    fireEvent.press(tile);
    expect(onTile).toHaveBeenCalledTimes(1);
  });
});
