import CommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { laterPaperIconSet } from './paperIconSet.web';

// Part of the later screens' download, so Paper's icons are there before any of those screens is.
laterPaperIconSet.provide(CommunityIcons);
