/*
 * Draws the profiles as a radio list in a modal card and reports what the customer does with it.
 * It holds no state: the parent says whether it is visible and which label is current, and hears
 * of a tap through onPick or onClose. Picking an entry doesn't close the list by itself; the
 * parent does that by changing `visible`.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/ui/icon-symbol';
import { Colors, tintColorLight } from '@/constants/colors';
import { dialogStyles } from '@/constants/dialog-styles';
import { fr } from '@/i18n/fr';

const t = fr.creations;

/**
 * The key names the row for React and for its testID, so it must be unique in the list; the label
 * is both the text shown and what is compared with the current choice.
 */
export interface PickerEntry {
  key: string;
  label: string;
  /** The fixed first entry "Moi". */
  me: boolean;
}

interface Props {
  visible: boolean;
  entries: readonly PickerEntry[];
  /** The entry with this label carries the check mark. */
  current: string | undefined;
  onPick: (entry: PickerEntry) => void;
  /**
   * A tap on the backdrop and the system's own close request, such as Android's back button, both
   * end here.
   */
  onClose: () => void;
}

/** The list of profiles over a dimmed screen; a tap outside it closes it. */
export function ProfilePicker({ visible, entries, current, onPick, onClose }: Props) {
  // The backdrop's Pressable comes before the card, so the card lies over it and takes its own
  // taps; placed after, it would cover the entries and each tap would close the list.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-label={t.pickerTitle}
    >
      <View style={dialogStyles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t.pickerClose}
          testID="profile-picker-backdrop"
        />
        <View
          style={[dialogStyles.card, styles.card]}
          testID="profile-picker"
          accessibilityViewIsModal
        >
          <Text style={styles.title} accessibilityRole="header">
            {t.pickerTitle}
          </Text>
          <ScrollView style={styles.list}>
            {entries.map((entry) => {
              // Matched by label, not by key: labels must differ for a single row to be checked,
              // and with `current` undefined none is.
              const checked = entry.label === current;
              return (
                <Pressable
                  key={entry.key}
                  testID={`profile-entry-${entry.key}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked, selected: checked }}
                  aria-checked={checked}
                  accessibilityLabel={entry.label}
                  onPress={() => onPick(entry)}
                  style={[styles.entry, checked && styles.entryChecked]}
                >
                  <Text style={[styles.entryText, checked && styles.entryTextChecked]}>
                    {entry.label}
                  </Text>
                  {checked ? (
                    <IconSymbol library="AntDesign" name="check" size={20} color={tintColorLight} />
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card gives up its side padding so that a checked row's background reaches both edges; the
 * title and the rows put 20 back themselves. At 48 a row, the 360 of the list show seven and a
 * half rows before it scrolls. The label may shrink, which leaves a long name room for the check
 * mark.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 0, paddingBottom: 8 },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: Colors.light.text,
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  list: { maxHeight: 360 },
  entry: {
    minHeight: 48,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  entryChecked: { backgroundColor: Colors.light.surface },
  entryText: { flexShrink: 1, fontSize: 15, color: Colors.light.text },
  entryTextChecked: { color: tintColorLight, fontWeight: '600' },
});
