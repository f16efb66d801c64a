import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useModalFocus } from '@/shared/components/dialog/modalFocus';
import { useEscapeKey } from '@/shared/components/dialog/useEscapeKey';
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
        <PasteCard code={code} onCancel={onCancel} onPaste={onPaste} />
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog's content, mounted inside the portal so that it holds the keyboard while shown: the
 * focus starts on "Paste", stays in the dialog, and Escape cancels.
 */
function PasteCard({ code, onCancel, onPaste }: Props & { code: string }) {
  const card = useRef<View>(null);
  const paste = useRef<View>(null);
  useModalFocus(card, paste);
  useEscapeKey(true, onCancel);
  return (
    <View ref={card} role="dialog" aria-modal aria-label="Paste Code">
      <Dialog.Title accessibilityRole="header" style={styles.title}>
        Paste Code
      </Dialog.Title>
      <Dialog.Content>
        <Text style={styles.text}>
          Do you want to paste this code <Text style={styles.code}>{code}</Text> ?
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={VerdoColors.primary} onPress={onCancel}>
          Cancel
        </Button>
        <Button
          ref={paste}
          mode="text"
          textColor={VerdoColors.primary}
          onPress={() => onPaste(code)}
        >
          Paste
        </Button>
      </Dialog.Actions>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: VerdoColors.tertiary },
  title: { ...TextStyles.headline4, fontSize: 22 },
  text: { ...TextStyles.body, color: VerdoColors.grey80 },
  code: withWeight(TextStyles.body, 700),
});
