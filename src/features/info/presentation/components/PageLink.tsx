import { StyleSheet, Text } from 'react-native';

import { reportUnhandledError } from '@/core/log/reportUnhandledError';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { launchUrl } from '@/shared/openPage/launchUrl';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

type Props = { address: string };

/** A web address written out, which opens that very address. */
export function PageLink({ address }: Props) {
  const s = useScaler();
  return (
    <Text
      accessibilityRole="link"
      // A page that cannot be shown goes to the debug log; the screen stays as it is.
      onPress={() => void launchUrl(address).catch(reportUnhandledError)}
      style={[styles.link, { fontSize: s.sp(16) }]}
    >
      {address}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { ...TextStyles.body, color: VerdoColors.primary },
});
