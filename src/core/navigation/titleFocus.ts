import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

/** Phones move a screen reader's cursor to a new screen by themselves; there is no keyboard focus. */
export function useTitleFocus(_title: RefObject<Text | View | null>, _take: () => boolean): void {}

/** A screen reader finds its own way back on a phone. */
export function noteOpener(_routeKey: string): void {}

export function focusAgain(_routeKey: string): void {}
