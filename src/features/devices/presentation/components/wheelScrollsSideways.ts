import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** Phones have no mouse wheel. */
export function useWheelScrollsSideways<T>(_list: RefObject<FlatList<T> | null>): void {}
