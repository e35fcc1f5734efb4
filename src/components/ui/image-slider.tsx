import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { hiddenFromScreenReaders, pictureA11y } from '@/components/ui/a11y';
import { Colors } from '@/constants/colors';

import { useAfterFirstPaint } from './after-first-paint';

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
  /** Text alternative of each picture, given its position (from 0); without it they are decoration. */
  slideLabel?: (index: number) => string;
  /** Name of the pager; on the web the pager then takes the keyboard's focus (arrows page it). */
  label?: string;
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
  label,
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
  // The dots' transition of an automatic step; while it runs, the pager's own (quicker) scroll
  // does not drive the dots, or the transition would be cut short at the first scroll event.
  const autoMove = useRef<Animated.CompositeAnimation | null>(null);
  const pagerX = useRef(0);
  // Only the first slide's picture comes with the first paint; the others follow just after it.
  const restDrawn = useAfterFirstPaint();

  useEffect(() => {
    if (!canPlay) return;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const n = count.current;
      if (n > 0) {
        index.current = (index.current + 1) % n;
        const x = index.current * width;
        pager.current?.scrollTo({ x, animated: true });
        const move = Animated.timing(offset, {
          toValue: x,
          duration: transitionDuration,
          useNativeDriver: false,
        });
        autoMove.current = move;
        move.start(() => {
          if (autoMove.current === move) autoMove.current = null;
        });
      }
      timer = setTimeout(step, autoPlayInterval);
    };
    timer = setTimeout(step, autoPlayInterval);
    return () => {
      clearTimeout(timer);
      autoMove.current?.stop();
    };
  }, [canPlay, autoPlayInterval, transitionDuration, width, offset]);

  const followScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    pagerX.current = e.nativeEvent.contentOffset.x;
    if (!autoMove.current) offset.setValue(pagerX.current);
  };
  // A hand on the pager takes the dots back from a running transition, to where the pager is.
  const takeOver = () => {
    const move = autoMove.current;
    if (!move) return;
    autoMove.current = null;
    move.stop();
    offset.setValue(pagerX.current);
  };
  // A swipe on a trackpad or a wheel reaches the web pager as wheel events only.
  const wheel = Platform.OS === 'web' ? ({ onWheel: takeOver } as object) : {};
  // A scrolling region the keyboard cannot reach is out of reach for whoever has no pointer.
  const keyboard =
    Platform.OS === 'web' && label
      ? ({ focusable: true, role: 'group', 'aria-label': label, onKeyDown: takeOver } as object)
      : {};

  return (
    <View testID={testID}>
      <Animated.ScrollView
        ref={pager}
        testID={`${testID}-pager`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={followScroll}
        onTouchStart={takeOver}
        onScrollBeginDrag={takeOver}
        {...wheel}
        {...keyboard}
        style={{ width, height }}
      >
        {images.map((image, i) => (
          <View key={i} style={{ width, height }} testID={`${testID}-slide-${i}`}>
            {i === 0 || restDrawn ? (
              <Image
                source={typeof image === 'string' ? { uri: image } : image}
                style={StyleSheet.absoluteFill}
                contentFit={contentFit[resizeMode]}
                transition={300}
                {...pictureA11y(slideLabel?.(i))}
              />
            ) : null}
          </View>
        ))}
      </Animated.ScrollView>
      <View style={styles.dots}>
        {images.map((_, i) => (
          <Animated.View
            key={i}
            testID={`${testID}-dot-${i}`}
            // The dots repeat what the pictures' names say.
            {...hiddenFromScreenReaders}
            style={[styles.dot, { opacity: dotOpacity(offset, i, width) }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A long list of pictures wraps its dots onto further rows rather than off the screen.
  dots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: 8,
    marginTop: 10,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.light.price,
    marginHorizontal: 4,
  },
});
