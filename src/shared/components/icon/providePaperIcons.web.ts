import CommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { providePaperIconSet } from './paperIconSet.web';

// Part of the later screens' download, so Paper's icons are there before any of those screens is.
providePaperIconSet(CommunityIcons);
