import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

import { useModalFocus } from './modalFocus';
import { useEscapeKey } from './useEscapeKey';

export type NoticeDialogProps = {
  visible: boolean;
  title: string;
  /** A text, or content of its own; nothing is shown under the title when absent. */
  message?: ReactNode;
  /** Called by "OK", Escape and the system back button; a tap beside the dialog does nothing. */
  onDismiss: () => void;
};

/** The app's modal notice: a title, a scrollable message and one "OK". */
export function NoticeDialog({ visible, title, message, onDismiss }: NoticeDialogProps) {
  // Gone at once when closed: nothing of it (its "OK" least of all) lingers through a fade-out.
  if (!visible) return null;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={onDismiss}
        style={styles.dialog}
      >
        <NoticeCard title={title} message={message} onDismiss={onDismiss} />
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog's content. Mounted inside the portal, so that it holds the keyboard for as long as it
 * is shown: the focus starts on "OK", stays in the dialog and goes back to the opener after.
 */
function NoticeCard({ title, message, onDismiss }: Omit<NoticeDialogProps, 'visible'>) {
  const card = useRef<View>(null);
  const ok = useRef<View>(null);
  useModalFocus(card, ok);
  useEscapeKey(true, onDismiss);
  return (
    <View ref={card} role="alertdialog" aria-modal aria-label={title}>
      <Dialog.Title accessibilityRole="header" style={styles.title}>
        {title}
      </Dialog.Title>
      {message === undefined || message === null ? null : (
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.scrollContent}>
            {typeof message === 'string' ? <Text style={styles.message}>{message}</Text> : message}
          </ScrollView>
        </Dialog.ScrollArea>
      )}
      <Dialog.Actions>
        <Button ref={ok} mode="text" textColor={VerdoColors.primary} onPress={onDismiss}>
          OK
        </Button>
      </Dialog.Actions>
    </View>
  );
}

type Notice = { title: string; message?: string; done: () => void };

export type NoticeDialogHandle = {
  /** Render this once in the screen. */
  dialog: ReactElement;
  /** Shows a notice; resolves when "OK" closes it. Notices asked for while one is open wait their turn. */
  show(title: string, message?: string): Promise<void>;
};

export function useNoticeDialog(): NoticeDialogHandle {
  const [queue, setQueue] = useState<readonly Notice[]>([]);
  const pending = useRef(new Set<Notice>());

  // A screen that goes away with notices open must not leave their callers waiting for ever.
  useEffect(() => {
    const open = pending.current;
    return () => {
      for (const notice of open) notice.done();
      open.clear();
    };
  }, []);

  const show = useCallback(
    (title: string, message?: string) =>
      new Promise<void>((resolve) => {
        const notice: Notice = {
          title,
          message,
          done: () => {
            pending.current.delete(notice);
            resolve();
          },
        };
        pending.current.add(notice);
        setQueue((current) => [...current, notice]);
      }),
    [],
  );

  const current = queue[0];
  const dismiss = useCallback(() => {
    current?.done();
    setQueue((notices) => notices.filter((notice) => notice !== current));
  }, [current]);

  const dialog = (
    <NoticeDialog
      visible={current !== undefined}
      title={current?.title ?? ''}
      message={current?.message}
      onDismiss={dismiss}
    />
  );
  return { dialog, show };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: VerdoColors.tertiary },
  title: { ...TextStyles.headline4, fontSize: 22 },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0, maxHeight: 360 },
  scrollContent: { paddingHorizontal: 24 },
  message: { ...TextStyles.body, color: VerdoColors.grey80 },
});
