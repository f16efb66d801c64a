import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of a launch screen that would never go away when the store cannot be opened. */
export function StartupFailure({ message }: { message: string }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Aplikacije ni mogoče zagnati</Text>
      <Text style={styles.message} selectable>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#FFFFFF',
  },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: '#000000',
    marginBottom: 16,
    textAlign: 'center',
  },
  message: { fontSize: 15, color: '#555555', textAlign: 'center' },
});
