/** The font-size scale; the names do not follow the order of the sizes. */
export enum EnumFontSize {
  extraSmall = "extraSmall",
  small = "small",
  medium2 = "medium2",
  medium = "medium",
  large = "large",
  extraLarge = "extraLarge",
  larger = "larger",
}

const SIZES: Record<EnumFontSize, number> = {
  [EnumFontSize.extraSmall]: 10,
  [EnumFontSize.small]: 12,
  [EnumFontSize.medium2]: 13,
  [EnumFontSize.medium]: 16,
  [EnumFontSize.large]: 18,
  [EnumFontSize.extraLarge]: 25,
  [EnumFontSize.larger]: 40,
};

export const MyFontSize = {
  /** Logical pixels, never scaled by the system font size. */
  getFontSize(size: EnumFontSize): number {
    return SIZES[size] ?? 14;
  },
};
