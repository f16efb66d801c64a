import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { loadAsync, useFonts, type FontSource } from 'expo-font';

import { iconFontMap } from '@/shared/components/icon/iconFonts';

import { RobotoFamily } from './fonts';

/** Every font the app draws with, by the family name that styles use. */
export const appFontMap: Readonly<Record<string, FontSource>> = {
  [RobotoFamily.regular]: Roboto_400Regular,
  [RobotoFamily.medium]: Roboto_500Medium,
  [RobotoFamily.semiBold]: Roboto_600SemiBold,
  [RobotoFamily.bold]: Roboto_700Bold,
  [RobotoFamily.black]: Roboto_900Black,
  ...iconFontMap,
};

/** Loads every app font; the root awaits it before the launch screen goes. */
export function loadAppFonts(): Promise<void> {
  return loadAsync({ ...appFontMap });
}

/** The phones load every font at once (loadAppFonts); nothing is left for later. */
export function loadLaterAppFonts(): void {}

/** Hook form of `loadAppFonts`: [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts({ ...appFontMap });
}
