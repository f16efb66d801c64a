/*
 * Holds the fixed content of the introduction: Slovenian titles and texts, each with its bundled
 * picture. The tuple type demands at least one page, so the first can be read without an undefined
 * check. The bundler resolves each `require` at build time, so the image paths must stay literal
 * strings.
 */
import type { ImageSourcePropType } from 'react-native';

export type IntroPageContent = {
  title: string;
  body: string;
  image: ImageSourcePropType;
};

/** The four introduction pages, in order. */
export const introPages: readonly [IntroPageContent, ...IntroPageContent[]] = [
  {
    title: 'Mobilni nadzor pametnih naprav',
    body: 'Vpogled stanja vaših pametnih naprav in kontrola na daljavo (vklop, izklop, itd.)',
    image: require('@assets/images/smart_home.png'),
  },
  {
    title: 'Poraba električne energije',
    body: 'Spremljajte porabo električne energije vaših naprav.',
    image: require('@assets/images/savings.png'),
  },
  {
    title: 'Avtomatična prilagoditev',
    body: 'Upravljajte svoj dom s prilagoditvijo glede na podatke pametnih senzorjev.',
    image: require('@assets/images/weather.png'),
  },
  {
    title: 'Sporočila',
    body: 'Napake, opozorila in potrditve dogodkov se prikažejo kot potisna sporočila',
    image: require('@assets/images/confirmed.png'),
  },
];

export const introLogo: ImageSourcePropType = require('@assets/images/logo_intro.png');
