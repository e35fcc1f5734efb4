import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { pictureA11y } from '@/components/ui/a11y';

/**
 * A remote picture filling its frame, fading in; nothing when there is no address. Named by
 * `label` when it carries meaning; without a label it is decoration (inside a named control).
 */
export function FillPicture({
  uri,
  fit,
  label,
  recyclingKey,
}: {
  uri: string | undefined;
  fit: 'cover' | 'contain';
  label?: string;
  recyclingKey?: string;
}) {
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      transition={300}
      {...pictureA11y(label)}
      recyclingKey={recyclingKey}
    />
  );
}
