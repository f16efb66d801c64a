import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal, Surface } from 'react-native-paper';

import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

const NOTICE_TEXT =
  'Z uporabo aplikacije se strinjate s Pogoji uporabe in Politiko zasebnosti.\n\nZa več informacij kliknite na povezavo na prejšnjem zaslonu.\n';

/** The popup's content: title, the notice and an "OK" that closes it. */
export function PopUpItemBody({ onClose }: { onClose: () => void }) {
  return (
    <View>
      <Text accessibilityRole="header" style={styles.title}>
        Izjava o zasebnosti
      </Text>
      <View style={[styles.divider, styles.whiteDivider]} />
      <Text style={styles.text}>{NOTICE_TEXT}</Text>
      <View style={[styles.divider, styles.amberDivider]} />
      <Button mode="text" textColor={VerdoColors.primary} onPress={onClose}>
        OK
      </Button>
    </View>
  );
}

/** The small card in the floating-button corner that opens the privacy notice. */
export function PrivacyNotice({ bottom }: { bottom: number }) {
  const [open, setOpen] = useState(false);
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
          <Modal visible onDismiss={() => setOpen(false)} contentContainerStyle={styles.popup}>
            <PopUpItemBody onClose={() => setOpen(false)} />
          </Modal>
        </Portal>
      ) : null}
    </>
  );
}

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
});
