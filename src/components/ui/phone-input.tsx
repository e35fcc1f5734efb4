/*
 * Draws a phone field whose number belongs to the parent, while the country and the open state of
 * the country dialog are local state. On each render the value is normalized against the current
 * country; the result may switch the country, and effects report the country and any regrouped
 * text to the parent. Typed text is grouped before it is handed up. Choosing another country in
 * the dialog empties the number.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconSymbol } from '@/components/ui/icon-symbol';
import { RadioDot } from '@/components/ui/radio-dot';
import { Colors } from '@/constants/colors';
import { dialogStyles } from '@/constants/dialog-styles';
import { fr } from '@/i18n/fr';

import {
  dialingCode,
  examplePhoneNumber,
  formatPhoneAsTyped,
  normalizePhone,
  PHONE_COUNTRIES,
  type PhoneCountry,
} from '@/components/rules/phone-number';
import { textField } from '@/components/rules/product-fields';

const t = fr.payment;

export interface PhoneInputProps {
  /**
   * Seeds the state on mount and nothing more: changing this prop later does not move the
   * selection, and a value that belongs to the other country overrides it.
   */
  initialCountry?: PhoneCountry;
  value: string;
  onChangeText: (formatted: string) => void;
  /**
   * Called once mounted, then after each change of country, whether picked in the dialog or
   * deduced from the number.
   */
  onChangeCountry: (country: { cca2: PhoneCountry }) => void;
  testID?: string;
}

/** A phone number of Senegal or Côte d'Ivoire: the country's code, then the number grouped as typed. */
export function PhoneInput({
  initialCountry = 'CI',
  value,
  onChangeText,
  onChangeCountry,
  testID = 'phone-input',
}: PhoneInputProps) {
  const [country, setCountry] = useState<PhoneCountry>(initialCountry);
  const [picking, setPicking] = useState(false);
  // Effect events call the parent's latest callbacks without being dependencies of the effects
  // below. With the callbacks as dependencies, a parent passing inline functions would set off a
  // new report on each of its renders.
  const reportCountry = useEffectEvent((cca2: PhoneCountry) => onChangeCountry({ cca2 }));
  const reportText = useEffectEvent((text: string) => onChangeText(text));

  // Whatever text arrives (typed, pasted, a stored profile number) shows grouped, in the country
  // it belongs to: a +221/+225 prefix, or digits only one of the two countries can hold.
  // A stored number that is not text (a backend keeping it as a number) is read as text.
  const shown = normalizePhone(textField(value), country);
  // Setting state during render makes React drop this pass and render again before effects run, so
  // a switched country is the first one reported. With country CI and value 771234567, the first
  // pass yields SN; the second starts from SN, finds them equal and goes on. The condition is what
  // ends the loop, so normalizePhone must keep the country it settled on when called again with
  // it.
  if (shown.country !== country) setCountry(shown.country);

  // At once on mount, then at every change of country.
  useEffect(() => reportCountry(country), [country]);
  // Hands the cleaned text back when it differs from what the parent holds: "+221 77 123 45 67" is
  // reported as "77 123 45 67", the parent stores that, and the next run finds both equal and
  // stops. The strict comparison also replaces a stored number or null with text.
  useEffect(() => {
    if (shown.text !== value) reportText(shown.text);
  }, [shown.text, value]);

  // The dialog closes even when the current country is pressed again, and the number is then kept.
  // For another country the number has to be emptied along with the switch: with 771234567 still
  // in place, picking CI would be undone by the normalization above, which would go straight back
  // to SN.
  const choose = (next: PhoneCountry) => {
    setPicking(false);
    if (next === country) return;
    setCountry(next);
    onChangeText('');
  };

  const code = dialingCode(country);
  return (
    <View>
      <Text style={styles.label}>{t.phoneLabel}</Text>
      <View style={styles.row}>
        <Pressable
          testID={`${testID}-country`}
          accessibilityRole="button"
          accessibilityLabel={t.countryButton(code, t.countries[country])}
          onPress={() => setPicking(true)}
          style={({ pressed }) => [styles.country, pressed && styles.pressed]}
        >
          <Flag country={country} />
          <Text style={styles.code}>{code}</Text>
          <IconSymbol
            library="Feather"
            name="chevron-down"
            size={16}
            color={Colors.light.textSecondary}
          />
        </Pressable>
        <TextInput
          testID={testID}
          accessibilityLabel={t.phoneLabel}
          value={value}
          onChangeText={(text) => onChangeText(formatPhoneAsTyped(text, country))}
          placeholder={formatPhoneAsTyped(examplePhoneNumber(country), country)}
          placeholderTextColor={PLACEHOLDER}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          style={styles.field}
        />
      </View>

      <Modal
        transparent
        animationType="fade"
        visible={picking}
        onRequestClose={() => setPicking(false)}
        aria-label={t.chooseCountry}
      >
        <View style={dialogStyles.backdrop}>
          {/* A tap beside the card closes it; Escape and the phone's back do too. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setPicking(false)}
            accessible={false}
            testID={`${testID}-country-backdrop`}
          />
          <View
            style={[dialogStyles.card, styles.card]}
            accessibilityRole="radiogroup"
            accessibilityLabel={t.chooseCountry}
          >
            <Text style={styles.title} accessibilityRole="header">
              {t.chooseCountry}
            </Text>
            {PHONE_COUNTRIES.map((c) => {
              // Drives the accessibility state and the drawn dot alike, so what is announced and
              // what is seen agree.
              const chosen = c === country;
              // Gives the row one spoken name, the country followed by its dialing code, since the
              // flag and the dot are hidden from screen readers.
              const label = t.countryOption(t.countries[c], dialingCode(c));
              return (
                <Pressable
                  key={c}
                  testID={`${testID}-country-${c}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  accessibilityLabel={label}
                  onPress={() => choose(c)}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <Flag country={c} />
                  <Text style={styles.optionName}>{t.countries[c]}</Text>
                  <Text style={styles.optionCode}>{dialingCode(c)}</Text>
                  <RadioDot checked={chosen} />
                </Pressable>
              );
            })}
          </View>
        </View>
      </Modal>
    </View>
  );
}

// The two flags, drawn: three vertical bands (and Senegal's green star).
const FLAG_BANDS: Record<PhoneCountry, [string, string, string]> = {
  CI: ['#F77F00', '#FFFFFF', '#009E60'],
  SN: ['#00853F', '#FDEF42', '#E31B23'],
};

/**
 * Hidden from screen readers because the button or row around it already names the country. The
 * bands come from a fixed list that is not reordered, so the index is a stable key.
 */
function Flag({ country }: { country: PhoneCountry }) {
  return (
    <View
      style={styles.flag}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {FLAG_BANDS[country].map((color, i) => (
        <View key={i} style={[styles.band, { backgroundColor: color }]} />
      ))}
      {country === 'SN' ? <Text style={styles.star}>★</Text> : null}
    </View>
  );
}

/**
 * Dark enough to read on the row's white background, at a contrast of about 4.5 to 1; a lighter
 * grey would fall below that.
 */
const PLACEHOLDER = '#767676';

/**
 * In the flag, overflow hidden clips the bands to the rounded corners, and each band stretches
 * itself because the centring meant for the star would otherwise leave it without height. The star
 * is positioned absolutely so that it takes no width from the bands. The field's minWidth of 0
 * lets it shrink beside the country button on narrow screens.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, color: Colors.light.textSecondary, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    minHeight: 48,
    backgroundColor: '#fff',
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 44,
    borderRightWidth: 1,
    borderRightColor: Colors.light.hairline,
  },
  pressed: { opacity: 0.6 },
  code: { fontSize: 15, fontWeight: '500', color: Colors.light.text },
  field: { flex: 1, minWidth: 0, paddingHorizontal: 12, fontSize: 15, color: Colors.light.text },
  card: { maxWidth: 340, paddingHorizontal: 8, paddingVertical: 16 },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: Colors.light.text,
    marginBottom: 8,
    paddingHorizontal: 12,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  optionName: { flex: 1, fontSize: 15, color: Colors.light.text },
  optionCode: { fontSize: 15, color: Colors.light.textSecondary },
  flag: {
    width: 24,
    height: 16,
    flexDirection: 'row',
    borderRadius: 2,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { flex: 1, alignSelf: 'stretch' },
  star: {
    position: 'absolute',
    color: '#00853F',
    fontSize: 8,
    lineHeight: 10,
    textAlign: 'center',
  },
});
