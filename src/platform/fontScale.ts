/** Texts follow the system's font size on their own on phones: React Native scales them. */
export function followSystemFontSize(): void {}
