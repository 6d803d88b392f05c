import type { ColorThemeId } from '@/core/model/records';

export interface Palette {
  backgroundPrimary: string;
  backgroundSecondary: string;
  text: string;
  textSecondary: string;
  primary: string;
  secondary: string;
  success: string;
  warning: string;
  danger: string;
  cardBackground: string;
  inputBackground: string;
  border: string;
  tabBarBackground: string;
  tabBarInactive: string;
  tabBarActive: string;
  separator: string;
  shadow: string;
  /** Text and icons on a `primary` fill. */
  onPrimary: string;
  /** The accent where it is text: `primary`, or a shade of its hue that reads on the page and cards. */
  primaryText: string;
  /** Text on a `success` fill. */
  onSuccess: string;
  /** Text on a `danger` fill. */
  onDanger: string;
  /** Red where it is text or an icon on the page, cards and sheets. */
  dangerText: string;
  /** Outline of fields and outlined buttons: 3:1 against the page, cards and sheets. */
  controlBorder: string;
  /** The empty part of a statistics bar. */
  barTrack: string;
}

// Where white on a fill is below 4.5:1, the text on it is the palette's dark
// text; where an accent as text is, it is a shade of the same hue that reads.
const darkText = '#212529';

const forestLight: Palette = {
  backgroundPrimary: '#f8f9fa',
  backgroundSecondary: '#ffffff',
  text: '#212529',
  textSecondary: '#616971',
  primary: '#2d6a4f',
  secondary: '#52b788',
  success: '#40916c',
  warning: '#ffb703',
  danger: '#dd1c2a',
  cardBackground: '#ffffff',
  inputBackground: '#e9ecef',
  border: '#ced4da',
  tabBarBackground: '#ffffff',
  tabBarInactive: '#6c757d',
  tabBarActive: '#2d6a4f',
  separator: '#dee2e6',
  shadow: 'rgba(0, 0, 0, 0.1)',
  onPrimary: '#ffffff',
  primaryText: '#2d6a4f',
  // Neither white (3.8:1) nor the dark text (4.0:1) reads on this green: the dark text, deepened.
  onSuccess: '#171a1c',
  onDanger: '#ffffff',
  dangerText: '#dd1c2a',
  controlBorder: '#868e96',
  barTrack: '#f0f0f0',
};

const forestDark: Palette = {
  backgroundPrimary: '#212529',
  backgroundSecondary: '#343a40',
  text: '#f8f9fa',
  textSecondary: '#adb5bd',
  primary: '#52b788',
  secondary: '#74c69d',
  success: '#95d5b2',
  warning: '#ffb703',
  danger: '#dd1c2a',
  cardBackground: '#343a40',
  inputBackground: '#40464c',
  border: '#6c757d',
  tabBarBackground: '#212529',
  tabBarInactive: '#adb5bd',
  tabBarActive: '#52b788',
  separator: '#495057',
  shadow: 'rgba(0, 0, 0, 0.3)',
  onPrimary: darkText,
  primaryText: '#52b788',
  onSuccess: darkText,
  onDanger: '#ffffff',
  dangerText: '#f0868e',
  controlBorder: '#868e96',
  barTrack: '#495057',
};

type Accent = Pick<Palette, 'primary' | 'secondary' | 'success'> &
  Partial<Pick<Palette, 'onPrimary' | 'primaryText' | 'onSuccess'>>;

/** The other themes replace forest's accent keys of the same variant; the chosen tab is the accent as text. */
function accent(base: Palette, keys: Accent): Palette {
  const primaryText = keys.primaryText ?? keys.primary;
  return { ...base, ...keys, primaryText, tabBarActive: primaryText };
}

export const palettes: Record<ColorThemeId, { light: Palette; dark: Palette }> = {
  forest: { light: forestLight, dark: forestDark },
  ocean: {
    light: accent(forestLight, { primary: '#0077b6', secondary: '#90e0ef', success: '#0096c7', onSuccess: darkText }),
    dark: accent(forestDark, { primary: '#90e0ef', secondary: '#0077b6', success: '#48cae4' }),
  },
  sunset: {
    light: accent(forestLight, {
      primary: '#e85d04',
      secondary: '#faa307',
      success: '#f48c06',
      // White reads 3.5:1 on this orange and the dark text 4.4:1: the dark text, deepened.
      onPrimary: '#1f2226',
      onSuccess: darkText,
      primaryText: '#c04d03',
    }),
    dark: accent(forestDark, { primary: '#faa307', secondary: '#e85d04', success: '#f48c06' }),
  },
};

/** Fixed frame colours: they do not follow the theme. */
export const frameColors = {
  headerBackground: '#1B5E20',
  headerTint: '#F1F8E9',
  screenBackground: '#2d3439',
} as const;
