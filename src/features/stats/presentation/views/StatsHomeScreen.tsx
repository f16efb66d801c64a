import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function StatsHomeScreen() {
  return <PlaceholderPage title="Statistika" />;
}
