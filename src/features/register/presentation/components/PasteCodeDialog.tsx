/*
 * Shows a modal offer holding a code and hands the user's choice back to its owner. It keeps no
 * state: the parent opens it by passing a code and closes it by passing null again from either
 * callback.
 */
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { VerdoColors } from '@/shared/res/colors';
import { withWeight } from '@/shared/res/fonts';
import { TextStyles } from '@/shared/res/typography';

type Props = {
  /** The code on offer; the dialog is shown while there is one. */
  code: string | null;
  /**
   * Runs for the Cancel button and for Android's back button, since a tap outside the dialog does
   * not dismiss it.
   */
  onCancel: () => void;
  /**
   * Gets the same string that the dialog displays; the parent must also clear the code, or the
   * dialog stays up.
   */
  onPaste: (code: string) => void;
};

/** Offers to paste a code read from the clipboard. */
export function PasteCodeDialog({ code, onCancel, onPaste }: Props) {
  // Only null hides the dialog; an empty string would still open it.
  if (code === null) return null;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={onCancel}
        style={styles.dialog}
      >
        <Dialog.Title style={styles.title}>Paste Code</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>
            Do you want to paste this code <Text style={styles.code}>{code}</Text> ?
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" textColor={VerdoColors.primary} onPress={onCancel}>
            Cancel
          </Button>
          <Button mode="text" textColor={VerdoColors.primary} onPress={() => onPaste(code)}>
            Paste
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: VerdoColors.tertiary },
  title: { ...TextStyles.headline4, fontSize: 22 },
  text: { ...TextStyles.body, color: VerdoColors.grey80 },
  code: withWeight(TextStyles.body, 700),
});
