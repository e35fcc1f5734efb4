import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { pictureA11y } from '@/components/ui/a11y';
import { showAlert } from '@/components/ui/alert';
import { BackButton } from '@/components/ui/back-button';
import { ChoiceList } from '@/components/ui/choice-list';
import { GradientButton } from '@/components/ui/gradient-button';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { useScreenTop } from '@/components/ui/screen-top';
import { showToast } from '@/components/ui/toast';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { updateUser } from '@/services/account';
import { selectCurrentUser, selectIsAuthenticated, updateCurrentUser } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { BirthDatePicker } from './birth-date-picker';
import { saveFailureLines } from './failure-messages';
import {
  buildProfileUpdate,
  deliveryModeOptions,
  formatBirthDate,
  formFromUser,
  paymentModeOptions,
  squareCrop,
  telError,
  type ProfileField,
  type ProfileForm,
} from './profile-form';
import { replyAsUser } from '@/services/user-reply';

const t = fr.account;
const PHOTO_QUALITY = 0.7;

type TextField = 'firstname' | 'lastname' | 'tel' | 'address';

const TEXT_FIELDS: Record<
  TextField,
  Pick<FieldProps, 'label' | 'autoComplete' | 'keyboardType'>
> = {
  firstname: { label: t.firstname, autoComplete: 'given-name' },
  lastname: { label: t.lastname, autoComplete: 'family-name' },
  tel: { label: t.tel, autoComplete: 'tel', keyboardType: 'phone-pad' },
  address: { label: t.address, autoComplete: 'street-address' },
};

const emptyForm: ProfileForm = {
  firstname: undefined,
  lastname: undefined,
  tel: undefined,
  birthdate: undefined,
  address: undefined,
  paymentMode: undefined,
  deliveryMode: undefined,
};

/** The web picker cannot crop: cut the largest centred square instead. */
async function squareOnWeb(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  if (Platform.OS !== 'web' || !asset.width || !asset.height || asset.width === asset.height) {
    return asset.uri;
  }
  const image = await ImageManipulator.manipulate(asset.uri)
    .crop(squareCrop(asset.width, asset.height))
    .renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

export function MyAccountScreen() {
  const top = useScreenTop();
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const storedUser = useAppSelector(selectCurrentUser);
  const user = isAuthenticated ? storedUser : null;
  const [form, setForm] = useState<ProfileForm>(() => (user ? formFromUser(user) : emptyForm));
  const [loadedFrom, setLoadedFrom] = useState(user);
  const [photo, setPhoto] = useState<string | undefined>();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Shown once "Valider" found the number wrong, then kept up to date as it is typed.
  const [telChecked, setTelChecked] = useState(false);
  const telMessage = telChecked ? telError(form.tel) : undefined;
  // Fields typed while "Valider" is out: the reply does not hold them, the reload keeps them.
  const [typedWhileSaving, setTypedWhileSaving] = useState<Partial<ProfileForm> | null>(null);

  // The form follows every change of the stored user.
  if (user !== loadedFrom) {
    setLoadedFrom(user);
    if (user) setForm({ ...formFromUser(user), ...typedWhileSaving });
    if (typedWhileSaving) setTypedWhileSaving(null);
  }

  const set = (field: ProfileField, value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    setTypedWhileSaving((typed) => typed && { ...typed, [field]: value });
  };

  const pickImage = async () => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showAlert(t.galleryRequired);
      return;
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: PHOTO_QUALITY,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return;
    try {
      setPhoto(await squareOnWeb(asset));
    } catch (e) {
      console.error('Photo could not be cropped:', e);
      setPhoto(asset.uri);
    }
  };

  const onSubmit = async () => {
    if (!user) return;
    const wrongTel = telError(form.tel);
    if (wrongTel) {
      setTelChecked(true);
      // The field may be scrolled away above the button: the toast says it too.
      showToast('error', wrongTel);
      return;
    }
    setTypedWhileSaving({});
    try {
      const reply = replyAsUser(await updateUser(user.id, buildProfileUpdate(form)), user.id);
      if (!reply) throw new Error('Update reply is not the user');
      dispatch(updateCurrentUser(reply));
      showToast('success', t.updateSuccess);
    } catch (error) {
      setTypedWhileSaving(null);
      showToast('error', ...saveFailureLines(error, t.errorOccurred, t.retryProfile));
    }
  };

  const birthdateText = formatBirthDate(form.birthdate);

  const textField = (field: TextField) => (
    <Field
      key={field}
      {...TEXT_FIELDS[field]}
      testID={`profile-${field}`}
      value={form[field]}
      onChangeText={(s) => set(field, s)}
      error={field === 'tel' ? telMessage : undefined}
    />
  );

  return (
    <View style={[globalStyles.screen, top, styles.screen]}>
      <BackButton />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="profile-form"
      >
        <Pressable
          testID="avatar"
          accessibilityRole="button"
          accessibilityLabel={t.changePhoto}
          onPress={pickImage}
          style={styles.avatarBlock}
        >
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.avatar}
              contentFit="cover"
              {...pictureA11y()}
              testID="avatar-photo"
            />
          ) : (
            <View style={[styles.avatar, styles.avatarDefault]}>
              <IconSymbol library="Ionicons" name="person" size={48} color="#fff" />
            </View>
          )}
          <Text style={styles.changePhoto}>{t.changePhoto}</Text>
        </Pressable>

        <Text style={styles.section}>{t.personalInfo}</Text>

        {(['firstname', 'lastname', 'tel'] as const).map(textField)}

        <Text style={styles.label}>{t.birthdate}</Text>
        <Pressable
          testID="profile-birthdate"
          accessibilityRole="button"
          // The field's own text (the date, or the invitation to pick one) is part of its name.
          accessibilityLabel={`${t.birthdate}, ${birthdateText ?? t.pickDate}`}
          onPress={() => setPickerOpen(true)}
          style={[globalStyles.input, styles.dateField]}
        >
          <Text style={birthdateText ? styles.value : styles.placeholder}>
            {birthdateText ?? t.pickDate}
          </Text>
          <IconSymbol
            library="Feather"
            name="calendar"
            size={18}
            color={Colors.light.textSecondary}
          />
        </Pressable>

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
          onPress={onSubmit}
          style={styles.submit}
        />
      </ScrollView>

      {pickerOpen ? (
        <BirthDatePicker
          value={form.birthdate}
          onClose={(iso) => {
            setPickerOpen(false);
            if (iso) set('birthdate', iso);
          }}
        />
      ) : null}
    </View>
  );
}

interface FieldProps extends Pick<TextInputProps, 'keyboardType' | 'autoComplete'> {
  label: string;
  testID: string;
  value: string | null | undefined;
  onChangeText: (text: string) => void;
  error?: string;
}

function Field({ label, testID, value, onChangeText, error, ...rest }: FieldProps) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        aria-invalid={!!error}
        value={value ?? ''}
        onChangeText={onChangeText}
        style={[globalStyles.input, styles.input, error && styles.invalid]}
        {...rest}
      />
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 16 },
  body: { paddingBottom: 48 },
  avatarBlock: { alignItems: 'center', alignSelf: 'center', marginBottom: 16 },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  avatarDefault: {
    backgroundColor: tintColorLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changePhoto: { marginTop: 8, color: tintColorLight, fontSize: 15, fontWeight: '500' },
  section: { fontSize: 20, fontWeight: '600', color: Colors.light.text, marginBottom: 16 },
  label: { fontSize: 13, color: Colors.light.textSecondary, marginBottom: 6 },
  input: { fontSize: 15, color: Colors.light.text },
  invalid: { borderColor: Colors.light.error, marginBottom: 4 },
  error: { color: Colors.light.error, fontSize: 12, marginBottom: 10 },
  dateField: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { fontSize: 15, color: Colors.light.text },
  placeholder: { fontSize: 15, color: Colors.light.placeholder },
  submit: { marginTop: 16 },
});
