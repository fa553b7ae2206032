/** Plain key-value store for non-secret copies (profiles, switches, sent chat messages). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
