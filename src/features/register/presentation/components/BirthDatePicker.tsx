import {
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { DatePickerModalContent } from 'react-native-paper-dates';

import { useScreenSize } from '@/core/scaler/ScalerProvider';

/** Wider than this, the picker is a card rather than the whole screen (as the library's own modal). */
const cardFromWidth = 650;
/** Seven days of 46 and the calendar's margins: narrower, the days would overlap. */
const narrowestCalendar = 7 * 46 + 16;

type Props = {
  visible: boolean;
  locale: string;
  date: Date;
  validRange: { startDate: Date; endDate: Date };
  startYear: number;
  endYear: number;
  onDismiss: () => void;
  onConfirm: (picked: { date: Date | undefined }) => void;
};

/**
 * The library's date picker modal, laid out on the app's screen rather than the window: in a
 * desktop browser's frame it keeps to the frame, as every other dialog does, and it becomes a card
 * only where the screen itself is wide. Where the screen is narrower than the calendar's seven days
 * (a zoomed page), the picker keeps their width and scrolls sideways rather than overlapping them.
 */
export function BirthDatePicker({ visible, onDismiss, ...content }: Props) {
  const theme = useTheme();
  const screen = useScreenSize();
  const card = screen.width > cardFromWidth;
  const picker = <DatePickerModalContent {...content} mode="single" onDismiss={onDismiss} />;
  return (
    <Modal
      visible={visible}
      transparent
      // As the library's own: slides in on a phone, at once on the web.
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      onRequestClose={onDismiss}
      supportedOrientations={['portrait', 'landscape']}
      statusBarTranslucent
    >
      <View style={styles.letterbox} pointerEvents="box-none">
        <View style={{ width: screen.width, height: screen.height }} pointerEvents="box-none">
          <TouchableWithoutFeedback onPress={onDismiss}>
            <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]} />
          </TouchableWithoutFeedback>
          <View style={styles.centred} pointerEvents="box-none">
            <View
              style={[
                styles.content,
                { backgroundColor: theme.colors.elevation.level3 },
                card && styles.card,
              ]}
              testID="birth-date-picker"
            >
              {screen.width >= narrowestCalendar ? (
                picker
              ) : (
                <ScrollView horizontal contentContainerStyle={styles.wide}>
                  <View style={{ width: narrowestCalendar }}>{picker}</View>
                </ScrollView>
              )}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  letterbox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, width: '100%' },
  card: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  wide: { flexGrow: 1 },
});
