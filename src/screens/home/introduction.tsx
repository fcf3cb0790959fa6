import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { FunctionApp, loadStoredUser } from '../../GlobalFunctions/functions';
import { EventHeadline } from '../../GlobalFunctions/headline';
import { CachedImage } from '../../platform/images';
import { debugLog, errorText } from '../../platform/log';
import { Nav } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { fetchbanniere } from '../../services/forgetPassword';
import { assetImage } from '../../styles/assets';
import { ColorsApp } from '../../styles/colors_app';
import { data, type Slide } from '../../styles/static_list';
import { runUpdateCheck } from './update_check';

/** The slide pictures take this share of the screen height. */
const CAROUSEL_SHARE = 0.7;
/**
 * A picture is drawn with "contain" in a box this many times wider than it is tall, so that
 * it is fitted to the carousel's height whatever its shape, centred and cut at the sides.
 */
const FIT_HEIGHT_BOX_ASPECT = 4;

function SlidePicture({ slide, width, height }: { slide: Slide; width: number; height: number }): ReactNode {
  return (
    <View style={[styles.slide, { width, height }]}>
      <CachedImage
        source={assetImage(slide.img)}
        contentFit="contain"
        style={{ height, width: Math.max(width, height * FIT_HEIGHT_BOX_ASPECT) }}
      />
    </View>
  );
}

/** The first page of every run: three slides leading to the home screen. */
export function IntroScreen(): ReactNode {
  const slides = data();
  const count = slides.length;
  const { width, height } = useWindowDimensions();
  const carouselHeight = height * CAROUSEL_SHARE;

  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchbanniere().catch((error: unknown) => debugLog(`ERROR: ${errorText(error)}`));
    void runUpdateCheck();
  }, []);

  const show = useCallback((index: number) => {
    currentRef.current = index;
    setCurrent(index);
  }, []);

  // The carousel holds a copy of the last slide before the first and of the first after the
  // last; settling on a copy jumps to the slide it copies, so swiping wraps around.
  const pages = [slides[count - 1], ...slides, slides[0]];
  const scrollToSlide = useCallback(
    (index: number, animated: boolean) => scrollRef.current?.scrollTo({ x: (index + 1) * width, y: 0, animated }),
    [width],
  );

  // While the carousel glides to the slide NEXT asked for, the positions it passes (its start
  // included) are not the user's choice; only reaching that slide, or resting on another
  // one because the user took over, ends the glide.
  const glide = useRef<{ from: number; to: number } | null>(null);

  const settle = (x: number) => {
    if (width <= 0) return;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) > 1) return;
    const pending = glide.current;
    if (pending) {
      if (page !== pending.to && page === pending.from) return;
      glide.current = null;
    }
    if (page <= 0) {
      show(count - 1);
      scrollToSlide(count - 1, false);
    } else if (page >= count + 1) {
      show(0);
      scrollToSlide(0, false);
    } else if (page - 1 !== currentRef.current) {
      show(page - 1);
    }
  };
  const onScrollSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x);
  const keepPosition = (_event?: LayoutChangeEvent) => scrollToSlide(currentRef.current, false);

  const last = current === count - 1;
  const onButton = () => {
    const shown = currentRef.current;
    if (shown < count - 1) {
      glide.current = { from: shown + 1, to: shown + 2 };
      show(shown + 1);
      scrollToSlide(shown + 1, true);
      return;
    }
    Nav.open('WelcomeScreen');
    loadStoredUser();
  };

  const slide = slides[current];
  return (
    <View style={styles.page}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        style={{ height: carouselHeight, flexGrow: 0 }}
        onLayout={keepPosition}
        onContentSizeChange={() => keepPosition()}
        onScroll={onScrollSettled}
        onMomentumScrollEnd={onScrollSettled}
        onScrollBeginDrag={() => {
          glide.current = null;
        }}
        testID="intro-carousel"
      >
        {pages.map((page, i) => (
          <SlidePicture key={i} slide={page} width={width} height={carouselHeight} />
        ))}
      </ScrollView>

      <View style={styles.headline} pointerEvents="none">
        <EventHeadline />
        <View style={styles.headlineGap} />
      </View>

      <View style={styles.sheet}>
        {FunctionApp.buildIndicators(current, count)}
        <View style={styles.gap10} />
        <Text style={styles.title}>{slide.title}</Text>
        <View style={styles.gap10} />
        <Text style={styles.desc}>{slide.desc}</Text>
        <View style={styles.gap22} />
        <Pressable accessibilityRole="button" style={[styles.button, { width: width * 0.6 }]} onPress={onButton}>
          <Text style={styles.buttonText}>{last ? 'GET STARTED' : 'NEXT'}</Text>
        </Pressable>
        <View style={styles.gap19} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  slide: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  headline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  headlineGap: { height: 80 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  gap10: { height: 10 },
  gap22: { height: 22 },
  gap19: { height: 19 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  desc: { fontSize: 14, textAlign: 'center' },
  button: { backgroundColor: ColorsApp.primaryColor, borderRadius: 50, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
});
