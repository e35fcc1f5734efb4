import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ScrollView,
} from 'react-native';

import { Colors } from '@/constants/colors';

export interface ImageSliderProps {
  /** Web addresses or images of the app's assets. */
  images: (string | ImageSourcePropType)[];
  height?: number;
  autoPlay?: boolean;
  autoPlayInterval?: number;
  transitionDuration?: number;
  resizeMode?: 'cover' | 'stretch';
  /** Width of one slide; the window's width (read once) unless the slider sits in a narrower frame. */
  width?: number;
  /** Text read out for each slide, given its position (from 0). */
  slideLabel?: (index: number) => string;
  testID?: string;
}

const WINDOW_WIDTH = Dimensions.get('window').width;

const contentFit = { cover: 'cover', stretch: 'fill' } as const;

/** Opacity of dot `index` for a given pager offset: 1 on its slide, 0.3 one slide away and beyond. */
export function dotOpacity(offset: Animated.Value, index: number, width: number) {
  return offset.interpolate({
    inputRange: [(index - 1) * width, index * width, (index + 1) * width],
    outputRange: [0.3, 1, 0.3],
    extrapolate: 'clamp',
  });
}

export function ImageSlider({
  images,
  height = 300,
  autoPlay = true,
  autoPlayInterval = 7000,
  transitionDuration = 2000,
  resizeMode = 'cover',
  width = WINDOW_WIDTH,
  slideLabel,
  testID = 'image-slider',
}: ImageSliderProps) {
  const pager = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  // Only the automatic steps move the index; a swipe by hand leaves it where it was.
  const index = useRef(0);
  // Each step reads the number of images of that moment.
  const count = useRef(images.length);
  useEffect(() => {
    count.current = images.length;
  }, [images.length]);
  const canPlay = autoPlay && images.length >= 2;

  useEffect(() => {
    if (!canPlay) return;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const n = count.current;
      if (n > 0) {
        index.current = (index.current + 1) % n;
        const x = index.current * width;
        pager.current?.scrollTo({ x, animated: true });
        Animated.timing(offset, {
          toValue: x,
          duration: transitionDuration,
          useNativeDriver: false,
        }).start();
      }
      timer = setTimeout(step, autoPlayInterval);
    };
    timer = setTimeout(step, autoPlayInterval);
    return () => clearTimeout(timer);
  }, [canPlay, autoPlayInterval, transitionDuration, width, offset]);

  return (
    <View testID={testID}>
      <Animated.ScrollView
        ref={pager}
        testID={`${testID}-pager`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
          useNativeDriver: false,
        })}
        style={{ width, height }}
      >
        {images.map((image, i) => (
          <View
            key={i}
            style={{ width, height }}
            accessible={!!slideLabel}
            accessibilityLabel={slideLabel?.(i)}
            testID={`${testID}-slide-${i}`}
          >
            <Image
              source={typeof image === 'string' ? { uri: image } : image}
              style={StyleSheet.absoluteFill}
              contentFit={contentFit[resizeMode]}
              transition={300}
            />
          </View>
        ))}
      </Animated.ScrollView>
      <View style={styles.dots}>
        {images.map((_, i) => (
          <Animated.View
            key={i}
            testID={`${testID}-dot-${i}`}
            style={[styles.dot, { opacity: dotOpacity(offset, i, width) }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.light.price,
    marginHorizontal: 4,
  },
});
