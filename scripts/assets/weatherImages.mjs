// Artwork of the weather tab: one icon per sky code ("icon_weather_" + code + ".png"), a neutral icon
// for an unknown code, and the tab's controls. Drawn the way images.mjs draws: SVG sources in
// scripts/assets/svg/, rendered to PNG with ImageMagick's `convert` (no gradients or `opacity`:
// translucency as rgba() colours; every shape states its stroke).
//
//   node scripts/assets/weatherImages.mjs            write the SVGs and render every PNG
//   node scripts/assets/weatherImages.mjs name ...   only the named images

import { circle, fill, generate, imageList, line, outlined, path, rect, svg } from './svg.mjs';

const WHITE = '#FFFFFF';
const BLUE = '#2171FF';
const SUN = '#FFB020';
const SUN_CORE = '#FFC83D';
const MOON = '#FFD96A';
const CLOUD = '#E3EAF5';
const CLOUD_EDGE = '#B4C2D8';
const DARK_CLOUD = '#A9B6CA';
const DARK_EDGE = '#7F8FA8';
const RAIN = '#3D8BFF';
const SNOW = '#7CC4FF';
const HAZE = '#A8A29A';
const DUST = '#D3A867';
const SAND = '#B98545';
const WIND = '#6E9BD8';
const BOLT = '#FFC21A';

// ---- weather shapes (48-unit box) ---------------------------------------------------------------

function sun(cx, cy, r, core = SUN_CORE, rays = SUN) {
  const out = [];
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI / 4) * i;
    const x1 = cx + Math.cos(a) * (r + 3);
    const y1 = cy + Math.sin(a) * (r + 3);
    const x2 = cx + Math.cos(a) * (r + 7);
    const y2 = cy + Math.sin(a) * (r + 7);
    out.push(path(`M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`, line(rays, 2.8)));
  }
  out.push(circle(cx, cy, r, fill(core)));
  return out.join('');
}

function moon(cx, cy, r) {
  // A crescent: the outer arc of the disc and an inner arc of a larger circle.
  return path(
    `M${cx + r * 0.35} ${cy - r}A${r} ${r} 0 1 0 ${cx + r} ${cy + r * 0.35}A${r * 0.95} ${r * 0.95} 0 0 1 ${cx + r * 0.35} ${cy - r}z`,
    fill(MOON),
  );
}

/** A cloud whose flat base runs from x to x + 30·s at y (the default cloud is 30 wide, 17 high). */
function cloud(x, y, s = 1, face = CLOUD, edge = CLOUD_EDGE) {
  const parts = (grow, paint) =>
    [
      circle(x + 8 * s, y - 6 * s, 6 * s + grow, paint),
      circle(x + 16 * s, y - 10 * s, 8 * s + grow, paint),
      circle(x + 23.5 * s, y - 6.5 * s, 6.5 * s + grow, paint),
      rect(x + 2 * s - grow, y - 8 * s - grow, 26 * s + grow * 2, 8 * s + grow * 2, 4 * s + grow, paint),
    ].join('');
  // The edge colour drawn a little larger behind gives the cloud its outline on white cards.
  return parts(1.4, fill(edge)) + parts(0, fill(face));
}

const drop = (x, y, len = 5, color = RAIN) => path(`M${x} ${y}l-1.6 ${len}`, line(color, 2.4));

function flake(cx, cy, r, color = SNOW) {
  const out = [];
  for (let i = 0; i < 3; i++) {
    const a = (Math.PI / 3) * i + Math.PI / 2;
    out.push(
      path(
        `M${(cx - Math.cos(a) * r).toFixed(2)} ${(cy - Math.sin(a) * r).toFixed(2)}L${(cx + Math.cos(a) * r).toFixed(2)} ${(cy + Math.sin(a) * r).toFixed(2)}`,
        line(color, 1.8),
      ),
    );
  }
  return out.join('');
}

const band = (x, y, w, color, width = 3) => path(`M${x} ${y}h${w}`, line(color, width));
const bolt = (x, y) => path(`M${x + 4} ${y}l-5 8h4.5l-3 8 8-10h-4.6l3-6z`, fill(BOLT));

const rainCloud = (dark = false) => cloud(9, 28, 1, dark ? DARK_CLOUD : CLOUD, dark ? DARK_EDGE : CLOUD_EDGE);

const SKIES = {
  CLEAR_DAY: () => sun(24, 24, 9),
  CLEAR_NIGHT: () =>
    [moon(23, 24, 12), circle(37, 12, 1.4, fill(MOON)), circle(33, 35, 1, fill(MOON))].join(''),
  PARTLY_CLOUDY_DAY: () => [sun(17, 17, 7), cloud(13, 38, 1)].join(''),
  PARTLY_CLOUDY_NIGHT: () => [moon(17, 16, 9), cloud(13, 38, 1)].join(''),
  CLOUDY: () => [cloud(16, 26, 0.85, DARK_CLOUD, DARK_EDGE), cloud(6, 37, 1)].join(''),
  LIGHT_HAZE: () =>
    [sun(24, 19, 8, '#FFD37A', '#F3BE63'), band(10, 34, 28, HAZE), band(14, 40, 20, HAZE)].join(''),
  MODERATE_HAZE: () =>
    [
      sun(24, 17, 7, '#F1C98A', '#DDB27A'),
      band(8, 30, 32, HAZE),
      band(12, 36, 24, HAZE),
      band(8, 42, 32, HAZE),
    ].join(''),
  HEAVY_HAZE: () =>
    [
      cloud(9, 24, 1, '#C9C3BA', '#9D968C'),
      band(6, 31, 36, '#8E877D', 3.4),
      band(10, 37, 28, '#8E877D', 3.4),
      band(6, 43, 36, '#8E877D', 3.4),
    ].join(''),
  LIGHT_RAIN: () => [rainCloud(), drop(20, 32), drop(29, 32)].join(''),
  MODERATE_RAIN: () => [rainCloud(), drop(16, 32), drop(24, 33), drop(32, 32)].join(''),
  HEAVY_RAIN: () =>
    [rainCloud(true), drop(14, 32, 7), drop(21, 33, 7), drop(28, 32, 7), drop(35, 33, 7)].join(''),
  STORM_RAIN: () =>
    [rainCloud(true), drop(14, 32, 7), drop(20, 34, 7), drop(34, 32, 7), bolt(24, 30)].join(''),
  FOG: () =>
    [
      band(8, 14, 32, '#B7C0CE'),
      band(12, 21, 24, '#B7C0CE'),
      band(8, 28, 32, '#B7C0CE'),
      band(12, 35, 24, '#B7C0CE'),
    ].join(''),
  LIGHT_SNOW: () => [rainCloud(), flake(19, 37, 3.2), flake(30, 37, 3.2)].join(''),
  MODERATE_SNOW: () => [rainCloud(), flake(15, 36, 3.2), flake(24, 40, 3.2), flake(33, 36, 3.2)].join(''),
  HEAVY_SNOW: () =>
    [rainCloud(true), flake(13, 35, 3.2), flake(21, 40, 3.2), flake(29, 35, 3.2), flake(37, 40, 3.2)].join(
      '',
    ),
  STORM_SNOW: () =>
    [
      rainCloud(true),
      flake(12, 34, 3.4),
      flake(19, 41, 3.4),
      flake(26, 34, 3.4),
      flake(33, 41, 3.4),
      flake(39, 34, 3),
    ].join(''),
  DUST: () =>
    [
      sun(24, 18, 7, '#F0C889', '#D9AA60'),
      band(8, 31, 32, DUST),
      band(12, 37, 24, DUST),
      ...[12, 22, 31, 38].map((x, i) => circle(x, 43 - (i % 2) * 2, 1.3, fill(DUST))),
    ].join(''),
  SAND: () =>
    [
      path('M8 18h22a5 5 0 1 0-5-5', line(SAND, 3)),
      path('M6 27h32', line(SAND, 3)),
      path('M10 36h18a4 4 0 1 1-4 4', line(SAND, 3)),
      ...[36, 40, 31].map((x, i) => circle(x, 36 + i * 3, 1.4, fill(SAND))),
    ].join(''),
  WIND: () =>
    [
      path('M7 17h24a5 5 0 1 0-5-5', line(WIND, 3)),
      path('M7 25h32a5 5 0 1 1-5 5', line(WIND, 3)),
      path('M7 33h16a4 4 0 1 1-4 4', line(WIND, 3)),
    ].join(''),
};

const { images, image } = imageList();

for (const [code, draw] of Object.entries(SKIES))
  image(`icon_weather_${code}`, [48, 48], [144, 144], () => svg(48, 48, draw()));

image('icon_weather_unknown', [48, 48], [144, 144], () =>
  svg(
    48,
    48,
    [
      cloud(9, 34, 1, '#EEF1F5', '#C6CDD8'),
      path('M21.3 21.5a3.6 3.6 0 1 1 4.9 3.4c-1.2.5-1.9 1.4-1.9 2.6', line('#9AA5B6', 2.2)),
      circle(24.3, 31, 1.3, fill('#9AA5B6')),
    ].join(''),
  ),
);

// ---- controls ---------------------------------------------------------------------------------------

const PIN = (cx, top, r) =>
  `M${cx} ${top}c-${r * 0.55} 0-${r} ${r * 0.44}-${r} ${r}c0 ${r * 0.75} ${r} ${r * 1.6} ${r} ${r * 1.6}s${r}-${r * 0.85} ${r}-${r * 1.6}c0-${r * 0.56}-${r * 0.45}-${r}-${r}-${r}z`;

// White pin of the city pill (over the sky).
image('icon_weather_location', [16, 16], [48, 48], () =>
  svg(
    16,
    16,
    [path(PIN(8, 1.5, 5.2), fill(WHITE)), circle(8, 6.6, 2, fill('rgba(33,113,255,0.55)'))].join(''),
  ),
);

// The city-list button of the top bar: four squares, one with a plus (white over the sky).
image('icon_weather_address_list', [24, 24], [72, 72], () =>
  svg(
    24,
    24,
    [
      rect(3.5, 3.5, 7, 7, 2, outlined('none', WHITE, 1.8)),
      rect(13.5, 3.5, 7, 7, 2, outlined('none', WHITE, 1.8)),
      rect(3.5, 13.5, 7, 7, 2, outlined('none', WHITE, 1.8)),
      path('M17 13.5v7M13.5 17h7', line(WHITE, 1.8)),
    ].join(''),
  ),
);

// A speaker with sound waves; tinted by the page.
image('icon_weather_voice', [16, 16], [48, 48], () =>
  svg(
    16,
    16,
    [
      path('M2.5 6h2.6L8.6 3v10L5.1 10H2.5z', fill(WHITE)),
      path('M10.6 5.6a3.4 3.4 0 0 1 0 4.8M12.5 3.8a6 6 0 0 1 0 8.4', line(WHITE, 1.4)),
    ].join(''),
  ),
);

// The info card's three pictures: on white, in the page's blue with one warm detail.
image('icon_weather_home_wind_direction', [28, 28], [84, 84], () =>
  svg(
    28,
    28,
    [
      circle(14, 14, 13, fill('#EAF2FF')),
      path('M7 11h10.5a3 3 0 1 0-3-3', line(BLUE, 2)),
      path('M7 15.5h13a3 3 0 1 1-3 3', line(BLUE, 2)),
      path('M7 19.5h5', line('#FF9F43', 2)),
    ].join(''),
  ),
);
image('icon_weather_home_humidity', [28, 28], [84, 84], () =>
  svg(
    28,
    28,
    [
      circle(14, 14, 13, fill('#E8F6FF')),
      path('M14 6.5c-3.8 4.6-5.6 7.6-5.6 10.1a5.6 5.6 0 0 0 11.2 0c0-2.5-1.8-5.5-5.6-10.1z', fill('#33A6FF')),
      path('M11.4 17.2a2.8 2.8 0 0 0 2.4 2.6', line(WHITE, 1.4)),
    ].join(''),
  ),
);
image('icon_weather_home_air_quality', [28, 28], [84, 84], () =>
  svg(
    28,
    28,
    [
      circle(14, 14, 13, fill('#E9F9EC')),
      path('M8 19.5c0-6.5 4.6-11 12-11.5-.4 7.5-4.7 12-11 12', fill('#3CC85A')),
      path('M8.5 20.5 15 14', line(WHITE, 1.5)),
    ].join(''),
  ),
);

// City management: the locate card's pin (tinted blue by the page) and the add button's plus.
// The dot is a hole (even-odd fill), so the tint leaves it clear.
const ring = (cx, cy, r) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${r * 2} 0a${r} ${r} 0 1 0 ${-r * 2} 0z`;
image('icon_weather_posi_pin', [18, 18], [54, 54], () =>
  svg(18, 18, path(`${PIN(9, 1.5, 6)}${ring(9, 7.5, 2.3)}`, `${fill(WHITE)} fill-rule="evenodd"`)),
);
image('icon_weather_city_list_add', [18, 18], [54, 54], () =>
  svg(18, 18, [circle(9, 9, 8, line(WHITE, 1.6)), path('M9 5.5v7M5.5 9h7', line(WHITE, 1.8))].join('')),
);

// Adding cities: the search glass and the located-city cell's pin (white when the cell is marked).
image('icon_weather_search', [16, 16], [48, 48], () =>
  svg(
    16,
    16,
    [circle(7.2, 7.2, 4.8, line('#9A9A9A', 1.6)), path('M10.8 10.8l3 3', line('#9A9A9A', 1.8))].join(''),
  ),
);
image('icon_weather_city_location', [14, 14], [42, 42], () =>
  svg(14, 14, [path(PIN(7, 1, 4.6), fill(WHITE)), circle(7, 5.6, 1.7, fill('#3D5AFE'))].join('')),
);
image('icon_weather_city_location_black', [14, 14], [42, 42], () =>
  svg(14, 14, [path(PIN(7, 1, 4.6), fill('#333333')), circle(7, 5.6, 1.7, fill(WHITE))].join('')),
);

// ---- output -----------------------------------------------------------------------------------------

generate(images);
