/*
 * Lays out the completion of a design: its card, the choice between shop sizes and measurements,
 * and a footer button that stays disabled until the state is finishable. The state, the profiles
 * and the save live in useCompleteCreation; the parts drawn here only send actions to it, so a
 * change made in one of them reaches the others on the next render. Pressing the button starts the
 * hook's save, which asks for confirmation first.
 */
import { router } from 'expo-router';
import { useContext } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { scaledLines } from '@/components/ui/a11y';
import { BackButton } from '@/components/ui/back-button';
import { GradientButton } from '@/components/ui/gradient-button';
import { NewMeasurementDialog } from '@/components/ui/new-measurement-dialog';
import { useScreenTop } from '@/components/ui/screen-top';
import { SizeChips } from '@/components/ui/size-chip';
import { useTextScale } from '@/components/ui/text-scale';
import { Colors } from '@/constants/colors';
import { SHOP_SIZES } from '@/domain/size-chart';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import { CompletionDesignCard } from './completion-design-card';
import { CompletionMeasurements } from './completion-measurements';
import { CompletionModeSwitch } from './completion-mode-switch';
import { isFinishable, pickerEntries } from './completion-state';
import { ProfilePicker } from './profile-picker';
import { useCompleteCreation } from './use-complete-creation';

const t = fr.creations;
const SIZE_CHART_PICTURE = require('../../../assets/ui/size-refs.png');
/**
 * An upper limit in layout units; narrower windows get a smaller chart.
 */
const CHART_SIDE = 340;
/**
 * The const assertion keeps this a fixed pair of colours instead of a plain string array, for the
 * button's gradient prop.
 */
const DISABLED_GRADIENT = ['#BDBDBD', '#9E9E9E'] as const;

/** Turns a design into a creation: a shop size or a measurement profile, a recap, the save. */
export function CompleteCreation() {
  const top = useScreenTop();
  const textScale = useTextScale();
  // Reading the context directly gives 0 when no safe area provider is above, where the library's
  // own hook would throw.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { width } = useWindowDimensions();
  const { state, send, user, profile, preview, cutPrice, addProfile, saveCreation } =
    useCompleteCreation();
  // Drives both the button's disabled state and its grey gradient, so the look and the behaviour
  // cannot disagree.
  const finishable = isFinishable(state);
  // The 32 is the body's padding of 16 on each side. A width of 360 gives a chart of 328, and one
  // of 400 stops at 340; height uses the same value to keep it square.
  const chartSide = Math.min(CHART_SIDE, width - 32);

  // Switching mode unmounts one body and mounts the other, so nothing the customer chose may be
  // kept in those parts alone. The footer sits outside the scroll view to stay in reach, with at
  // least 12 below the button: an inset of 34 gives 34, an inset of 0 gives 12. The picker and the
  // dialog stay mounted in both modes and open through state flags.
  return (
    <View style={[globalStyles.screen, top]} testID="complete-creation">
      <View style={styles.header}>
        <BackButton onPress={() => router.dismissTo('/(tabs)/creation')} />
        <Text
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={scaledLines(2, textScale)}
        >
          {t.completeTitle}
        </Text>
      </View>

      {preview ? <CompletionDesignCard preview={preview} price={cutPrice} /> : null}

      <CompletionModeSwitch
        mode={state.mode}
        onChange={(mode) => send({ type: 'modeChosen', mode })}
      />

      {state.mode === 'boutique' ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
          <SizeChips
            sizes={SHOP_SIZES}
            selected={state.size}
            onSelect={(size) => send({ type: 'size', size })}
            style={styles.sizes}
          />
          <Image
            source={SIZE_CHART_PICTURE}
            style={[styles.chart, { width: chartSide, height: chartSide }]}
            resizeMode="contain"
            accessibilityLabel={t.sizeChartAlt}
            alt={t.sizeChartAlt}
            testID="size-chart"
          />
        </ScrollView>
      ) : (
        <CompletionMeasurements state={state} send={send} profile={profile} />
      )}

      <View style={[styles.footer, { paddingBottom: Math.max(bottomInset, 12) }]}>
        <GradientButton
          testID="finish"
          title={t.finish}
          disabled={!finishable}
          gradientColors={finishable ? undefined : DISABLED_GRADIENT}
          onPress={saveCreation}
        />
      </View>

      <ProfilePicker
        visible={state.pickerOpen}
        entries={pickerEntries(state, user)}
        current={state.pickerLabel}
        onPick={(entry) => send({ type: 'pick', entry, user })}
        onClose={() => send({ type: 'picker', open: false })}
      />
      <NewMeasurementDialog
        visible={state.dialogOpen}
        name={state.newName}
        onChangeName={(name) => send({ type: 'newName', name })}
        onClose={() => send({ type: 'dialog', open: false })}
        onAdd={addProfile}
      />
    </View>
  );
}

/**
 * The shared inset is spread last in the header, so its values win over the ones above it. The
 * title may shrink, which lets long or enlarged text wrap beside the back button instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The back arrow where every screen of the group has it.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 12,
    ...globalStyles.inset,
  },
  title: { flexShrink: 1, fontSize: 24, fontWeight: '600', color: Colors.light.text },
  body: { paddingBottom: 24, paddingHorizontal: 16 },
  sizes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginBottom: 16,
  },
  chart: { alignSelf: 'center', borderRadius: 15 },
  footer: {
    paddingTop: 12,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.light.hairline,
  },
});
