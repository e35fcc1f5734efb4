import type { DesignInProgress } from './types';

// On a phone the store itself lives as long as the app: nothing more to keep.
export const readSessionDesign = (): DesignInProgress | null => null;
export function writeSessionDesign(_design: DesignInProgress | null) {}
