/*
 * Displays three route parameters: a picture address and two texts, laid out as indented JSON
 * where they can be parsed. Each one goes through `first` to become a single text, and a missing
 * or empty one shows the "none" label instead. Nothing is stored or sent; the back button returns
 * to the creation tab.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/constants/colors';
import { BackButton } from '@/features/shell/back-button';
import { fr } from '@/i18n/fr';

const t = fr.designer.completionPreview;

/**
 * A parameter given twice in the route arrives as a list; the first value is kept, and an empty
 * list gives undefined.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

function pretty(text: string | undefined): string {
  // Needed before parsing: an absent or empty text gets the label instead of going on to the
  // parser.
  if (!text) return t.none;
  try {
    // The two-space indent spreads the JSON over lines: `{"a":1}` becomes three, with `"a": 1` in
    // the middle.
    return JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    // Text that is not JSON is shown as received, so a bad parameter cannot break the render.
    return text;
  }
}

/** Shows what the designer handed over, until the completion form takes this route. */
export function CompleteCreation() {
  // The type only describes what is expected; route parameters are not checked at run time, hence
  // the steps below.
  const params = useLocalSearchParams<{
    selections?: string;
    screenshot?: string;
    currentState?: string;
  }>();
  const selections = first(params.selections);
  // An empty address counts as no picture, so `Image` is not given an empty `uri`.
  const screenshot = first(params.screenshot);
  const currentState = first(params.currentState);

  // `dismissTo` closes the screens above the creation tab instead of pushing a second copy of it.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <BackButton onPress={() => router.dismissTo('/(tabs)/creation')} />
        <Text style={styles.title}>{t.title}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.section}>{t.picture}</Text>
        {screenshot ? (
          <Image
            source={{ uri: screenshot }}
            style={styles.picture}
            resizeMode="contain"
            testID="completion-picture"
          />
        ) : (
          <Text style={styles.value}>{t.none}</Text>
        )}
        <Text style={styles.section}>{t.selections}</Text>
        <Text style={styles.value} testID="completion-selections">
          {pretty(selections)}
        </Text>
        <Text style={styles.section}>{t.state}</Text>
        <Text style={styles.value} testID="completion-state">
          {pretty(currentState)}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The picture has no size of its own from a `uri`, so the full width and the ratio set it: at a
 * width of 300 it is 400 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  title: { fontSize: 24, fontWeight: '600', color: Colors.light.text },
  body: { padding: 20, paddingBottom: 40 },
  section: {
    fontSize: 20,
    fontWeight: '600',
    color: Colors.light.tint,
    marginTop: 16,
    marginBottom: 8,
  },
  picture: {
    width: '100%',
    aspectRatio: 0.75,
    borderRadius: 15,
    backgroundColor: Colors.light.surface,
  },
  value: { fontFamily: 'SpaceMono', fontSize: 13, lineHeight: 20, color: Colors.light.text },
});
