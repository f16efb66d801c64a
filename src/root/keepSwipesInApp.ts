import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** On a phone a swipe inside the app never reaches the system; its edge gesture is the system's. */
export function installKeepSwipesInApp(): void {}

export function useRightwardSwipesHeld(_scroller: RefObject<ScrollView | null>): void {}
