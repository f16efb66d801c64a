import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function RegisterScreen() {
  return <PlaceholderPage title="Registracija" />;
}
