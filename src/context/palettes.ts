import type { ColorThemeId } from '../core/records';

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
}

const forestLight: Palette = {
  backgroundPrimary: '#f8f9fa',
  backgroundSecondary: '#ffffff',
  text: '#212529',
  textSecondary: '#6c757d',
  primary: '#2d6a4f',
  secondary: '#52b788',
  success: '#40916c',
  warning: '#ffb703',
  danger: '#e63946',
  cardBackground: '#ffffff',
  inputBackground: '#e9ecef',
  border: '#ced4da',
  tabBarBackground: '#ffffff',
  tabBarInactive: '#6c757d',
  tabBarActive: '#2d6a4f',
  separator: '#dee2e6',
  shadow: 'rgba(0, 0, 0, 0.1)',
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
  danger: '#e63946',
  cardBackground: '#343a40',
  inputBackground: '#495057',
  border: '#6c757d',
  tabBarBackground: '#212529',
  tabBarInactive: '#adb5bd',
  tabBarActive: '#52b788',
  separator: '#495057',
  shadow: 'rgba(0, 0, 0, 0.3)',
};

/** The other themes replace four accent keys of forest's palette of the same variant. */
function accent(base: Palette, primary: string, secondary: string, success: string): Palette {
  return { ...base, primary, secondary, success, tabBarActive: primary };
}

export const palettes: Record<ColorThemeId, { light: Palette; dark: Palette }> = {
  forest: { light: forestLight, dark: forestDark },
  ocean: {
    light: accent(forestLight, '#0077b6', '#90e0ef', '#0096c7'),
    dark: accent(forestDark, '#90e0ef', '#0077b6', '#48cae4'),
  },
  sunset: {
    light: accent(forestLight, '#e85d04', '#faa307', '#f48c06'),
    dark: accent(forestDark, '#faa307', '#e85d04', '#f48c06'),
  },
};

/** Fixed frame colours: they do not follow the theme. */
export const frameColors = {
  headerBackground: '#1B5E20',
  headerTint: '#F1F8E9',
  screenBackground: '#2d3439',
} as const;
