// Part of the later screens' download (allRoutePages.ts imports it first), so that the real
// components are handed over before any of those screens renders.
import './lists/provideAnimatedLists.web';
import './elements/provideElements.web';
