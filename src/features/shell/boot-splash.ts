/** On phones the native splash screen is hidden by the root layout; nothing to do here. */
export function useEndBootSplash(): void {}
