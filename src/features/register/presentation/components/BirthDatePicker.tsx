import type { ReactNode } from 'react';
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

import type { WindowSize } from '@/core/scaler/scaleFactors';
import { useScreenSize } from '@/core/scaler/ScalerProvider';

/** Wider than this, the picker is a card rather than the whole screen (as the library's own modal). */
const cardFromWidth = 650;
/** Seven days of 46 and the calendar's margins: narrower, the days would overlap. */
const narrowestCalendar = 7 * 46 + 16;
/** The bars above the calendar, its month's title, the days' names and six weeks of 52. */
const shortestPicker = 56 + 90 + 56 + 44 + 6 * 52;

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
 * (a zoomed page), the picker is laid out at their width and drawn smaller to fit, rather than
 * overlapping the days or hiding "Save" past the screen's edge (its text is then about as large on
 * the screen as without the zoom: 0.96 × at 200 % on a phone); where it is too short for the
 * calendar's six weeks, the picker scrolls.
 */
export function BirthDatePicker({ visible, onDismiss, ...content }: Props) {
  const theme = useTheme();
  const screen = useScreenSize();
  const card = screen.width > cardFromWidth;
  const fits = card || (screen.width >= narrowestCalendar && screen.height >= shortestPicker);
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
              {fits ? picker : <Fitted screen={screen}>{picker}</Fitted>}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The picker laid out at least as wide as the calendar and as tall as it needs, drawn smaller to
 * the screen's width, in a scroll view for what is still taller than the screen.
 */
function Fitted({ screen, children }: { screen: WindowSize; children: ReactNode }) {
  const scale = Math.min(1, screen.width / narrowestCalendar);
  const width = screen.width / scale;
  const height = Math.max(screen.height / scale, shortestPicker);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={{ height: height * scale }}>
      <View style={{ width: screen.width, height: height * scale, overflow: 'hidden' }}>
        <View style={{ width, height, transform: [{ scale }], transformOrigin: 'left top' }}>
          {children}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  letterbox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, width: '100%' },
  fill: { flex: 1 },
  card: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
});
