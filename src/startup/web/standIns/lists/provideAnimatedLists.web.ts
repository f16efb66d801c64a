import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import AnimatedSectionList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';

import { laterAnimatedFlatList, laterAnimatedSectionList } from './laterAnimatedLists.web';

// Part of the later screens' download, so `Animated`'s lists are there before any of those screens is.
laterAnimatedFlatList.provide(AnimatedFlatList);
laterAnimatedSectionList.provide(AnimatedSectionList);
