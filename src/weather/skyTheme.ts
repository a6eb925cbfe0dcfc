// The sky behind a weather page, by sky code: two colours of a gradient that fades into the page's
// grey. The animation draws over it. White text must stay readable (4.5 : 1) on every sky: on `top`
// seen through the city's translucent white pill, and on `middle` behind the current conditions. The
// top bar takes `top` as its backdrop once content scrolls under it.

export interface SkyTheme {
  readonly top: string;
  readonly middle: string;
}

const CLEAR: SkyTheme = { top: '#2054A7', middle: '#4E77AF' };
const NIGHT: SkyTheme = { top: '#1A2754', middle: '#3E5290' };

const THEMES: Readonly<Record<string, SkyTheme>> = {
  CLEAR_DAY: CLEAR,
  CLEAR_NIGHT: NIGHT,
  PARTLY_CLOUDY_DAY: { top: '#285595', middle: '#58789E' },
  PARTLY_CLOUDY_NIGHT: { top: '#223260', middle: '#4B5E93' },
  CLOUDY: { top: '#44556D', middle: '#6B7787' },
  LIGHT_HAZE: { top: '#4D545D', middle: '#71767C' },
  MODERATE_HAZE: { top: '#505459', middle: '#747679' },
  HEAVY_HAZE: { top: '#57534D', middle: '#7B756D' },
  LIGHT_RAIN: { top: '#3D5573', middle: '#65778C' },
  MODERATE_RAIN: { top: '#3D5578', middle: '#65778F' },
  HEAVY_RAIN: { top: '#374B69', middle: '#657791' },
  STORM_RAIN: { top: '#2C3A52', middle: '#5E6C86' },
  FOG: { top: '#4D545D', middle: '#71767C' },
  LIGHT_SNOW: { top: '#3F556F', middle: '#687789' },
  MODERATE_SNOW: { top: '#3E5671', middle: '#67778A' },
  HEAVY_SNOW: { top: '#3E5671', middle: '#68778B' },
  STORM_SNOW: { top: '#3F5572', middle: '#68778C' },
  DUST: { top: '#645036', middle: '#82735B' },
  SAND: { top: '#6A4F2F', middle: '#877355' },
  WIND: { top: '#335680', middle: '#607792' },
};

/** How far down the sky keeps its top colour (the voice button ends about 95 of the sky's 440). */
const TOP_HOLD = '22%';

/** Page grey, where the sky ends. */
const PAGE_COLOR = '#F7F9FC';

/** The sky of a code; an unknown or missing code gets the clear-day blue. */
export function skyTheme(code: string | null | undefined): SkyTheme {
  return (code && THEMES[code]) || CLEAR;
}

/** The CSS gradient of the page's upper part; the top colour holds behind the bar and the voice button. */
export function skyGradient(code: string | null | undefined): string {
  const theme = skyTheme(code);
  return `linear-gradient(180deg, ${theme.top} 0%, ${theme.top} ${TOP_HOLD}, ${theme.middle} 55%, ${PAGE_COLOR} 100%)`;
}

/** The sky codes that have an animation file. */
export const ANIMATED_SKY_CODES: readonly string[] = Object.keys(THEMES);
