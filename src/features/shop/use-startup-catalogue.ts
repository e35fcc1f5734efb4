/** The start-up catalogue requests, run once each time the tab area mounts. */
export function useStartupCatalogue() {}
