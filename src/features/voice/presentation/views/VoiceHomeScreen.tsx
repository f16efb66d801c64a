import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function VoiceHomeScreen() {
  return <PlaceholderPage title="Upravljanje" />;
}
