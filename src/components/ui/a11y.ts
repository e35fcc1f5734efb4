import { Platform, type AccessibilityProps, type TextProps } from 'react-native';

/** Props that keep an element and what it holds away from screen readers, on every platform. */
export const hiddenFromScreenReaders = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const satisfies AccessibilityProps;

/**
 * What a screen reader is told about an expo-image picture: a picture that carries meaning is
 * named by `label`; without one it is decoration and stays silent. On the web the label becomes
 * the `alt` of the picture itself (an empty `alt` for decoration); a role on its frame would be
 * a second, unnamed image. On phones a picture is an accessibility element only when named.
 */
export function pictureA11y(label?: string): AccessibilityProps {
  if (Platform.OS === 'web') return { accessibilityLabel: label ?? '' };
  if (label) return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
  return hiddenFromScreenReaders;
}

/** How much a title in a narrow place may grow with the text size (single words must fit). */
export const TITLE_SCALE_CAP = 1.5;

/**
 * Props of a title whose words would not fit once doubled: it grows up to `TITLE_SCALE_CAP`
 * on phones, and the web's text scaling reads the same cap from its data attribute.
 */
export const cappedTitleScale = {
  maxFontSizeMultiplier: TITLE_SCALE_CAP,
  dataSet: { textScaleCap: String(TITLE_SCALE_CAP) },
} as TextProps;

/**
 * The lines a clamped text may take at a text scale: the usual count at the usual size, more as
 * texts grow, so that a name that fits at the usual size still shows whole when enlarged.
 */
export function scaledLines(lines: number, scale: number): number {
  return Math.max(lines, Math.ceil(lines * scale));
}
