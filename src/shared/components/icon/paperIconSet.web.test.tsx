import CommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render } from '@testing-library/react';
import type { ComponentProps } from 'react';

import PaperIcon from './paperIconSet.web';

// What Paper hands its icon component for an icon button's "close".
const paperProps: ComponentProps<typeof CommunityIcons> = {
  name: 'close',
  color: 'rgb(0, 160, 224)',
  size: 24,
  style: [{ lineHeight: 24 }, { backgroundColor: 'transparent' }],
  pointerEvents: 'none',
  selectable: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  testID: 'close-icon',
};

test("Paper's icons draw nothing until the later screens hand over the real set, then draw as that set does", () => {
  const { container, unmount } = render(<PaperIcon {...paperProps} />);
  expect(container.innerHTML).toBe('');
  unmount();

  // Loaded with the later screens' download.
  jest.requireActual('./providePaperIcons');

  const drawn = render(<PaperIcon {...paperProps} />).container.innerHTML;
  const real = render(<CommunityIcons {...paperProps} />).container.innerHTML;
  expect(drawn).toBe(real);
  // Equal markup alone would also hold if both drew nothing, so the glyph itself must be there.
  expect(drawn).toContain(String.fromCodePoint(CommunityIcons.glyphMap.close as number));
});
