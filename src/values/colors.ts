/** A colour as 0xAARRGGBB, with its CSS form. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get css(): string {
    const r = (this.value >>> 16) & 0xff;
    const g = (this.value >>> 8) & 0xff;
    const b = this.value & 0xff;
    if (this.alpha === 0xff) {
      return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    }
    return `rgba(${r}, ${g}, ${b}, ${Number((this.alpha / 255).toFixed(3))})`;
  }

  /** The same colour at an opacity from 0 to 1 (alpha rounded to 0..255). */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }
}

/** The loading placeholders' two colours. */
export class AppColor {
  private constructor() {}

  static readonly shimmerBaseColor = new Color(0xffeeeeee);
  static readonly shimmerBackgroundColor = new Color(0xff484848).withOpacity(0.3);
}

/** The colours the views share. */
export const Palette = Object.freeze({
  brown: new Color(0xff603913),
  yellow: new Color(0xfffdce07),
  cream: new Color(0xfffffdf6),
  secondary: new Color(0xffa16b56),
  /** The secondary a shade darker: white text on it reads at 4.8:1 (the product header). */
  secondaryDark: new Color(0xff996652),
  darkRed: new Color(0xff852e2c),
  green: new Color(0xff00ae1c),
  red: new Color(0xffff0000),
  grey: new Color(0xff717171),
  darkGrey: new Color(0xff494949),
  orangeBrown: new Color(0xffc15728),
  /** The stars of the rating dialog. */
  orangeAccent: new Color(0xffffab40),
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
});
