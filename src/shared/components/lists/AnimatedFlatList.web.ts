import { laterAnimatedList } from './laterAnimatedLists.web';

export default laterAnimatedList('FlatList');
