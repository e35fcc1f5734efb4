import { router, useLocalSearchParams } from 'expo-router';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { scaledLines } from '@/components/ui/a11y';
import { showAlert } from '@/components/ui/alert';
import { BackButton } from '@/components/ui/back-button';
import { creationPrice } from '@/components/rules/creation-prices';
import { noReplyOr } from '@/components/rules/failure-text';
import { formatFcfa } from '@/components/rules/format';
import { GradientButton } from '@/components/ui/gradient-button';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { useLoader } from '@/components/ui/loader';
import { MeasureTutorialLink } from '@/components/ui/measure-tutorial-link';
import {
  blankProfile,
  buildProfilesPayload,
  defaultNameOnChange,
  profileLabel,
} from '@/components/rules/measurement-profiles';
import { MesurementForm } from '@/components/ui/mesurement-form';
import { NewMeasurementDialog } from '@/components/ui/new-measurement-dialog';
import { receivePicture } from '@/components/rules/picture-handover';
import { useScreenTop } from '@/components/ui/screen-top';
import { SizeChips } from '@/components/ui/size-chip';
import { showToast } from '@/components/ui/toast';
import { useTextScale } from '@/components/ui/text-scale';
import { Colors, tintColorLight } from '@/constants/colors';
import { SHOP_SIZES } from '@/domain/size-chart';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { updateUser } from '@/services/account';
import { pictureBase64, saveNewCreation, uploadImage } from '@/services/creations';
import type { MeasurementProfile, User } from '@/domain/types';
import { selectCurrentUser, selectIsAuthenticated, updateCurrentUser } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  accountProfiles,
  bareScreenshot,
  canFinish,
  completionProfiles,
  designOf,
  isPngPicture,
  newCreationInput,
  pickedProfileIndex,
  readCustomization,
  readJsonParam,
  readSelections,
  recapMessage,
  type CompletionMode,
} from './completion-rules';
import { completionShare } from './design-share';
import { ProfilePicker, type PickerEntry } from './profile-picker';
import { keepPictureForRetry } from './picture-retry';
import { ShareDesignButton } from './share-design-button';

const t = fr.creations;
const SIZE_CHART_PICTURE = require('../../../assets/ui/size-refs.png');
const CHART_SIDE = 340;
const DISABLED_GRADIENT = ['#BDBDBD', '#9E9E9E'] as const;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

const firstLabel = (list: MeasurementProfile[], user: User | null) =>
  list[0] ? profileLabel(list[0], user) : undefined;

/** Turns a design into a creation: a shop size or a measurement profile, a recap, the save. */
export function CompleteCreation() {
  const top = useScreenTop();
  const textScale = useTextScale();
  const params = useLocalSearchParams<{
    selections?: string;
    screenshot?: string;
    currentState?: string;
    customization?: string;
  }>();
  const selectionsText = first(params.selections);
  const screenshotParam = first(params.screenshot);
  const currentStateText = first(params.currentState);
  const customizationText = first(params.customization);
  const selections = useMemo(() => readSelections(selectionsText), [selectionsText]);
  const screenshot = useMemo(
    () => bareScreenshot(receivePicture(screenshotParam)),
    [screenshotParam],
  );
  const customization = useMemo(() => readCustomization(customizationText), [customizationText]);
  const preview = useMemo(
    () => completionShare(selections, screenshot, customization),
    [selections, screenshot, customization],
  );
  const cutPrice = creationPrice(selections?.coupe);
  useEffect(() => {
    const state = readJsonParam(currentStateText, 'currentState');
    if (state !== null) console.log('currentState:', state);
  }, [currentStateText]);

  const { showLoader, hideLoader } = useLoader();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { width } = useWindowDimensions();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const storedUser = useAppSelector(selectCurrentUser);
  const user = isAuthenticated ? storedUser : null;

  const [mode, setMode] = useState<CompletionMode>('boutique');
  const [size, setSize] = useState<string | undefined>();
  const [list, setList] = useState<MeasurementProfile[]>(() => completionProfiles(user));
  const [listFrom, setListFrom] = useState(user);
  const [selected, setSelected] = useState(0);
  const [pickerLabel, setPickerLabel] = useState(() => firstLabel(list, user));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  // Ids of the profiles added here: those are kept on the customer's account.
  const [added, setAdded] = useState<readonly number[]>([]);
  const dispatch = useAppDispatch();
  // The recap alert is open, or the save is under way: a second tap does nothing.
  const busy = useRef(false);
  const saving = useRef(false);

  if (user !== listFrom) {
    setListFrom(user);
    if (user) {
      const next = completionProfiles(user);
      setList(next);
      setSelected(0);
      setPickerLabel(firstLabel(next, user));
    }
  }

  const profile = list[selected];
  const finishable = canFinish(mode, size, profile);

  const entries: PickerEntry[] = [
    { key: 'me', label: t.me, me: true },
    ...list.map((p, i) => ({ key: String(i), label: profileLabel(p, user), me: false })),
  ];

  const pick = (entry: PickerEntry) => {
    setPickerLabel(entry.label);
    setPickerOpen(false);
    const index = pickedProfileIndex(entry.label, list, user, entry.me);
    if (index !== undefined) setSelected(index);
  };

  const onFormChange = (next: MeasurementProfile) =>
    setList((l) => l.map((p, i) => (i === selected ? next : p)));

  /**
   * Writes the stored profiles and those added here to the account. The store then holds the same
   * list, without the screen's list being rebuilt from it (the edits made here stay).
   */
  const keepAddedProfiles = async (next: MeasurementProfile[], ids: readonly number[]) => {
    if (!user) return;
    const profiles = accountProfiles(user, next, ids);
    const kept = { ...user, measurements: profiles };
    await updateUser(user.id, buildProfilesPayload(user, profiles, defaultNameOnChange(user)));
    setListFrom(kept);
    dispatch(updateCurrentUser(kept));
  };

  const addProfile = async () => {
    if (newName === '') return;
    const profile = { ...blankProfile(Date.now()), name: newName };
    const next = [...list, profile];
    const ids = [...added, profile.id!];
    setList(next);
    setAdded(ids);
    setSelected(list.length);
    setPickerLabel(newName);
    setNewName('');
    setDialogOpen(false);
    if (!user) return;
    try {
      await keepAddedProfiles(next, ids);
      showToast('success', fr.account.addSuccess);
    } catch (error) {
      // Still there for this creation; kept on the account with it when it is saved.
      showToast('error', fr.account.addError, noReplyOr(error, fr.account.pleaseRetry));
    }
  };

  const processOrder = async () => {
    if (saving.current) return;
    saving.current = true;
    showLoader();
    try {
      const design = designOf(selections, screenshot, customization);
      if (!isPngPicture(design.picture)) throw new Error(t.notPng);
      const reply = await saveNewCreation(
        newCreationInput({ userId: user?.id, design, selections, mode, size, profile }),
      );
      const id = reply?.data?.id;
      if (id !== undefined && id !== null) {
        try {
          await uploadImage(design.picture, String(id));
        } catch (error) {
          console.error('Error uploading image:', error);
          // Kept on the phone and sent again at the next start of the screens.
          await keepPictureForRetry(String(id), pictureBase64(design.picture));
        }
      }
      // A profile added here is kept with the measurements it was made with.
      if (mode === 'mesures' && profile?.id !== undefined && added.includes(profile.id)) {
        try {
          await keepAddedProfiles(list, added);
        } catch (error) {
          console.error('Error keeping the measurements:', error);
          showToast('error', fr.account.errorOccurred, noReplyOr(error, fr.account.pleaseRetry));
        }
      }
      showAlert(t.savedTitle, t.savedMessage, [
        {
          text: t.ok,
          // Without the new id there is no page to open: the list shows the creation.
          onPress: () =>
            router.push(id != null ? `/(screens)/creation/${id}` : '/(screens)/creation/list'),
        },
      ]);
    } catch (error) {
      console.error('Error saving creation:', error);
      showAlert(t.error, t.saveError);
    } finally {
      hideLoader();
      saving.current = false;
      busy.current = false;
    }
  };

  const saveCreation = () => {
    if (busy.current) return;
    if (mode === 'boutique' && !size) {
      showAlert(t.error, t.chooseSize);
      return;
    }
    if (mode === 'mesures' && !finishable) {
      showAlert(t.error, t.completeMeasurements);
      return;
    }
    const cut = selections?.coupe;
    busy.current = true;
    showAlert(t.recapTitle, recapMessage(mode, cut, size, cutPrice), [
      { text: t.cancel, style: 'cancel', onPress: () => (busy.current = false) },
      { text: t.confirm, onPress: processOrder },
    ]);
  };

  const chartSide = Math.min(CHART_SIDE, width - 32);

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

      {preview ? (
        <View style={styles.design} testID="completion-design">
          <Image
            source={{ uri: `data:image/png;base64,${preview.base64}` }}
            style={styles.thumb}
            resizeMode="contain"
            accessibilityLabel={t.pictureOf(preview.title)}
            alt={t.pictureOf(preview.title)}
          />
          <View style={styles.designText}>
            <Text style={styles.designTitle} numberOfLines={2}>
              {preview.title}
            </Text>
            {cutPrice ? (
              <Text style={styles.designPrice} testID="completion-price">
                {formatFcfa(cutPrice)}
              </Text>
            ) : null}
          </View>
          <ShareDesignButton
            picture={{ base64: preview.base64 }}
            text={preview.text}
            fileName={preview.fileName}
          />
        </View>
      ) : null}

      <View style={styles.switch} accessibilityRole="tablist" accessibilityLabel={t.modeSwitch}>
        {(
          [
            ['boutique', t.modeBoutique],
            ['mesures', t.modeMesures],
          ] as const
        ).map(([key, label]) => {
          const active = mode === key;
          return (
            <Pressable
              key={key}
              testID={`mode-${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => setMode(key)}
              style={[styles.switchPart, active && styles.switchPartActive]}
            >
              <Text style={[styles.switchText, active && styles.switchTextActive]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      {mode === 'boutique' ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
          <SizeChips sizes={SHOP_SIZES} selected={size} onSelect={setSize} style={styles.sizes} />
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
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {list.length > 1 ? (
            <Pressable
              testID="profile-picker-button"
              accessibilityRole="button"
              accessibilityLabel={t.pickerButton(pickerLabel ?? t.pickerPlaceholder)}
              onPress={() => setPickerOpen(true)}
              style={styles.picker}
            >
              <Text style={styles.pickerText} numberOfLines={scaledLines(1, textScale)}>
                {pickerLabel ?? t.pickerPlaceholder}
              </Text>
              <IconSymbol library="AntDesign" name="down" size={16} color={Colors.light.text} />
            </Pressable>
          ) : null}
          <MeasureTutorialLink />
          {profile ? (
            <MesurementForm measurements={profile} hideSubmitButton onFormChange={onFormChange} />
          ) : null}
          <Text style={styles.saveFor}>{t.saveFor}</Text>
          <View style={styles.addRow}>
            <TextInput
              testID="new-profile-name"
              accessibilityLabel={t.saveFor}
              value={newName}
              onChangeText={setNewName}
              placeholder={t.saveForPlaceholder}
              placeholderTextColor={Colors.light.placeholder}
              style={[globalStyles.input, styles.addInput]}
            />
            <Pressable
              testID="add-profile"
              accessibilityRole="button"
              accessibilityLabel={t.addProfileLabel}
              onPress={() => setDialogOpen(true)}
              style={styles.addButton}
            >
              <Text style={styles.addText}>{t.addProfile}</Text>
            </Pressable>
          </View>
        </ScrollView>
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
        visible={pickerOpen}
        entries={entries}
        current={pickerLabel}
        onPick={pick}
        onClose={() => setPickerOpen(false)}
      />
      <NewMeasurementDialog
        visible={dialogOpen}
        name={newName}
        onChangeName={setNewName}
        onClose={() => setDialogOpen(false)}
        onAdd={addProfile}
      />
    </View>
  );
}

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
  design: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 8,
    borderRadius: 12,
    backgroundColor: Colors.light.surface,
  },
  thumb: { width: 48, height: 64, borderRadius: 8, backgroundColor: '#fff' },
  designText: { flex: 1 },
  designTitle: { fontSize: 15, fontWeight: '600', color: Colors.light.text },
  designPrice: { fontSize: 15, fontWeight: '600', color: Colors.light.price, marginTop: 2 },
  switch: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 12,
    backgroundColor: Colors.light.surface,
    marginBottom: 16,
    marginHorizontal: 16,
  },
  switchPart: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  switchPartActive: { backgroundColor: tintColorLight },
  switchText: { fontSize: 15, fontWeight: '500', color: Colors.light.text, textAlign: 'center' },
  switchTextActive: { color: '#fff', fontWeight: '600' },
  body: { paddingBottom: 24, paddingHorizontal: 16 },
  sizes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginBottom: 16,
  },
  chart: { alignSelf: 'center', borderRadius: 15 },
  picker: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: Colors.light.hairline,
    borderRadius: 10,
    backgroundColor: '#fff',
    marginBottom: 8,
  },
  pickerText: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: Colors.light.text },
  saveFor: { fontSize: 15, color: Colors.light.text, marginTop: 12, marginBottom: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // minWidth: a web input keeps its own width otherwise, and large texts push the button off.
  addInput: { flex: 1, minWidth: 0, marginBottom: 0, fontSize: 15, color: Colors.light.text },
  addButton: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: tintColorLight,
    justifyContent: 'center',
  },
  addText: { color: tintColorLight, fontSize: 15, fontWeight: '600' },
  footer: {
    paddingTop: 12,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.light.hairline,
  },
});
