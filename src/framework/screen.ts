// Screen adaptation for the 375 × 812 design. Sizes are given in design units and turned into CSS
// lengths that read custom properties on the root, so they follow resizes without re-rendering:
//   w(n)  width-scaled:   n × screen width / 375
//   h(n)  height-scaled:  n × max(screen height, 700) / 812
//   sp(n) font size:      n × screen width / 375
//   r(n)  corner radius:  n × the smaller of the two scale factors
// Lengths are in px, so the browser's font-size setting never scales the app's text.

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
const HEIGHT_FLOOR = 700;
/** On a wider window the app renders in a centred column of at most this width. */
const MAX_COLUMN_WIDTH = 480;

export interface ScreenMetrics {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
  scaleRadius: number;
}

/** The scale factors for a screen of the given size (the app column, not the whole window). */
export function metricsFor(width: number, height: number): ScreenMetrics {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = Math.max(height, HEIGHT_FLOOR) / DESIGN_HEIGHT;
  return { width, height, scaleWidth, scaleHeight, scaleRadius: Math.min(scaleWidth, scaleHeight) };
}

let metrics: ScreenMetrics = metricsFor(DESIGN_WIDTH, DESIGN_HEIGHT);

export const w = (n: number): string => `calc(${n} * var(--sw, 1px))`;
export const h = (n: number): string => `calc(${n} * var(--sh, 1px))`;
export const sp = (n: number): string => `calc(${n} * var(--sw, 1px))`;
export const r = (n: number): string => `calc(${n} * var(--sr, 1px))`;

/** Numeric forms in CSS px for the current screen. */
export const px = {
  w: (n: number) => n * metrics.scaleWidth,
  h: (n: number) => n * metrics.scaleHeight,
  sp: (n: number) => n * metrics.scaleWidth,
  r: (n: number) => n * metrics.scaleRadius,
};

/** Applies the metrics of the window to the root element, now and on every resize. */
export function installScreenUnits(win: Window = window): () => void {
  const apply = () => {
    const width = Math.min(win.innerWidth, MAX_COLUMN_WIDTH);
    metrics = metricsFor(width, win.innerHeight);
    const style = win.document.documentElement.style;
    style.setProperty('--sw', `${metrics.scaleWidth}px`);
    style.setProperty('--sh', `${metrics.scaleHeight}px`);
    style.setProperty('--sr', `${metrics.scaleRadius}px`);
    style.setProperty('--app-width', `${width}px`);
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
