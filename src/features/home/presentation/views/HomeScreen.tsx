/*
 * Composes the start page from records held on the device and one abortable refresh of the home
 * data. The held user and data are read at mount and passed to `refreshData`, whose state decides
 * what the summary area shows. Two pull handlers, the native `RefreshControl` and `PullToRefresh`,
 * share one callback and one spinner flag, so both report the same refresh. The rooms and quick
 * actions come from fixed demo content, and the "Dodaj" and "Spremeni" links only open the refusal
 * dialog.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useArrivalFocus } from '@/core/navigation/arrivalFocus';
import { AppNavigator } from '@/core/navigation/navigator';
import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { DeviceRow } from '@/features/devices/presentation/components/DeviceRow';
import { heldData, heldUser } from '@/services/heldRecords';
import { useDemoRefusal } from '@/shared/components/dialog/DemoRefusal';
import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { useAsync } from '@/shared/hooks/useAsync';
import { VerdoColors } from '@/shared/res/colors';
import { withWeight } from '@/shared/res/fonts';
import { imageSource } from '@/shared/res/images';
import { TextStyles } from '@/shared/res/typography';

import { formatDecimal } from '../../domain/formatDecimal';
import { demoRooms, quickActions } from '../../domain/homeDemoContent';
import { refreshData } from '../../domain/refreshData';
import { PullToRefresh } from '../components/PullToRefresh';
import { QuickAction } from '../components/QuickAction';
import { RoomCard } from '../components/RoomCard';
import { SummaryHeader } from '../components/SummaryHeader';

/**
 * One shared empty list, so that without a data set `DeviceRow` receives the same array on every
 * render instead of a new one.
 */
const noDevices: readonly never[] = [];
/**
 * Looked up once when the module loads. The result may be empty, in which case the profile button
 * is rendered without a picture.
 */
const avatar = imageSource('assets/images/profile.png');
/**
 * Two rows of two, cut once from the fixed list. Only the first four rooms are shown: indexes 0
 * and 1 make the first row, 2 and 3 the second.
 */
const roomRows = [demoRooms.slice(0, 2), demoRooms.slice(2, 4)];

/**
 * The first tab: greeting, climate summary (refreshed from the service when the screen starts, and
 * again when the user pulls the page down), quick actions, the home's devices and the rooms. It
 * lives only inside the tab shell, whose "DEMO" ribbon lies over it.
 */
export function HomeScreen() {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  // Read once when the screen starts; the refresh changes `data.homes` on this same object.
  const [user] = useState(() => heldUser.read());
  // May be undefined when nothing is held, so the uses below allow for that. With no setter, the
  // object stays the same for the life of the screen, which also keeps the dependencies of the
  // refresh stable.
  const [data] = useState(() => heldData.read());
  // One refresh per start and one per pull. Rebuilds do not start another, so the summary never
  // drops back to an error while a reply is merely on its way. A refresh that the screen abandons
  // (overtaken by a pull, or the screen gone) is aborted and changes nothing.
  const refresh = useAsync((signal) => refreshData(user, data, signal), [user, data]);
  // The spinner is for a refresh the user asked for; the one at start shows only in the summary.
  const [pulled, setPulled] = useState(false);
  // `show` opens the refusal and `dialog` is the element that displays it, so `refusal.dialog` has
  // to stay in the tree below.
  const refusal = useDemoRefusal();
  const heading = useRef<Text>(null);
  useArrivalFocus(heading);
  // Shared with `PullToRefresh`, which is rendered beside the scroll view rather than inside it
  // and reaches it through this ref.
  const page = useRef<ScrollView>(null);
  // `pulled` is never set back to false. That is enough because, after the one at start, a refresh
  // begins only through a pull; the spinner therefore ends when the state leaves "waiting". A pull
  // made while the first refresh is still running shows the spinner too.
  const refreshing = pulled && refresh.state === 'waiting';

  // The flag has to be set along with the reload: without it the new request would run with no
  // spinner.
  const pullToRefresh = () => {
    setPulled(true);
    refresh.reload();
  };

  // The held first home, shown also while the refresh runs; without a data set, the refresh's own.
  const home = data ? data.homes[0] : refresh.state === 'done' ? refresh.value[0] : undefined;
  // The trim removes the space left over when one of the two names is empty: "A" and "" give "A "
  // and then "A". With no held user the heading is empty.
  const name = user ? `${user.firstName} ${user.lastName}`.trim() : '';

  // The second argument hands the route a ready-made icon element, so its size is fixed by the
  // scaler in force at the time of the press.
  const openProfile = () =>
    AppNavigator.pushNamed(
      '/profileRoute',
      <MaterialIcon name="notifications_outlined" size={s.w(24)} color={VerdoColors.grey} />,
    );

  // The summary area tests for a failed refresh first, so a failure message replaces even a home
  // that is held. Next comes the home, and the fixed note appears only when there is neither. The
  // dialog and `PullToRefresh` are siblings of the scroll view, so they do not scroll with the
  // page.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView
        ref={page}
        contentContainerStyle={styles.column}
        refreshControl={
          <RefreshControl
            testID="home-refresh"
            refreshing={refreshing}
            onRefresh={pullToRefresh}
            colors={[VerdoColors.primary]}
            tintColor={VerdoColors.primary}
          />
        }
      >
        <View style={styles.nameRow}>
          <Text ref={heading} accessibilityRole="header" style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Profil" onPress={openProfile}>
            {avatar ? (
              <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
            ) : null}
          </Pressable>
        </View>

        <View style={styles.summary}>
          {refresh.state === 'failed' ? (
            <Text style={styles.summaryNote}>{refresh.message}</Text>
          ) : home ? (
            <SummaryHeader
              temperature={formatDecimal(home.temperature)}
              humidity={String(home.humidity)}
              energy={String(home.powerUsageTotal)}
            />
          ) : (
            <Text style={styles.summaryNote}>Napaka pri povezavi</Text>
          )}
        </View>

        <View style={styles.headingRow}>
          <Text style={styles.heading}>Akcije</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void refusal.show()}
            hitSlop={s.w(8)}
          >
            <Text style={[styles.link, styles.add]}>Dodaj</Text>
          </Pressable>
        </View>
        <View style={styles.quickActions}>
          {quickActions.map(([actionName, icon, condition, count]) => (
            <QuickAction
              key={actionName}
              name={actionName}
              icon={icon}
              condition={condition}
              count={count}
            />
          ))}
        </View>

        <Text style={[styles.heading, styles.devicesHeading]}>Aktivne naprave</Text>
        <DeviceRow devices={data?.devices ?? noDevices} accessibilityLabel="Aktivne naprave" />

        <View style={styles.headingRow}>
          <Text style={styles.heading}>Sobe</Text>
          <Pressable
            accessibilityRole="button"
            hitSlop={s.w(8)}
            onPress={() =>
              void refusal.show({
                title: 'Napaka',
                msg: "Za uporabnika 'demo' ni mogoče spreminjati nastavitev",
              })
            }
          >
            <Text style={[styles.link, styles.change]}>Spremeni</Text>
          </Pressable>
        </View>
        <View style={styles.rooms}>
          {roomRows.map((row) => (
            <View key={row.map(([roomName]) => roomName).join()} style={styles.roomRow}>
              {row.map((room) => (
                <View key={room[0]} style={styles.roomCell}>
                  <RoomCard room={room} />
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <PullToRefresh scroll={page} onRefresh={pullToRefresh} refreshing={refreshing} />
      {refusal.dialog}
    </SafeAreaView>
  );
}

/**
 * Everything is built from the scaler, so the result is valid only for the scaler passed in; the
 * caller memoizes it on that object.
 */
function makeStyles(s: Scaler) {
  // A medium-weight variant of the body style, shared by the headings of all three sections.
  const sectionHeading = scaledText(s, withWeight(TextStyles.body, 500), {
    color: VerdoColors.grey,
  });
  // The avatar's radius of 24 is half its side of 48, which makes it a circle. The quick actions
  // reach 2 units past the column's padding on both sides through a negative margin. Room cells
  // share their row equally: in a row 336 units wide with a gap of 16, two cells get (336 - 16) /
  // 2 = 160 each.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: VerdoColors.tertiary },
    column: { paddingHorizontal: s.w(20), paddingTop: s.h(16), paddingBottom: s.h(24) },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: s.w(12) },
    name: scaledText(s, TextStyles.headline4, { flex: 1 }),
    avatar: { width: s.w(48), height: s.w(48), borderRadius: s.w(24) },
    summary: { marginTop: s.h(16) },
    summaryNote: scaledText(s, TextStyles.body, { color: VerdoColors.grey60 }),
    headingRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: s.h(24),
      marginBottom: s.h(8),
    },
    heading: sectionHeading,
    devicesHeading: { marginTop: s.h(24), marginBottom: s.h(8) },
    link: scaledText(s, TextStyles.body),
    add: { color: VerdoColors.grey80 },
    change: { color: VerdoColors.grey60 },
    quickActions: { flexDirection: 'row', marginHorizontal: -s.w(2) },
    rooms: { gap: s.h(16) },
    roomRow: { flexDirection: 'row', gap: s.w(16) },
    roomCell: { flex: 1 },
  });
}
