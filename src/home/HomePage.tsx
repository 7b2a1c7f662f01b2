import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore, type ComponentProps, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CATEGORY_CHOICE, createResultSlot, takeUnclaimed } from '../navigation/routeResults';
import type { RootScreenProps } from '../navigation/routes';
import { showToast } from '../common/toast/toastStore';
import { IconButton } from '../common/IconButton';
import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons, TOOLKIT_ICONS_FONT, ToolkitIcons } from '../common/icons';
import { useViewFonts } from '../common/fonts/viewFonts';
import { PageAppBar } from '../common/PageAppBar';
import { useServices } from '../common/services/ServicesProvider';
import type { CategoryOption } from '../data/model/CategoryOption';
import type { Quote } from '../data/model/Quote';
import { reportUncaughtError } from '../platform/errorRoute';
import { AumoraBannerSlot, useAumoraAppPage } from '../promotion/homePromotion';
import type { FavoriteButton } from './FavoriteButton';
import { HomeController, carouselSlot } from './HomeController';
import { HomeQuoteView } from './HomeQuoteView';
import { useCarouselKeys } from './carouselKeys';
import { FAST_OUT_SLOW_IN, wrap } from './carouselMotion';
import { QuoteCarousel, type CarouselMove, type QuoteCarouselHandle } from './QuoteCarousel';

/** The cards' font (see HomeQuoteView); the start-up fetches it early. */
export const HOME_CARD_FONT = 'SpecialElite';
// react-native-web passes the role description on; React Native's typings lack it.
const CAROUSEL_ROLE = { 'aria-roledescription': 'carousel' } as object;
const AUTOPLAY_MS = 5000;
const PAGING: CarouselMove = { durationMs: 800, easing: FAST_OUT_SLOW_IN };
const RESTORING: CarouselMove = { durationMs: 300, easing: 'linear' };
const PLACEHOLDER_BOXES = [0, 1, 2];

/**
 * The heart the home screen draws, handed down by the root: on the web the first bundle carries a
 * still heart until the chunk with the animated one has loaded.
 */
export type HomeFavoriteButton = ComponentType<ComponentProps<typeof FavoriteButton>>;

/** The first screen: one category's quotes in an endless carousel, and the way into the editor. */
export function HomePage({ navigation, FavoriteButton }: RootScreenProps<'Home'> & { FavoriteButton: HomeFavoriteButton }) {
  const { width, height } = useWindowDimensions();
  const fontsReady = useViewFonts(HOME_CARD_FONT);
  const services = useServices();
  const controller = useMemo(
    () =>
      new HomeController({
        getQuote: services.getQuote,
        readQuoteNow: services.readQuoteNow,
        prefes: services.prefes,
        trackHomeEvents: services.analytics.trackHomeEvents,
        showToast,
        reportError: (error) => reportUncaughtError(error),
      }),
    [services],
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const carousel = useRef<QuoteCarouselHandle>(null);
  const carouselRegion = useRef<View>(null);
  const restoredVersion = useRef(-1);

  useEffect(() => {
    controller.start().catch((error: unknown) => reportUncaughtError(error));
    return () => controller.dispose();
  }, [controller]);
  useAumoraAppPage();

  // Once a new list is shown, the carousel moves to the category's last-read quote.
  useEffect(() => {
    if (!fontsReady || state.wordList.length === 0 || restoredVersion.current === state.listVersion) return;
    restoredVersion.current = state.listVersion;
    const index = controller.lastReadIndex();
    if (index === undefined) return;
    // One frame for the new carousel to be laid out before it moves.
    const frame = requestAnimationFrame(() => carousel.current?.moveTo(index, RESTORING));
    return () => cancelAnimationFrame(frame);
  }, [controller, fontsReady, state.listVersion, state.wordList.length]);

  const openEditor = (quote: Quote) => navigation.navigate('EditorFlow', { quote: quote.quote, author: quote.author });

  // A category page opened by its address leaves its choice here.
  useFocusEffect(
    useCallback(() => {
      const option = takeUnclaimed<CategoryOption>(CATEGORY_CHOICE);
      if (option) controller.onCategoryChosen(option).catch((error: unknown) => reportUncaughtError(error));
    }, [controller]),
  );

  const chooseCategory = async () => {
    const { resultId, result } = createResultSlot<CategoryOption>();
    navigation.navigate('Category', { resultId });
    await controller.onCategoryChosen(await result);
  };

  const tapHeart = (isLiked: boolean) =>
    controller.onFavoriteTapped(isLiked).catch((error: unknown) => {
      reportUncaughtError(error);
      return isLiked;
    });

  const pageWidth = width * 0.85;
  // The buttons keep 60 between them where the row fits; a narrow or zoomed screen closes the gaps.
  const buttonGap = width >= 300 ? 60 : Math.max(8, (width - 3 * 48 - 32) / 2);
  const hasQuotes = state.wordList.length > 0;
  const slot = carouselSlot(state, fontsReady);
  const quoteCount = state.wordList.length;
  // The keyboard moves one page as the autoplay does.
  const keyMove = useCallback((target: number) => carousel.current?.moveTo(wrap(target, quoteCount), PAGING), [quoteCount]);
  useCarouselKeys(carouselRegion, keyMove, slot === 'quotes' ? state.listVersion : undefined);

  return (
    <View style={styles.page}>
      <PageAppBar
        title={state.categoryName}
        titleTag={`categoryName${state.categoryName}`}
        background="#000000"
        foreground="#FFFFFF"
        leading={
          <IconButton label="Categories" onPress={() => void chooseCategory().catch(reportUncaughtError)}>
            <IconGlyph codePoint={CustomIcons.categories} color="#FFFFFF" />
          </IconButton>
        }
        trailing={
          <View style={styles.trailing}>
            <IconButton label="Settings" onPress={() => navigation.navigate('Settings')}>
              <IconGlyph codePoint={ToolkitIcons.settingsOutline} fontFamily={TOOLKIT_ICONS_FONT} color="#FFFFFF" />
            </IconButton>
            <View style={{ width: 12 }} />
          </View>
        }
      />
      {/* Laid out on the screen's height where it fits; a short or zoomed screen scrolls. */}
      <ScrollView style={styles.scroller} contentContainerStyle={styles.body} alwaysBounceVertical={false}>
        <View style={styles.flexible} />
        {slot === 'quotes' ? (
          <View ref={carouselRegion} role="region" aria-label="Quotes" {...CAROUSEL_ROLE}>
            <QuoteCarousel
              key={`CarouselKey-${state.listVersion}`}
              ref={carousel}
              data={state.wordList}
              renderItem={(item, index) => <HomeQuoteView quote={item} onTap={openEditor} place={{ index, count: quoteCount }} />}
              width={width}
              height={height / 2}
              pageWidth={pageWidth}
              autoplay={state.isAutoPlay}
              autoplayIntervalMs={AUTOPLAY_MS}
              autoplayMove={PAGING}
              onPageChanged={(index) => controller.onPageChanged(index)}
              testID="quote-carousel"
            />
          </View>
        ) : slot === 'placeholder' ? (
          <EmptyPlaceholder width={width} />
        ) : (
          <View style={{ width, height: height / 2 }} />
        )}
        <View style={{ height: 60 }} />
        <View style={styles.buttonRow}>
          <IconButton
            label="Create quote"
            onPress={() => {
              openEditor(controller.createNewQuote());
            }}
          >
            <IconGlyph codePoint={CustomIcons.quill} size={28} color="#FFFFFF" />
          </IconButton>
          {hasQuotes ? (
            <>
              <View style={{ width: buttonGap }} />
              <FavoriteButton isLiked={state.isLiked} onTap={tapHeart} />
              <View style={{ width: buttonGap }} />
              <IconButton label="Autoplay" pressed={state.isAutoPlay} onPress={() => controller.toggleAutoPlay()}>
                <IconGlyph codePoint={state.isAutoPlay ? CustomIcons.pause : CustomIcons.play} size={28} color="#FFFFFF" />
              </IconButton>
            </>
          ) : null}
        </View>
        <View style={styles.flexible} />
        <AumoraBannerSlot />
      </ScrollView>
    </View>
  );
}

/** Shown while there are no quotes: three empty boxes in the same endless carousel. */
function EmptyPlaceholder({ width }: { width: number }) {
  return (
    <QuoteCarousel
      data={PLACEHOLDER_BOXES}
      renderItem={() => (
        <View style={styles.emptyBox}>
          <Text style={styles.emptyText}>{'Favorite list empty,\nadd quotes'}</Text>
        </View>
      )}
      width={width}
      height={365}
      pageWidth={width * 0.75}
      testID="empty-placeholder"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  scroller: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center' },
  flexible: { flex: 1 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  emptyBox: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    borderColor: 'rgba(255, 255, 255, 0.2)',
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: '#9E9E9E', textAlign: 'center', fontSize: 14 },
});
