/*
 * Renders the two animated list placeholders with refs attached, checks that they are empty, then
 * loads the module that provides the real lists. The mounted placeholders must then show the same
 * HTML as Animated's own lists, and their refs must reach a real list. The order matters, because
 * providing changes module state that the placeholders share.
 */
import { act, render } from '@testing-library/react';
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

test("Animated's lists drawn before the later screens' download draw nothing, then draw and take refs as the real ones once it is in", () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The refs are attached at the first render, while there is no list yet to point at.
  const refs = lists.map(() =>
    createRef<{ scrollToLocation?: unknown; scrollToIndex?: unknown }>(),
  );
  const drawn = lists.map(([, StandIn, , props], i) =>
    render(<StandIn {...props} ref={refs[i]} />),
  );
  expect(drawn.map(({ container }) => container.innerHTML)).toEqual(['', '']);
  expect(warn.mock.calls.map(([line]) => String(line).split(' ')[0])).toEqual([
    'AnimatedFlatList',
    'AnimatedSectionList',
  ]);

  // Loaded with the later screens' download; nothing re-renders the lists from outside.
  act(() => jest.requireActual('./provideAnimatedLists.web'));

  lists.forEach(([name, , Real, props], i) => {
    const real = render(<Real {...props} />).container.innerHTML;
    const html = drawn[i]?.container.innerHTML;
    expect({ name, html }).toEqual({ name, html: real });
    // Both tables hold this item, so two equally empty results cannot pass.
    expect(html).toContain('Kuhinja');
    const ref = refs[i]?.current;
    // A FlatList ref offers scrollToIndex and a SectionList ref scrollToLocation; whichever exists
    // has to be a function.
    expect(typeof (ref?.scrollToIndex ?? ref?.scrollToLocation)).toBe('function');
  });
  warn.mockRestore();
});
