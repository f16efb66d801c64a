import type { Device } from '../../../../services/data';
import { PlaceholderPage } from '../../../../app/PlaceholderPage';

type Props = { device: Device };

export function AcScreen({ device }: Props) {
  return <PlaceholderPage title={`Klima · ${device.description}`} />;
}
