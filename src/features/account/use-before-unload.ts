/** Phones have no page to reload: nothing to guard. */
export function useBeforeUnload(_active: boolean) {}
