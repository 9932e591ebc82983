// Phone build: the session is stored encrypted (key in the secure store, ciphertext in the
// device key-value storage).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SupabaseClientOptions } from '@supabase/supabase-js';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { createEncryptedStorage } from './encryptedStorage';

export const PLATFORM_AUTH_OPTIONS: NonNullable<SupabaseClientOptions<'public'>['auth']> = {
  storage: createEncryptedStorage({
    secrets: SecureStore,
    values: AsyncStorage,
    randomBytes: (length) => Crypto.getRandomBytes(length),
  }),
};
