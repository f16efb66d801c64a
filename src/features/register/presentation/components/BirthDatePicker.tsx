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
const cardSize = { width: 400, height: 600 };
/** Seven days of 46 and the calendar's margins: narrower, the days would overlap. */
const narrowestCalendar = 7 * 46 + 16;
/** The bars above the calendar, its month's title and the days' names. */
const aboveWeeks = 56 + 90 + 56 + 44;
/** A whole month: six weeks of 52. */
const shortestPicker = aboveWeeks + 6 * 52;
/**
 * Shorter than this (two weeks), the calendar's own scrolling through the weeks leaves too little
 * to see: the whole picker scrolls instead, laid out a whole month high.
 */
const shortestScrolling = aboveWeeks + 2 * 52;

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
 * the screen as without the zoom: 0.96 × at 200 % on a phone); where it is too short to show two
 * weeks below its bars, the whole picker scrolls.
 */
export function BirthDatePicker({ visible, onDismiss, ...content }: Props) {
  const theme = useTheme();
  const screen = useScreenSize();
  const card = screen.width > cardFromWidth;
  // The room the picker has: the card's, or the whole screen.
  const room = card
    ? {
        width: Math.min(screen.width, cardSize.width),
        height: Math.min(screen.height, cardSize.height),
      }
    : screen;
  const fits = room.width >= narrowestCalendar && room.height >= shortestScrolling;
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
              {fits ? picker : <Fitted room={room}>{picker}</Fitted>}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The picker laid out at least as wide as the calendar and as tall as it needs, drawn smaller to
 * the room's width, in a scroll view for what is still taller than the room.
 */
function Fitted({ room, children }: { room: WindowSize; children: ReactNode }) {
  const scale = Math.min(1, room.width / narrowestCalendar);
  const width = room.width / scale;
  const height = Math.max(room.height / scale, shortestPicker);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={{ height: height * scale }}>
      <View style={{ width: room.width, height: height * scale, overflow: 'hidden' }}>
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
  card: {
    maxWidth: cardSize.width,
    maxHeight: cardSize.height,
    borderRadius: 28,
    overflow: 'hidden',
  },
});
