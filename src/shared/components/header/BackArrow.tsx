import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { AppNavigator } from '@/core/navigation/navigator';
import { useCanPop } from '@/core/navigation/useCanPop';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';

import { MaterialIcon } from '../icon/MaterialIcon';

/** The back arrow of a page that can be a tab or a route: there only when the stack can go back. */
export function BackArrow({ style }: { style?: StyleProp<ViewStyle> }) {
  const s = useScaler();
  const canPop = useCanPop();
  if (!canPop) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Nazaj"
      hitSlop={s.w(12)}
      onPress={() => AppNavigator.pop()}
      style={style}
    >
      <MaterialIcon name="arrow_back_ios" size={s.w(24)} color={VerdoColors.grey} />
    </Pressable>
  );
}
