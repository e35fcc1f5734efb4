/*
 * Draws the home page from four lists in the store, each section appearing only when its list has
 * something to show. It starts no request itself: the lists come through selectors, and the
 * failure flag and retry come from `useCatalogueStatus`. The failure message takes the page only
 * when a start-up request failed and all four lists are empty, so content kept from an earlier run
 * is preferred to an error.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAfterFirstPaint } from '@/components/ui/after-first-paint';
import { Header } from '@/components/ui/header';
import { ImageSlider } from '@/components/ui/image-slider';
import { mediaAlt, mediaUrl } from '@/components/rules/product-pictures';
import { useScreenTop } from '@/components/ui/screen-top';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { selectHeros } from '@/store/home-slice';
import { useAppSelector } from '@/store/hooks';
import {
  selectFeaturedProducts,
  selectMostViewedProducts,
  selectProductCategories,
} from '@/store/products-slice';

import { CatalogueFailure } from './catalogue-failure';
import { useCatalogueStatus } from './catalogue-status';
import { CategoryTile } from './category-tile';
import { ProductRow } from './product-row';
import { sectionStyles } from './section-styles';

/** Home: heroes, categories, featured and most viewed, all from the store. */
export function HomeScreen() {
  const top = useScreenTop();
  const heros = useAppSelector(selectHeros);
  const categories = useAppSelector(selectProductCategories);
  const featured = useAppSelector(selectFeaturedProducts);
  // Read here although its row is drawn later, because the failure check below needs all four
  // lists from the first render.
  const mostViewed = useAppSelector(selectMostViewedProducts);
  // The last row lies below the fold: drawn just after the first paint.
  const belowTheFold = useAfterFirstPaint();
  // Heroes without a picture address are dropped before anything is counted, so three heroes with
  // the middle one bare give two slides, and index 1 is the third hero. Address and alternative
  // text stay in one object so that `slideLabel` finds the text matching the slider's index.
  const heroSlides = useMemo(
    () =>
      heros
        .map((h) => ({ url: mediaUrl(h.attributes?.image), alt: mediaAlt(h.attributes?.image) }))
        .filter((s): s is { url: string; alt: string | undefined } => !!s.url),
    [heros],
  );
  // Memoised so the slider gets the same array until the heroes change. The failure check counts
  // this list rather than `heros`: a hero without a picture shows nothing.
  const heroImages = useMemo(() => heroSlides.map((s) => s.url), [heroSlides]);
  // `retry` clears the flag before running the requests, so the message goes at once; it returns
  // if the flag is set again while the lists are still empty.
  const catalogue = useCatalogueStatus();
  // Every list empty because the requests failed: say so rather than show a blank page.
  const failedEmpty =
    catalogue.failed &&
    heroImages.length === 0 &&
    categories.length === 0 &&
    featured.length === 0 &&
    mostViewed.length === 0;

  // The two product rows get their lists even when empty and leave out their own title then,
  // unlike heroes and categories, which are tested here. `isFirst` goes by position, not id, so
  // reordering the categories changes which tile leads to the designer.
  return (
    <View style={[globalStyles.screen, top]} testID="home-screen">
      <View style={styles.header}>
        <Header />
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, failedEmpty && styles.fill]}
      >
        {failedEmpty ? <CatalogueFailure testID="home-failed" onRetry={catalogue.retry} /> : null}
        {heroImages.length > 0 ? (
          <View testID="home-heroes">
            <ImageSlider
              images={heroImages}
              slideLabel={(i) => heroSlides[i]?.alt ?? fr.shop.heroLabel(i)}
              label={fr.shop.heroesLabel}
            />
          </View>
        ) : null}
        {categories.length > 0 ? (
          <View style={styles.categories} testID="home-categories">
            <Text style={sectionStyles.title} accessibilityRole="header">
              {fr.shop.categories}
            </Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={sectionStyles.row}
            >
              {categories.map((c, i) => (
                <CategoryTile key={c.id} category={c} isFirst={i === 0} />
              ))}
            </ScrollView>
          </View>
        ) : null}
        <ProductRow title={fr.shop.featured} products={featured} testID="home-featured" />
        {belowTheFold ? (
          <ProductRow title={fr.shop.mostViewed} products={mostViewed} testID="home-most-viewed" />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `fill` lets the content grow to the scroll view's height, giving the failure message the whole
 * page; it is applied only in that case.
 */
const styles = StyleSheet.create({
  // Room at the end so the last row scrolls clear of the tab bar.
  header: { paddingHorizontal: 10 },
  content: { paddingBottom: 60 },
  fill: { flexGrow: 1 },
  categories: { marginTop: 24, marginBottom: 20 },
});
