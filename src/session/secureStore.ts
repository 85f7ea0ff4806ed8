import * as SecureStore from 'expo-secure-store';

// Keychain on iOS, Keystore-backed storage on Android. On iOS an item is
// readable only while the phone is unlocked and never leaves this device: not
// in an iCloud or iTunes backup, not restored onto another phone. (Android
// ignores the option; its entries are kept out of backups by the config plugin.)
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, OPTIONS);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, OPTIONS);
}
