import type { Device } from '../../../../services/data';
import { PlaceholderPage } from '../../../../app/PlaceholderPage';

type Props = { device: Device };

export function SmartTvScreen({ device }: Props) {
  return <PlaceholderPage title={`Televizija · ${device.description}`} />;
}
