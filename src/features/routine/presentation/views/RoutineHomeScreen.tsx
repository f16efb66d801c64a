import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function RoutineHomeScreen() {
  return <PlaceholderPage title="Procedure" />;
}
