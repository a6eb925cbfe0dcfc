// Shared by the image generators: SVG drawing helpers and the SVG → PNG step (ImageMagick `convert`).
// The generated PNGs are committed, so only someone changing artwork needs `convert`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const svgDir = `${root}scripts/assets/svg/`;
export const drawable = `${root}public/packages/channel_qbne/assets/drawable/`;

export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
export const white = (alpha) => `rgba(255,255,255,${alpha})`;
export const fill = (c) => `fill="${c}" stroke="none"`;
export const line = (c, w) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
export const outlined = (face, c, w) =>
  `fill="${face}" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
export const rect = (x, y, w, h, rx, paint) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" ry="${rx}" ${paint}/>`;
export const circle = (cx, cy, r, paint) => `<circle cx="${cx}" cy="${cy}" r="${r}" ${paint}/>`;
export const path = (d, paint) => `<path d="${d}" ${paint}/>`;
export const group = (transform, ...parts) => `<g transform="${transform}">${parts.join('')}</g>`;

function hex(color) {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a, b, t) {
  const [ar, ag, ab] = hex(a);
  const [br, bg, bb] = hex(b);
  const c = (x, y) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${c(ar, br)}${c(ag, bg)}${c(ab, bb)}`.toUpperCase();
}

/**
 * A left-to-right gradient over [[x, colour], …] as strips between y and y + h (the renderer here
 * ignores SVG gradients).
 */
export function horizontalBands(y, h, stops, step = 2) {
  const out = [];
  for (let i = 0; i < stops.length - 1; i++) {
    const [x0, c0] = stops[i];
    const [x1, c1] = stops[i + 1];
    for (let x = x0; x < x1; x += step) {
      const t = (x + step / 2 - x0) / (x1 - x0);
      out.push(rect(x, y, Math.min(step * 1.5, x1 - x + step / 2), h, 0, fill(mix(c0, c1, Math.min(1, t)))));
    }
  }
  return out.join('\n');
}

/** A list of images to generate, each with its design size (SVG units), pixel size and drawing. */
export function imageList() {
  const images = [];
  const image = (name, design, pixels, draw) => images.push({ name, design, pixels, draw });
  return { images, image };
}

function render(entry) {
  const [dw] = entry.design;
  const [pw, ph] = entry.pixels;
  // Rendered at four times the size and scaled down, for smooth edges.
  const density = Math.round(72 * (pw / dw) * 4);
  execFileSync('convert', [
    '-background',
    'none',
    '-density',
    String(density),
    `${svgDir}${entry.name}.svg`,
    '-resize',
    `${pw}x${ph}!`,
    '-depth',
    '8',
    '-strip',
    '-define',
    'png:exclude-chunks=date,time',
    `PNG32:${drawable}${entry.name}.png`,
  ]);
}

/** Writes each image's SVG and renders its PNG; names on the command line limit the run to them. */
export function generate(images, argv = process.argv.slice(2)) {
  const only = new Set(argv.filter((a) => !a.startsWith('--')));
  mkdirSync(svgDir, { recursive: true });
  mkdirSync(drawable, { recursive: true });
  for (const entry of images) {
    if (only.size > 0 && !only.has(entry.name)) continue;
    writeFileSync(`${svgDir}${entry.name}.svg`, entry.draw());
    render(entry);
    console.log(`rendered ${entry.name}`);
  }
}
