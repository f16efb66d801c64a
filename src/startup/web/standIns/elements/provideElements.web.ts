/* eslint-disable import-x/no-unresolved -- files the package's exports do not list; metro.config.js resolves them */
import { Badge } from '@react-navigation/elements/lib/module/Badge.js';
import { Button } from '@react-navigation/elements/lib/module/Button.js';
import { Header } from '@react-navigation/elements/lib/module/Header/Header.js';

import { laterBadge, laterButton, laterHeader } from './laterElements.web';

// Part of the later screens' download, so the elements are there before any of those screens is.
laterBadge.provide(Badge);
laterButton.provide(Button);
laterHeader.provide(Header);
