// The sky behind a weather page, by sky code: two colours of a gradient that fades into the page's
// grey. The animation draws over it; white text stays readable on every sky.

export interface SkyTheme {
  readonly top: string;
  readonly middle: string;
}

const CLEAR: SkyTheme = { top: '#2F7CF6', middle: '#72AEFF' };
const NIGHT: SkyTheme = { top: '#1A2754', middle: '#3E5290' };

const THEMES: Readonly<Record<string, SkyTheme>> = {
  CLEAR_DAY: CLEAR,
  CLEAR_NIGHT: NIGHT,
  PARTLY_CLOUDY_DAY: { top: '#3F86EA', middle: '#86B6F0' },
  PARTLY_CLOUDY_NIGHT: { top: '#223260', middle: '#4B5E93' },
  CLOUDY: { top: '#61799C', middle: '#9DAFC6' },
  LIGHT_HAZE: { top: '#8A96A6', middle: '#B9C1CB' },
  MODERATE_HAZE: { top: '#838A92', middle: '#B0B3B7' },
  HEAVY_HAZE: { top: '#7A746B', middle: '#A9A296' },
  LIGHT_RAIN: { top: '#4D6C92', middle: '#8CA5C2' },
  MODERATE_RAIN: { top: '#46628A', middle: '#8299B7' },
  HEAVY_RAIN: { top: '#374B69', middle: '#6E819E' },
  STORM_RAIN: { top: '#2C3A52', middle: '#5E6C86' },
  FOG: { top: '#8E9CAD', middle: '#C2CBD6' },
  LIGHT_SNOW: { top: '#6F97C4', middle: '#AFC8E6' },
  MODERATE_SNOW: { top: '#6890BE', middle: '#A8C1E0' },
  HEAVY_SNOW: { top: '#5C7FA8', middle: '#9BB2CF' },
  STORM_SNOW: { top: '#526F94', middle: '#8EA3C0' },
  DUST: { top: '#B08D5E', middle: '#D5BD96' },
  SAND: { top: '#A87E4A', middle: '#D1B284' },
  WIND: { top: '#4F86C6', middle: '#97BCE6' },
};

/** Page grey, where the sky ends. */
export const PAGE_COLOR = '#F7F9FC';

/** The sky of a code; an unknown or missing code gets the clear-day blue. */
export function skyTheme(code: string | null | undefined): SkyTheme {
  return (code && THEMES[code]) || CLEAR;
}

/** The CSS gradient of the page's upper part. */
export function skyGradient(code: string | null | undefined): string {
  const theme = skyTheme(code);
  return `linear-gradient(180deg, ${theme.top} 0%, ${theme.middle} 55%, ${PAGE_COLOR} 100%)`;
}

/** The sky codes that have an animation file. */
export const ANIMATED_SKY_CODES: readonly string[] = Object.keys(THEMES);
