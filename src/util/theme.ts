/* The theme tables the screens share. */

export const FontFamily = {
  h1: 'Roboto_medium',
  robotoRegular: 'Roboto_regular',
  robotoMedium: 'Roboto_medium',
  roboto: 'Roboto',
  letterSpacing: 3,
} as const;

export const FontSize = {
  h1_size: 34,
  size_5xl: 24,
  h3_size: 22,
  size_xl: 20,
  size_l: 18,
  size_mid: 17,
  size_base: 16,
  size_sm: 14,
} as const;

export const Color = {
  white: '#fff',
  offWhite: '#f5f5f5',
  black: '#000',
  gray1: '#333',
  gray2: '#404040',
  grayLight: '#E0E0E0',
  grayLighter: '#E9E9E9',
  /**
   * Header actions, values the user can change, status texts. A shade darker than the brand's
   * #0077ff so that text in it reads at 4.5:1 on white, off-white and the approved-row green.
   */
  defaultBlue: '#0068d9',
  /** The sign-in button while its request runs. */
  disabledBlue: '#a0b8d9',
  cornflowerblue: '#69a3f1',
  tomato: '#ff5858',
  skyblue: '#9edffc',
  yellowgreen: '#7dda54',
  /** Background of an approved row in the entries list. */
  greenHighlight: '#e8ffeb',
  borderGrey: '#d9d9d9',
  deleteRed: '#ff5858',
  /**
   * Every TextInput's placeholderTextColor: lighter than typed text (black) so an empty field
   * looks empty, still 4.5:1 on white and off-white.
   */
  placeholder: '#707070',
  /** A field's validation message: red that still reads 4.5:1 on white. */
  errorText: '#c62828',
  /** The border of an editable single-line field. */
  inputBorder: '#8a8a8a',
} as const;

export const Padding = {
  p_xl: 20,
  p_mini: 15,
  p_11xs: 2,
  p_8xs: 5,
  p_3xs: 10,
  p_3xl: 22,
} as const;

/** Corner radii. */
export const Border = {
  br_11xl: 30,
  br_3xs: 10,
  br_xs: 12,
} as const;
