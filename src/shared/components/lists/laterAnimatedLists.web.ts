import { createElement, type ComponentType } from 'react';

/**
 * What react-native-web's `Animated` gets on the web for its `FlatList` and `SectionList`
 * (metro.config.js points its imports here). The real ones bring the virtualised lists, some
 * 13 kB compressed, into the first download, yet nothing before the later screens draws an
 * animated list; those screens' download hands the real ones over (provideAnimatedLists.web.ts)
 * before any of them renders.
 */
type Lists = { FlatList: ComponentType<object>; SectionList: ComponentType<object> };

let lists: Lists | null = null;

export function provideAnimatedLists(real: Lists): void {
  lists = real;
}

/** Draws the real list once it is there; the ref is a prop and goes along with the rest. */
export function laterAnimatedList(kind: keyof Lists): ComponentType<object> {
  function LaterAnimatedList(props: object) {
    return lists ? createElement(lists[kind], props) : null;
  }
  LaterAnimatedList.displayName = `Animated${kind}`;
  return LaterAnimatedList;
}
