/*
 * Builds plain React style objects from fixed colours. The methods go through `style` and return a
 * new object on each call, so a caller may change its result without affecting others. Some take a
 * size and an optional weight, while others fix one or both.
 */
import type { CSSProperties } from 'react';

/** A text style: colour, size and weight (and word spacing where asked). */
export type TextStyle = Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight' | 'wordSpacing'>;

interface WeightOption {
  /** Default 500. */
  fontWeight?: number;
}

/**
 * React reads a bare `fontSize` number as pixels and leaves `fontWeight` without a unit.
 */
const style = (color: string, fontSize: number, fontWeight: number): TextStyle => ({ color, fontSize, fontWeight });

/** The app's text styles, each named by its colour. */
export class CommonTextStyle {
  /**
   * `wordSpacing` is added only when given, so a call with just 14 yields exactly three keys: the
   * colour, size 14 and weight 500.
   */
  static textStyleColor212223(fontSize: number, { fontWeight = 500, wordSpacing }: WeightOption & { wordSpacing?: number } = {}): TextStyle {
    const s = style('#212223', fontSize, fontWeight);
    return wordSpacing === undefined ? s : { ...s, wordSpacing };
  }

  static textStyleColorE15D5D(): TextStyle {
    return style('#E15D5D', 14, 400);
  }

  static textStyleColor56B9B1(): TextStyle {
    return style('#56B9B1', 14, 500);
  }

  /**
   * The size is fixed at 14; only the weight can be changed.
   */
  static textStyleColorA9AABB({ fontWeight = 500 }: WeightOption = {}): TextStyle {
    return style('#A9AABB', 14, fontWeight);
  }

  static textStyleColorFF2E00(): TextStyle {
    return style('#FF2E00', 12, 500);
  }

  static textStyleColorFF2021(fontSize: number, { fontWeight = 500 }: WeightOption = {}): TextStyle {
    return style('#FF2021', fontSize, fontWeight);
  }

  static textStyleColor000000(fontSize: number, { fontWeight = 500 }: WeightOption = {}): TextStyle {
    return style('#000000', fontSize, fontWeight);
  }

  /** White at `opacity` (default 1). */
  static textStyleColorFFFFFF(fontSize: number, { fontWeight = 500, opacity = 1 }: WeightOption & { opacity?: number } = {}): TextStyle {
    // Opacity goes into the colour, so it fades the text and not the whole element: 0.5 gives
    // `rgba(255, 255, 255, 0.5)`.
    return style(`rgba(255, 255, 255, ${opacity})`, fontSize, fontWeight);
  }

  static textStyleColorCCCCCC(fontSize: number, { fontWeight = 500 }: WeightOption = {}): TextStyle {
    return style('#CCCCCC', fontSize, fontWeight);
  }

  static textStyleColor666666(fontSize: number, { fontWeight = 500 }: WeightOption = {}): TextStyle {
    return style('#666666', fontSize, fontWeight);
  }

  static textStyleColor999999(fontSize: number, { fontWeight = 500 }: WeightOption = {}): TextStyle {
    return style('#999999', fontSize, fontWeight);
  }

  static textStyleColor333333(fontSize: number, { fontWeight = 500 }: WeightOption = {}): TextStyle {
    return style('#333333', fontSize, fontWeight);
  }
}
