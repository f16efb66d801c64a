import { StyleSheet, Text, View } from 'react-native';

import { BoxLockedError } from '@/services/store';
import { VerdoColors } from '@/shared/res/colors';

/** Why start-up stopped: the store's own refusal, or anything else with its technical text. */
export type StartupProblem = { kind: 'openElsewhere' | 'other'; technical: string };

/** Sorts a start-up failure by its type, never by the wording of its message. */
export function startupProblemOf(error: unknown): StartupProblem {
  const technical = error instanceof Error ? error.message : String(error);
  return { kind: error instanceof BoxLockedError ? 'openElsewhere' : 'other', technical };
}

const explanation: Record<StartupProblem['kind'], string | null> = {
  openElsewhere:
    'Aplikacija je že odprta v drugem zavihku ali oknu. Ko ga zaprete, se zažene tukaj.',
  other: null,
};

/** Shown instead of a launch screen that would never go away when the store cannot be opened. */
export function StartupFailure({ problem }: { problem: StartupProblem }) {
  const said = explanation[problem.kind];
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Aplikacije ni mogoče zagnati</Text>
      {said ? <Text style={styles.explanation}>{said}</Text> : null}
      <Text style={said ? styles.detail : styles.explanation} selectable>
        {problem.technical}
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
    backgroundColor: VerdoColors.tertiary,
  },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: VerdoColors.black,
    marginBottom: 16,
    textAlign: 'center',
  },
  explanation: { fontSize: 15, color: VerdoColors.grey, textAlign: 'center', marginBottom: 12 },
  // The store's own words, for support: below the explanation and smaller.
  detail: { fontSize: 12, color: VerdoColors.grey80, textAlign: 'center' },
});
