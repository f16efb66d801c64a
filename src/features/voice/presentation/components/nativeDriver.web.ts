/** Browsers have no native animation module; Animated drives the styles from rAF itself. */
export const useNativeDriver = false;
