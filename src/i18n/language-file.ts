/** One language's texts as translators keep them: `ui` by table role, `strings` by older key. */
export interface LanguageFile {
  ui?: Record<string, string>;
  strings?: Record<string, string>;
}
