// Deleting the account: what goes, what stays and why, and the password that confirms it.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAuth } from '../../backend/auth';
import { PROFILE } from '../../texts/profile';
import { P, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';

const TX = PROFILE.deleteAccount;

export function DeleteAccountScreen({ a }: ScreenProps) {
  const { signOut } = useAuth();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const ready = password.length > 0 && !busy;

  const confirm = async () => {
    if (!ready) return;
    setBusy(true);
    setError('');
    const refusal = await a.deleteMyAccount(password);
    if (refusal === null) {
      await signOut();
      return;
    }
    setBusy(false);
    setError(refusal);
  };

  return (
    <View style={styles.page} testID="screen-deleteaccount">
      <View style={styles.card}>
        <T style={styles.heading} accessibilityRole="header">
          {TX.removedTitle}
        </T>
        <T style={styles.body}>{TX.removed}</T>
      </View>
      <View style={styles.card} testID="delete-stays">
        <T style={styles.heading} accessibilityRole="header">
          {TX.staysTitle}
        </T>
        {TX.stays.map((line) => (
          <T key={line} style={styles.body}>
            {`• ${line}`}
          </T>
        ))}
      </View>
      <T style={styles.never}>{TX.never}</T>
      <TextInput
        value={password}
        onChangeText={setPassword}
        placeholder={TX.passwordHint}
        placeholderTextColor={C.muted2}
        accessibilityLabel={TX.password}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        testID="delete-password"
        onSubmitEditing={() => void confirm()}
      />
      {error ? (
        <T style={styles.error} testID="delete-error" accessibilityRole="alert">
          {error}
        </T>
      ) : null}
      <P
        onPress={() => void confirm()}
        disabled={!ready}
        aria-disabled={!ready}
        accessibilityRole="button"
        accessibilityLabel={TX.confirm}
        style={[styles.button, !ready && styles.off]}
        testID="delete-confirm"
      >
        <T style={styles.buttonText}>{busy ? TX.deleting : TX.confirm}</T>
      </P>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
  card: { backgroundColor: C.white, borderRadius: 16, padding: 14, gap: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: C.ink },
  body: { fontSize: 13.5, lineHeight: 19, color: C.ink2 },
  never: { fontSize: 13.5, fontWeight: '600', color: C.red },
  input: { backgroundColor: C.white, borderRadius: 12, borderWidth: 1, borderColor: '#e2e6ea', paddingHorizontal: 14, paddingVertical: 12, fontSize: 15, color: C.ink },
  error: { fontSize: 13, color: C.red, textAlign: 'center' },
  button: { backgroundColor: C.red, borderRadius: 999, paddingVertical: 13, alignItems: 'center' },
  off: { opacity: 0.5 },
  buttonText: { fontSize: 15, fontWeight: '700', color: C.white },
});
