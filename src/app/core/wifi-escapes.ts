/** The characters that a backslash escapes inside a Wi-Fi value, both when a Wi-Fi text is read and when built. */
export const WIFI_ESCAPED = '\\;,:"';
