import type { Device } from '../../../../services/data';
import { PlaceholderPage } from '../../../../app/PlaceholderPage';

type Props = { device: Device };

export function LightScreen({ device }: Props) {
  return <PlaceholderPage title={`Luč · ${device.description}`} />;
}
