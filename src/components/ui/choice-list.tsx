/*
 * Wraps the `Dropdown` library component with a visible label and a typed interface. The parent
 * owns the selected key: `value` comes in, is looked up among the options, and a choice goes out
 * through `onChange` as the key alone, not the whole option.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';

/**
 * `V` can be a union of literal keys, so `onChange` hands back that union instead of any string.
 */
export interface Choice<V extends string = string> {
  label: string;
  value: V;
}

export interface ChoiceListProps<V extends string> {
  label: string;
  testID: string;
  options: readonly Choice<V>[];
  /**
   * Undefined means nothing is chosen yet, and the placeholder shows.
   */
  value: V | undefined;
  onChange: (value: V) => void;
  placeholder: string;
  /** Given, the list opens with a search field showing this placeholder. */
  searchPlaceholder?: string;
}

/** A labelled drop-down list; it reports the key of the chosen option. */
export function ChoiceList<V extends string>({
  label,
  testID,
  options,
  value,
  onChange,
  placeholder,
  searchPlaceholder,
}: ChoiceListProps<V>) {
  // A value missing from the options, such as one since removed, is treated as no choice: the list
  // gets null and shows the placeholder. If two options shared a key, the first would supply the
  // label.
  const chosen = options.find((o) => o.value === value);
  // The accessibility label joins the field's name with the current choice, as in "Taille : M", or
  // with the placeholder. The options are copied because the prop is read-only while the list
  // takes a mutable array. The search field depends on undefined alone, so even an empty search
  // placeholder turns it on.
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Dropdown
        testID={testID}
        accessibilityLabel={`${label} : ${chosen?.label ?? placeholder}`}
        data={[...options]}
        labelField="label"
        valueField="value"
        value={chosen?.value ?? null}
        onChange={(item: Choice<V>) => onChange(item.value)}
        placeholder={placeholder}
        search={searchPlaceholder !== undefined}
        searchPlaceholder={searchPlaceholder}
        inputSearchStyle={styles.search}
        style={[globalStyles.input, styles.dropdown]}
        placeholderStyle={styles.placeholder}
        selectedTextStyle={styles.value}
        itemTextStyle={styles.value}
        activeColor={Colors.light.surface}
        maxHeight={220}
        mode="modal"
        containerStyle={styles.list}
      />
    </View>
  );
}

/**
 * `dropdown` follows the shared input style in the array, so its height and zero bottom margin
 * win.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, color: Colors.light.textSecondary, marginBottom: 6 },
  dropdown: { minHeight: 48, marginBottom: 0 },
  value: { fontSize: 15, color: Colors.light.text },
  placeholder: { fontSize: 15, color: '#767676' },
  search: { fontSize: 15, borderRadius: 8 },
  list: { borderRadius: 12, overflow: 'hidden', paddingVertical: 4 },
});
