/*
 * Holds the state of the dress designer and links the 3D view to the option overlays. A tap in the
 * strip changes the selections, which go down to the view, set the price line and are written to
 * the store. A save comes back up from the view, covers the screen and opens the completion route
 * after a delay. One timer reference ties the save, the return to the screen and the unmount
 * together.
 */
import { router, useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { priceFromText } from '@/components/rules/creation-prices';
import { fr } from '@/i18n/fr';
import { keepDesign, selectDesignInProgress } from '@/store/design-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  COMPLETE_CREATION_PATH,
  completionParams,
  DEFAULT_SELECTIONS,
  type DressSelections,
  type SaveData,
  type SelectionKey,
} from './dress-selections';
import { getFilteredOptions } from './option-catalogue';
import { CategoryColumn, OptionStrip } from './option-overlays';
import { handOverPicture } from '@/components/rules/picture-handover';
import { SavingOverlay } from './saving-overlay';
import { keptDesign, selectOption } from './selection-rules';
import { ThreeScene } from './three-scene';

export { preloadViewerPage } from './use-viewer-bridge';

/** Time between a saved design and the completion screen. */
export const SAVE_NAVIGATION_DELAY_MS = 1500;

/** The dress designer: the 3D view with the option overlays on top of it. */
export function CreationScreen() {
  const { height } = useWindowDimensions();
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  // The design in progress comes back after a reload (the store keeps it for the session).
  const kept = useAppSelector(selectDesignInProgress);
  // Read once, on the first render: the effect below changes `kept` with each choice, and that
  // must not restart the design.
  const [start] = useState(() => keptDesign(kept));
  const [selections, setSelections] = useState<DressSelections>(
    () => start?.selections ?? { ...DEFAULT_SELECTIONS },
  );
  const [shownKey, setShownKey] = useState<SelectionKey>(start?.shownKey ?? 'coupe');
  useEffect(() => {
    dispatch(keepDesign({ selections, shownKey }));
  }, [dispatch, selections, shownKey]);
  const [saving, setSaving] = useState(false);
  // Null until the strip has reported its position; until then the category column has no height
  // limit.
  const [rowTop, setRowTop] = useState<number | null>(null);
  // A ref, so that the callbacks with empty dependency lists see the current timer and setting it
  // renders nothing.
  const navTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // For a height of 800 the column starts at 100; a bar that ends at 120 pushes it down to 130.
  const [barBottom, setBarBottom] = useState(0);
  // Under the viewer's top bar even when large text makes the bar taller.
  const columnTop = Math.max(height * 0.1 + 20, barBottom + 10);
  const visible = useMemo(() => getFilteredOptions(selections.coupe), [selections.coupe]);
  // Falls back to the first category if the shown key is not in the list, so the strip always has
  // one to show.
  const shown = visible.find((c) => c.key === shownKey) ?? visible[0];

  // The update works from the current selections, so quick taps build on each other and the
  // callback keeps its identity.
  const handleOptionSelect = useCallback((categoryKey: SelectionKey, optionKey: string) => {
    setSelections((current) => selectOption(current, categoryKey, optionKey));
    if (categoryKey === 'coupe') setShownKey('coupe');
  }, []);

  // The parameters are built at once, so later taps do not change what was saved. A second save
  // within the delay replaces the pending timer, and only one screen is opened.
  const handleSave = useCallback((save: SaveData) => {
    setSaving(true);
    const params = { ...completionParams(save), screenshot: handOverPicture(save.screenshot) };
    if (navTimer.current) clearTimeout(navTimer.current);
    navTimer.current = setTimeout(() => {
      navTimer.current = null;
      router.push({ pathname: COMPLETE_CREATION_PATH, params });
    }, SAVE_NAVIGATION_DELAY_MS);
  }, []);

  // Coming back from the completion screen: the design is still there, ready for another go.
  useFocusEffect(
    useCallback(() => {
      // While a timer is pending the save is still under way, so regaining focus must not lift the
      // overlay.
      if (!navTimer.current) setSaving(false);
    }, []),
  );

  // Leaving the designer for good cancels the pending navigation, which would otherwise open the
  // completion screen over another one.
  useEffect(
    () => () => {
      if (navTimer.current) clearTimeout(navTimer.current);
    },
    [],
  );

  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ThreeScene
          selections={selections}
          onSave={handleSave}
          title={fr.designer.title}
          onBarLayout={setBarBottom}
          priceLine={priceFromText(selections.coupe)}
        />
        <CategoryColumn
          categories={visible}
          shownKey={shown.key}
          top={columnTop}
          maxHeight={rowTop === null ? undefined : Math.max(rowTop - columnTop, 0)}
          onShow={setShownKey}
        />
        <OptionStrip
          category={shown}
          chosenKey={selections[shown.key]}
          onSelect={handleOptionSelect}
          onRowTop={setRowTop}
        />
      </SafeAreaView>
      {/* Hidden while another screen is on top, so it never covers that screen. */}
      <SavingOverlay visible={saving && focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
});
