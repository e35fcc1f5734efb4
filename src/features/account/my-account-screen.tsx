/*
 * Shows the signed-in customer's profile as an editable form with a photo, text fields, a birth
 * date and two choice lists. A hook owns the values, the phone message, the picker's open state
 * and the submit. The screen reads form and reports text and choices through set, while the date
 * picker is given the current date and closePicker as its one callback.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/ui/back-button';
import { ChoiceList } from '@/components/ui/choice-list';
import { GradientButton } from '@/components/ui/gradient-button';
import { useScreenTop } from '@/components/ui/screen-top';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import { AvatarButton, BirthDateField } from './account-form-parts';
import { BirthDatePicker } from './birth-date-picker';
import { deliveryModeOptions, paymentModeOptions } from './profile-form';
import { ProfileTextInput, type ProfileTextField } from './profile-text-field';
import { useAccountForm } from './use-account-form';

const t = fr.account;

export function MyAccountScreen() {
  const top = useScreenTop();
  const account = useAccountForm();
  const { form, set } = account;

  // A plain function, not a component: a component defined inside the screen would be a new type
  // on each render, so React would remount the input and lose the keyboard focus while typing. The
  // key is there for the mapped fields, and only the phone field is given a message.
  const textField = (field: ProfileTextField) => (
    <ProfileTextInput
      key={field}
      field={field}
      value={form[field]}
      onChangeText={(s) => set(field, s)}
      error={field === 'tel' ? account.telMessage : undefined}
    />
  );

  // The address is placed apart from the mapped fields so that the birth date falls between them,
  // and "as const" keeps their names narrow enough for ProfileTextField. A choice stored as null
  // is passed to its list as undefined. The date picker sits outside the scroll view and is
  // mounted only while open, so each opening starts afresh from the form's current date.
  return (
    <View style={[globalStyles.screen, top, styles.screen]}>
      <BackButton />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="profile-form"
      >
        <AvatarButton photo={account.photo} onPress={account.pickImage} />

        <Text style={styles.section}>{t.personalInfo}</Text>

        {(['firstname', 'lastname', 'tel'] as const).map(textField)}

        <BirthDateField value={form.birthdate} onPress={account.openPicker} />

        {textField('address')}

        <ChoiceList
          label={t.paymentMode}
          testID="profile-payment-mode"
          options={paymentModeOptions}
          value={form.paymentMode ?? undefined}
          onChange={(v) => set('paymentMode', v)}
          placeholder={t.selectOption}
          searchPlaceholder={t.selectOption}
        />
        <ChoiceList
          label={t.deliveryMode}
          testID="profile-delivery-mode"
          options={deliveryModeOptions}
          value={form.deliveryMode ?? undefined}
          onChange={(v) => set('deliveryMode', v)}
          placeholder={t.selectOption}
          searchPlaceholder={t.selectOption}
        />

        <GradientButton
          testID="profile-submit"
          title={t.validate}
          onPress={account.onSubmit}
          style={styles.submit}
        />
      </ScrollView>

      {account.pickerOpen ? (
        <BirthDatePicker value={form.birthdate} onClose={account.closePicker} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 16 },
  body: { paddingBottom: 48 },
  section: { fontSize: 20, fontWeight: '600', color: Colors.light.text, marginBottom: 16 },
  submit: { marginTop: 16 },
});
