// The web evaluates the app's code in slices while the store opens (web/bootSlices.web.ts).
export { boot } from './web/bootSlices.web';
