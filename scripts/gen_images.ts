// `npx tsx scripts/gen_images.ts`: draws the app's asset pictures from the SVG below with the
// Chromium on PATH and writes them as PNG files under assets/images/. One look throughout: rounded
// 1.8-unit strokes on a 24-unit grid, the brand blue for active states, greys for the rest.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { expressionPictures } from './expression_pictures';

/**
 * These values are pasted as they stand into SVG attributes, so they must stay strings that SVG
 * accepts as colours. Changing this one recolours the pictures that refer to it, but the news
 * banner in feedPictures spells the same hex value out and would keep the old blue.
 */
const BLUE = '#1979FE';
const BLUE_LIGHT = '#5AA0FF';
/**
 * The three dots of chat_micro_more.png carry this value as a literal fill inside an icon stroked
 * with DARK. Change both together, or the dots get an outline in one colour and a centre in
 * another.
 */
const DARK = '#1D2129';
const GREY = '#86909C';
const LIGHT = '#C9CDD4';
/**
 * Icons stroked in white keep a transparent ground, so they look empty in a viewer with a white
 * page. They are meant to lie on a coloured or dark surface.
 */
const WHITE = '#FFFFFF';

/**
 * One PNG to be written, described entirely by strings and numbers, so the tables can be built
 * before a browser exists. The helpers below return this shape and main turns it into a file. Two
 * entries with the same path would not raise an error: the later one overwrites the earlier.
 */
interface Picture {
  /**
   * Relative to the project root and including the folder and the .png ending; main joins it to
   * the root and creates missing folders.
   */
  readonly path: string;
  /**
   * Width and height are CSS pixels, used for the viewport, the box and the SVG itself. They
   * should keep the proportions of the SVG's viewBox: by default SVG scales evenly and centres the
   * drawing, so other proportions leave transparent bands at two sides.
   */
  readonly width: number;
  readonly height: number;
  /**
   * A complete svg element, not a fragment. Its text has to contain "<svg " with the blank,
   * because main inserts the pixel size at that spot.
   */
  readonly svg: string;
}

/** A line icon on the 24-unit grid. */
function line(body: string, stroke: string, fill = 'none'): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${fill}" stroke="${stroke}" ` +
    `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

/**
 * Takes a finished SVG, usually from line, and uses px for both sides, so the drawing should have
 * a square viewBox. Contrast canvas, which takes a fragment and adds the root element itself.
 */
function square(path: string, px: number, svg: string): Picture {
  return { path: `assets/images/${path}`, width: px, height: px, svg };
}

/**
 * The viewBox equals the pixel size, so coordinates in body are pixels of the finished picture and
 * resizing means redrawing the body. Unlike line, this root sets no fill or stroke. A shape
 * without its own attributes therefore gets SVG's defaults, a black fill and no outline.
 */
function canvas(path: string, width: number, height: number, body: string): Picture {
  return {
    path: `assets/images/${path}`,
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  };
}

/**
 * Returns a definition that paints nothing by itself; a shape uses it through fill="url(#id)".
 * Many pictures share the id "g", which works because main replaces the whole page for each
 * picture, so two of them are not in one document. Two gradients inside the same SVG need
 * different ids.
 */
function gradient(id: string, from: string, to: string, vertical = true): string {
  // The ends are fractions of the filled shape's bounding box, so 0 to 1 spans the shape whatever
  // its size. Vertical runs from (0,0) to (0,1), horizontal from (0,0) to (1,0). The x2="0" must
  // be written out, since SVG's default for x2 is 100% and the blend would turn diagonal.
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/**
 * Fragments without colours or a root element, so one outline can serve as a tab, a plain icon or
 * the mark on a tile; editing one changes each picture that uses it. The coordinates assume 24
 * units. The default app tile shrinks the grid by 0.6 to 14.4 units and shifts it by (24 - 14.4) /
 * 2 = 4.8 to keep it centred. The grid's last cell has a corner radius of half its side, which
 * makes it a circle.
 */
const shapes = {
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.6-3.9 3.6-6.3 7.5-6.3s6.9 2.4 7.5 6.3"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/>',
  bubble:
    '<path d="M4.5 4.5h15a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H9.5l-4.5 3.5v-3.5h-.5A1.5 1.5 0 0 1 3 16V6a1.5 1.5 0 0 1 1.5-1.5z"/>',
  home: '<path d="M3.5 10.5 12 3.5l8.5 7V19.5a1 1 0 0 1-1 1h-4.5v-6h-6v6H4.5a1 1 0 0 1-1-1z"/>',
  grid: '<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="13.5" width="7" height="7" rx="3.5"/>',
  document:
    '<path d="M6.5 3h7.5l5 5v11.5a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5v-15A1.5 1.5 0 0 1 6.5 3z"/><path d="M14 3v5h5"/>',
  cross: '<path d="M9 9l6 6M15 9l-6 6"/>',
  check: '<path d="M7.5 12.5l3 3 6-6.5"/>',
};

/** A tab icon: filled blue when its tab is selected, grey lines otherwise. */
function tab(shape: string, details: string, active: boolean): string {
  // The active branch fills the shape through an inner group, because line leaves the root's fill
  // at none; the blue outline is still inherited from the root. The details come second and in
  // white, since blue marks would vanish on the filled body. The inactive branch needs no groups,
  // as shape and details share one grey outline. Empty details leave an empty group, which draws
  // nothing.
  return active
    ? line(`<g fill="${BLUE}">${shape}</g><g stroke="${WHITE}">${details}</g>`, BLUE)
    : line(shape + details, GREY);
}

/**
 * The name does more than label the row: its ending decides how tabPictures names the two files.
 * Details are extra strokes laid over the shape, and an empty string means the shape stands alone.
 */
const tabs: readonly [name: string, shape: string, details: string][] = [
  ['home_tab', shapes.home, ''],
  ['work_tab', shapes.grid, ''],
  ['message', shapes.bubble, '<path d="M8 11h.01M12 11h.01M16 11h.01"/>'],
  ['officedoc', shapes.document, '<path d="M8.5 13h7M8.5 16.5h5"/>'],
  ['personal_tab', shapes.person, ''],
];

/**
 * Turns each row of tabs into a selected and an unselected picture, so the five rows give ten
 * files. It reads tabs when called, so tabs has to be initialised before the pictures table calls
 * it.
 */
function tabPictures(): Picture[] {
  return tabs.flatMap(([name, shape, details]) => {
    // Two naming schemes are in use. The row home_tab gives ic_home_tab.png and
    // ic_home_tab_no.png, while message, lacking the "_tab" ending, gives ic_message_active.png
    // and ic_message_inactive.png. Renaming a row across that ending changes both file names.
    const [on, off] = name.endsWith('_tab')
      ? [`ic_${name}`, `ic_${name}_no`]
      : [`ic_${name}_active`, `ic_${name}_inactive`];
    // Both states come from the same geometry at the same size, so the symbol keeps its place when
    // one picture is exchanged for the other.
    return [
      square(`${on}.png`, 72, tab(shape, details, true)),
      square(`${off}.png`, 72, tab(shape, details, false)),
    ];
  });
}

/** The file-type icons: a page with a folded corner in the type's colour and its short name. */
function fileIcon(path: string, colour: string, label: string): Picture {
  // The viewBox is 40 units on 120 pixels, so a unit is 3 pixels. The page spans x from 7 to 34,
  // and the text is anchored at its middle, 20.5. Labels longer than three characters drop from
  // 8.5 to 7 units: XLS is set at 25.5 pixels, FILE at 21. The length is that of the markup, so
  // the escaped label of the code type counts nine characters and takes the smaller size although
  // three are shown.
  return {
    path: `assets/images/${path}`,
    width: 120,
    height: 120,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">` +
      `<path d="M9 3h16l9 9v23a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" fill="${colour}"/>` +
      `<path d="M25 3v7a2 2 0 0 0 2 2h7z" fill="${WHITE}" fill-opacity="0.45"/>` +
      `<text x="20.5" y="30" text-anchor="middle" font-family="sans-serif" font-weight="700" ` +
      `font-size="${label.length > 3 ? 7 : 8.5}" fill="${WHITE}">${label}</text></svg>`,
  };
}

/** A document's preview: a page of lines, or of cells for a spreadsheet, on a pale ground. */
function docPlaceholder(path: string, colour: string, cells: boolean): Picture {
  // Gives the top edges 26, 48, 70, 92 and 114. The cell branch recognises its header row by
  // comparing y with 26, so a new starting offset has to be changed there too, or no row is drawn
  // darker.
  const rows = [0, 1, 2, 3, 4].map((i) => 26 + i * 22);
  // Cells are 92 wide at a pitch of 100, starting at x 30, 130, 230 and 330; the last ends at 422,
  // inside the page's right edge at 446. Text lines begin with a short, thick heading 200 wide and
  // then alternate: i = 1 gives 370 - 90 = 280, i = 2 gives 370, i = 3 gives 280 again. In both
  // layouts the first row is more opaque, so it reads as a heading.
  const body = cells
    ? rows
        .map((y) =>
          [0, 1, 2, 3]
            .map(
              (c) =>
                `<rect x="${30 + c * 100}" y="${y}" width="92" height="16" rx="2" fill="${colour}" fill-opacity="${y === 26 ? 0.55 : 0.18}"/>`,
            )
            .join(''),
        )
        .join('')
    : rows
        .map(
          (y, i) =>
            `<rect x="30" y="${y}" width="${i === 0 ? 200 : 370 - (i % 2) * 90}" height="${i === 0 ? 14 : 9}" rx="3" fill="${colour}" fill-opacity="${i === 0 ? 0.55 : 0.2}"/>`,
        )
        .join('');
  // SVG paints in document order, so the ground comes first, the white page next and the rows
  // last. The page starts at y 12 and is 138 high, so it ends exactly at the bottom edge of the
  // picture, while a margin of 14 stays at each side.
  return canvas(
    path,
    460,
    150,
    `<rect width="460" height="150" fill="#F4F7FF"/><rect x="14" y="12" width="432" height="138" rx="6" fill="${WHITE}"/>${body}`,
  );
}

/**
 * The name becomes part of the path, as in chat_file/chat_file_pdf.png, so renaming a row writes a
 * new file and leaves the old one on disk. The label goes into the SVG text unescaped, which is
 * why the code row writes its angle brackets as entities; bare ones would break the markup.
 */
const fileTypes: readonly [name: string, colour: string, label: string][] = [
  ['code', '#6C5CE7', '&lt;/&gt;'],
  ['excel', '#21A366', 'XLS'],
  ['exe', '#5B6B7F', 'EXE'],
  ['pdf', '#E5484D', 'PDF'],
  ['ppt', '#F0883E', 'PPT'],
  ['txt', '#5E8BDE', 'TXT'],
  ['word', '#2B7CD3', 'DOC'],
  ['zip', '#E8A400', 'ZIP'],
];

/**
 * Walks once round the centre (12,12) and collects the outline as 32 points: sixteen steps, two
 * points each. The outer radius of 9 plus half of line's stroke, 0.9, stays within the 12 units
 * available. The ring in the middle is a separate circle, drawn by the same inherited stroke.
 */
function gear(): string {
  const teeth = 8;
  const points: string[] = [];
  for (let i = 0; i < teeth * 2; i += 1) {
    // Consecutive steps are pi / 8, about 0.393 radians, apart, so i from 0 to 15 makes one full
    // turn without repeating the start; the polygon closes itself.
    const angle = (Math.PI * i) / teeth;
    // Even steps are the tips of the teeth, odd steps the gaps between them, which is why the loop
    // runs to twice the number of teeth.
    const radius = i % 2 === 0 ? 9 : 7;
    // Each tip and gap gets a flat edge from two points, 0.18 radians before and after its middle.
    // The value must stay below half a step, about 0.196: beyond that the second point of a tip
    // would pass the first point of the next gap and the outline would cross itself.
    for (const turn of [-0.18, 0.18]) {
      const a = angle + turn;
      // The first pair, for i = 0 and radius 9, comes out as "20.85,10.39" and "20.85,13.61", a
      // vertical edge at the right of the gear. Two decimals keep the markup short and are far
      // finer than a pixel at the sizes used here.
      points.push(`${(12 + radius * Math.cos(a)).toFixed(2)},${(12 + radius * Math.sin(a)).toFixed(2)}`);
    }
  }
  return `<polygon points="${points.join(' ')}"/><circle cx="12" cy="12" r="3"/>`;
}

/** A rounded tile with a white mark: avatars, the default app, the logo. */
function tile(path: string, px: number, from: string, to: string, mark: string): Picture {
  // The mark is drawn in the 24-unit grid over the gradient and inherits a white 1.6-unit outline
  // from its group; the splash logo overrides that with its own stroke width. The corner radius is
  // a quarter of the side, so a 120-pixel tile has corners of 30 pixels, and the area outside them
  // stays transparent.
  return {
    path: `assets/images/${path}`,
    width: px,
    height: px,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${gradient('g', from, to)}` +
      `<rect width="24" height="24" rx="6" fill="url(#g)"/>` +
      `<g fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${mark}</g></svg>`,
  };
}

/** Soft light-blue page backgrounds with a few faint circles. */
function backdrop(path: string, width: number, height: number, top: string, bottom: string): Picture {
  // Circle centres follow both sides, but the radii follow the height alone, so the shapes remain
  // true circles at other proportions. For 750 by 188 the right circle has its centre at (660,
  // 22.56) and a radius of 71.44. It therefore reaches above the top edge, where the SVG's bounds
  // cut it off, leaving an arc.
  return canvas(
    path,
    width,
    height,
    `${gradient('g', top, bottom)}<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.88}" cy="${height * 0.12}" r="${height * 0.38}" fill="${WHITE}" fill-opacity="0.22"/>` +
      `<circle cx="${width * 0.08}" cy="${height * 0.02}" r="${height * 0.22}" fill="${WHITE}" fill-opacity="0.18"/>`,
  );
}

/**
 * The entries are built while the module loads, so the constants they read, such as shapes, tabs
 * and fileTypes, have to be initialised above this table; the helper functions are hoisted and may
 * stand anywhere. The right-hand voice icons reuse the left ones through a mirror that maps x to
 * 24 - x, which moves the dot from 6.5 to 17.5. The order decides just the order of drawing,
 * provided no path occurs twice.
 */
const pictures: readonly Picture[] = [
  fileIcon('chat_file_general.png', '#8F959E', 'FILE'),
  ...fileTypes.map(([name, colour, label]) => fileIcon(`chat_file/chat_file_${name}.png`, colour, label)),
  tile('ic_default_avatar.png', 120, BLUE_LIGHT, BLUE, shapes.person),
  tile(
    'chat_group_avator.png',
    120,
    '#5CDBD3',
    '#13A8A8',
    '<circle cx="9" cy="9" r="3"/><path d="M3.5 18.5c.4-3 2.5-4.8 5.5-4.8s5.1 1.8 5.5 4.8"/><circle cx="16" cy="8" r="2.5"/><path d="M15 12.8c3 .1 5 1.8 5.5 4.7"/>',
  ),
  tile(
    'ic_app_default.png',
    132,
    BLUE_LIGHT,
    BLUE,
    '<g transform="translate(4.8 4.8) scale(0.6)">' + shapes.grid + '</g>',
  ),
  tile(
    'splash_logo.png',
    360,
    BLUE_LIGHT,
    BLUE,
    '<path d="M8.5 6v12M8.5 12.5 15.5 6M10.8 10.6 16 18" stroke-width="2.2"/>',
  ),
  square('ic_back.png', 54, line('<path d="M15 4.5 7.5 12l7.5 7.5"/>', DARK)),
  square('ic_arrow_right.png', 48, line('<path d="M9 5l7 7-7 7"/>', LIGHT)),
  square(
    'ic_scan.png',
    66,
    line(
      '<path d="M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8M16 4h2.5A1.5 1.5 0 0 1 20 5.5V8M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5H16M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16M4 12h16"/>',
      WHITE,
    ),
  ),
  square(
    'ic_start_group_chat.png',
    66,
    line(shapes.bubble + '<path d="M8.5 11h.01M12 11h.01M15.5 11h.01"/>', WHITE),
  ),
  square('workbench_setup.png', 36, line(shapes.grid, DARK)),
  square(
    'ic_checked.png',
    48,
    line(`<circle cx="12" cy="12" r="10" fill="${BLUE}" stroke="${BLUE}"/>` + shapes.check, WHITE),
  ),
  square('ic_unchecked.png', 48, line('<circle cx="12" cy="12" r="9.5"/>', LIGHT)),
  square('ic_account.png', 60, line(shapes.person, GREY)),
  square('ic_pwd.png', 60, line(shapes.lock + '<path d="M12 14.5v2.5"/>', GREY)),
  canvas('ic_login_indicator.png', 60, 12, `<rect width="60" height="12" rx="6" fill="${BLUE}"/>`),
  square(
    'ic_pwd_visible.png',
    60,
    line(
      '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
      GREY,
    ),
  ),
  square(
    'ic_pwd_invisible.png',
    60,
    line('<path d="M3 9.5c2.2 3.2 5.3 5 9 5s6.8-1.8 9-5M6.5 12.8 5 15M12 14.5v2.8M17.5 12.8 19 15"/>', GREY),
  ),
  square(
    'ic_clear_txt.png',
    54,
    line(`<circle cx="12" cy="12" r="10" fill="${LIGHT}" stroke="${LIGHT}"/>` + shapes.cross, WHITE),
  ),
  square(
    'ic_close_orange.png',
    48,
    line('<circle cx="12" cy="12" r="10" fill="#FF7D00" stroke="#FF7D00"/>' + shapes.cross, WHITE),
  ),
  square(
    'ic_question.png',
    48,
    line(
      '<circle cx="12" cy="12" r="9.5"/><path d="M9.5 9.2a2.6 2.6 0 1 1 3.6 2.4c-.7.3-1.1.9-1.1 1.6v.6M12 17h.01"/>',
      GREY,
    ),
  ),
  ...tabPictures(),
  square('ic_female.png', 48, line('<circle cx="12" cy="9" r="5"/><path d="M12 14v7M9 18h6"/>', '#F5319D')),
  square(
    'ic_personal_info.png',
    66,
    line(
      '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="9" cy="10.5" r="2"/><path d="M6 15.5c.5-1.5 1.6-2.3 3-2.3s2.5.8 3 2.3M14.5 10h4M14.5 13.5h3"/>',
      BLUE,
    ),
  ),
  square(
    'ic_personal_signature.png',
    66,
    line('<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13 7l4 4M14 20h6"/>', BLUE),
  ),
  square(
    'ic_personal_favorite.png',
    66,
    line('<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z"/>', BLUE),
  ),
  square(
    'ic_personal_about.png',
    66,
    line('<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5M12 7.5h.01"/>', BLUE),
  ),
  square(
    'ic_personal_language.png',
    66,
    line('<circle cx="12" cy="12" r="9"/><ellipse cx="12" cy="12" rx="4" ry="9"/><path d="M3 12h18"/>', BLUE),
  ),
  square('ic_personal_setting.png', 66, line(gear(), BLUE)),
  square('ic_personal_userfeedback.png', 66, line(shapes.bubble + '<path d="M8 10h8M8 13.5h5"/>', BLUE)),
  square(
    'chat_menu_copy.png',
    72,
    line(
      '<rect x="8.5" y="8.5" width="12" height="12" rx="2"/><path d="M15.5 8.5V5a1.5 1.5 0 0 0-1.5-1.5H5A1.5 1.5 0 0 0 3.5 5v9A1.5 1.5 0 0 0 5 15.5h3.5"/>',
      WHITE,
    ),
  ),
  square(
    'ic_clear.png',
    66,
    line('<path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5"/>', BLUE),
  ),
  square('ic_setting_updatepwd.png', 66, line(shapes.lock + '<circle cx="12" cy="15.5" r="1.3"/>', BLUE)),
  square(
    'ic_setting_cancel_account.png',
    66,
    line(
      '<circle cx="10" cy="8" r="4"/><path d="M3 20.5c.6-3.9 3.3-6.3 7-6.3 1.3 0 2.5.3 3.5.8M16 17.5h5"/>',
      BLUE,
    ),
  ),
  square(
    'ic_version_info.png',
    66,
    line('<rect x="3.5" y="3.5" width="17" height="17" rx="3"/><path d="M8.5 8.5l3.5 7 3.5-7"/>', BLUE),
  ),
  square(
    'setting_permission.png',
    66,
    line('<path d="M12 3l8 3v6c0 4.8-3.4 8-8 9-4.6-1-8-4.2-8-9V6z"/>' + shapes.check, BLUE),
  ),
  // The chat's multi-select bar.
  square(
    'chat_bottom_transpond.png',
    72,
    line('<path d="M13.5 5l7 6.5-7 6.5M20.5 11.5H10a6.5 6.5 0 0 0-6.5 6.5v1"/>', DARK),
  ),
  square(
    'chat_bottom_favorite.png',
    72,
    line('<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z"/>', DARK),
  ),
  square(
    'chat_bottom_delete.png',
    72,
    line('<path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5"/>', DARK),
  ),
  backdrop('bg_top_bar.png', 750, 188, '#D9E8FF', '#F4F8FF'),
  backdrop('bg_login_top.png', 750, 440, '#CFE2FF', '#FFFFFF'),
  backdrop('outuser_home_bg.png', 750, 400, '#CFE2FF', '#F7FAFF'),
  canvas(
    'bg_main.png',
    375,
    667,
    `${gradient('g', '#E6F0FF', WHITE)}<rect width="375" height="667" fill="url(#g)"/>`,
  ),
  canvas(
    'no_data.png',
    346,
    280,
    `${gradient('g', '#E3EEFF', '#C4DAFF')}` +
      `<ellipse cx="173" cy="246" rx="120" ry="14" fill="#EEF3FB"/>` +
      `<path d="M78 120h190l-22-52H100z" fill="#D6E5FF"/>` +
      `<rect x="78" y="120" width="190" height="112" rx="12" fill="url(#g)"/>` +
      `<path d="M78 120h62c0 18 14 30 33 30s33-12 33-30h62" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linejoin="round"/>` +
      `<circle cx="258" cy="70" r="26" fill="none" stroke="${BLUE_LIGHT}" stroke-width="8"/>` +
      `<path d="M277 89l22 22" stroke="${BLUE_LIGHT}" stroke-width="10" stroke-linecap="round"/>`,
  ),
  canvas(
    'ic_update_top.png',
    540,
    240,
    `${gradient('g', BLUE, BLUE_LIGHT)}<rect width="540" height="240" fill="url(#g)"/>` +
      `<circle cx="470" cy="40" r="90" fill="${WHITE}" fill-opacity="0.12"/>` +
      `<circle cx="60" cy="210" r="70" fill="${WHITE}" fill-opacity="0.1"/>` +
      `<g transform="translate(186 36) scale(7)" fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M12 2.5c3.5 2.5 5 6.2 4.5 11l-2 2.5h-5l-2-2.5C7 8.7 8.5 5 12 2.5z" fill="${WHITE}" fill-opacity="0.25"/>` +
      `<circle cx="12" cy="9" r="1.8"/><path d="M7.8 13 5 16.5l3.5.5M16.2 13l2.8 3.5-3.5.5M10.5 19.5 12 22l1.5-2.5"/></g>`,
  ),
  // Chat composer: the input row's buttons, the more panel's tiles, the quote bar's close mark and
  // the emoji table's pictures.
  square(
    'chat_bottom_voice.png',
    72,
    line(
      '<circle cx="12" cy="12" r="9.5"/><path d="M9 9.5a3.5 3.5 0 0 1 0 5M12.5 7.5a6.5 6.5 0 0 1 0 9"/>',
      DARK,
    ),
  ),
  square(
    'chat_bottom_keyboard.png',
    72,
    line(
      '<rect x="2.5" y="5.5" width="19" height="13" rx="2"/><path d="M6.5 9.5h.01M10 9.5h.01M14 9.5h.01M17.5 9.5h.01M6.5 12.5h.01M10 12.5h.01M14 12.5h.01M17.5 12.5h.01M8 15.5h8"/>',
      DARK,
    ),
  ),
  square(
    'chat_bottom_emoji.png',
    72,
    line('<circle cx="12" cy="12" r="9.5"/><path d="M8 14q4 4 8 0M9 9.5h.01M15 9.5h.01"/>', DARK),
  ),
  square(
    'chat_bottom_more.png',
    72,
    line('<circle cx="12" cy="12" r="9.5"/><path d="M12 7.5v9M7.5 12h9"/>', DARK),
  ),
  square(
    'chat_bottom_photo.png',
    96,
    line(
      '<rect x="3" y="4.5" width="18" height="15" rx="2"/><circle cx="8.5" cy="9.5" r="1.8"/><path d="M3.5 17.5l5-5 4 4 3-3 5 5"/>',
      DARK,
    ),
  ),
  square(
    'chat_bottom_shoot.png',
    96,
    line(
      '<path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"/><circle cx="12" cy="13" r="3.8"/>',
      DARK,
    ),
  ),
  square('chat_bottom_file.png', 96, line(shapes.document + '<path d="M8.5 13h7M8.5 16.5h5"/>', DARK)),
  square('chat_quote_close.png', 30, line('<path d="M6 6l12 12M18 6 6 18"/>', WHITE)),
  ...expressionPictures(),
  // The group member pickers: the mention-all row, the search box and the sheet's close control.
  tile(
    'chat_reminder_all.png',
    120,
    BLUE_LIGHT,
    BLUE,
    '<circle cx="12" cy="12" r="3"/><path d="M15 9.5v3.8a2 2 0 0 0 4 0V12a7 7 0 1 0-2.8 5.6"/>',
  ),
  square('ic_search.png', 48, line('<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4 4"/>', GREY)),
  square('ic_close.png', 54, line('<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>', DARK)),
  // Message rows: the long-press menu's cells, the robot avatar and the rows' state marks.
  ...(
    [
      ['chat_menu_transpond', '<path d="M14 5l6 6-6 6"/><path d="M20 11H10a6 6 0 0 0-6 6v2"/>'],
      ['chat_menu_revoke', '<path d="M9 5 4 10l5 5"/><path d="M4 10h10a6 6 0 0 1 0 12h-3"/>'],
      [
        'chat_menu_mselect',
        '<rect x="3.5" y="3.5" width="17" height="17" rx="3"/><path d="M8 12l3 3 5-5.5"/>',
      ],
      ['chat_menu_delete', '<path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5"/>'],
      [
        'chat_menu_quote',
        '<path d="M5 11.5h4.5v5H5v-5zM5 11.5C5 8 6.5 6 9 5.5M14.5 11.5H19v5h-4.5v-5zM14.5 11.5c0-3.5 1.5-5.5 4-6"/>',
      ],
      [
        'chat_menu_favorite',
        '<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"/>',
      ],
    ] as const
  ).map(([name, body]) => square(`${name}.png`, 72, line(body, WHITE))),
  canvas(
    'chat_robot.png',
    84,
    84,
    `${gradient('g', BLUE_LIGHT, BLUE)}<rect width="84" height="84" rx="8" fill="url(#g)"/>` +
      `<g transform="translate(14 14) scale(2.333)" fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
      `<rect x="4.5" y="8" width="15" height="11" rx="3"/><path d="M12 8V4.5M9 13h.01M15 13h.01M2.5 12.5v3M21.5 12.5v3"/></g>`,
  ),
  square(
    'ic_msg_failed.png',
    48,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#F53F3F"/>` +
      `<path d="M12 6.5v7" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round"/><circle cx="12" cy="17" r="1.3" fill="${WHITE}"/></svg>`,
  ),
  square('ic_read_check.png', 48, line('<circle cx="12" cy="12" r="9"/>' + shapes.check, WHITE)),
  // Voice bubbles: the sound wave's three steps, growing from the dot; others' face right, the
  // user's own are mirrored to face left. The third step is also the still icon.
  ...[
    '<path d="M6.5 12h.01"/>',
    '<path d="M6.5 12h.01M10 8.5a5 5 0 0 1 0 7"/>',
    '<path d="M6.5 12h.01M10 8.5a5 5 0 0 1 0 7M13.5 5a10 10 0 0 1 0 14"/>',
  ].flatMap((body, index) => [
    square(`chat_voice_left${index + 1}.png`, 60, line(body, DARK)),
    square(
      `chat_voice_right${index + 1}.png`,
      60,
      line(`<g transform="translate(24 0) scale(-1 1)">${body}</g>`, DARK),
    ),
  ]),
  // The conversation list: the bar's contacts and "+" entries, the mute mark, the mini-app avatar.
  square(
    'ic_msg_contacts.png',
    60,
    line(
      '<circle cx="9.5" cy="8" r="3.5"/><path d="M3 19.5c.5-3.4 3.1-5.5 6.5-5.5s6 2.1 6.5 5.5M16 5a3.5 3.5 0 0 1 0 6.5M18 14.3c1.6.8 2.7 2.6 3 5.2"/>',
      DARK,
    ),
  ),
  square(
    'chat_list_more.png',
    60,
    line('<circle cx="12" cy="12" r="9"/><path d="M12 7.5v9M7.5 12h9"/>', DARK),
  ),
  square(
    'chat_list_mute.png',
    48,
    line(
      '<path d="M6 16.5V11a6 6 0 0 1 9.2-5.1M18 10.5v6H8.5M10 19.5a2 2 0 0 0 4 0M3.5 20.5l17-17"/>',
      LIGHT,
    ),
  ),
  tile(
    'chat_micro_avatar.png',
    114,
    BLUE_LIGHT,
    BLUE,
    '<rect x="4.5" y="4.5" width="6" height="6" rx="1.5"/><rect x="13.5" y="4.5" width="6" height="6" rx="1.5"/><rect x="4.5" y="13.5" width="6" height="6" rx="1.5"/><rect x="13.5" y="13.5" width="6" height="6" rx="3"/>',
  ),
  // The organisation pickers: the department icon, the search action, the partial and the locked ticks.
  square(
    'ic_dept.png',
    72,
    line(
      '<rect x="9" y="3.5" width="6" height="5" rx="1"/><rect x="3" y="15.5" width="6" height="5" rx="1"/>' +
        '<rect x="15" y="15.5" width="6" height="5" rx="1"/><path d="M12 8.5v3.5M6 15.5V12h12v3.5"/>',
      BLUE,
    ),
  ),
  square('ic_main_search.png', 54, line('<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4 4"/>', DARK)),
  square(
    'ic_part_checked.png',
    48,
    line(`<circle cx="12" cy="12" r="10" fill="${BLUE}" stroke="${BLUE}"/><path d="M7.5 12h9"/>`, WHITE),
  ),
  square(
    'ic_checked_fixed.png',
    48,
    line(`<circle cx="12" cy="12" r="10" fill="${LIGHT}" stroke="${LIGHT}"/>` + shapes.check, WHITE),
  ),
  // The tab lying under the segment of the read receipts that is not selected; its slant leans
  // towards the selected one.
  canvas(
    'chat_status_left.png',
    400,
    80,
    '<path d="M0 0H330C352 0 362 14 370 34L400 80H0Z" fill="#EEF3FB"/>',
  ),
  canvas('chat_status_right.png', 400, 80, '<path d="M400 0H70C48 0 38 14 30 34L0 80H400Z" fill="#EEF3FB"/>'),
  // Group robots: the add button's plus, the rename pencil and the mark of a robot just added.
  square('ic_robot_add.png', 48, line('<path d="M12 5v14M5 12h14"/>', BLUE)),
  square('ic_robot_edit.png', 48, line('<path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4"/>', GREY)),
  square(
    'ic_robot_added.png',
    48,
    line(`<circle cx="12" cy="12" r="10" fill="#00B42A" stroke="#00B42A"/>` + shapes.check, WHITE),
  ),
  // Chat details: the add and remove tiles after the members.
  square(
    'chat_detail_add.png',
    96,
    line(
      '<rect x="2.5" y="2.5" width="19" height="19" rx="4" stroke-dasharray="2.5 2"/><path d="M12 7.5v9M7.5 12h9"/>',
      GREY,
    ),
  ),
  square(
    'chat_detail_delete.png',
    96,
    line(
      '<rect x="2.5" y="2.5" width="19" height="19" rx="4" stroke-dasharray="2.5 2"/><path d="M7.5 12h9"/>',
      GREY,
    ),
  ),
  // The mini-app channel's settings button: three dots.
  square(
    'chat_micro_more.png',
    60,
    line(
      '<circle cx="5" cy="12" r="1.6" fill="#1D2129"/><circle cx="12" cy="12" r="1.6" fill="#1D2129"/>' +
        '<circle cx="19" cy="12" r="1.6" fill="#1D2129"/>',
      DARK,
    ),
  ),
  // Online documents: the type icons and the preview card's page sketches.
  fileIcon('ic_officedoc_word.png', '#2B7CD3', 'W'),
  fileIcon('ic_officedoc_excel.png', '#21A366', 'X'),
  docPlaceholder('officedoc_placeholder_word.png', '#2B7CD3', false),
  docPlaceholder('officedoc_placeholder_excel.png', '#21A366', true),
  // The document editor's toolbar: members, forwarding, activities, settings.
  square(
    'ic_officedoc_detail_member.png',
    72,
    line(
      '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5"/>' +
        '<path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4M18 13.9c2.1.9 3.5 3.2 3.5 6.1"/>',
      DARK,
    ),
  ),
  square(
    'ic_officedoc_detail_share.png',
    72,
    line('<path d="M14 4l7 7-7 7M21 11H11c-4.4 0-8 3.6-8 8"/>', DARK),
  ),
  square(
    'ic_officedoc_detail_activity.png',
    72,
    line('<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>', DARK),
  ),
  square('ic_officedoc_detail_setting.png', 72, line(gear(), DARK)),
  // The document list: the white entries of its "+" menu (a page with a plus, a grid with a plus)
  // and the empty list's picture, a stack of pages over a soft shadow.
  square(
    'ic_officedoc_new_word.png',
    66,
    line(
      '<path d="M13 3H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-9"/><path d="M8 9h5M8 13h8M8 17h6"/><path d="M19 2v6M16 5h6"/>',
      WHITE,
    ),
  ),
  square(
    'ic_officedoc_new_excel.png',
    66,
    line(
      '<path d="M13 3H5a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-9"/><path d="M4 9h9M4 15h16M10 9v12M15 15v6"/><path d="M19 2v6M16 5h6"/>',
      WHITE,
    ),
  ),
  canvas(
    'ic_officedoc_nodata.png',
    528,
    420,
    `<ellipse cx="264" cy="372" rx="190" ry="26" fill="${LIGHT}" fill-opacity="0.45"/>` +
      `<rect x="170" y="70" width="200" height="260" rx="16" fill="#E8F3FF" transform="rotate(-8 270 200)"/>` +
      `<rect x="160" y="60" width="210" height="270" rx="16" fill="${WHITE}" stroke="${BLUE_LIGHT}" stroke-width="6"/>` +
      `<path d="M200 130h130M200 180h130M200 230h90" stroke="${LIGHT}" stroke-width="14" stroke-linecap="round"/>` +
      `<circle cx="360" cy="300" r="46" fill="${BLUE}"/>` +
      `<path d="M360 278v44M338 300h44" stroke="${WHITE}" stroke-width="10" stroke-linecap="round"/>`,
  ),
  // The member sheet's entries: a person with a plus (inviting), a shield with a key (permissions).
  square(
    'ic_officedoc_invite.png',
    54,
    line(
      '<circle cx="10" cy="8" r="3.5"/><path d="M3.5 20c0-3.6 2.9-6.5 6.5-6.5 1.6 0 3 .6 4.1 1.5"/>' +
        '<path d="M18 14v7M14.5 17.5h7"/>',
      BLUE,
    ),
  ),
  square(
    'ic_officedoc_per_manage.png',
    54,
    line(
      '<path d="M12 2.5l7.5 3v6c0 4.6-3.2 8.4-7.5 10-4.3-1.6-7.5-5.4-7.5-10v-6z"/>' +
        '<circle cx="12" cy="10.5" r="2.2"/><path d="M12 12.7V17M12 15.2h2"/>',
      BLUE,
    ),
  ),
  // The assistant screen: its welcome illustration and star, and the shortcut chips' icons.
  canvas(
    'agent_swallow.png',
    414,
    843,
    gradient('agentSky', '#DCEBFF', '#EEF6FF') +
      `<ellipse cx="250" cy="640" rx="150" ry="46" fill="url(#agentSky)"/>` +
      `<ellipse cx="150" cy="700" rx="110" ry="34" fill="${WHITE}" fill-opacity="0.8"/>` +
      `<path d="M330 250c-60 10-120 60-160 130 50-20 95-22 135-8-40 8-80 34-110 74 70-22 130-14 170 20-10-90 10-160 60-210-30-6-62-10-95-6z" fill="#6179F5"/>` +
      `<path d="M250 300c-50 30-90 80-110 140 38-30 80-46 120-48z" fill="#8FA3FF"/>` +
      `<circle cx="318" cy="270" r="7" fill="${WHITE}"/>` +
      `<path d="M352 262l34-8-30 22z" fill="#F7BA1E"/>` +
      `<path d="M160 470c-40 40-70 90-80 150 30-40 62-64 100-76z" fill="#3B6CFF" fill-opacity="0.85"/>`,
  ),
  canvas(
    'agent_star.png',
    72,
    72,
    `<path d="M36 4c3 17 15 29 32 32-17 3-29 15-32 32-3-17-15-29-32-32 17-3 29-15 32-32z" fill="#FFC53D"/>`,
  ),
  square(
    'agent_attendance.png',
    48,
    line(
      '<rect x="4" y="5" width="16" height="15" rx="2"/><path d="M4 10h16M9 3v4M15 3v4M9 15l2 2 4-4"/>',
      BLUE,
    ),
  ),
  square(
    'agent_anomaly.png',
    48,
    line('<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5v5.5M12 16.2v.3"/>', '#FF7D00'),
  ),
  square(
    'agent_vacate.png',
    48,
    line(
      '<path d="M5 20V6a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v14l-7-3.5z"/><path d="M9 9h6M9 12.5h4"/>',
      '#00B42A',
    ),
  ),
  // The file preview's title-bar actions (print, convert into an online document), the scanner's
  // torch and album buttons, and the desktop sign-in picture: a monitor with a tick.
  square(
    'ic_print.png',
    72,
    line(
      '<path d="M7 9V3.5h10V9"/><rect x="3.5" y="9" width="17" height="8" rx="1.5"/><path d="M7 14h10v6.5H7z"/>',
      DARK,
    ),
  ),
  square(
    'ic_cloud_upload.png',
    72,
    line(
      '<path d="M7 18.5a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 18 9.5a4 4 0 0 1-.5 9"/><path d="M12 20v-8M9 14.5l3-3 3 3"/>',
      DARK,
    ),
  ),
  square(
    'ic_scan_torch.png',
    132,
    line('<path d="M8 2.5h8v4l-2 3V21.5h-4V9.5l-2-3z"/><path d="M8 6.5h8M12 13v2.5"/>', WHITE),
  ),
  square(
    'ic_scan_album.png',
    132,
    line(
      '<rect x="3.5" y="4.5" width="17" height="15" rx="2"/><circle cx="9" cy="10" r="1.8"/><path d="M4 17.5l5-4.5 4 3.5 3-2.5 4 3.5"/>',
      WHITE,
    ),
  ),
  canvas(
    'scan_login.png',
    384,
    300,
    `<ellipse cx="192" cy="282" rx="150" ry="14" fill="${LIGHT}" fill-opacity="0.45"/>` +
      `<rect x="52" y="30" width="280" height="180" rx="14" fill="${WHITE}" stroke="${BLUE_LIGHT}" stroke-width="8"/>` +
      `<path d="M160 210l-14 46h92l-14-46" fill="#E8F3FF" stroke="${BLUE_LIGHT}" stroke-width="8" stroke-linejoin="round"/>` +
      `<path d="M128 256h128" stroke="${BLUE_LIGHT}" stroke-width="8" stroke-linecap="round"/>` +
      `<circle cx="192" cy="120" r="48" fill="${BLUE}"/>` +
      `<path d="M170 120l15 15 29-30" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  ), // The app editor: the badges that add an app to the home set or take it out.
  square(
    'home_edit_add.png',
    60,
    line(
      `<circle cx="12" cy="12" r="10" fill="${BLUE}" stroke="${BLUE}"/><path d="M12 7.5v9M7.5 12h9"/>`,
      WHITE,
    ),
  ),
  square(
    'home_edit_delete.png',
    60,
    line(`<circle cx="12" cy="12" r="10" fill="#F53F3F" stroke="#F53F3F"/><path d="M7.5 12h9"/>`, WHITE),
  ),
  // The home page: the grid's "更多" cell and the app bar's assistant icon.
  tile(
    'home_grid_more.png',
    96,
    '#8FB8FF',
    BLUE,
    '<circle cx="7" cy="12" r="1.2"/><circle cx="12" cy="12" r="1.2"/><circle cx="17" cy="12" r="1.2"/>',
  ),
  tile(
    'ic_ai_helper.png',
    84,
    '#7C8CFF',
    BLUE,
    '<rect x="5.5" y="8" width="13" height="9.5" rx="3"/><path d="M12 8V5.5"/><circle cx="9.5" cy="12.5" r="0.9"/><circle cx="14.5" cy="12.5" r="0.9"/>',
  ),
  // The workbench settings: the drag handle of a selected shortcut, its removal and an addition.
  square('workbench_drag.png', 40, line('<path d="M5 8h14M5 12h14M5 16h14"/>', GREY)),
  square(
    'workbench_delete.png',
    36,
    line('<circle cx="12" cy="12" r="9" fill="#F53F3F" stroke="none"/><path d="M8 12h8"/>', WHITE),
  ),
  square(
    'workbench_add.png',
    36,
    line(`<circle cx="12" cy="12" r="9" fill="${BLUE}" stroke="none"/><path d="M8 12h8M12 8v8"/>`, WHITE),
  ),
  // The quick clock-in card: a pale blue card with a clock face at its right.
  canvas(
    'home_attendace_bg.png',
    686,
    220,
    `${gradient('g', '#EAF3FF', '#F7FAFF', false)}<rect width="686" height="220" rx="16" fill="url(#g)"/>` +
      `<circle cx="572" cy="76" r="50" fill="${WHITE}" fill-opacity="0.8" stroke="${BLUE_LIGHT}" stroke-opacity="0.35" stroke-width="10"/>` +
      `<path d="M572 46v32l22 14" fill="none" stroke="${BLUE_LIGHT}" stroke-opacity="0.55" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
];

// Home feeds: the carousel's stand-in picture, and the banner pictures the local file server serves.
function bannerPicture(path: string, from: string, to: string, label: string): Picture {
  // The path is taken as given, without the assets/images/ prefix the other helpers add, because
  // banners go to two different folders. The text's y of 180 is its baseline, not its top, and the
  // label is inserted as markup, so special characters would need escaping. Both circles
  // deliberately overrun the 750 by 326 area and are clipped at its edges.
  return {
    path,
    width: 750,
    height: 326,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 326">${gradient('g', from, to, false)}` +
      `<rect width="750" height="326" fill="url(#g)"/>` +
      `<circle cx="640" cy="70" r="120" fill="${WHITE}" fill-opacity="0.14"/>` +
      `<circle cx="90" cy="300" r="90" fill="${WHITE}" fill-opacity="0.1"/>` +
      `<text x="60" y="180" font-family="sans-serif" font-size="64" font-weight="700" fill="${WHITE}">${label}</text>` +
      `</svg>`,
  };
}

/**
 * Kept apart from the table above because these are made by bannerPicture: the first lands among
 * the app's assets, the other six in the fixtures folder, as banner_news.png and so on. The "as
 * const" keeps each row a tuple of four, so the destructuring below has a known type for each
 * position.
 */
const feedPictures: readonly Picture[] = [
  bannerPicture('assets/images/banner_default.png', BLUE_LIGHT, BLUE, 'Korvel'),
  ...(
    [
      ['news', '#1979FE', '#36CFC9', 'NEWS'],
      ['link', '#FA8C16', '#FADB14', 'LINK'],
      ['token', '#722ED1', '#EB2F96', 'PORTAL'],
      ['route', '#13C2C2', '#52C41A', 'APP'],
      ['review', '#2F54EB', '#597EF7', 'FILES'],
      ['plain', '#8C8C8C', '#BFBFBF', 'NOTICE'],
    ] as const
  ).map(([name, from, to, label]) =>
    bannerPicture(`devserver/fixtures/banners/banner_${name}.png`, from, to, label),
  ),
];

/**
 * Draws the pictures one after another on a single page: size the viewport, load the SVG, capture
 * the box, write the file. The steps share that page, so running them in parallel would let one
 * picture replace another before its capture.
 */
async function main(): Promise<void> {
  // Resolved from the script's own folder, so the output goes to the same place whatever directory
  // the command is started from.
  const root = join(__dirname, '..');
  // Stands before the try block because there is nothing to close when the launch itself fails.
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const picture of [...pictures, ...feedPictures]) {
      // Matches the viewport to the picture, so the box loaded next fills it exactly from the top
      // left corner, the body having no margin.
      await page.setViewportSize({ width: picture.width, height: picture.height });
      // Loading new content discards the previous document, including its gradient ids. The
      // replace call acts on the first "<svg " alone and gives the drawing a definite size: a
      // 54-pixel icon then begins with width="54" height="54", and its viewBox is scaled to fit
      // that.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<div id="p" style="width:${picture.width}px;height:${picture.height}px">` +
          picture.svg.replace('<svg ', `<svg width="${picture.width}" height="${picture.height}" `) +
          `</div></body></html>`,
      );
      // The locator looks the box up in the current document. Without omitBackground the browser
      // would paint its default white page behind the drawing, and rounded corners and line icons
      // would lose their transparency.
      const png = await page.locator('#p').screenshot({ omitBackground: true });
      const file = join(root, picture.path);
      // Done per picture because the paths lead into several folders; with recursive set, a folder
      // that already exists is not an error.
      mkdirSync(dirname(file), { recursive: true });
      // Replaces a file of the same name. Nothing is deleted, so the PNG of an entry taken out of
      // the tables stays on disk until it is removed by hand.
      writeFileSync(file, png);
    }
  } finally {
    // Runs after a failure too, so a picture that cannot be drawn does not leave the browser
    // process behind. Files written before the failure remain.
    await browser.close();
  }
  // Reached when the whole loop has succeeded; the sum includes the expression pictures spread
  // into the first table.
  console.log(`${pictures.length + feedPictures.length} pictures written`);
}

// The void marks the promise as deliberately not awaited. There is no catch, so an error surfaces
// as an unhandled rejection, which by default ends current Node with a failing exit code.
void main();
