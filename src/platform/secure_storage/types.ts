/** Protected storage for secrets: the keychain or keystore on the phones, encrypted at rest in the browser. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
