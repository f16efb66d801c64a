import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function OtpScreen() {
  return <PlaceholderPage title="Verifikacija" />;
}
