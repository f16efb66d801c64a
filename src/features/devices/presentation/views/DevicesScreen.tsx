import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function DevicesScreen() {
  return <PlaceholderPage title="Naprave" />;
}
