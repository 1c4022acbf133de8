/**
 * The theme table: colours, their 10 % shades, font colours, button gradients and the gold
 * button's shadow. Values are CSS texts as the drawing layer takes them; the same values are
 * exposed as CSS custom properties (`--colorPrimary` ...) by styles/theme.css.
 */
export const ThemeColors = Object.freeze({
  colorPrimary: '#DAA665',
  colorPrimaryFade: 'rgba(218, 166, 101, .1)',
  colorSecondary: '#2B3037',
  colorSecondaryFade: 'rgba(43, 48, 55, .1)',
  colorSuccess: '#00C279',
  colorSuccessFade: 'rgba(0, 194, 121, .1)',
  colorWarning: '#FAAD14',
  colorWarningFade: 'rgba(250, 173, 20, .1)',
  colorError: '#FF4D4F',
  colorErrorFade: 'rgba(255, 77, 79, .1)',
  fontcolorButton: '#7A5032',
  fontcolorBlack: '#000000',
  fontcolorWhite: '#FFFFFF',
  fontcolorBlue: '#0080FF',
  fontcolorT1: '#333333',
  fontcolorT2: '#666666',
  fontcolorT3: '#999999',
  colorBorder: '#E1E1E1',
  colorBackground: '#F4F4F4',
  colorBackgroundButton: 'linear-gradient(to right, #f2c790, #daa665)',
  colorBackgroundButtonHover: 'linear-gradient(to right, #d9b381, #c4955b)',
  colorShadowButton: '0 8rpx 14rpx 2rpx rgba(138,76,0,0.16)',
  colorBackgroundButtonBlack: 'linear-gradient(to right, #393F47, #2B3037)',
} as const);

export type ThemeColorName = keyof typeof ThemeColors;

export default ThemeColors;
