import { laterComponent } from '../../laterComponent';

/**
 * What react-native-web's `Animated` gets on the web for its `FlatList` and `SectionList`
 * (metro.config.js points its imports here). The real ones bring the virtualised lists, some
 * 13 kB compressed, into the first download, yet nothing before the later screens draws an
 * animated list; those screens' download hands the real ones over (provideAnimatedLists.web.ts).
 */
export const laterAnimatedFlatList = laterComponent<object>('AnimatedFlatList');
export const laterAnimatedSectionList = laterComponent<object>('AnimatedSectionList');
