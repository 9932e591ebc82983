// The sign-in view: log in or create an account with an e-mail address and a password.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import type { Actions } from '../../actions/useActions';
import { useAuth } from '../../backend/auth';
import { HAS_BACKEND } from '../../backend/config';
import { Logo } from '../../ui/icons';
import { AccentPill, P, Row, T } from '../../ui/primitives';
import { C, FONT, scaledText } from '../../ui/theme';
import { explainSignInError, loginText, PASSWORD_MIN_LENGTH, type LoginMode } from './signInText';
import { ENTRY } from '../../texts/entry';

/** The longest display name the backend keeps. */
const NAME_MAX = 50;

const messageOf = (e: unknown) => {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
};

export function LoginScreen({ a, hasBackend = HAS_BACKEND }: { a: Actions; hasBackend?: boolean }) {
  const { signInWithPassword, signUpWithPassword } = useAuth();
  const [mode, setMode] = useState<LoginMode>('login');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  const text = loginText(mode);

  const switchMode = () => {
    setMode(mode === 'login' ? 'signup' : 'login');
    setError('');
    setInfo('');
  };

  const submit = async () => {
    if (busy) return;
    if (!hasBackend) {
      a.goOnboarding();
      return;
    }
    const trimmed = email.trim();
    if (!trimmed || !password) {
      setError(ENTRY.missingFields);
      return;
    }
    const shownName = name.trim().slice(0, NAME_MAX);
    if (mode === 'signup' && !shownName) {
      setError(ENTRY.missingName);
      return;
    }
    if (mode === 'signup' && password.length < PASSWORD_MIN_LENGTH) {
      setError(ENTRY.shortPassword(PASSWORD_MIN_LENGTH));
      return;
    }
    setError('');
    setInfo('');
    setBusy(true);
    try {
      if (mode === 'login') {
        await signInWithPassword(trimmed, password);
        a.goOnboarding();
      } else {
        const signedIn = await signUpWithPassword(trimmed, password, shownName);
        if (signedIn) {
          a.goOnboarding();
        } else {
          setMode('login');
          setPassword('');
          setInfo(ENTRY.confirmEmail);
        }
      }
    } catch (e) {
      setError(explainSignInError(messageOf(e)));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.page} testID="screen-login">
      <View style={styles.logo}>
        <Logo size={30} color={C.white} />
      </View>
      <T style={styles.name}>{ENTRY.appName}</T>
      <T style={styles.tagline}>{text.tagline}</T>
      {mode === 'signup' ? (
        <TextInput
          value={name}
          onChangeText={setName}
          placeholder={ENTRY.yourName}
          aria-label={ENTRY.yourName}
          placeholderTextColor={C.muted2}
          autoCapitalize="words"
          autoComplete="name"
          maxLength={NAME_MAX}
          style={styles.input}
          testID="login-name"
        />
      ) : null}
      <TextInput
        value={email}
        onChangeText={setEmail}
        placeholder={ENTRY.email}
        placeholderTextColor={C.muted2}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        testID="login-email"
      />
      <TextInput
        value={password}
        onChangeText={setPassword}
        placeholder={text.password}
        placeholderTextColor={C.muted2}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        testID="login-password"
        onSubmitEditing={() => void submit()}
      />
      {error ? (
        <T style={styles.error} testID="login-error">
          {error}
        </T>
      ) : null}
      {info ? (
        <T style={styles.info} testID="login-info">
          {info}
        </T>
      ) : null}
      <P onPress={() => void submit()} role="button" aria-busy={busy} testID="login-submit" style={styles.buttonWrap}>
        <AccentPill style={styles.button}>
          {busy ? <ActivityIndicator color={C.white} testID="login-busy" /> : <T style={styles.buttonLabel}>{text.button}</T>}
        </AccentPill>
      </P>
      <Row style={styles.switchRow}>
        <T style={styles.switchLine}>{text.switchLead}</T>
        {/* A real control, so that Enter and Space switch the mode as a tap does. */}
        <P onPress={switchMode} role="button" aria-label={text.switchLink} testID="login-switch">
          <T style={[styles.switchLine, styles.link]}>{text.switchLink}</T>
        </P>
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 12 },
  logo: { width: 64, height: 64, borderRadius: 32, backgroundColor: C.ink, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 26, fontWeight: '600', marginTop: 4 },
  tagline: { fontSize: 14, color: C.muted, textAlign: 'center', lineHeight: 20, marginBottom: 10 },
  input: scaledText({
    alignSelf: 'stretch',
    backgroundColor: C.bgGrey,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 13,
    fontFamily: FONT.reg,
    fontSize: 14,
    color: C.ink,
  }),
  error: { alignSelf: 'stretch', fontSize: 13, color: C.red, lineHeight: 18 },
  info: { alignSelf: 'stretch', fontSize: 13, color: C.green, lineHeight: 18 },
  buttonWrap: { alignSelf: 'stretch', marginTop: 4 },
  button: { borderRadius: 12, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: C.white, fontSize: 15, fontWeight: '700' },
  switchRow: { marginTop: 6, flexWrap: 'wrap', justifyContent: 'center' },
  switchLine: { fontSize: 13.5, color: C.muted },
  link: { color: C.accent, fontWeight: '700' },
});
