// Artwork of the timetable screens and the query card's agency tab, drawn the same way as
// images.mjs: SVG sources in scripts/assets/svg/, rendered to PNG with ImageMagick's `convert`.
//
//   node scripts/assets/timetableImages.mjs            write the SVGs and render every PNG
//   node scripts/assets/timetableImages.mjs name ...   only the named images
//
// ImageMagick's SVG renderer ignores gradients and `opacity`: translucency is written as rgba()
// colours; every shape states its stroke. Text needs the Noto Sans CJK fonts.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const svgDir = `${root}scripts/assets/svg/`;
const drawable = `${root}public/packages/channel_qbne/assets/drawable/`;

// The palette of images.mjs.
const ORANGE = '#FFA940';
const WHITE = '#FFFFFF';
const white = (alpha) => `rgba(255,255,255,${alpha})`;

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
const fill = (c) => `fill="${c}" stroke="none"`;
const line = (c, w) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const rect = (x, y, w, h, rx, paint) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" ry="${rx}" ${paint}/>`;
const circle = (cx, cy, r, paint) => `<circle cx="${cx}" cy="${cy}" r="${r}" ${paint}/>`;
const path = (d, paint) => `<path d="${d}" ${paint}/>`;
const text = (x, y, size, color, body) =>
  `<text x="${x}" y="${y}" font-family="Noto Sans CJK SC" font-weight="bold" font-size="${size}" fill="${color}" stroke="none">${body}</text>`;

const images = [];
function image(name, design, pixels, draw) {
  images.push({ name, design, pixels, draw });
}

// Train-number search page: the title over the gradient, with a warm marker under its last words.
image('icon_train_number_title', [214, 40], [642, 120], () =>
  svg(214, 40, [rect(120, 25, 62, 9, 4.5, fill(ORANGE)), text(2, 31, 30, WHITE, '车次时刻查询')].join('\n')),
);

// Train-number search page: a light train and its track at the right of the band, behind the title.
image('icon_train_number_search_bg', [375, 150], [750, 300], () =>
  svg(
    375,
    150,
    [
      circle(320, 58, 50, fill(white(0.06))),
      circle(352, 36, 26, fill(white(0.07))),
      // Train body: a long nose pointing left, above the card that the page lays over the band's foot.
      path('M206 86c9-22 32-37 68-40h101v52H222c-12 0-19-4-16-12z', fill(white(0.18))),
      path('M222 76c5-10 17-17 34-19h16v19z', fill(white(0.3))),
      rect(284, 58, 18, 12, 3, fill(white(0.3))),
      rect(310, 58, 18, 12, 3, fill(white(0.3))),
      rect(336, 58, 18, 12, 3, fill(white(0.3))),
      path('M214 91h161', line(white(0.35), 2)),
      // Track.
      path('M170 106h205', line(white(0.28), 3)),
      ...[186, 212, 238, 264, 290, 316, 342, 368].map((x) => path(`M${x} 102v9`, line(white(0.18), 3))),
    ].join('\n'),
  ),
);

// Query card, agency tab: the tip bar's mark.
image('icon_query_sale_tip', [14, 14], [42, 42], () =>
  svg(14, 14, [circle(7, 7, 6.5, fill(ORANGE)), path('M7 3.6v4.2', line(WHITE, 1.6)), circle(7, 10.2, 0.95, fill(WHITE))].join('\n')),
);

function render(entry) {
  const [dw] = entry.design;
  const [pw, ph] = entry.pixels;
  const density = Math.round(72 * (pw / dw) * 4);
  execFileSync('convert', ['-background', 'none', '-density', String(density), `${svgDir}${entry.name}.svg`, '-resize', `${pw}x${ph}!`, '-depth', '8', '-strip', '-define', 'png:exclude-chunks=date,time', `PNG32:${drawable}${entry.name}.png`]);
}

const only = new Set(process.argv.slice(2).filter((a) => !a.startsWith('--')));
mkdirSync(svgDir, { recursive: true });
mkdirSync(drawable, { recursive: true });
for (const entry of images) {
  if (only.size > 0 && !only.has(entry.name)) continue;
  writeFileSync(`${svgDir}${entry.name}.svg`, entry.draw());
  render(entry);
  console.log(`rendered ${entry.name}`);
}
