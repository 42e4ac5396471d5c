export interface Credentials {
  username: string;
  password: string;
}

/** The secure credential store: one remembered sign-in, plus the app's own generated secrets. */
export interface CredentialStore {
  getCredentials(): Promise<Credentials | null>;
  saveCredentials(username: string, password: string): Promise<void>;
  resetCredentials(): Promise<void>;
  /** A random secret of `bytes` bytes (hex), made on first use and kept in the store. */
  getOrCreateSecret(name: string, bytes: number): Promise<string>;
}
