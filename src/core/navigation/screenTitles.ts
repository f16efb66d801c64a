import type { StackScreenName } from './StackParams';

/** Each page's title, as the platform shows it (history menus, the app switcher, screen readers). */
export const screenTitles: Record<StackScreenName, string> = {
  intro: 'Uvod',
  introSignIn: 'Prijava',
  noRoute: 'Ni strani',
  '/login': 'Prijava',
  '/register': 'Registracija',
  '/otp': 'Verifikacija',
  '/index': 'Domov',
  '/routine': 'Procedure',
  '/light': 'Luč',
  '/ac': 'Klima',
  '/smartTv': 'Televizija',
  '/stats': 'Statistika',
  '/info': 'Info',
  '/profileRoute': 'Profil',
  '/devices': 'Naprave',
};
