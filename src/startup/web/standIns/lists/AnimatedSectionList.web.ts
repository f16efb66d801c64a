/*
 * Default export for Animated's SectionList: the placeholder from laterAnimatedLists.web.ts.
 */
import { laterAnimatedSectionList } from './laterAnimatedLists.web';

export default laterAnimatedSectionList.Component;
