// Artwork of the timetable screens and the query card's agency tab, drawn the same way as
// images.mjs: SVG sources in scripts/assets/svg/, rendered to PNG with ImageMagick's `convert`.
//
//   node scripts/assets/timetableImages.mjs            write the SVGs and render every PNG
//   node scripts/assets/timetableImages.mjs name ...   only the named images
//
// ImageMagick's SVG renderer ignores gradients and `opacity`: translucency is written as rgba()
// colours; every shape states its stroke. Text needs the Noto Sans CJK fonts.
import { circle, fill, generate, imageList, line, path, rect, svg, white } from './svg.mjs';

// The palette of images.mjs.
const ORANGE = '#FFA940';
const WHITE = '#FFFFFF';

const text = (x, y, size, color, body) =>
  `<text x="${x}" y="${y}" font-family="Noto Sans CJK SC" font-weight="bold" font-size="${size}" fill="${color}" stroke="none">${body}</text>`;

const { images, image } = imageList();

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
  svg(
    14,
    14,
    [
      circle(7, 7, 6.5, fill(ORANGE)),
      path('M7 3.6v4.2', line(WHITE, 1.6)),
      circle(7, 10.2, 0.95, fill(WHITE)),
    ].join('\n'),
  ),
);

generate(images);
