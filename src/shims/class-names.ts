// The calendar library merges Tailwind class names for a styling mode the app does not use: the
// names are only joined.
export function twMerge(...classLists: unknown[]): string {
  return classLists.filter((c): c is string => typeof c === 'string' && c !== '').join(' ');
}
