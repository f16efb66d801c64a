import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { VerdoColors } from '@/shared/res/colors';
import { AppButtonPrimary } from './AppButtonPrimary';
import { ChipButton } from './ChipButton';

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
    expect(StyleSheet.flatten(screen.getByText('Prijava').props.style)).toMatchObject({
      color: VerdoColors.tertiary,
      fontSize: 16,
    });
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
    expect(button).toBeEnabled();
    expect(() => fireEvent.press(button)).not.toThrow();
    expect(screen.getByText('I')).toBeOnTheScreen();
  });
});
