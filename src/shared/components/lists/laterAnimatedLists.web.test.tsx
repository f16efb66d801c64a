import { render } from '@testing-library/react';
import { createRef, type ComponentType } from 'react';
import { Animated, Text } from 'react-native';

import AnimatedFlatList from './AnimatedFlatList.web';
import AnimatedSectionList from './AnimatedSectionList.web';

const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;
// Any props, a ref among them.
type List = ComponentType<Record<string, unknown>>;

const lists: [string, List, List, object][] = [
  [
    'FlatList',
    AnimatedFlatList as List,
    Animated.FlatList as unknown as List,
    { data: ['Kuhinja', 'Dnevna soba'], renderItem },
  ],
  [
    'SectionList',
    AnimatedSectionList as List,
    Animated.SectionList as unknown as List,
    { sections: [{ title: 'Pritličje', data: ['Kuhinja'] }], renderItem },
  ],
];

test("Animated's lists draw nothing until the later screens hand over the real ones, then draw and take refs as those do", () => {
  for (const [, StandIn, , props] of lists) {
    const { container, unmount } = render(<StandIn {...props} />);
    expect(container.innerHTML).toBe('');
    unmount();
  }

  // Loaded with the later screens' download.
  jest.requireActual('./provideAnimatedLists');

  for (const [name, StandIn, Real, props] of lists) {
    const ref = createRef<{ scrollToLocation?: unknown; scrollToIndex?: unknown }>();
    const drawn = render(<StandIn {...props} ref={ref} />).container.innerHTML;
    const real = render(<Real {...props} />).container.innerHTML;
    expect({ name, drawn }).toEqual({ name, drawn: real });
    // Rules out a match between two empty renders; both data sets contain this item.
    expect(drawn).toContain('Kuhinja');
    expect(typeof (ref.current?.scrollToIndex ?? ref.current?.scrollToLocation)).toBe('function');
  }
});
