/*
 * Wraps the shared chip button around a power icon scaled to the screen, under a fixed
 * accessibility label. It keeps no on/off state: the caller's optional handler is passed straight
 * through.
 */
import { useScaler } from '@/core/scaler/ScalerProvider';
import { ChipButton } from '@/shared/components/button/ChipButton';
import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { VerdoColors } from '@/shared/res/colors';

/** The device screens' round power button. */
export function PowerButton({ onPressed }: { onPressed?: () => void }) {
  const s = useScaler();
  return (
    <ChipButton
      accessibilityLabel="Vklop ali izklop"
      onPressed={onPressed}
      icon={
        <MaterialIcon
          name="power_settings_new_rounded"
          size={s.w(24)}
          color={VerdoColors.tertiary}
        />
      }
    />
  );
}
