/*
 * Default export for Animated's FlatList: the placeholder from laterAnimatedLists.web.ts.
 */
import { laterAnimatedFlatList } from './laterAnimatedLists.web';

export default laterAnimatedFlatList.Component;
