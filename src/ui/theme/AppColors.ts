/** The nine colours the theme adds for success, warning and information states. */
export class AppColors {
  constructor(
    readonly success = '#31B287',
    readonly onSuccessContainer = '#0F6B4C',
    readonly successContainer = '#E3F6EF',
    readonly warning = '#D97706',
    readonly onWarningContainer = '#9A4E00',
    readonly warningContainer = '#FFF7ED',
    readonly info = '#3253BC',
    readonly onInfoContainer = '#3253BC',
    readonly infoContainer = '#E8EEF9',
  ) {}

  static readonly defaults = new AppColors();

  /** The theme's extension, or the defaults when the theme carries none. */
  static of(theme: { extensions?: { appColors?: AppColors } }): AppColors {
    return theme.extensions?.appColors ?? AppColors.defaults;
  }

  private values(): string[] {
    return [
      this.success,
      this.onSuccessContainer,
      this.successContainer,
      this.warning,
      this.onWarningContainer,
      this.warningContainer,
      this.info,
      this.onInfoContainer,
      this.infoContainer,
    ];
  }

  /** Channel-by-channel interpolation towards `other`; anything that is not AppColors keeps this. */
  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors)) return this;
    const mine = this.values();
    const theirs = other.values();
    const mixed = mine.map((colour, i) => lerpColour(colour, theirs[i], t));
    return new AppColors(...(mixed as ConstructorParameters<typeof AppColors>));
  }
}

function channels(hex: string): number[] {
  const h = hex.replace('#', '');
  const full = h.length === 6 ? `FF${h}` : h;
  return [0, 2, 4, 6].map((i) => parseInt(full.slice(i, i + 2), 16));
}

/** Interpolates two "#RRGGBB" / "#AARRGGBB" colours; the result is "#RRGGBB" when opaque. */
export function lerpColour(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  const mixed = ca.map((v, i) => Math.min(255, Math.max(0, Math.round(v + (cb[i] - v) * t))));
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const [alpha, r, g, bl] = mixed;
  return alpha === 255 ? `#${hex(r)}${hex(g)}${hex(bl)}` : `#${hex(alpha)}${hex(r)}${hex(g)}${hex(bl)}`;
}

/** A colour at `percent` opacity, as rgba(), keeping its red, green and blue. */
export function withOpacity(hex: string, percent: number): string {
  const [, r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${percent / 100})`;
}
