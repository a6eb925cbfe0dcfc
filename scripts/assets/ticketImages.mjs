// Artwork of the ticket tab (query card, station picker) and of the agencies map page, drawn the same
// way as images.mjs: SVG sources in scripts/assets/svg/, rendered to PNG with ImageMagick's `convert`.
//
//   node scripts/assets/ticketImages.mjs            write the SVGs and render every PNG
//   node scripts/assets/ticketImages.mjs name ...   only the named images
//
// ImageMagick's SVG renderer ignores gradients and `opacity`: translucency is written as rgba()
// colours and gradients as thin bands; every shape states its stroke.
import {
  circle,
  fill,
  generate,
  horizontalBands,
  imageList,
  line,
  outlined,
  path,
  rect,
  svg,
} from './svg.mjs';

// The palette of images.mjs.
const BLUE = '#3D5AFE';
const TINT = '#ECF3FE';
const SOFT = '#DCE6FB';
const ORANGE = '#FFA940';
const WHITE = '#FFFFFF';

const PIN = (cx, top, r) =>
  `M${cx} ${top}c-${r * 0.55} 0-${r} ${r * 0.44}-${r} ${r}c0 ${r * 0.75} ${r} ${r * 1.6} ${r} ${r * 1.6}s${r}-${r * 0.85} ${r}-${r * 1.6}c0-${r * 0.56}-${r * 0.45}-${r}-${r}-${r}z`;

const { images, image } = imageList();

// Query card.
image('icon_query_tabbar_indicator', [60, 8], [180, 24], () =>
  svg(
    60,
    8,
    [
      rect(0, 1, 60, 6, 3, fill('#C7D2FF')),
      horizontalBands(
        3,
        2,
        [
          [3, BLUE],
          [57, '#9DB0FF'],
        ],
        1,
      ),
    ].join('\n'),
  ),
);

image('icon_query_ticket_exchange', [36, 36], [108, 108], () =>
  svg(
    36,
    36,
    [
      circle(18, 18, 17, outlined(TINT, SOFT, 1)),
      path('M10.5 14.5h15l-4-4', line(BLUE, 2.4)),
      path('M25.5 21.5h-15l4 4', line(ORANGE, 2.4)),
    ].join('\n'),
  ),
);

image('icon_query_ticket_selected', [16, 16], [48, 48], () =>
  svg(
    16,
    16,
    [rect(1, 1, 14, 14, 4, fill(BLUE)), path('M4.6 8.2 7 10.6 11.4 5.6', line(WHITE, 1.7))].join('\n'),
  ),
);

image('icon_query_ticket_normal', [16, 16], [48, 48], () =>
  svg(16, 16, rect(1.6, 1.6, 12.8, 12.8, 3.6, outlined(WHITE, '#C4C4C4', 1.2))),
);

image('icon_query_ticket_search', [339, 56], [678, 112], () =>
  svg(
    339,
    56,
    [
      circle(28, 28, 28, fill('#4C63FF')),
      circle(311, 28, 28, fill('#2F8BFF')),
      // Strips confined to the pill's straight part; the ends are the two circles.
      horizontalBands(0, 56, [
        [27, '#4C63FF'],
        [312, '#2F8BFF'],
      ]),
    ].join('\n'),
  ),
);

image('icon_query_ticket_delete', [14, 14], [42, 42], () =>
  svg(
    14,
    14,
    [
      path('M2.5 4h9M5.5 4V2.6h3V4', line('#9A9A9A', 1.2)),
      path('M3.6 4.2l.6 7.6c.05.6.5 1 1.1 1h3.4c.6 0 1.05-.4 1.1-1l.6-7.6', line('#9A9A9A', 1.2)),
      path('M6 6.4v4M8 6.4v4', line('#9A9A9A', 1)),
    ].join('\n'),
  ),
);

// Station picker.
image('icon_train_search_logo', [16, 16], [48, 48], () =>
  svg(
    16,
    16,
    [circle(7, 7, 4.8, line('#9A9A9A', 1.6)), path('M10.6 10.6l3.2 3.2', line('#9A9A9A', 1.8))].join('\n'),
  ),
);

image('icon_train_search_no_location', [44, 44], [132, 132], () =>
  svg(
    44,
    44,
    [
      circle(22, 22, 21, fill(TINT)),
      path(PIN(22, 10, 8), outlined(WHITE, BLUE, 2.2)),
      circle(22, 18, 2.8, fill(BLUE)),
      path('M12 12l20 20', line(ORANGE, 2.6)),
    ].join('\n'),
  ),
);

image('icon_train_city_location', [12, 12], [36, 36], () =>
  svg(12, 12, [path(PIN(6, 0.8, 4.4), fill(BLUE)), circle(6, 5.2, 1.6, fill(WHITE))].join('\n')),
);

// Agencies map page.
image('ic_nearby_parking', [48, 48], [144, 144], () =>
  svg(
    48,
    48,
    [
      rect(0, 0, 48, 48, 12, fill(TINT)),
      path('M11 21 24 12l13 9', line(BLUE, 2.6)),
      rect(14, 21, 20, 15, 2, outlined(WHITE, BLUE, 2.4)),
      rect(20.5, 27, 7, 9, 1.2, fill(ORANGE)),
      path('M13 36h22', line(BLUE, 2.6)),
    ].join('\n'),
  ),
);

image('icon_nearby_map_go', [12, 12], [36, 36], () =>
  svg(12, 12, path('M1.2 5.6 10.8 1.2 6.4 10.8 5.4 6.6z', outlined(WHITE, WHITE, 0.8))),
);

image('ic_loading', [70, 70], [210, 210], () => {
  const dots = Array.from({ length: 10 }, (_, i) => {
    const a = (i / 10) * 2 * Math.PI - Math.PI / 2;
    const alpha = (0.2 + (0.8 * i) / 9).toFixed(2);
    return circle(
      (35 + 22 * Math.cos(a)).toFixed(2),
      (35 + 22 * Math.sin(a)).toFixed(2),
      (3 + i * 0.22).toFixed(2),
      fill(`rgba(255,255,255,${alpha})`),
    );
  });
  return svg(70, 70, [rect(0, 0, 70, 70, 16, fill('rgba(20,28,60,0.55)')), ...dots].join('\n'));
});

generate(images);
