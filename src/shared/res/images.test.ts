/*
 * Checks that known asset paths give their bundled picture and that other strings give undefined.
 */
import { AppImages, imageSource } from './images';

describe('imageSource', () => {
  test.each(['assets/icons/ac.png', 'assets/icons/fridge.png', 'assets/images/profile3.png'])(
    '%s resolves to a bundled picture',
    (assetPath) => {
      expect(imageSource(assetPath)).toBe(AppImages[assetPath as keyof typeof AppImages]);
      expect(imageSource(assetPath)).toBeDefined();
    },
  );

  // The last two names exist on every plain object through its prototype, so a bare index would
  // find something.
  test.each(['', 'assets/icons/unknown.png', 'toString', '__proto__'])(
    '%p gives no picture',
    (assetPath) => {
      expect(imageSource(assetPath)).toBeUndefined();
    },
  );
});
