// Generates the weather page's background animations, one per sky code:
// public/packages/channel_qbne/assets/file/lottie_home_<CODE>.json (Lottie/Bodymovin 5 shape layers
// that the light player draws). Simple shapes of our own: sun, moon and stars, clouds, rain drops,
// snow flakes, fog and haze bands, dust and wind streaks, with gentle loops of eight seconds. The
// sky colour itself is the page's gradient; the animations are transparent.
//
//   node scripts/assets/weatherLottie.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The URL resolves to the folder two levels above scripts/assets and keeps its trailing slash,
 * which is why the path below is joined without one.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = `${root}public/packages/channel_qbne/assets/file/`;

/**
 * Composition size in pixels. Positions in the scenes below are in this space, with y growing
 * downward.
 */
const W = 372;
const H = 320;
/**
 * Repeating motions must fit this length exactly: the particle periods used below (24, 60 and 80
 * frames) all divide 240, so frame 240 shows the same picture as frame 0. A period that doesn't
 * divide it would make the loop jump.
 */
const FRAMES = 240; // 8 s at 30 frames a second

// ---- Lottie building blocks -------------------------------------------------------------------------

const fixed = (k) => ({ a: 0, k });
/**
 * Bezier handles of the timing curve between two keyframes: time share in x, value share in y.
 * Leaving flat at (0.55, 0) and arriving flat at (0.45, 1) gives a slow start and a slow stop, so
 * to-and-fro motions turn softly.
 */
const EASE = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/**
 * Handles lying on the end points make a straight line, meaning constant speed. Rotation and
 * falling need this, since easing would make them pause at each loop.
 */
const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/** Keyframes [[frame, value, hold?], …]; values are arrays. */
function keys(frames, ease = EASE) {
  // A held keyframe keeps its value until the next one and then jumps, instead of blending. The
  // last keyframe gets neither hold nor easing because nothing follows it, so callers that end on
  // a hold must add one closing keyframe.
  return {
    a: 1,
    k: frames.map(([t, s, hold], i) =>
      i === frames.length - 1 ? { t, s } : { t, s, ...(hold ? { h: 1 } : ease) },
    ),
  };
}

/**
 * Lottie colours are fractions from 0 to 1, rounded here to three decimals to keep the JSON short:
 * '#FFD24D' becomes [1, 0.824, 0.302, 1]. Expects exactly six hex digits after the '#';
 * translucency is set through the opacity of the fill or stroke.
 */
function rgba(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

// Every closed shape winds the same way (d 1), so overlapping parts of one fill unite.
const ellipse = (x, y, w, h) => ({ ty: 'el', d: 1, p: fixed([x, y]), s: fixed([w, h]) });
/**
 * As with the ellipse, (x, y) is the centre, not the top left corner.
 */
const rectangle = (x, y, w, h, r) => ({ ty: 'rc', d: 1, p: fixed([x, y]), s: fixed([w, h]), r: fixed(r) });
/**
 * Zero-length handles at each point keep the segments straight.
 */
const polyline = (points, closed = false) => ({
  ty: 'sh',
  ks: fixed({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
/**
 * Opacity is a percentage, 0 to 100. One fill paints all the shapes listed before it in its group,
 * so overlapping parts don't show darker seams when it is translucent.
 */
const fillOf = (color, opacity = 100) => ({ ty: 'fl', c: fixed(rgba(color)), o: fixed(opacity), r: 1 });
const strokeOf = (color, width, opacity = 100) => ({
  ty: 'st',
  c: fixed(rgba(color)),
  o: fixed(opacity),
  w: fixed(width),
  lc: 2,
  lj: 2,
});
const groupTransform = () => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
});
/**
 * The transform has to be the last item of a group, so it is appended here and callers pass just
 * shapes and paints.
 */
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

/**
 * Layer number shared by all calls to layer(); animation() sets it back to 1 for each file.
 */
let nextIndex = 1;
/**
 * Wraps shapes in a layer that lasts the whole loop. `t` replaces single parts of the transform;
 * what it omits stays neutral. Shapes are drawn around (0, 0) and placed by the layer's position,
 * so scaling and turning happen about their own centre.
 */
function layer(name, shapes, t = {}) {
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: t.o ?? fixed(100),
      r: t.r ?? fixed(0),
      p: t.p ?? fixed([0, 0, 0]),
      a: t.a ?? fixed([0, 0, 0]),
      s: t.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/**
 * `layers` is a function, not an array: the layers must be built after the counter is reset, or
 * their numbers would carry on from the previous file.
 */
function animation(name, layers) {
  nextIndex = 1;
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: W,
    h: H,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers(),
  };
}

// ---- motifs ---------------------------------------------------------------------------------------

/** Sun with slowly turning rays and a breathing glow, centred at (cx, cy). */
function sun(cx, cy, r, { core = '#FFD24D', rays = '#FFE58A', glow = '#FFF3C4', glowOpacity = 35 } = {}) {
  // Rays run from 12 to 26 px outside the disc, so a radius of 44 gives rays from 56 to 70 px from
  // the centre. All twelve share one stroke.
  const rayItems = [];
  for (let i = 0; i < 12; i++) {
    const a = (Math.PI / 6) * i;
    rayItems.push(
      polyline([
        [Math.cos(a) * (r + 12), Math.sin(a) * (r + 12)],
        [Math.cos(a) * (r + 26), Math.sin(a) * (r + 26)],
      ]),
    );
  }
  // Lottie draws the first layer of a list on top, so the core covers the glow. The same order
  // rule holds for the scenes below.
  return [
    layer('sun core', [group('core', [ellipse(0, 0, r * 2, r * 2), fillOf(core)])], {
      p: fixed([cx, cy, 0]),
    }),
    // Twelve rays: a turn of 30° brings them back where they started, so the loop is seamless.
    layer('sun rays', [group('rays', [...rayItems, strokeOf(rays, 5, 85)])], {
      p: fixed([cx, cy, 0]),
      r: keys(
        [
          [0, [0]],
          [FRAMES, [30]],
        ],
        LINEAR,
      ),
    }),
    layer('sun glow', [group('glow', [ellipse(0, 0, r * 3.4, r * 3.4), fillOf(glow, glowOpacity)])], {
      p: fixed([cx, cy, 0]),
      s: keys([
        [0, [100, 100, 100]],
        [FRAMES / 2, [112, 112, 100]],
        [FRAMES, [100, 100, 100]],
      ]),
    }),
  ];
}

function moon(cx, cy, r) {
  // A crescent lit on the right: the outer half circle, then an inner arc back up through
  // (inner, 0). Bezier handles of a quarter circle are 0.5523 of its radius.
  const k = 0.5523 * r;
  // Where the inner arc crosses the middle line. For a radius of 38 this is about 16, leaving a
  // crescent about 22 px thick at its widest.
  const inner = 0.42 * r;
  // Handles are relative to their vertex. The inner edge is half an ellipse, 0.42·r wide and r
  // high, hence the shorter handles at the two tips and the full `k` at the inner vertex.
  const shape = {
    ty: 'sh',
    ks: fixed({
      v: [
        [0, -r],
        [r, 0],
        [0, r],
        [inner, 0],
      ],
      i: [
        [0.5523 * inner, 0],
        [0, -k],
        [k, 0],
        [0, k],
      ],
      o: [
        [k, 0],
        [0, k],
        [0.5523 * inner, 0],
        [0, -k],
      ],
      c: true,
    }),
  };
  return [
    layer('moon', [group('moon', [shape, fillOf('#FFE9A8')])], { p: fixed([cx, cy, 0]), r: fixed(-20) }),
    layer('moon glow', [group('glow', [ellipse(0, 0, r * 3, r * 3), fillOf('#FFF6D8', 14)])], {
      p: fixed([cx, cy, 0]),
      s: keys([
        [0, [100, 100, 100]],
        [FRAMES / 2, [110, 110, 100]],
        [FRAMES, [100, 100, 100]],
      ]),
    }),
  ];
}

/**
 * `phase` shifts both the timing and the starting brightness: 20 starts at 50 %, peaks at frame 80
 * and is dimmest at frame 140. The first and last values match for a clean loop. Keep it at 70 or
 * below, or the starting opacity passes 100.
 */
function stars(points) {
  return points.map(([x, y, size, phase]) =>
    layer('star', [group('star', [ellipse(0, 0, size, size), fillOf('#FFFFFF')])], {
      p: fixed([x, y, 0]),
      o: keys([
        [0, [30 + phase]],
        [60 + phase, [100]],
        [120 + phase, [25]],
        [FRAMES, [30 + phase]],
      ]),
    }),
  );
}

/** A cloud (width about 150·s) drifting by `drift` px and back, its base at (x, y). */
function cloud(x, y, s, { color = '#FFFFFF', opacity = 92, drift = 10, phase = 0 } = {}) {
  // The rectangle is centred 14·s above the origin and is 28·s high, which puts its flat lower
  // edge on the base line.
  const items = [
    ellipse(-40 * s, -22 * s, 56 * s, 50 * s),
    ellipse(0, -38 * s, 76 * s, 72 * s),
    ellipse(40 * s, -24 * s, 60 * s, 54 * s),
    rectangle(0, -14 * s, 132 * s, 28 * s, 14 * s),
  ];
  // The turning point is normally frame 120. A sum that wraps round to 0 falls back to 120 too,
  // since frame 0 already has a keyframe.
  const half = FRAMES / 2;
  return layer('cloud', [group('cloud', [...items, fillOf(color, opacity)])], {
    p: keys([
      [0, [x, y, 0]],
      [(half + phase) % FRAMES || half, [x + drift, y, 0]],
      [FRAMES, [x, y, 0]],
    ]),
  });
}

/** Particles falling from (x, top) by `fall` px (and sideways by `side`) every `period` frames. */
function falling(name, drops, { period, fall, side, shape, peak = 85 }) {
  // One layer per particle, each with its own position and opacity tracks. `phase` is the frame at
  // which a fall begins and must stay below `period`, otherwise the particle is missing at the
  // start of the loop.
  return drops.map(([x, top, phase]) => {
    const position = [];
    const opacity = [];
    // Starting at -1 adds the fall already under way at frame 0. With period 24 and phase 9 the
    // first runs from -15 to 8 and the last from 225 to 248, so frames 0 and 240 are both 15
    // frames into a fall.
    for (let c = -1; c * period + phase < FRAMES; c++) {
      const t0 = c * period + phase;
      const t1 = t0 + period - 1;
      // The hold at the bottom makes the particle jump back to the top rather than slide up, and
      // the opacity is 0 at both ends, which hides the jump.
      position.push([t0, [x, top, 0]], [t1, [x + side, top + fall, 0], true]);
      // Fades in over the first fifth and out over the last quarter: for a period of 24, full
      // strength lasts from frame 5 to 18 of the fall.
      opacity.push(
        [t0, [0]],
        [t0 + Math.round(period * 0.2), [peak]],
        [t0 + Math.round(period * 0.75), [peak]],
        [t1, [0], true],
      );
    }
    // Closes both tracks one frame after the last hold, back at the top and invisible, because
    // keys() drops the hold of a final keyframe.
    position.push([position[position.length - 1][0] + 1, [x, top, 0]]);
    opacity.push([opacity[opacity.length - 1][0] + 1, [0]]);
    return layer(name, [group(name, shape())], { p: keys(position, LINEAR), o: keys(opacity, LINEAR) });
  });
}

/**
 * Returns a shape builder, so falling() can make fresh objects for each layer. The slant of 0.18
 * per unit of length matches the rain's path, 16 px left over a fall of 90, so drops point the way
 * they move.
 */
const rainDrop =
  (length, width = 3.4) =>
  () => [
    polyline([
      [0, 0],
      [-length * 0.18, length],
    ]),
    strokeOf('#EAF4FF', width, 100),
  ];
const snowFlake = (size) => () => [ellipse(0, 0, size, size), fillOf('#FFFFFF')];
const dustGrain = (size, color) => () => [ellipse(0, 0, size, size), fillOf(color)];

/** Horizontal bands sliding to and fro: fog and haze. */
function bands(name, rows, color) {
  // x is the centre of a band: 292 with a width of 140 covers 222 to 362 before drifting.
  // Brightness peaks 10 frames later on each following row, so the rows don't pulse together.
  return rows.map(([x, y, w, thick, opacity, drift], i) =>
    layer(name, [group(name, [rectangle(0, 0, w, thick, thick / 2), fillOf(color)])], {
      p: keys([
        [0, [x, y, 0]],
        [FRAMES / 2, [x + drift, y, 0]],
        [FRAMES, [x, y, 0]],
      ]),
      o: keys([
        [0, [opacity]],
        [FRAMES / 2 + i * 10, [Math.min(100, opacity + 25)]],
        [FRAMES, [opacity]],
      ]),
    }),
  );
}

/** Wind streaks sweeping left to right over the right part, clear of the page's text. */
function streaks(name, rows, color, [x0, x1] = [230, 350]) {
  // Same scheme as falling(), including the early first sweep and the closing keyframe, with a
  // fixed period. Four sweeps fill the loop, and phases must stay below 60.
  const period = 60;
  return rows.map(([y, length, phase]) => {
    const position = [];
    const opacity = [];
    for (let c = -1; c * period + phase < FRAMES; c++) {
      const t0 = c * period + phase;
      const t1 = t0 + period - 1;
      // The streak rises 10 px while crossing.
      position.push([t0, [x0, y, 0]], [t1, [x1, y - 10, 0], true]);
      opacity.push([t0, [0]], [t0 + 15, [75]], [t0 + 40, [75]], [t1, [0], true]);
    }
    position.push([position[position.length - 1][0] + 1, [x0, y, 0]]);
    opacity.push([opacity[opacity.length - 1][0] + 1, [0]]);
    // A shallow curve centred on the layer position, sagging slightly and ending 4 px higher than
    // it starts. At x0 = 230 a length of 120 reaches left to 170, which matters when keeping
    // streaks off the text.
    const curve = {
      ty: 'sh',
      ks: fixed({
        v: [
          [-length / 2, 0],
          [length / 2, -4],
        ],
        i: [
          [0, 0],
          [-length * 0.3, 6],
        ],
        o: [
          [length * 0.3, 6],
          [0, 0],
        ],
        c: false,
      }),
    };
    return layer(name, [group(name, [curve, strokeOf(color, 4, 100)])], {
      p: keys(position, LINEAR),
      o: keys(opacity, LINEAR),
    });
  });
}

/**
 * (x, y) is the top left corner of the bolt's upper edge; the tip hangs 68 px below.
 */
function lightning(x, y) {
  const bolt = polyline(
    [
      [0, 0],
      [-16, 34],
      [-2, 34],
      [-12, 68],
      [18, 24],
      [4, 24],
      [14, 0],
    ],
    true,
  );
  // Each flash switches on at t and off at t + 3, a tenth of a second, with holds so nothing
  // fades. Times must ascend and lie more than 4 frames apart to keep the keyframes in order: 70
  // and 78 make a double strike.
  const flashes = [];
  for (const t of [70, 78, 190]) flashes.push([t - 1, [0], true], [t, [100], true], [t + 3, [0], true]);
  return layer('lightning', [group('bolt', [bolt, fillOf('#FFE066')])], {
    p: fixed([x, y, 0]),
    o: keys([[0, [0], true], ...flashes, [FRAMES, [0]]], LINEAR),
  });
}

// ---- the scenes -----------------------------------------------------------------------------------------

const RAIN_DROPS = [
  [170, 168, 0],
  [196, 176, 9],
  [222, 166, 4],
  [248, 174, 14],
  [274, 168, 2],
  [300, 178, 11],
  [326, 170, 6],
  [350, 176, 16],
  [184, 190, 18],
  [236, 192, 7],
  [288, 188, 13],
  [338, 194, 20],
];
const FLAKES = [
  [160, 150, 0],
  [192, 160, 30],
  [226, 146, 55],
  [258, 158, 12],
  [290, 150, 42],
  [322, 160, 68],
  [350, 148, 24],
  [176, 176, 60],
  [240, 182, 20],
  [306, 178, 48],
  [344, 186, 6],
];

/**
 * Returns a scene function instead of layers, so they are built inside animation() after the
 * counter reset. Clouds come before the drops to hide where these appear. The x formula squeezes
 * the table's 170 to 350 into 224 to 354, below the clouds.
 */
function rainScene(count, { dark = false, storm = false } = {}) {
  const cloudColor = dark ? '#E4E9F0' : '#FFFFFF';
  return () => [
    ...(storm ? [lightning(262, 150)] : []),
    cloud(300, 150, 1.05, { color: cloudColor, opacity: 95, drift: -10 }),
    cloud(236, 128, 0.8, { color: dark ? '#D2DAE5' : '#F1F5FB', opacity: 88, drift: 10 }),
    ...falling(
      'drop',
      RAIN_DROPS.slice(0, count).map(([x, y, p]) => [Math.round(224 + (x - 170) * 0.72), y, p]),
      { period: 24, fall: 90, side: -16, shape: rainDrop(dark ? 22 : 18, dark ? 3.8 : 3.4), peak: 92 },
    ),
  ];
}

/**
 * Built like the rain, with x squeezed from 160–350 into 222–355. A count above the 11 table
 * entries would simply use them all.
 */
function snowScene(count, { dark = false } = {}) {
  return () => [
    cloud(300, 140, 1.05, { color: dark ? '#E9EEF5' : '#FFFFFF', opacity: 95, drift: -8 }),
    cloud(236, 120, 0.75, { color: '#F3F6FB', opacity: 88, drift: 10 }),
    ...falling(
      'flake',
      FLAKES.slice(0, count).map(([x, y, p]) => [Math.round(222 + (x - 160) * 0.7), y, p]),
      { period: 80, fall: 120, side: 14, shape: snowFlake(dark ? 9 : 8), peak: 95 },
    ),
  ];
}

/**
 * `level` runs from 1 to 3 and indexes the opacities; entry 0 is a filler. Levels show 2, 3 and 4
 * bands, and at level 3 a cloud takes the place of the sun.
 */
function hazeScene(level) {
  const sunOpacity = [0, 80, 60, 0][level];
  const color = level === 3 ? '#D8D2C8' : '#F0EEEA';
  const rows = [
    [290, 160, 140, 12, 40, -12],
    [300, 186, 130, 10, 35, 12],
    [286, 210, 120, 10, 30, -10],
    [298, 232, 110, 8, 25, 8],
  ].slice(0, level + 1);
  // Bands come first to lie over the sun. Just the opacity of the sun's layers is replaced, so the
  // turning rays and breathing glow are kept.
  return () => [
    ...bands('haze', rows, color),
    ...(level === 3 ? [cloud(286, 140, 1.05, { color: '#EAE6DF', opacity: 85, drift: -6 })] : []),
    ...(sunOpacity > 0
      ? sun(286, 108, 40, { core: '#FFE3A0', rays: '#FFEFC6', glow: '#FFF6E0', glowOpacity: 20 }).map(
          (l) => ({ ...l, ks: { ...l.ks, o: fixed(sunOpacity) } }),
        )
      : []),
  ];
}

/**
 * Keys become part of the file names. Each value is a function that returns an array of layers,
 * topmost first.
 */
const SCENES = {
  CLEAR_DAY: () => sun(282, 112, 44),
  CLEAR_NIGHT: () => [
    ...moon(284, 108, 38),
    ...stars([
      [170, 60, 4, 0],
      [210, 130, 3, 20],
      [334, 190, 4, 40],
      [236, 56, 3, 10],
      [352, 64, 3, 30],
      [190, 200, 3, 50],
    ]),
  ],
  PARTLY_CLOUDY_DAY: () => [cloud(270, 176, 1.0, { opacity: 94, drift: -12 }), ...sun(304, 104, 36)],
  PARTLY_CLOUDY_NIGHT: () => [
    cloud(268, 176, 1.0, { color: '#DDE4F2', opacity: 90, drift: -12 }),
    ...moon(306, 104, 30),
    ...stars([
      [180, 70, 3, 0],
      [226, 120, 3, 30],
      [346, 196, 3, 15],
    ]),
  ],
  CLOUDY: () => [
    cloud(292, 176, 1.1, { opacity: 96, drift: -10 }),
    cloud(214, 138, 0.85, { color: '#EEF2F8', opacity: 90, drift: 12 }),
    cloud(316, 110, 0.7, { color: '#E2E8F1', opacity: 80, drift: 8 }),
  ],
  LIGHT_HAZE: hazeScene(1),
  MODERATE_HAZE: hazeScene(2),
  HEAVY_HAZE: hazeScene(3),
  LIGHT_RAIN: rainScene(6),
  MODERATE_RAIN: rainScene(9),
  HEAVY_RAIN: rainScene(12, { dark: true }),
  STORM_RAIN: rainScene(12, { dark: true, storm: true }),
  FOG: () =>
    bands(
      'fog',
      [
        [292, 96, 140, 16, 45, -14],
        [300, 128, 150, 14, 40, 12],
        [286, 160, 130, 14, 36, -12],
        [298, 192, 140, 12, 30, 10],
      ],
      '#FFFFFF',
    ),
  LIGHT_SNOW: snowScene(6),
  MODERATE_SNOW: snowScene(9),
  HEAVY_SNOW: snowScene(11, { dark: true }),
  STORM_SNOW: snowScene(11, { dark: true }),
  // Grains move mostly sideways, 110 px across for 40 down; those starting at 320 pass the right
  // edge at 372 and are cut off there.
  DUST: () => [
    ...falling(
      'dust',
      [
        [150, 120, 0],
        [190, 160, 20],
        [230, 110, 40],
        [270, 150, 10],
        [310, 120, 50],
        [200, 210, 30],
        [260, 200, 60],
        [320, 220, 15],
      ],
      { period: 80, fall: 40, side: 110, shape: dustGrain(6, '#F5E3C4'), peak: 80 },
    ),
    ...bands(
      'dust band',
      [
        [292, 168, 130, 10, 35, -12],
        [300, 194, 120, 8, 30, 10],
      ],
      '#F3E2C5',
    ),
    ...sun(290, 100, 36, { core: '#FFE1A6', rays: '#FCEBC8', glow: '#FFF2DA', glowOpacity: 18 }),
  ],
  // Row layouts differ: streaks take [y, length, phase], particles [x, top, phase]. The particle
  // phases are multiples of 13, spread over the period of 80.
  SAND: () => [
    ...streaks(
      'sand streak',
      [
        [110, 110, 0],
        [140, 90, 20],
        [170, 120, 40],
        [196, 80, 10],
      ],
      '#F6E4C6',
    ),
    ...falling(
      'sand',
      [
        [140, 130, 0],
        [180, 170, 26],
        [220, 120, 52],
        [260, 180, 13],
        [300, 140, 39],
        [340, 200, 65],
      ],
      { period: 80, fall: 30, side: 130, shape: dustGrain(5, '#F1DDB9'), peak: 85 },
    ),
  ],
  WIND: () => [
    ...streaks(
      'wind',
      [
        [118, 110, 0],
        [146, 90, 22],
        [174, 120, 44],
        [200, 80, 11],
      ],
      '#FFFFFF',
    ),
    cloud(300, 120, 0.7, { opacity: 80, drift: 26 }),
  ],
};

mkdirSync(outDir, { recursive: true });
// Runs straight through and overwrites existing files; an error stops it, leaving the files
// written so far.
for (const [code, scene] of Object.entries(SCENES)) {
  const json = animation(`lottie_home_${code}`, () => scene());
  writeFileSync(`${outDir}lottie_home_${code}.json`, JSON.stringify(json));
  console.log(`wrote lottie_home_${code}.json`);
}
