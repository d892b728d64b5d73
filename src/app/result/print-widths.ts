/** The widths a code can be printed at, in centimetres. */
export const PRINT_WIDTHS_CM = [2, 4, 8] as const;

/** A width as the language writes a length in centimetres ("4 cm", "4 см", "4厘米"). */
export function centimetres(cm: number, language: string): string {
  try {
    return new Intl.NumberFormat(language, { style: 'unit', unit: 'centimeter' }).format(cm);
  } catch {
    // a language tag the runtime does not take
    return new Intl.NumberFormat('en', { style: 'unit', unit: 'centimeter' }).format(cm);
  }
}
