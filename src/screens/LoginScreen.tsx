/*
 * Signs a user in with e-mail and password and hands the resulting session to the auth context.
 * The password field's return key and the button both call handleLogin, which checks the input,
 * performs the sign-in, and then either stores the session or shows a message above the button.
 * Two refs, running and mounted, carry what the asynchronous handler must read at once rather than
 * from an earlier render. The entrance animation sits in its own hook, which owns its animated
 * values and returns only styles for the logo, form and glow.
 */
import { LinearGradient } from 'expo-linear-gradient';
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import Mail from 'lucide-react-native/icons/mail';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  KeyboardAvoidingView,
  Linking,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { appConfig, plainMessage } from '../api';
import { signInWithNextAuth, useAuth } from '../session';
import {
  cedar,
  failureMessage,
  PrimaryButton,
  screenTitleProps,
  semantic,
  springTo,
  USE_NATIVE_DRIVER,
  gradients,
  lineHeights,
  typeScale,
} from '../ui';

/**
 * With the usual damping ratio, damping / (2 * sqrt(stiffness * mass)), the logo gives 13 / 19.2,
 * about 0.68, and the form 16 / 18.5, about 0.87. Both are below 1, so both overshoot a little
 * before they settle, the logo more visibly.
 */
const LOGO_SPRING = { stiffness: 115, damping: 13, mass: 0.8 };
const FORM_SPRING = { stiffness: 95, damping: 16, mass: 0.9 };
const FADE_MS = 420;
/**
 * The two groups overlap: the logo's fade ends at 420 ms, while the form's runs from 110 to 530
 * ms.
 */
const FORM_DELAY_MS = 110;
/**
 * Half a breath; rising and falling together take 2600 ms.
 */
const GLOW_HALF_MS = 1300;
const EMAIL_PLACEHOLDER = 'student@school.edu';
const LOGIN_FAILED = 'Login failed.';

/** Ready when the e-mail has more than two characters once trimmed and a password is typed. */
export function isLoginReady(email: string, password: string): boolean {
  // "  ab " trims to two characters and is refused, while "a@b" has three and passes. The address
  // format is not checked here. The password is not trimmed, so a single space counts as typed.
  return email.trim().length > 2 && password.length > 0;
}

/** The text to show for any failure of the sign-in, whatever raised it. */
export function loginErrorMessage(error: unknown): string {
  // The JSON reader's failure can quote the reply, which may be a captive portal's page.
  return plainMessage(failureMessage(error, LOGIN_FAILED)) ?? LOGIN_FAILED;
}

export function privacyPolicyUrl(): string {
  // Plain joining: the base must come without a trailing slash, or the path starts with two.
  return `${appConfig.defaultApiBaseUrl}/privacy-policy`;
}

export function LoginScreen() {
  const { setApiBaseUrl, setSession } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Lets the e-mail field's return key move the focus to the password field.
  const passwordInput = useRef<TextInput>(null);
  // A return-key submit can arrive while a sign-in is running; the button alone cannot guard that.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and the
    // effect once more in development; without this line the ref would then stay false and block
    // the later state updates.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const entrance = useEntrance();

  const handleLogin = async () => {
    // Input that is not ready is ignored without a message. The ref is tested and set with no
    // await between, so two submits in quick succession cannot both pass; the loading state would
    // still hold its old value until the next render.
    if (!isLoginReady(email, password) || running.current) return;
    running.current = true;
    setLoading(true);
    // Removes the last failure's text, so it does not stand beside a new attempt.
    setError(null);
    try {
      const baseUrl = appConfig.defaultApiBaseUrl;
      setApiBaseUrl(baseUrl);
      // The e-mail is trimmed just as isLoginReady measured it. The password goes exactly as
      // typed, since spaces may belong to it.
      const session = await signInWithNextAuth(baseUrl, email.trim(), password);
      // Awaited inside the try, so a session that cannot be stored is reported like a failed
      // sign-in, and the button stays in its loading state until storing has finished.
      await setSession(session);
    } catch (failure) {
      if (mounted.current) setError(loginErrorMessage(failure));
    } finally {
      // Runs after success and failure alike. If it stayed true, the check at the top of
      // handleLogin would refuse each retry. It needs no mounted check because writing a ref
      // triggers no render.
      running.current = false;
      // After a stored sign-in the gate has already taken this screen away.
      if (mounted.current) setLoading(false);
    }
  };

  const openPrivacyPolicy = () => {
    try {
      // The promise's catch absorbs a rejected open; the surrounding try covers an error thrown
      // before there is a promise, for example while the address is built.
      void Linking.openURL(privacyPolicyUrl()).catch(() => undefined);
    } catch {
      // Opening a page outside the app is best effort.
    }
  };

  // The gradient comes first so that it lies behind the content.
  // keyboardShouldPersistTaps="handled" lets a press on the button count while the keyboard is up,
  // instead of only closing it. On the e-mail field, submitBehavior="submit" keeps that field from
  // blurring by itself, so the keyboard stays as the focus moves on.
  return (
    <View style={styles.screen} role="main">
      <LinearGradient colors={gradients.login} style={StyleSheet.absoluteFill} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <Animated.View style={[styles.logoBlock, entrance.logo]}>
            <View style={styles.logoStage}>
              <Animated.View style={[styles.glow, entrance.glow]} pointerEvents="none" />
              <View style={styles.logoCard}>
                <Image
                  source={require('../../assets/tavrin-icon-512.png')}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                  accessible={false}
                />
              </View>
            </View>
            <Text style={styles.brand} {...screenTitleProps}>
              Tavrin Edu
            </Text>
          </Animated.View>

          <Animated.View style={[styles.formCard, entrance.form]}>
            <Text style={styles.formTitle} accessibilityRole="header">
              Sign in
            </Text>

            <Field label="Email" icon={<Mail size={18} color={cedar.colors.muted} strokeWidth={2.2} />}>
              <TextInput
                style={styles.input}
                value={email}
                onChangeText={setEmail}
                placeholder={EMAIL_PLACEHOLDER}
                placeholderTextColor={PLACEHOLDER_COLOR}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordInput.current?.focus()}
                accessibilityLabel="Email"
              />
            </Field>

            <Field
              label="Password"
              icon={<LockKeyhole size={18} color={cedar.colors.muted} strokeWidth={2.2} />}
            >
              <TextInput
                ref={passwordInput}
                style={styles.input}
                value={password}
                onChangeText={setPassword}
                placeholder="Password"
                placeholderTextColor={PLACEHOLDER_COLOR}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="go"
                onSubmitEditing={() => void handleLogin()}
                accessibilityLabel="Password"
              />
            </Field>

            {error ? (
              <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
                {error}
              </Text>
            ) : null}

            <PrimaryButton
              label="Sign in"
              loading={loading}
              onPress={() => void handleLogin()}
              containerStyle={styles.button}
            />
          </Animated.View>

          <Text
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel="Open privacy policy"
            onPress={openPrivacyPolicy}
            suppressHighlighting
          >
            Privacy Policy
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The visible label is hidden from screen readers on Android and iOS by one property each. The
 * input passed as children must therefore carry its own accessibilityLabel, as both callers'
 * inputs do.
 */
function Field({ label, icon, children }: { label: string; icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label} importantForAccessibility="no" accessibilityElementsHidden>
        {label}
      </Text>
      <View style={styles.inputRow}>
        {icon}
        {children}
      </View>
    </View>
  );
}

/** The logo pops in, the form follows 110 ms later, and the glow breathes until the screen goes. */
function useEntrance() {
  // The lazy initialiser creates each value once and keeps the same object across renders. Typing
  // re-renders the screen, and a fresh value each time would cut the style loose from the running
  // animation.
  const [logoScale] = useState(() => new Animated.Value(0));
  const [logoFade] = useState(() => new Animated.Value(0));
  const [formLift] = useState(() => new Animated.Value(0));
  const [formFade] = useState(() => new Animated.Value(0));
  const [glow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = (value: Animated.Value) =>
      Animated.timing(value, {
        toValue: 1,
        duration: FADE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const breathe = (toValue: number) =>
      Animated.timing(glow, {
        toValue,
        duration: GLOW_HALF_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      });

    // Movement and opacity use separate values because the spring may pass 1 while the timed fade
    // stops exactly there.
    const entrance = Animated.stagger(FORM_DELAY_MS, [
      Animated.parallel([springTo(logoScale, 1, LOGO_SPRING), fade(logoFade)]),
      Animated.parallel([springTo(formLift, 1, FORM_SPRING), fade(formFade)]),
    ]);
    // The sequence ends at 0, where it began, so the loop repeats without a visible jump.
    const loop = Animated.loop(Animated.sequence([breathe(1), breathe(0)]));
    entrance.start();
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount; the entrance is stopped
    // too in case the screen goes before it has finished.
    return () => {
      entrance.stop();
      loop.stop();
    };
  }, [logoScale, logoFade, formLift, formFade, glow]);

  // Halfway, at 0.5, the logo's scale is 0.92, the form sits 12 points low and the glow has
  // opacity 0.19. Interpolation continues past its range by default, so a spring at 1.05 gives a
  // logo scale of 1.008, which keeps the overshoot visible. Keep to opacity and transform here:
  // the native driver does not support layout properties such as width.
  return {
    logo: {
      opacity: logoFade,
      transform: [{ scale: logoScale.interpolate({ inputRange: [0, 1], outputRange: [0.84, 1] }) }],
    },
    form: {
      opacity: formFade,
      transform: [{ translateY: formLift.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }],
    },
    glow: {
      opacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0.14, 0.24] }),
      transform: [{ scale: glow.interpolate({ inputRange: [0, 1], outputRange: [1, 1.045] }) }],
    },
  };
}

const PLACEHOLDER_COLOR = semantic.placeholder;

/**
 * flexGrow on the content centres a short form yet lets a tall one scroll. The glow's radius of 68
 * is half its 136 width, which makes it a circle; it reaches 9 points past the 118-point card on
 * each side, and at its largest scale, about 142, still fits the 150-point stage.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cedar.colors.background },
  flex: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 32,
    gap: 22,
  },
  logoBlock: { alignItems: 'center', gap: 14 },
  logoStage: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  // A green disc feathered by a shadow of its own colour reads as a glow.
  glow: {
    position: 'absolute',
    width: 136,
    height: 136,
    borderRadius: 68,
    backgroundColor: cedar.colors.green,
    shadowColor: cedar.colors.green,
    shadowOpacity: 1,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
  },
  logoCard: {
    width: 118,
    height: 118,
    borderRadius: 32,
    backgroundColor: cedar.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...cedar.shadow,
  },
  logo: { width: 88, height: 88 },
  brand: { color: cedar.colors.text, fontSize: typeScale.display, fontWeight: '800', letterSpacing: 0.3 },
  formCard: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: cedar.colors.surface,
    borderRadius: cedar.radius,
    borderWidth: 1,
    borderColor: cedar.colors.border,
    padding: 20,
    gap: 14,
    ...cedar.shadow,
  },
  formTitle: { color: cedar.colors.text, fontSize: typeScale.heading, fontWeight: '800' },
  field: { gap: 6 },
  label: {
    color: cedar.colors.muted,
    fontSize: typeScale.caption,
    fontWeight: '800',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: cedar.colors.border,
    backgroundColor: cedar.colors.surfaceWarm,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingVertical: 12,
    color: cedar.colors.text,
    fontSize: typeScale.bodyStrong,
  },
  error: { color: semantic.danger, fontSize: typeScale.body, fontWeight: '600' },
  button: { marginTop: 4 },
  link: {
    color: cedar.colors.primary,
    fontSize: typeScale.body,
    fontWeight: '700',
    textDecorationLine: 'underline',
    // A 44-point press area around the short text.
    lineHeight: lineHeights.lead,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
});
