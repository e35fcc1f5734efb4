import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** A remote picture filling its frame, fading in; nothing when there is no address. */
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
      accessibilityLabel={label}
      recyclingKey={recyclingKey}
    />
  );
}
