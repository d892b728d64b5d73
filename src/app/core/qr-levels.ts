/** The error-correction levels: the stored letter, its label, and the renderer's word for it. */
export const QR_LEVELS = [
  { value: 'L', labelKey: 'LEVEL_L', renderer: 'low' },
  { value: 'M', labelKey: 'LEVEL_M', renderer: 'medium' },
  { value: 'Q', labelKey: 'LEVEL_Q', renderer: 'quartile' },
  { value: 'H', labelKey: 'LEVEL_H', renderer: 'high' },
] as const;

export type QrLevel = (typeof QR_LEVELS)[number]['renderer'];

/** The renderer's level for a stored level letter; anything but L, Q or H draws at medium. */
export function qrLevel(letter: string): QrLevel {
  return QR_LEVELS.find((level) => level.value === letter)?.renderer ?? 'medium';
}
