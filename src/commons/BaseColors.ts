// Colours arrive as hex texts ("#7F4DF7", "7F4DF7", "#807F4DF7"). Internally a colour is a 32-bit
// ARGB value; styles get a text React Native and react-native-web both accept.

const HEX = /^[0-9a-fA-F]+$/;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

export const HexColor = {
  /**
   * The 32-bit ARGB value of a hex text. A text of 6 or 7 characters (counted before the first "#"
   * is dropped) gets an opaque alpha; any other length is read as it stands, so "#FFF" is
   * 0x00000FFF (transparent). Throws on a text that is not hexadecimal.
   */
  argb(text: string): number {
    const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
    const digits = prefix + text.replace('#', '');
    if (!HEX.test(digits)) throw new RangeError(`Not a hex colour: ${JSON.stringify(text)}`);
    // BigInt keeps long texts exact before taking the low 32 bits.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },

  /** A style colour from an ARGB value: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
  fromArgb(argb: number): string {
    const a = (argb >>> 24) & 0xff;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
    // Four decimals are enough for the alpha byte to read back unchanged.
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
  },

  /** A style colour from a hex text (see `argb`). Throws on a text that is not hexadecimal. */
  fromHex(text: string): string {
    return HexColor.fromArgb(HexColor.argb(text));
  },
} as const;

function lazyColor(hex: string): () => string {
  let value: string | undefined;
  return () => (value ??= HexColor.fromHex(hex));
}

const pageBg = lazyColor('#18161E');
const cardBg = lazyColor('#222129');
const theme = lazyColor('7F4DF7');

/** The fixed palette; each colour is parsed on first use and kept. */
export const BaseColors = {
  /** Page background. */
  get thridClassPageBgColor(): string {
    return pageBg();
  },
  /** Cards, sheets and dialogs. */
  get cardBgColor(): string {
    return cardBg();
  },
  /** Buttons, chosen chips, highlighted numbers and links. */
  get themeColor(): string {
    return theme();
  },
};
