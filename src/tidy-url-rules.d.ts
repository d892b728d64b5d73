// The rule table that the tidy-url package keeps (one CommonJS array), read for its parameter names only.
declare module 'tidy-url/data/rules.js' {
  interface TidyRule {
    readonly name: string;
    /** tested against the host, or against the whole address when `match_href` is set */
    readonly match: RegExp;
    readonly match_href?: boolean;
    /** names of the parameters that track */
    readonly rules?: readonly string[];
    /** addresses on which nothing may be left out */
    readonly exclude?: readonly RegExp[];
  }
  const rules: readonly TidyRule[];
  export default rules;
}
