/** Phones run the listening animation on the UI thread, with no JavaScript per frame. */
export const useNativeDriver = true;
