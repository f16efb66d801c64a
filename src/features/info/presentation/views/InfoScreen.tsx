import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function InfoScreen() {
  return <PlaceholderPage title="Info" />;
}
