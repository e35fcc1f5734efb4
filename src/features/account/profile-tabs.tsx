/*
 * Draws the measurement profiles as a row of tabs that scrolls sideways. It keeps no state: the
 * list, the selected position and the busy flag come from the parent, and presses go back to it as
 * positions in that same list. The first position stands for the customer's own profile, so it
 * gets no cross.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/ui/icon-symbol';
import { profileLabel } from '@/components/rules/measurement-profiles';
import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';
import type { MeasurementProfile, User } from '@/domain/types';

const t = fr.account;

interface Props {
  /**
   * Order matters: position 0 is treated as the customer's own profile, whatever its id or name.
   */
  list: readonly MeasurementProfile[];
  /**
   * A position in the list, not a profile id. A value outside the list simply leaves every tab
   * unselected.
   */
  selected: number;
  user: User | null;
  /** While an add or a delete is out, the crosses wait. */
  busy: boolean;
  /**
   * Called for a press on the tab already selected too; the parent decides whether that means
   * anything.
   */
  onSelect: (index: number) => void;
  /**
   * Receives 1 or more, since position 0 has no cross, and is not called while busy. Nothing is
   * removed here: the tab goes when the parent passes a shorter list.
   */
  onDelete: (index: number) => void;
}

/** One tab per profile; every tab but the customer's own carries a cross. */
export function ProfileTabs({ list, selected, user, busy, onSelect, onDelete }: Props) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        testID="profile-tabs"
      >
        {list.map((profile, index) => {
          // One label serves both the tab's text and the spoken name of its cross, so a screen
          // reader tells which profile would be deleted.
          const label = profileLabel(profile, user);
          const active = index === selected;
          // The key is the profile's id when it has one, else its position, such as "p2". Label
          // and cross are separate pressables side by side, so a press on the cross does not also
          // select the tab.
          return (
            <View key={profile.id ?? `p${index}`} style={[styles.tab, active && styles.tabActive]}>
              <Pressable
                testID={`profile-tab-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                onPress={() => onSelect(index)}
                style={styles.tabLabel}
              >
                <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
              </Pressable>
              {index > 0 ? (
                <Pressable
                  testID={`profile-delete-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={t.deleteProfile(label)}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => onDelete(index)}
                  hitSlop={8}
                  style={[styles.cross, busy && styles.waiting]}
                >
                  <IconSymbol
                    library="AntDesign"
                    name="close"
                    size={14}
                    color={Colors.light.error}
                  />
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { gap: 8, paddingBottom: 12 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.light.hairline,
    backgroundColor: Colors.light.surface,
  },
  tabActive: { backgroundColor: tintColorLight, borderColor: tintColorLight },
  tabLabel: { minHeight: 40, paddingHorizontal: 14, justifyContent: 'center' },
  tabText: { fontSize: 14, fontWeight: '500', color: Colors.light.text },
  tabTextActive: { color: '#fff' },
  cross: {
    width: 28,
    height: 28,
    marginRight: 6,
    borderRadius: 14,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.5 },
});
