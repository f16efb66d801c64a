/*
 * Draws one card from a member tuple, with two text columns pushed to the card's opposite ends.
 * Sizes come from the scaler, and the styles are rebuilt when it changes.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';
import { withWeight } from '@/shared/res/fonts';
import { AppImages } from '@/shared/res/images';
import { TextStyles } from '@/shared/res/typography';

import type { HouseholdMember } from '../../domain/householdMembers';

type Props = { member: HouseholdMember };

/** One household member: avatar, name and role at the left; device and IP address at the right. */
export function MemberTile({ member }: Props) {
  // Unpacked by position: device and ipAddress are both plain strings, so swapping them here or in
  // the list would still compile and just show them in the wrong place.
  const [name, avatar, device, ipAddress, role] = member;
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  // The right column repeats the name before the device, as in 'Zala tablica'. It is one template
  // string, so the Text has a single child, and the screen's test compares that child and the
  // order of the four texts.
  return (
    <View style={styles.card} testID="member-tile">
      <View style={styles.start}>
        {/* The name beside it says who this is; the picture adds nothing to read out. */}
        <Image
          source={AppImages[avatar]}
          style={styles.avatar}
          accessible={false}
          aria-hidden
          accessibilityIgnoresInvertColors
        />
        <View style={styles.column}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.secondary}>{role}</Text>
        </View>
      </View>
      <View style={[styles.column, styles.end]}>
        <Text style={styles.primary}>{`${name} ${device}`}</Text>
        <Text style={styles.secondary}>{ipAddress}</Text>
      </View>
    </View>
  );
}

function makeStyles(s: Scaler) {
  // The common base of the three text styles; each adds its colour, and the name also its weight.
  const subtitle = { ...TextStyles.subtitle, fontSize: s.sp(12) };
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      justifyContent: 'space-between',
      padding: s.w(16),
      borderRadius: s.w(16),
      backgroundColor: VerdoColors.secondary10,
    },
    start: { flexDirection: 'row', alignItems: 'flex-start', gap: s.w(12) },
    avatar: { width: s.w(40), height: s.w(40) },
    column: { gap: s.h(4) },
    end: { alignItems: 'flex-end' },
    name: { ...withWeight(subtitle, 500), color: VerdoColors.grey },
    primary: { ...subtitle, color: VerdoColors.grey },
    secondary: { ...subtitle, color: VerdoColors.grey60 },
  });
}
