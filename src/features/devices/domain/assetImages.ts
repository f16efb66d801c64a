/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an image only through a static require() */
import type { ImageSourcePropType } from 'react-native';

// Records and fixed lists name pictures by their asset path; this maps each path to its bundle entry.
const images: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/icons/ac.png': require('../../../../assets/icons/ac.png'),
  'assets/icons/tv.png': require('../../../../assets/icons/tv.png'),
  'assets/icons/cctv.png': require('../../../../assets/icons/cctv.png'),
  'assets/icons/fridge.png': require('../../../../assets/icons/fridge.png'),
  'assets/icons/oven.png': require('../../../../assets/icons/oven.png'),
  'assets/icons/light.png': require('../../../../assets/icons/light.png'),
  'assets/icons/netflix.png': require('../../../../assets/icons/netflix.png'),
  'assets/images/bg.png': require('../../../../assets/images/bg.png'),
  'assets/images/bg2.png': require('../../../../assets/images/bg2.png'),
  'assets/images/bg3.png': require('../../../../assets/images/bg3.png'),
  'assets/images/bg4.png': require('../../../../assets/images/bg4.png'),
  'assets/images/profile.png': require('../../../../assets/images/profile.png'),
  'assets/images/light_on.png': require('../../../../assets/images/light_on.png'),
  'assets/images/light_off.png': require('../../../../assets/images/light_off.png'),
  'assets/images/movie.png': require('../../../../assets/images/movie.png'),
};

/** The bundled picture of an asset path, or undefined for a path the app does not ship. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  return Object.hasOwn(images, path) ? images[path] : undefined;
}
