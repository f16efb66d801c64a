/** On a phone a swipe inside the app never reaches the system; its edge gesture is the system's. */
export function installKeepSwipesInApp(): void {}
