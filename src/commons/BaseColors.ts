// The fixed palette.
export const BaseColors = {
  /** Page background. */
  thridClassPageBgColor: '#18161E',
  /** Cards, sheets and dialogs. */
  cardBgColor: '#222129',
  /** Buttons, chosen chips, highlighted numbers and links. */
  themeColor: '#7F4DF7',
} as const;
