import type { ImageSourcePropType } from 'react-native';
import { View } from 'react-native';

export interface ImageSliderProps {
  /** Web addresses or images of the app's assets. */
  images: (string | ImageSourcePropType)[];
  height?: number;
  autoPlay?: boolean;
  autoPlayInterval?: number;
  transitionDuration?: number;
  resizeMode?: 'cover' | 'stretch';
}

export function ImageSlider({ height = 300 }: ImageSliderProps) {
  return <View style={{ height }} />;
}
