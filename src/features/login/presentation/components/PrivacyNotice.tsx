import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal, Surface } from 'react-native-paper';

import { useModalFocus } from '@/shared/components/dialog/modalFocus';
import { useEscapeKey } from '@/shared/components/dialog/useEscapeKey';
import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { VerdoColors } from '@/shared/res/colors';
import { RobotoFamily } from '@/shared/res/fonts';
import { TextStyles } from '@/shared/res/typography';

const NOTICE_TEXT =
  'Z uporabo aplikacije se strinjate s Pogoji uporabe in Politiko zasebnosti.\n\nZa več informacij kliknite na povezavo na prejšnjem zaslonu.\n';

/**
 * The popup's content: title, the notice and an "OK" that closes it. The keyboard stays inside
 * while it is open, starting on "OK", and goes back to the opener when it closes.
 */
export function PopUpItemBody({ onClose }: { onClose: () => void }) {
  const card = useRef<View>(null);
  const ok = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  useModalFocus(card, ok);
  return (
    <View ref={card} role="dialog" aria-modal aria-label="Izjava o zasebnosti">
      <Text accessibilityRole="header" style={styles.title}>
        Izjava o zasebnosti
      </Text>
      <View style={[styles.divider, styles.whiteDivider]} />
      <Text style={styles.text}>{NOTICE_TEXT}</Text>
      <View style={[styles.divider, styles.amberDivider]} />
      <Pressable
        ref={ok}
        accessibilityRole="button"
        accessibilityLabel="OK"
        onPress={onClose}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.okButton, focused && styles.okFocused]}
      >
        <Text style={styles.okLabel}>OK</Text>
      </Pressable>
    </View>
  );
}

/** The small card in the floating-button corner that opens the privacy notice. */
export function PrivacyNotice({ bottom }: { bottom: number }) {
  const [open, setOpen] = useState(false);
  // Memoised so that the Escape hook and the modal get the same function on every render.
  const close = useCallback(() => setOpen(false), []);
  // Called on every render, as hooks must be, with `open` telling it whether to act: while the
  // notice is closed, Escape is left to the page.
  useEscapeKey(open, close);
  return (
    <>
      <Surface elevation={5} style={[styles.fab, { bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Izjava o zasebnosti"
          onPress={() => setOpen(true)}
          style={styles.fabTouch}
        >
          <MaterialIcon name="priority_high_rounded" size={32} />
        </Pressable>
      </Surface>
      {open ? (
        <Portal>
          {/* Modal: a tap beside the card leaves it open; "OK", Enter, Escape or Back close it. */}
          <Modal
            visible
            dismissable={false}
            dismissableBackButton
            onDismiss={close}
            contentContainerStyle={styles.popup}
          >
            <PopUpItemBody onClose={close} />
          </Modal>
        </Portal>
      ) : null}
    </>
  );
}

/**
 * The icon of 32 with 12 of padding on each side makes a button of 56, so a radius of 32, more
 * than half of that, gives a full circle. The white divider has the card's own background colour
 * and therefore shows as spacing only. The "OK" button's radius is half its minimum height, which
 * rounds its ends completely.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    borderRadius: 32,
    backgroundColor: VerdoColors.tertiary,
  },
  fabTouch: { padding: 12, borderRadius: 32 },
  popup: {
    alignSelf: 'center',
    width: '85%',
    maxWidth: 400,
    backgroundColor: VerdoColors.tertiary,
    borderRadius: 4,
    padding: 12,
    elevation: 2,
  },
  title: { ...TextStyles.body, color: VerdoColors.black, fontSize: 18 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  whiteDivider: { backgroundColor: VerdoColors.tertiary },
  // Material amber 500.
  amberDivider: { backgroundColor: '#FFC107' },
  text: { ...TextStyles.body, color: VerdoColors.grey60, fontSize: 14 },
  // A text button as the platform draws one: a pill with the label in the primary colour.
  okButton: {
    alignSelf: 'center',
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okFocused: { backgroundColor: VerdoColors.secondary10 },
  okLabel: { ...TextStyles.body, fontFamily: RobotoFamily.medium, color: VerdoColors.primary },
});
