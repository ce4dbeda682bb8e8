// Phones ship one bundle: the signed-in screens are in it from the start.
export function preloadSignedInScreens(): void {}

export function preloadSignedInScreensIfTokenStored(): void {}
