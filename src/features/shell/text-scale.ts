/** Phones scale texts with the system's text size by themselves: nothing to do here. */
export function followBrowserTextSize(): void {}
