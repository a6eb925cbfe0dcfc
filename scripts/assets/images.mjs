// Generates the app's own artwork: writes each image as an SVG source to scripts/assets/svg/ and
// renders it to PNG with ImageMagick's `convert`. The PNGs are committed, so only someone changing
// the artwork needs `convert`.
//
//   node scripts/assets/images.mjs            write the SVGs and render every PNG
//   node scripts/assets/images.mjs --svg      write the SVGs only
//   node scripts/assets/images.mjs name ...   only the named images (file names without ".png")
//
// ImageMagick's built-in SVG renderer ignores gradients and `opacity`, and strokes shapes black
// unless told otherwise. So every shape states `stroke`, translucency is written as rgba() colours,
// and gradients are drawn as thin bands.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import {
  circle,
  drawable,
  fill,
  group,
  horizontalBands,
  line,
  mix,
  outlined,
  path,
  rect,
  root,
  svg,
  svgDir,
  white,
} from './svg.mjs';

const mipmap = `${root}public/android/app/src/main/res/mipmap-xhdpi/`;
const mipmapSplash = `${root}public/android/app/src/main/res/mipmap-mdpi/`;

// Palette: the button blue, the gradient-body sky blue, the page grey and one warm accent.
const BLUE = '#3D5AFE';
const SKY = '#0E83FE';
const TINT = '#ECF3FE';
const LINE = '#C5D5F5';
const SOFT = '#DCE6FB';
const PAGE = '#F5F6FA';
const ORANGE = '#FFA940';
const GREY = '#A7A7A7';
const NAVY = '#2B3A8C';
const WHITE = '#FFFFFF';

// ---- drawing helpers -------------------------------------------------------------------------

const ellipse = (cx, cy, rx, ry, paint) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" ${paint}/>`;

/** A vertical gradient over stops [[y, colour], …] as bands of `step` height between x and x + w. */
function verticalBands(x, w, stops, step = 2) {
  const out = [];
  for (let i = 0; i < stops.length - 1; i++) {
    const [y0, c0] = stops[i];
    const [y1, c1] = stops[i + 1];
    for (let y = y0; y < y1; y += step) {
      const t = (y + step / 2 - y0) / (y1 - y0);
      // Bands overlap by half a step so no seam shows between them.
      out.push(rect(x, y, w, Math.min(step * 1.5, y1 - y + step / 2), 0, fill(mix(c0, c1, Math.min(1, t)))));
    }
  }
  return out.join('\n');
}

// ---- shared shapes -------------------------------------------------------------------------

const TICKET =
  'M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v3a2 2 0 0 0 0 4v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-3a2 2 0 0 0 0-4z';
const CLOUD = 'M7.6 19.5a3.6 3.6 0 0 1-.4-7.2 5 5 0 0 1 9.6-1.2 4.2 4.2 0 0 1 .6 8.4z';
const PERSON_HEAD = [12, 8, 4];
const PERSON_BODY = 'M4.5 20.5c0-4.2 3.4-7.2 7.5-7.2s7.5 3 7.5 7.2z';

/** A front view of a high-speed train in a 48-unit box: body, windscreen, lamps. */
function trainFront(body, glass, lamps, stroke = 'none', strokeWidth = 0) {
  const bodyPaint = stroke === 'none' ? fill(body) : outlined(body, stroke, strokeWidth);
  return [
    rect(13, 8, 22, 27, 7, bodyPaint),
    rect(17, 12.5, 14, 8, 2.5, fill(glass)),
    circle(18.5, 29, 1.8, fill(lamps)),
    circle(29.5, 29, 1.8, fill(lamps)),
  ].join('');
}

// ---- the images ------------------------------------------------------------------------------

const images = [];

/**
 * Registers an image: design size (the SVG's units), output size in pixels and its drawing. `file`
 * names the PNG when it differs from `name` (the same picture at another size in another folder).
 */
function image(name, dir, design, pixels, draw, file = name) {
  images.push({ name, dir, design, pixels, draw, file });
}

// Launcher icon and launch image of the splash screen. The launcher keeps 192 pixels (what an
// installed app's icon needs); the splash draws it in a 32-unit box, so it gets a copy of twice that.
const launcher = () =>
  svg(
    96,
    96,
    [
      rect(0, 0, 96, 96, 22, fill(BLUE)),
      circle(76, 18, 30, fill(white(0.1))),
      group('translate(8 6) scale(1.667)', trainFront(WHITE, BLUE, ORANGE)),
      path('M36 68 26 84M60 68l10 16', line(WHITE, 4)),
      path('M31 77h34', line(WHITE, 3)),
    ].join('\n'),
  );
image('ic_launcher', mipmap, [96, 96], [192, 192], launcher);
image('ic_launcher_splash', mipmapSplash, [96, 96], [64, 64], launcher, 'ic_launcher');

image('launch_image', mipmap, [375, 812], [750, 1624], () =>
  svg(
    375,
    812,
    [
      verticalBands(0, 375, [
        [0, BLUE],
        [380, '#7E97FF'],
        [640, '#F2F5FF'],
        [812, WHITE],
      ]),
      circle(296, 170, 54, fill(white(0.18))),
      circle(296, 170, 34, fill(white(0.22))),
      path('M0 470Q90 400 180 450T375 430V812H0z', fill(white(0.22))),
      path('M0 500Q120 450 230 490T375 480V812H0z', fill(white(0.35))),
      // The train, side on, running right.
      path('M40 472H252C292 472 322 488 336 512H40z', fill(WHITE)),
      ...[56, 80, 104, 128, 152, 176, 200, 224].map((x) => rect(x, 482, 16, 12, 3, fill(BLUE))),
      path('M262 482h14c14 2 26 8 34 16h-48z', fill(BLUE)),
      rect(40, 502, 288, 4, 0, fill(ORANGE)),
      rect(40, 512, 296, 5, 2, fill(NAVY)),
      rect(0, 520, 375, 3, 0, fill(NAVY)),
      ...Array.from({ length: 19 }, (_, i) => rect(6 + i * 20, 523, 8, 3, 0, fill('#8C9BD6'))),
    ].join('\n'),
  ),
);

// Background bands of the page bodies: blue at the top fading into the page grey.
function band(width, height, top, mid, decorations) {
  return svg(
    width,
    height,
    [
      verticalBands(0, width, [
        [0, top],
        [Math.round(height * 0.45), mid],
        [height, PAGE],
      ]),
      ...decorations,
    ].join('\n'),
  );
}

image('ic_home_bg', drawable, [375, 300], [750, 600], () =>
  band(375, 300, BLUE, '#7390FF', [
    circle(338, 26, 92, fill(white(0.08))),
    circle(300, 118, 36, fill(white(0.07))),
    circle(24, 150, 52, fill(white(0.05))),
  ]),
);

image('ic_mine_bg', drawable, [375, 260], [750, 520], () =>
  band(375, 260, BLUE, '#7390FF', [
    circle(36, 8, 76, fill(white(0.08))),
    circle(344, 120, 60, fill(white(0.07))),
  ]),
);

image('icon_train_number_bg', drawable, [375, 220], [750, 440], () =>
  band(375, 220, SKY, '#5AA9FF', [
    circle(330, 20, 80, fill(white(0.08))),
    path('M-10 150L385 70', line(white(0.1), 3)),
    path('M-10 166L385 86', line(white(0.1), 3)),
  ]),
);

// Empty states: a soft round backdrop with one picture.
function emptyScene(...parts) {
  return svg(
    180,
    150,
    [ellipse(90, 134, 60, 7, fill('#E6ECF8')), circle(90, 72, 58, fill('#F0F5FF')), ...parts].join('\n'),
  );
}

image('empty_list', drawable, [180, 150], [360, 300], () =>
  emptyScene(
    rect(58, 28, 62, 82, 7, outlined(WHITE, LINE, 2)),
    rect(67, 39, 28, 6, 3, fill('#9FB3FF')),
    rect(67, 54, 44, 4, 2, fill(SOFT)),
    rect(67, 64, 44, 4, 2, fill(SOFT)),
    rect(67, 74, 30, 4, 2, fill(SOFT)),
    circle(118, 96, 12, outlined(WHITE, BLUE, 4)),
    path('M127 105l9 9', line(BLUE, 5)),
  ),
);

image('empty_nearby_sale', drawable, [180, 150], [360, 300], () =>
  emptyScene(
    path('M36 58L68 48 110 58 144 48V112L110 122 68 112 36 122z', outlined(WHITE, LINE, 2)),
    path('M68 48V112M110 58V122', line(SOFT, 2)),
    ellipse(90, 96, 11, 3.5, fill(LINE)),
    path(
      'M90 28c-13 0-22 9.5-22 21.5 0 15 22 44.5 22 44.5s22-29.5 22-44.5C112 37.5 103 28 90 28z',
      fill(BLUE),
    ),
    circle(90, 50, 8, fill(WHITE)),
    circle(90, 50, 3.5, fill(ORANGE)),
  ),
);

image('empty_train_error', drawable, [180, 150], [360, 300], () =>
  emptyScene(
    rect(62, 28, 56, 72, 16, outlined(WHITE, LINE, 2.5)),
    rect(72, 40, 36, 22, 5, fill(SOFT)),
    circle(76, 84, 4, fill(LINE)),
    circle(104, 84, 4, fill(LINE)),
    path('M74 104 62 122M106 104l12 18', line(LINE, 4)),
    path('M68 114h44', line(LINE, 3)),
    circle(122, 38, 13, fill(ORANGE)),
    path('M122 31.5v8.5', line(WHITE, 3.5)),
    circle(122, 45.5, 2, fill(WHITE)),
  ),
);

// Consent dialog: drawn 300 × 96 at the top of its card, so twice that in pixels.
image('icon_privacy_dialog', drawable, [300, 96], [600, 192], () =>
  svg(
    300,
    96,
    [
      verticalBands(0, 300, [
        [0, BLUE],
        [63, '#A9BAFF'],
        [96, WHITE],
      ]),
      circle(27, 13, 40, fill(white(0.12))),
      circle(276, 69, 30, fill(white(0.14))),
      group(
        `translate(${150 - 135 * 0.96} ${48 - 46 * 0.96}) scale(0.96)`,
        [
          path('M135 14 162 25V44C162 60 150 72 135 78 120 72 108 60 108 44V25z', fill(WHITE)),
          path('M122 45l9 9 16-17', line(BLUE, 5)),
        ].join(''),
      ),
    ].join('\n'),
  ),
);

image('icon_common_selected', drawable, [16, 16], [48, 48], () =>
  svg(16, 16, [circle(8, 8, 7.5, fill(BLUE)), path('M4.6 8.2 7 10.6 11.4 5.8', line(WHITE, 1.6))].join('\n')),
);

image('icon_common_no_select', drawable, [16, 16], [48, 48], () =>
  svg(16, 16, circle(8, 8, 7, outlined(WHITE, '#C4C4C4', 1.2))),
);

// Guide dialog.
image('icon_close_grey', drawable, [24, 24], [72, 72], () =>
  svg(
    24,
    24,
    [
      circle(12, 12, 10.5, outlined('rgba(0,0,0,0.2)', '#D0D0D0', 1.4)),
      path('M8.3 8.3l7.4 7.4M15.7 8.3l-7.4 7.4', line('#D0D0D0', 1.8)),
    ].join('\n'),
  ),
);

image('icon_guide_dialog_bg', drawable, [300, 360], [600, 720], () =>
  svg(
    300,
    360,
    [
      rect(0, 0, 300, 360, 16, fill(WHITE)),
      rect(0, 0, 300, 34, 16, fill(BLUE)),
      verticalBands(0, 300, [
        [16, BLUE],
        [120, '#8CA2FF'],
        [210, WHITE],
      ]),
      // Kept clear of the rounded corners.
      circle(248, 74, 44, fill(white(0.12))),
      circle(30, 150, 40, fill(white(0.1))),
    ].join('\n'),
  ),
);

image('icon_guide_dialog_btn_bg', drawable, [220, 44], [660, 132], () =>
  svg(
    220,
    44,
    [
      circle(22, 22, 22, fill('#FFB347')),
      circle(198, 22, 22, fill('#FF7A45')),
      horizontalBands(0, 44, [
        [21, '#FFB347'],
        [199, '#FF7A45'],
      ]),
      rect(14, 4, 192, 16, 8, fill(white(0.18))),
    ].join('\n'),
  ),
);

// Bottom-bar tabs: grey outlines when idle, filled blue when chosen.
const tabs = {
  0: (on) =>
    on
      ? [path(TICKET, fill(BLUE)), path('M15 7.5v9', `${line(WHITE, 1.5)} stroke-dasharray="1.5 1.6"`)]
      : [path(TICKET, line(GREY, 1.8)), path('M15 7.5v9', `${line(GREY, 1.5)} stroke-dasharray="1.5 1.6"`)],
  1: (on) =>
    on
      ? [circle(8.5, 8.5, 4, fill(ORANGE)), path(CLOUD, outlined(BLUE, WHITE, 1.2))]
      : [circle(8.5, 8.5, 3.6, line(GREY, 1.8)), path(CLOUD, outlined(WHITE, GREY, 1.8))],
  2: (on) =>
    on
      ? [circle(...PERSON_HEAD, fill(BLUE)), path(PERSON_BODY, fill(BLUE))]
      : [circle(...PERSON_HEAD, line(GREY, 1.8)), path(PERSON_BODY, line(GREY, 1.8))],
};
for (const [index, draw] of Object.entries(tabs)) {
  image(`ic_tab_${index}_normal`, drawable, [24, 24], [72, 72], () => svg(24, 24, draw(false).join('\n')));
  image(`ic_tab_${index}_press`, drawable, [24, 24], [72, 72], () => svg(24, 24, draw(true).join('\n')));
}

// Ticket-tip sections: a tinted tile with a blue picture and one warm detail.
const S = 3; // stroke width of the section pictures
const knowledge = [
  // 0 出票时间: a clock
  [circle(24, 24, 11, outlined(WHITE, BLUE, S)), path('M24 17v7l5 3', line(ORANGE, S))],
  // 1 退票说明: a ticket handed back
  [
    path(
      'M10 17a2 2 0 0 1 2-2h24a2 2 0 0 1 2 2v3.5a3.5 3.5 0 0 0 0 7V31a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2v-3.5a3.5 3.5 0 0 0 0-7z',
      outlined(WHITE, BLUE, S),
    ),
    path('M29 24H19m4-4-4 4 4 4', line(ORANGE, 2.6)),
  ],
  // 2 改签说明: swapping arrows
  [path('M13 19h21l-4.5-4.5', line(BLUE, S)), path('M35 29H14l4.5 4.5', line(ORANGE, S))],
  // 3 学生票说明: a mortarboard
  [
    path('M15 24v6c0 2.5 4 4.5 9 4.5s9-2 9-4.5v-6', outlined(WHITE, BLUE, S)),
    path('M24 12 41 19.5 24 27 7 19.5z', fill(BLUE)),
    path('M38 21v8', line(ORANGE, 2.4)),
    circle(38, 30.5, 2, fill(ORANGE)),
  ],
  // 4 儿童票说明: a child's face
  [
    circle(24, 26, 10.5, outlined(WHITE, BLUE, S)),
    circle(20.3, 25, 1.6, fill(BLUE)),
    circle(27.7, 25, 1.6, fill(BLUE)),
    path('M20.5 29.5q3.5 3 7 0', line(ORANGE, 2.2)),
    path('M24 15.5q-1-4.5 3.5-4.5', line(BLUE, 2.6)),
  ],
  // 5 上车补票/多买方案说明: a train with a plus badge
  [
    trainFront(WHITE, BLUE, BLUE, BLUE, S),
    circle(35, 34, 6.5, fill(ORANGE)),
    path('M35 30.8v6.4M31.8 34h6.4', line(WHITE, 2)),
  ],
  // 6 中转换乘说明: a route with a change on the way
  [
    path('M14.5 14H27a7 7 0 0 1 7 7v8.5', line(BLUE, S)),
    circle(12, 14, 3.8, fill(BLUE)),
    circle(34, 21, 2.6, outlined(WHITE, BLUE, 2)),
    circle(34, 33.5, 3.8, fill(ORANGE)),
  ],
  // 7 人工出票说明: a clerk with a ticket
  [
    circle(21, 17, 5.5, outlined(WHITE, BLUE, S)),
    path('M10.5 36c0-6.2 4.7-10.5 10.5-10.5S31.5 29.8 31.5 36', line(BLUE, S)),
    rect(30, 25, 11, 8, 1.8, fill(ORANGE)),
  ],
  // 8 电子客票: a phone with a code
  [
    rect(15, 9, 18, 30, 4, outlined(WHITE, BLUE, S)),
    rect(19, 14, 4, 4, 0.8, fill(BLUE)),
    rect(25, 14, 4, 4, 0.8, fill(BLUE)),
    rect(19, 20, 4, 4, 0.8, fill(BLUE)),
    rect(25, 20, 4, 4, 0.8, fill(ORANGE)),
    path('M21 33.5h6', line(BLUE, 2.4)),
  ],
  // 9 车内换座说明: a seat and an arrow
  [
    path('M15 11v16a2 2 0 0 0 2 2h11', line(BLUE, S)),
    path('M18 29h11.5a2 2 0 0 1 2 2v2.5M18.5 29v8M31.5 33.5V37', line(BLUE, S)),
    path('M28 15h9m-3-3.5 3.5 3.5-3.5 3.5', line(ORANGE, 2.6)),
  ],
  // 10 其他说明: more
  [
    rect(10, 14, 28, 20, 6, outlined(WHITE, BLUE, S)),
    circle(17, 24, 2.4, fill(BLUE)),
    circle(24, 24, 2.4, fill(ORANGE)),
    circle(31, 24, 2.4, fill(BLUE)),
  ],
];
knowledge.forEach((parts, index) => {
  image(`icon_knowledge_${index}`, drawable, [48, 48], [96, 96], () =>
    svg(48, 48, [rect(0, 0, 48, 48, 14, fill(TINT)), ...parts].join('\n')),
  );
});

image('icon_intro_title', drawable, [16, 16], [48, 48], () =>
  svg(
    16,
    16,
    [
      circle(8, 8, 7.5, fill(BLUE)),
      path('M5.9 6.2a2.1 2.1 0 1 1 3 1.9c-.6.3-.9.8-.9 1.4v.4', line(WHITE, 1.5)),
      circle(8, 12, 0.95, fill(WHITE)),
    ].join('\n'),
  ),
);

// Mine menu, by entry id: outlined blue pictures on a light face.
const M = 1.8;
const face = (d) => path(d, outlined(TINT, BLUE, M));
const mine = [
  // 0 意见反馈
  [
    face(
      'M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4 3.5V16h-.5A1.5 1.5 0 0 1 4 14.5z',
    ),
    path('M8 8.5h8M8 12h5', line(BLUE, M)),
  ],
  // 1 隐私政策
  [
    face('M12 3l7 3v5.5c0 4.5-3 7.8-7 9.5-4-1.7-7-5-7-9.5V6z'),
    path('M8.8 12l2.3 2.3 4.2-4.6', line(ORANGE, M)),
  ],
  // 2 用户协议
  [face('M6 3.5h8.5l4 4v13H6z'), path('M14.5 3.5v4h4M9 12h6.5M9 15.5h6.5', line(BLUE, M))],
  // 3 关于我们
  [
    circle(12, 12, 8.5, outlined(TINT, BLUE, M)),
    circle(12, 8, 1.15, fill(BLUE)),
    path('M12 11v5.5', line(BLUE, 2)),
  ],
  // 4 联系我们
  [
    path('M5 14v-2a7 7 0 0 1 14 0v2', line(BLUE, M)),
    rect(3.8, 12.8, 3.6, 5.6, 1.4, outlined(TINT, BLUE, M)),
    rect(16.6, 12.8, 3.6, 5.6, 1.4, outlined(TINT, BLUE, M)),
    path('M18.4 18.5c0 2-1.3 2.8-3.4 2.8h-1.8', line(BLUE, M)),
    circle(12.4, 21.3, 1.1, fill(ORANGE)),
  ],
  // 5 个人信息收集清单
  [
    rect(3.5, 5, 17, 14, 2, outlined(TINT, BLUE, M)),
    circle(9, 10.3, 2, outlined(WHITE, BLUE, 1.5)),
    path('M6 15.8c.8-1.8 1.8-2.6 3-2.6s2.2.8 3 2.6', line(BLUE, 1.5)),
    path('M14.5 10h3M14.5 13.5h3', line(ORANGE, M)),
  ],
  // 6 SDK共享清单
  [
    face('M12 3.5l7.5 4.2v8.6L12 20.5l-7.5-4.2V7.7z'),
    path('M4.5 7.7 12 12l7.5-4.3M12 12v8.5', line(BLUE, M)),
  ],
];
mine.forEach((parts, id) => {
  image(`icon_mine_item_${id}`, drawable, [24, 24], [72, 72], () => svg(24, 24, parts.join('\n')));
});

// Reward play icons, in front of a button whose action plays a reward video: a play badge in four
// styles (blue, warm, white for coloured buttons, grey).
const PLAY = 'M7.4 5.6v6.8l5.6-3.4z';
const play = [
  [circle(9, 9, 8.2, fill(BLUE)), path(PLAY, fill(WHITE))],
  [circle(9, 9, 8.2, fill(ORANGE)), path(PLAY, fill(WHITE))],
  [circle(9, 9, 7.6, line(WHITE, 1.4)), path(PLAY, fill(WHITE))],
  [circle(9, 9, 8.2, fill(GREY)), path(PLAY, fill(WHITE))],
];
play.forEach((parts, index) => {
  image(index === 0 ? 'ic_common_play' : `ic_common_play_${index}`, drawable, [18, 18], [54, 54], () =>
    svg(18, 18, parts.join('\n')),
  );
});

// Train list: row skeleton, direction arrow, sort chips, title marks and the date picker. The G-only
// switch and the route exchange control are the query card's (scripts/assets/ticketImages.mjs).
{
  const DARK = '#333333';
  const MUTED = '#999999';
  const BAR = '#E9EDF4';
  image('icon_trip_number_empty', drawable, [351, 118], [702, 236], () =>
    svg(
      351,
      118,
      [
        rect(0, 0, 351, 118, 10, fill(WHITE)),
        rect(12, 14, 54, 18, 4, fill(BAR)),
        rect(12, 40, 64, 12, 4, fill(BAR)),
        rect(128, 14, 64, 10, 4, fill(BAR)),
        rect(118, 30, 84, 4, 2, fill(BAR)),
        rect(140, 40, 40, 12, 4, fill(BAR)),
        rect(220, 14, 54, 18, 4, fill(BAR)),
        rect(210, 40, 64, 12, 4, fill(BAR)),
        rect(290, 16, 50, 18, 4, fill(BAR)),
        rect(12, 72, 327, 34, 6, fill('#F3F5F9')),
        rect(30, 84, 60, 10, 4, fill(BAR)),
        rect(145, 84, 60, 10, 4, fill(BAR)),
        rect(260, 84, 60, 10, 4, fill(BAR)),
      ].join('\n'),
    ),
  );
  image('train_number_direction_arrow', drawable, [76, 8], [228, 24], () =>
    svg(
      76,
      8,
      [path('M1 6.5h72', line('#C3CAD8', 1.2)), path('M67.5 2.2 73.5 6.5', line('#C3CAD8', 1.2))].join('\n'),
    ),
  );
  const sorts = {
    // a fare: a coin with the yuan sign
    icon_sort_low_price: (c) => [
      circle(8, 8, 6.6, line(c, 1.4)),
      path('M5.6 4.8 8 8l2.4-3.2M8 8v4M5.8 8.6h4.4M5.8 10.6h4.4', line(c, 1.2)),
    ],
    // the earliest departure: a clock
    icon_sort_start_time: (c) => [circle(8, 8, 6.6, line(c, 1.4)), path('M8 4.6V8l2.4 1.6', line(c, 1.4))],
    // the shortest journey: an hourglass
    icon_sort_cost_time: (c) => [
      path('M4.2 2.2h7.6M4.2 13.8h7.6', line(c, 1.4)),
      path('M5 2.4c0 3 3 3.6 3 5.6S5 10.6 5 13.6M11 2.4c0 3-3 3.6-3 5.6s3 2.6 3 5.6', line(c, 1.3)),
      path('M6.6 12.6h2.8L8 11z', fill(c)),
    ],
  };
  for (const [name, draw] of Object.entries(sorts)) {
    image(`${name}_selected`, drawable, [16, 16], [48, 48], () => svg(16, 16, draw(BLUE).join('\n')));
    image(`${name}_normal`, drawable, [16, 16], [48, 48], () => svg(16, 16, draw(MUTED).join('\n')));
  }
  image('icon_trip_progress_exchange', drawable, [16, 16], [48, 48], () =>
    svg(
      16,
      16,
      [path('M2.5 5.5h10.5l-2.6-2.6', line(BLUE, 1.5)), path('M13.5 10.5H3l2.6 2.6', line(BLUE, 1.5))].join(
        '\n',
      ),
    ),
  );
  image('icon_train_number_set_arrow', drawable, [12, 12], [36, 36], () =>
    svg(12, 12, path('M2.5 4.5 6 8l3.5-3.5', line(DARK, 1.5))),
  );
  image('icon_train_number_set_top', drawable, [12, 12], [36, 36], () =>
    svg(12, 12, path('M2.5 7.5 6 4l3.5 3.5', line(DARK, 1.5))),
  );
  image('icon_date_picker', drawable, [20, 20], [60, 60], () =>
    svg(
      20,
      20,
      [
        rect(2.5, 4, 15, 13.5, 2.5, outlined(TINT, BLUE, 1.5)),
        path('M2.5 8h15', line(BLUE, 1.5)),
        path('M6.5 2.5v3M13.5 2.5v3', line(BLUE, 1.5)),
        rect(5.5, 10.5, 2.4, 2.2, 0.6, fill(BLUE)),
        rect(8.8, 10.5, 2.4, 2.2, 0.6, fill(BLUE)),
        rect(12.1, 10.5, 2.4, 2.2, 0.6, fill(ORANGE)),
      ].join('\n'),
    ),
  );
}

// Contact dialog (close control over the dimmed page, the QQ badge, the copy button) and the
// timetable link of the train detail page.
{
  /** A pill of w × h filled with a left-to-right gradient, as thin strips cut to the round ends. */
  const pillBands = (w, h, from, to) => {
    const r = h / 2;
    const out = [];
    const step = 0.25;
    for (let x = 0; x < w; x += step) {
      const cx = x + step / 2;
      const dx = cx < r ? r - cx : cx > w - r ? cx - (w - r) : 0;
      const half = Math.sqrt(Math.max(0, r * r - dx * dx));
      out.push(rect(x, r - half, step * 1.5, 2 * half, 0, fill(mix(from, to, cx / w))));
    }
    return out.join('');
  };
  image('icon_service_close', drawable, [28, 28], [84, 84], () =>
    svg(
      28,
      28,
      [
        circle(14, 14, 12.6, line(WHITE, 1.6)),
        path('M9.6 9.6l8.8 8.8M18.4 9.6l-8.8 8.8', line(WHITE, 1.8)),
      ].join('\n'),
    ),
  );
  image('icon_qq', drawable, [64, 64], [192, 192], () =>
    svg(
      64,
      64,
      [
        circle(32, 32, 32, fill(TINT)),
        // A penguin: dark body, white face and belly, a scarf and feet in the warm accent.
        ellipse(32, 35, 15, 19, fill(NAVY)),
        ellipse(32, 39, 10, 13, fill(WHITE)),
        ellipse(32, 25, 10.5, 8.5, fill(WHITE)),
        circle(28, 23.5, 2, fill(NAVY)),
        circle(36, 23.5, 2, fill(NAVY)),
        path('M29.5 28h5l-2.5 2.8z', fill(ORANGE)),
        path('M22 33q10 5 20 0v3q-10 5-20 0z', fill('#FF5A5A')),
        ellipse(25, 54, 5, 2.4, fill(ORANGE)),
        ellipse(39, 54, 5, 2.4, fill(ORANGE)),
      ].join('\n'),
    ),
  );
  image('icon_service_btn_bg', drawable, [220, 44], [660, 132], () =>
    svg(220, 44, [pillBands(220, 44, '#5B7BFF', BLUE), rect(16, 5, 188, 4, 2, fill(white(0.16)))].join('\n')),
  );
  image('train_number_pic_1', drawable, [84, 28], [252, 84], () =>
    svg(84, 28, [pillBands(84, 28, SKY, BLUE), circle(72, 7, 5, fill(white(0.12)))].join('\n')),
  );
}

// ---- output ----------------------------------------------------------------------------------

/**
 * Opaque pictures of the first screen, flat colours and bands: a palette of 256 colours draws them
 * the same at a third of the bytes, and they are on the wire before the consent dialog.
 */
const PALETTE = new Set(['launch_image', 'icon_privacy_dialog']);

function render(entry) {
  const [dw] = entry.design;
  const [pw, ph] = entry.pixels;
  const source = `${svgDir}${entry.name}.svg`;
  // Rendered at four (large images: two) times the size and scaled down, for smooth edges.
  const factor = pw * ph > 500_000 ? 2 : 4;
  const density = Math.round(72 * (pw / dw) * factor);
  mkdirSync(entry.dir, { recursive: true });
  execFileSync('convert', [
    '-background',
    'none',
    '-density',
    String(density),
    source,
    '-resize',
    `${pw}x${ph}!`,
    ...(PALETTE.has(entry.name) ? ['-dither', 'None', '-colors', '256'] : []),
    '-depth',
    '8',
    '-strip',
    '-define',
    'png:exclude-chunks=date,time',
    `${PALETTE.has(entry.name) ? 'PNG8' : 'PNG32'}:${entry.dir}${entry.file}.png`,
  ]);
}

const args = process.argv.slice(2);
const svgOnly = args.includes('--svg');
const only = new Set(args.filter((a) => !a.startsWith('--')));
mkdirSync(svgDir, { recursive: true });
for (const entry of images) {
  if (only.size > 0 && !only.has(entry.name)) continue;
  writeFileSync(`${svgDir}${entry.name}.svg`, entry.draw());
  if (!svgOnly) render(entry);
  console.log(`${svgOnly ? 'wrote' : 'rendered'} ${entry.name}`);
}
