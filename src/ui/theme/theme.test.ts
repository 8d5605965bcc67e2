/*
 * Pins the theme's shared instance, the extension colours' defaults and interpolation, and the
 * sizes derived for amount texts.
 */
import { AppColors } from './AppColors';
import { AppTheme, amountTextStyle } from './AppTheme';

describe('theme', () => {
  it('is built once', () => {
    // toBe compares identity, so a getter that built an equal theme on each read would fail here.
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.light.colors.primary).toBe('#2563EB');
  });

  it('AppColors.of a theme without the extension gives the defaults', () => {
    expect(AppColors.of({})).toEqual(new AppColors());
    expect(AppColors.of({}).warning).toBe('#D97706');
  });

  it('AppColors.lerp goes from the receiver to the other and ignores other types', () => {
    const a = new AppColors();
    const b = new AppColors(
      '#000000',
      '#000000',
      '#000000',
      '#000000',
      '#000000',
      '#000000',
      '#000000',
      '#000000',
      '#FFFFFF',
    );
    expect(a.lerp(b, 0)).toEqual(a);
    expect(a.lerp(b, 1)).toEqual(b);
    // A channel halfway to black could not pass 80 hex, so F4F7FC shows that this colour runs
    // towards the one white argument.
    expect(a.lerp(b, 0.5).infoContainer).toBe('#F4F7FC');
    expect(a.lerp('nope', 0.5)).toBe(a);
  });

  it('amountTextStyle defaults to weight 600, line height 1.1, tight tracking and tabular figures', () => {
    // At size 20 the line height is 20 x 1.1 = 22.
    expect(amountTextStyle(20)).toEqual({
      fontFamily: 'Inter_600SemiBold',
      fontSize: 20,
      color: AppTheme.light.colors.onSurface,
      letterSpacing: -0.4,
      lineHeight: 22,
      fontVariant: ['tabular-nums'],
    });
  });
});
