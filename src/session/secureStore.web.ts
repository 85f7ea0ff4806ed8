// Browser preview aid only: this is NOT a secure store. The preview keeps the
// session in the tab's sessionStorage so that a reload keeps it signed in and
// closing the tab forgets it. Phone builds use the platform's secure store.

function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('Session storage is not available.');
  return sessionStorage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage().removeItem(key);
}
