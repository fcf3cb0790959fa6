import { type ReactNode, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EventHeadline } from '../../GlobalFunctions/headline';
import { SlideIndicators } from '../../GlobalFunctions/slide_indicators';
import { BundledImage } from '../../platform/bundledImage';
import { firstPageText } from '../../i18n/first_page_texts';
import { Text } from '../../platform/text';
import { assetImage } from '../../styles/assets';
import { ColorsApp } from '../../styles/colors_app';
import { data, type Slide } from '../../styles/static_list';
import type { IntroPlace } from '../../web_start/intro_place';

/** The slide pictures take this share of the screen height. */
const CAROUSEL_SHARE = 0.7;
/**
 * A picture is drawn with "contain" in a box this many times wider than it is tall, so that
 * it is fitted to the carousel's height whatever its shape, centred and cut at the sides.
 */
const FIT_HEIGHT_BOX_ASPECT = 4;

function SlidePicture(props: { slide: Slide; width: number; height: number; drawn: boolean; onLoad?: () => void }): ReactNode {
  const { slide, width, height, drawn, onLoad } = props;
  return (
    <View style={[styles.slide, { width, height }]}>
      {drawn ? (
        <BundledImage
          source={assetImage(slide.img)}
          contentFit="contain"
          onLoad={onLoad}
          style={{ height, width: Math.max(width, height * FIT_HEIGHT_BOX_ASPECT) }}
        />
      ) : null}
    </View>
  );
}

export interface IntroPageProps {
  /** Where the page stands; shared with the shell's copy of it, drawn before the navigator. */
  place: IntroPlace;
  /** GET STARTED on the last slide. */
  onStart: () => void;
  /** This is the shell's copy, drawn before the navigator, never covered. */
  ahead?: boolean;
  /**
   * Whether the slides draw their pictures yet. The shell's copy waits for the code the home
   * screen needs, so that on a slow link the pictures do not share the line with it.
   */
  withPictures?: boolean;
}

/**
 * The introduction's three slides. While the shell's copy covers it, the page shows only its
 * pictures, follows the copy's slide, and tells the place once it is drawn; from then on it is
 * the page the user sees.
 */
export function IntroPage({ place, onStart, ahead = false, withPictures = true }: IntroPageProps): ReactNode {
  const slides = data();
  const count = slides.length;
  const { width, height } = useWindowDimensions();
  const carouselHeight = height * CAROUSEL_SHARE;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const covered = !ahead && place.covered;
  const current = place.current;
  const scrollRef = useRef<ScrollView>(null);
  // The first frame draws the one picture on screen; the others, off screen, come a frame later.
  const [everyPicture, setEveryPicture] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEveryPicture(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const scrollToSlide = useCallback(
    (index: number, animated: boolean) => scrollRef.current?.scrollTo({ x: (index + 1) * width, y: 0, animated }),
    [width],
  );

  // Drawn: the carousel stands on its slide and the pictures on screen are decoded.
  const drawing = useRef({ laidOut: false, logo: false, pictures: new Set<number>() });
  const checkDrawn = useCallback(() => {
    const { laidOut, logo, pictures } = drawing.current;
    if (!ahead && laidOut && logo && pictures.has(place.current + 1)) place.markDrawn();
  }, [place, ahead]);
  const noteDrawn = (part: 'laidOut' | 'logo') => {
    drawing.current[part] = true;
    checkDrawn();
  };
  const notePicture = (page: number) => {
    drawing.current.pictures.add(page);
    checkDrawn();
  };

  useEffect(() => {
    const follow = () => {
      redraw();
      // Covered, the page follows the copy above it without moving on its own.
      if (!ahead && place.covered) scrollToSlide(place.current, false);
      checkDrawn();
    };
    const stop = place.subscribe(follow);
    follow();
    return stop;
  }, [place, ahead, scrollToSlide, checkDrawn]);

  // The carousel holds a copy of the last slide before the first and of the first after the
  // last; settling on a copy jumps to the slide it copies, so swiping wraps around.
  const pages = [slides[count - 1], ...slides, slides[0]];

  // While the carousel glides to the slide NEXT asked for, the positions it passes (its start
  // included) are not the user's choice; only reaching that slide, or resting on another
  // one because the user took over, ends the glide.
  const glide = useRef<{ from: number; to: number } | null>(null);

  // The carousel's last scroll report can come after the page has gone (its element then reads
  // as scrolled to the start): a page no longer on screen moves nothing. Marked as it is removed,
  // not after the frame.
  const onScreen = useRef(true);
  useLayoutEffect(
    () => () => {
      onScreen.current = false;
    },
    [],
  );

  const settle = (x: number) => {
    if (width <= 0 || !onScreen.current || (!ahead && place.covered)) return;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) > 1) {
      place.setMoving(true);
      return;
    }
    const pending = glide.current;
    if (pending) {
      if (page !== pending.to && page === pending.from) return;
      glide.current = null;
    }
    if (page <= 0) {
      place.show(count - 1);
      scrollToSlide(count - 1, false);
    } else if (page >= count + 1) {
      place.show(0);
      scrollToSlide(0, false);
    } else {
      place.show(page - 1);
    }
    place.setMoving(false);
  };
  const onScrollSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x);
  const keepPosition = () => {
    scrollToSlide(place.current, false);
    noteDrawn('laidOut');
  };

  const last = current === count - 1;
  const onButton = () => {
    const at = place.current;
    if (at < count - 1) {
      glide.current = { from: at + 1, to: at + 2 };
      place.setMoving(true);
      place.show(at + 1);
      scrollToSlide(at + 1, true);
      return;
    }
    onStart();
  };

  const slide = slides[current];
  return (
    <View
      style={styles.page}
      pointerEvents={covered ? 'none' : 'auto'}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      onTouchStart={() => place.setTouching(true)}
      onTouchEnd={() => place.setTouching(false)}
      onTouchCancel={() => place.setTouching(false)}
      // A mouse as well as a finger, from the moment it goes down, so that no tap is cut in two.
      onPointerDown={() => place.setPressing(true)}
      onPointerUp={() => place.setPressing(false)}
      onPointerCancel={() => place.setPressing(false)}
    >
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        scrollEnabled={!covered}
        // Reached by the keyboard too, whose arrows then scroll it.
        focusable={!covered}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        style={{ height: carouselHeight, flexGrow: 0 }}
        onLayout={keepPosition}
        onContentSizeChange={keepPosition}
        onScroll={onScrollSettled}
        onMomentumScrollEnd={onScrollSettled}
        onScrollBeginDrag={() => {
          glide.current = null;
        }}
        testID={covered ? undefined : 'intro-carousel'}
      >
        {pages.map((page, i) => (
          <SlidePicture
            key={i}
            slide={page}
            width={width}
            height={carouselHeight}
            drawn={withPictures && (everyPicture || i === current + 1)}
            onLoad={() => notePicture(i)}
          />
        ))}
      </ScrollView>

      <View style={styles.headline} pointerEvents="none">
        <EventHeadline pictureOnly={covered} onLogoLoad={() => noteDrawn('logo')} />
        <View style={styles.headlineGap} />
      </View>

      <View style={styles.sheet}>
        <SlideIndicators current={current} count={count} unnamed={covered} />
        {covered ? null : (
          <>
            <View style={styles.gap10} />
            <Text style={styles.title} accessibilityRole="header">
              {slide.title}
            </Text>
            <View style={styles.gap10} />
            <Text style={styles.desc}>{slide.desc}</Text>
            <View style={styles.gap22} />
            <Pressable accessibilityRole="button" style={[styles.button, { width: width * 0.6 }]} onPress={onButton}>
              <Text style={styles.buttonText}>{firstPageText(last ? 'intro.getStarted' : 'intro.next')}</Text>
            </Pressable>
            <View style={styles.gap19} />
          </>
        )}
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
