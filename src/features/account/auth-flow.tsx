/*
 * Shows a choice page, or the sign-in or sign-up form with a link to the other one, depending on a
 * mode held in a store outside the component. Buttons write the mode to that store, and the
 * component draws again from what the store then holds. Two effects report the current path and
 * the navigation container to the store, which goes back to the choice page when either shows a
 * new place. Since the component holds no state of its own, it can be unmounted and mounted again
 * without losing what was typed.
 */
import { Image } from 'expo-image';
import { router, useNavigationContainerRef, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cappedTitleScale, pictureA11y } from '@/components/ui/a11y';
import { GradientButton } from '@/components/ui/gradient-button';
import { useSideMenu } from '@/components/ui/side-menu-provider';
import { tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

import { followPath, setFlowMode, watchRoutes } from './auth-flow-state';
import { Login } from './login';
import { Register } from './register';
import { useAuthFlowState } from './use-auth-flow-state';

const t = fr.account;
/**
 * The bundler finds pictures by reading the require call, so the path has to stay a plain literal.
 */
const brandPicture = require('../../../assets/images/brand.png');

/** What the side menu shows while nobody is signed in. */
export function AuthFlow() {
  const pathname = usePathname();
  const navigation = useNavigationContainerRef();
  // `register` is handed to the sign-up form as its progress; the sign-in form is given no props.
  const { mode, register } = useAuthFlowState();

  // Runs after drawing, as followPath writes to the store and calls its listeners. Mounting again
  // on the same path changes nothing, so reopening the menu keeps the forms.
  useEffect(() => {
    followPath(pathname);
  }, [pathname]);

  // The side menu drops the flow while closed; route changes meanwhile must still count.
  useEffect(() => {
    // No cleanup is returned: the subscription has to outlive this component. Mounting again does
    // not add a second one, since watchRoutes returns early for a container it already watches.
    watchRoutes(navigation);
  }, [navigation]);

  // Must stay below the hooks, which have to run in the same order in all modes.
  if (mode === 'none') return <ChoicePage />;

  // From here on the mode is login or register, so one flag is enough to choose title, form and
  // link.
  const isLogin = mode === 'login';
  // With taps "handled", a button reacts to the first tap while the keyboard is open, instead of
  // that tap just closing the keyboard. The link under the form changes the mode, which empties
  // both forms.
  return (
    <ScrollView
      testID="auth-form-page"
      style={styles.fill}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title} accessibilityRole="header" {...cappedTitleScale}>
        {isLogin ? t.loginTitle : t.registerTitle}
      </Text>
      {isLogin ? <Login /> : <Register progress={register} />}
      <Pressable
        testID="auth-switch"
        accessibilityRole="link"
        style={styles.switch}
        onPress={() => setFlowMode(isLogin ? 'register' : 'login')}
      >
        <Text style={styles.switchText}>{isLogin ? t.toRegister : t.toLogin}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Its first two buttons just set the mode; AuthFlow then replaces this page with the form.
 */
function ChoicePage() {
  const { toggleMenu } = useSideMenu();
  return (
    <ScrollView
      testID="auth-choice"
      style={[styles.fill, styles.dark]}
      contentContainerStyle={styles.choice}
    >
      <View style={styles.line} />
      <Image
        source={brandPicture}
        style={styles.brand}
        contentFit="contain"
        {...pictureA11y(t.brandPicture)}
      />
      <View style={styles.line} />
      <View style={styles.actions}>
        <GradientButton
          testID="choice-login"
          title={t.signIn}
          onPress={() => setFlowMode('login')}
        />
        <Pressable
          testID="choice-register"
          accessibilityRole="button"
          style={styles.textButton}
          onPress={() => setFlowMode('register')}
        >
          <Text style={styles.textButtonLabel}>{t.signUpChoice}</Text>
        </Pressable>
        <Pressable
          testID="choice-shop"
          accessibilityRole="button"
          style={styles.textButton}
          onPress={() => {
            router.push('/(tabs)/shop');
            // A toggle closes the menu here because this page is drawn inside it, so the menu is
            // open when the button is pressed. Without it the shop would open behind the menu.
            toggleMenu();
          }}
        >
          <Text style={[styles.textButtonLabel, styles.secondary]}>{t.browseProducts}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * In `choice`, flexGrow lets the content fill the page so that it is centred on tall screens,
 * while it can still grow and scroll on short ones.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { backgroundColor: '#151312', borderRadius: 12 },
  choice: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: 'rgba(255,255,255,0.55)' },
  brand: { height: 280, width: '100%', marginVertical: 16 },
  actions: { marginTop: 32, gap: 8 },
  textButton: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { color: '#fff', fontSize: 15, fontWeight: '600', letterSpacing: 1.5 },
  secondary: { color: 'rgba(255,255,255,0.75)', fontSize: 13 },
  form: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 32 },
  title: { fontSize: 24, fontWeight: '600', color: tintColorLight, marginBottom: 20 },
  switch: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  switchText: {
    color: tintColorLight,
    fontSize: 15,
    fontWeight: '500',
    textDecorationLine: 'underline',
  },
});
