import { Pressable, StyleSheet, Text } from 'react-native';

import { PlaceholderPage } from '../../../../app/PlaceholderPage';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { VerdoColors } from '../../../../shared/res/colors';
import { RobotoFamily } from '../../../../shared/res/fonts';

/** Until the sign-in form exists, "Prijava" goes straight to the tab shell as its only page. */
export function LoginScreen() {
  return (
    <PlaceholderPage title="Prijava">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Prijava"
        onPress={() => AppNavigator.pushNamedAndClear('/index')}
        style={styles.button}
      >
        <Text style={styles.label}>Prijava</Text>
      </Pressable>
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: VerdoColors.primary,
    borderRadius: 8,
    paddingVertical: 16,
    alignItems: 'center',
  },
  label: { fontFamily: RobotoFamily.regular, fontSize: 16, color: VerdoColors.tertiary },
});
