// The emoji table's pictures, drawn for scripts/gen_images.ts. One look for all 100: a 24-unit
// grid, features in one dark brown with 1.4-unit rounded strokes; faces are a warm yellow disc,
// objects and hands keep the same outline and stroke.
import { EXPRESSION_DIR, ExpressionData } from '../src/widgets/expression/expression_data';

/**
 * Serves twice: as the stroke that every shape inherits from the svg element, and as the fill of
 * pupils and open mouths. Changing it moves outlines and solid features together.
 */
const INK = '#5B3A1E';
const FACE = '#FFCF3F';
/**
 * Rims the face disc and also outlines the bulb extra. The drawing of 红包 writes this value and
 * that of FACE out as literals, so a change here does not reach it.
 */
const FACE_EDGE = '#E9A100';
const RED = '#F04848';
const PINK = '#FF8FA3';
const BLUE = '#4FA8FF';
const WHITE = '#FFFFFF';
const GREEN = '#3DBE5A';
/**
 * The finger paths of 强 and 弱 spell this colour out themselves, so a new value has to be written
 * there too or the thumb will differ from the palm.
 */
const SKIN = '#FFD9A8';
/**
 * Three pixels for each unit of the 24-unit grid: the common 1.4-unit stroke comes out 4.2 pixels
 * wide, and a detail below a third of a unit is under one pixel.
 */
const PX = 72;

/**
 * Each value draws both eyes, centred near x 8.5 and 15.5, which mirror each other about the
 * disc's centre at 12. A shape inherits the root's 1.4 stroke, half of it outside its edge, so the
 * dot of radius 1.3 shows as 2. Small pupils therefore switch the stroke off: in wide, a stroked
 * pupil of radius .9 would grow to 1.6 and hide the white, of which the outline leaves only 1.5.
 * Whites come before pupils, since later shapes paint over earlier ones.
 */
const eyes = {
  dot: `<circle cx="8.5" cy="10" r="1.3" fill="${INK}"/><circle cx="15.5" cy="10" r="1.3" fill="${INK}"/>`,
  happy: '<path d="M6.8 10.6q1.7-2.2 3.4 0M13.8 10.6q1.7-2.2 3.4 0"/>',
  shut: '<path d="M6.8 10.2h3.4M13.8 10.2h3.4"/>',
  down: '<path d="M6.8 9.6q1.7 2.2 3.4 0M13.8 9.6q1.7 2.2 3.4 0"/>',
  wide: `<circle cx="8.5" cy="9.8" r="2.2" fill="${WHITE}"/><circle cx="15.5" cy="9.8" r="2.2" fill="${WHITE}"/><circle cx="8.5" cy="9.8" r=".9" fill="${INK}" stroke="none"/><circle cx="15.5" cy="9.8" r=".9" fill="${INK}" stroke="none"/>`,
  roll: `<circle cx="8.5" cy="10" r="2" fill="${WHITE}"/><circle cx="15.5" cy="10" r="2" fill="${WHITE}"/><circle cx="8.5" cy="8.7" r=".8" fill="${INK}" stroke="none"/><circle cx="15.5" cy="8.7" r=".8" fill="${INK}" stroke="none"/>`,
  side: `<circle cx="8.5" cy="10" r="2" fill="${WHITE}"/><circle cx="15.5" cy="10" r="2" fill="${WHITE}"/><circle cx="9.6" cy="10" r=".8" fill="${INK}" stroke="none"/><circle cx="16.6" cy="10" r=".8" fill="${INK}" stroke="none"/>`,
  cross: '<path d="M7.3 8.8l2.4 2.4M9.7 8.8l-2.4 2.4M14.3 8.8l2.4 2.4M16.7 8.8l-2.4 2.4"/>',
  spiral:
    '<path d="M8.5 10a.6.6 0 1 1 .9.5 1.5 1.5 0 1 1-2.2-1.6M15.5 10a.6.6 0 1 1 .9.5 1.5 1.5 0 1 1-2.2-1.6"/>',
  heart: `<path d="M8.5 11.8l-2-2a1.2 1.2 0 0 1 2-1.3 1.2 1.2 0 0 1 2 1.3zM15.5 11.8l-2-2a1.2 1.2 0 0 1 2-1.3 1.2 1.2 0 0 1 2 1.3z" fill="${RED}" stroke="${RED}" stroke-width=".8"/>`,
  angry: `<path d="M6.5 7.5l3.5 1.5M17.5 7.5 14 9"/><circle cx="8.5" cy="10.8" r="1.2" fill="${INK}"/><circle cx="15.5" cy="10.8" r="1.2" fill="${INK}"/>`,
  sad: `<path d="M6.5 9l3.5-1.5M17.5 9 14 7.5"/><circle cx="8.5" cy="10.8" r="1.2" fill="${INK}"/><circle cx="15.5" cy="10.8" r="1.2" fill="${INK}"/>`,
  wink: `<circle cx="8.5" cy="10" r="1.3" fill="${INK}"/><path d="M13.8 10.6q1.7-2.2 3.4 0"/>`,
  sly: '<path d="M6.8 10h3.4M13.8 10h3.4M7.5 8.5l2.5.8M16.5 8.5 14 9.3"/>',
  teary: `<circle cx="8.5" cy="10" r="2" fill="${WHITE}"/><circle cx="15.5" cy="10" r="2" fill="${WHITE}"/><circle cx="8.5" cy="10.3" r="1.2" fill="${INK}" stroke="none"/><circle cx="15.5" cy="10.3" r="1.2" fill="${INK}" stroke="none"/><circle cx="8" cy="9.7" r=".4" fill="${WHITE}" stroke="none"/><circle cx="15" cy="9.7" r=".4" fill="${WHITE}" stroke="none"/>`,
  flat: '<path d="M6.8 10h3.4M13.8 10h3.4"/>',
  jiong: '<path d="M7 8.6l3 1.6M17 8.6l-3 1.6M7.5 11.5l2 .2M16.5 11.5l-2 .2"/>',
} as const;

/**
 * Mouths are drawn around x 12, below the eyes, and the order inside a value matters. The tongue
 * starts at y 15.6 and so covers the middle of the smile line, which dips to 15.8; the grin lays
 * its pink line over the dark opening. Teeth split a box 9 wide at 10.5 and 13.5 into three
 * columns of 3, with lines of .8 because strokes of 1.4 would crowd it.
 */
const mouths = {
  smile: '<path d="M8 14.5q4 3.4 8 0"/>',
  grin: `<path d="M7.5 13.8h9q-.6 4.4-4.5 4.4t-4.5-4.4z" fill="${INK}"/><path d="M9.6 16.9q2.4 1.4 4.8 0" stroke="${PINK}" stroke-width="1.2"/>`,
  teeth: `<rect x="7.5" y="13.6" width="9" height="3.8" rx="1.4" fill="${WHITE}"/><path d="M7.5 15.5h9M10.5 13.6v3.8M13.5 13.6v3.8" stroke-width=".8"/>`,
  flat: '<path d="M9 15.5h6"/>',
  frown: '<path d="M8.5 17.2q3.5-3 7 0"/>',
  o: `<ellipse cx="12" cy="15.8" rx="1.6" ry="2" fill="${INK}"/>`,
  big: `<ellipse cx="12" cy="16" rx="3" ry="2.6" fill="${INK}"/>`,
  pout: '<path d="M8.8 16.2q1.6-1.6 3.2 0t3.2 0"/>',
  tongue: `<path d="M8 14.2q4 3.2 8 0"/><path d="M11 15.6h3v1.4a1.5 1.5 0 0 1-3 0z" fill="${RED}" stroke="${RED}" stroke-width=".8"/>`,
  zip: '<path d="M8 15.5h8M9.5 14.3v2.4M12 14.3v2.4M14.5 14.3v2.4"/>',
  smirk: '<path d="M10 15.5q3 1.6 5-1"/>',
  wave: '<path d="M8 15.8l1.3-1 1.4 1 1.3-1 1.3 1 1.4-1 1.3 1"/>',
  kiss: `<path d="M11 14.2q2.2.6 0 1.5 2.2.8 0 1.6" />`,
  small: '<path d="M10.5 15.5q1.5 1 3 0"/>',
  sneer: '<path d="M8.5 15.8q3.5-1.5 7 .8"/>',
  none: '',
} as const;

// Extras above the features.
const extra = {
  blush: `<ellipse cx="6.5" cy="13" rx="1.6" ry="1" fill="${PINK}" stroke="none"/><ellipse cx="17.5" cy="13" rx="1.6" ry="1" fill="${PINK}" stroke="none"/>`,
  tear: `<path d="M7.5 12.2q-1.3 2 0 2.8 1.3-.8 0-2.8z" fill="${BLUE}" stroke="${BLUE}" stroke-width=".6"/>`,
  tears: `<path d="M7.5 11.8v6M16.5 11.8v6" stroke="${BLUE}" stroke-width="1.6"/>`,
  sweat: `<path d="M18.5 4.5q-1.6 2.4 0 3.4 1.6-1 0-3.4z" fill="${BLUE}" stroke="${BLUE}" stroke-width=".6"/>`,
  anger: `<path d="M17 3.5v2.2h2.2M21 5.5h-2.2v2.2" stroke="${RED}" stroke-width="1.2"/>`,
  zzz: `<path d="M16.5 2.5h3l-3 3h3" stroke="${BLUE}" stroke-width="1.1"/>`,
  question: `<path d="M18 3.2a1.7 1.7 0 1 1 2 1.7c-.5.2-.7.6-.7 1.1M19.3 7.8h.01" stroke="${BLUE}" stroke-width="1.2"/>`,
  bandage: `<path d="M14 4.5l4 4" stroke="${WHITE}" stroke-width="2.6"/><path d="M14 4.5l4 4" stroke="${PINK}" stroke-width=".8"/>`,
  cloud: `<path d="M15.5 3.5a2 2 0 0 1 3.8-.6 1.6 1.6 0 0 1 .7 3.1h-4.2a1.3 1.3 0 0 1-.3-2.5z" fill="#8C8C8C" stroke="#8C8C8C" stroke-width=".6"/>`,
  hand: `<path d="M3.5 19.5c1-3 3-4.2 5.2-4.2l2.8.6-.6 1.6-2-.2 1.5 2.2" fill="${SKIN}"/>`,
  finger: '<path d="M12 20.5v-6.5" stroke-width="1.6"/>',
  shaking: '<path d="M1.5 9.5l1 1.5-1 1.5M22.5 9.5l-1 1.5 1 1.5"/>',
  bulb: `<path d="M19 2.5a2 2 0 0 1 1.2 3.6v1h-2.4v-1A2 2 0 0 1 19 2.5z" fill="#FFE680" stroke="${FACE_EDGE}" stroke-width=".8"/>`,
  brows: '<path d="M6.8 7.8l3-.8M17.2 7.8l-3-.8"/>',
  vomit: `<path d="M10 16.5h4l1 4.5h-6z" fill="${GREEN}" stroke="${GREEN}" stroke-width=".8"/>`,
  cover: `<path d="M4.5 11.5c1.5-2 4-2 5.2 0l.3 5.5H5z" fill="${SKIN}"/><path d="M19.5 11.5c-1.5-2-4-2-5.2 0l-.3 5.5H19z" fill="${SKIN}"/>`,
  dots: `<path d="M19 9h.01M20.5 10.5h.01" stroke-width="1.6"/>`,
  pig: `<ellipse cx="12" cy="14.2" rx="3" ry="2.2" fill="${PINK}"/><path d="M11 14v.5M13 14v.5"/>`,
} as const;

/**
 * The three name types are read off the tables, so a new key can be used in faces at once, and
 * renaming or removing a key that faces still uses fails the type check. Annotating the tables as
 * Record<string, string> would widen the names to string and lose that.
 */
type Eyes = keyof typeof eyes;
type Mouth = keyof typeof mouths;
type Extra = keyof typeof extra;

/**
 * Joins the fragments in paint order: disc, eyes, mouth, then extras in the order listed. SVG
 * paints later shapes on top, and some extras rely on it: the big mouth spans y 13.4 to 18.6 and
 * vomit starts at 16.5, so drawn earlier it would vanish behind the mouth, and the hands of cover
 * have to lie over the face. The disc's radius of 10.3 plus half its stroke reaches 10.8, which
 * leaves 1.2 units free on each side of the 24-unit box.
 */
function face(eye: Eyes, mouth: Mouth, extras: readonly Extra[] = [], ground = FACE): string {
  return (
    `<circle cx="12" cy="12" r="10.3" fill="${ground}" stroke="${FACE_EDGE}" stroke-width="1"/>` +
    eyes[eye] +
    mouths[mouth] +
    extras.map((name) => extra[name]).join('')
  );
}

/**
 * Recipes for the faces, keyed by the name that the emoji table carries; svgOf looks them up by
 * exact text. Each tuple gives eyes, mouth and, if needed, extras. The feature names are
 * type-checked, but the keys are plain strings, so a mistyped key compiles and shows only when
 * svgOf finds no drawing for the real name. The order of extras is their paint order: 擦汗 draws the
 * sweat first and the hand after it.
 */
const faces: Readonly<Record<string, readonly [Eyes, Mouth, (readonly Extra[])?]>> = {
  微笑: ['dot', 'smile'],
  撇嘴: ['dot', 'pout'],
  色: ['heart', 'grin'],
  发呆: ['wide', 'flat'],
  得意: ['sly', 'smirk', ['brows']],
  流泪: ['dot', 'frown', ['tear']],
  害羞: ['down', 'small', ['blush']],
  闭嘴: ['dot', 'zip'],
  睡: ['shut', 'small', ['zzz']],
  大哭: ['shut', 'big', ['tears']],
  尴尬: ['dot', 'wave', ['blush', 'sweat']],
  发怒: ['angry', 'frown', ['anger']],
  调皮: ['wink', 'tongue'],
  呲牙: ['happy', 'teeth'],
  惊讶: ['wide', 'o'],
  难过: ['sad', 'frown'],
  囧: ['jiong', 'o'],
  抓狂: ['cross', 'big', ['anger']],
  吐: ['shut', 'big', ['vomit']],
  偷笑: ['happy', 'smirk', ['hand']],
  愉快: ['happy', 'grin'],
  白眼: ['roll', 'flat'],
  傲慢: ['sly', 'sneer'],
  困: ['flat', 'o', ['zzz']],
  惊恐: ['wide', 'big', ['tears']],
  流汗: ['flat', 'flat', ['sweat']],
  憨笑: ['happy', 'smile', ['blush']],
  悠闲: ['down', 'smirk', ['dots']],
  奋斗: ['angry', 'teeth', ['bandage']],
  咒骂: ['angry', 'big', ['cloud']],
  疑问: ['side', 'small', ['question']],
  嘘: ['dot', 'small', ['finger']],
  晕: ['spiral', 'wave'],
  衰: ['sad', 'flat', ['cloud']],
  敲打: ['cross', 'frown', ['bandage']],
  再见: ['happy', 'smile', ['hand']],
  擦汗: ['flat', 'wave', ['sweat', 'hand']],
  抠鼻: ['side', 'smirk', ['finger']],
  鼓掌: ['happy', 'grin', ['hand', 'shaking']],
  坏笑: ['sly', 'grin'],
  左哼哼: ['angry', 'pout', ['shaking']],
  右哼哼: ['angry', 'sneer', ['shaking']],
  哈欠: ['shut', 'big', ['tear']],
  鄙视: ['side', 'sneer'],
  委屈: ['teary', 'pout'],
  快哭了: ['teary', 'frown', ['tear']],
  阴险: ['sly', 'smirk', ['hand']],
  亲亲: ['wink', 'kiss', ['blush']],
  可怜: ['teary', 'small'],
  发抖: ['wide', 'wave', ['shaking']],
  怄火: ['angry', 'zip', ['anger']],
  转圈: ['happy', 'smile', ['dots', 'shaking']],
  嘿哈: ['angry', 'big', ['hand']],
  捂脸: ['happy', 'grin', ['cover']],
  奸笑: ['sly', 'teeth', ['cover']],
  机智: ['wink', 'smirk', ['bulb']],
  皱眉: ['sad', 'flat', ['brows']],
  耶: ['happy', 'grin', ['finger']],
  吃瓜: ['side', 'o', ['dots']],
  加油: ['angry', 'smile', ['bandage']],
  汗: ['flat', 'small', ['sweat']],
  天啊: ['wide', 'big', ['cover']],
  Emm: ['side', 'flat', ['dots']],
  社会社会: ['sly', 'smile', ['brows', 'hand']],
  好的: ['happy', 'smile', ['finger']],
  打脸: ['cross', 'pout', ['hand']],
  加油加油: ['angry', 'grin', ['bandage', 'shaking']],
  哇: ['wide', 'big', ['blush']],
};

/**
 * Placed on the svg element, these attributes are inherited by every shape, and a shape overrides
 * only those it names itself. The round caps are needed for more than looks: the dots extra and
 * the point of the question mark are lines .01 long, which a round cap turns into a spot as wide
 * as the stroke, 1.6 and 1.2 units. With flat caps they would all but disappear.
 */
const stroke = `stroke="${INK}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * A closed palm whose top edge lies at y 11, followed by the caller's finger paths, which paint
 * over that edge. The thumb of 强 starts at 11, rises to 5.5 and ends in an arc of radius 1.6, so
 * its tip is at 3.9. Its path is left open at the bottom, so no stroke is drawn across the joint
 * with the palm.
 */
const hand = (fingers: string) =>
  `<path d="M7 11h9.5a1.8 1.8 0 0 1 0 3.6H15a1.6 1.6 0 0 1 0 3.2H9.5A3.5 3.5 0 0 1 6 14.3V12a1 1 0 0 1 1-1z" fill="${SKIN}"/>` +
  fingers;

/**
 * Complete drawings without the face disc, each listing its shapes from back to front. 西瓜 lays a
 * red half disc of radius 7.4 over a green one of 9, leaving a rind of 1.6 units. 弱 turns the
 * whole hand of 强 by 180 degrees about the centre, which puts the thumb tip at 20.1, while 福
 * rotates only its square so that the character stays upright. 發 and 福 are text, so their glyphs
 * depend on the sans-serif font of the renderer. The table calls hand while the module loads, so
 * hand must be declared before it.
 */
const objects: Readonly<Record<string, string>> = {
  骷髅: `<path d="M12 3a8 8 0 0 1 8 8c0 2.6-1.3 4.2-3 5v3.5H7V16c-1.7-.8-3-2.4-3-5a8 8 0 0 1 8-8z" fill="#F2F2F2"/><circle cx="8.8" cy="11" r="1.8" fill="${INK}"/><circle cx="15.2" cy="11" r="1.8" fill="${INK}"/><path d="M10 19.5v-2M14 19.5v-2M12 14l-.8 1.5h1.6z"/>`,
  菜刀: `<path d="M4 5h13v8.5H7.5A3.5 3.5 0 0 1 4 10z" fill="#CFD8DC"/><path d="M17 8h3.5v9.5a1.8 1.8 0 0 1-3.5 0z" fill="#A0522D"/>`,
  西瓜: `<path d="M3 9h18a9 9 0 0 1-18 0z" fill="${GREEN}"/><path d="M4.6 9h14.8a7.4 7.4 0 0 1-14.8 0z" fill="${RED}" stroke="none"/><path d="M9 12.5v.5M12 14v.5M15 12.5v.5"/>`,
  啤酒: `<path d="M6 7h9v12a1.5 1.5 0 0 1-1.5 1.5h-6A1.5 1.5 0 0 1 6 19z" fill="#FFC233"/><path d="M15 10h2.5a1.5 1.5 0 0 1 1.5 1.5v3a1.5 1.5 0 0 1-1.5 1.5H15"/><path d="M5.5 7a2 2 0 0 1 2.5-2.5 2.5 2.5 0 0 1 4.5 0A2 2 0 0 1 15.5 7z" fill="${WHITE}"/>`,
  咖啡: `<path d="M5 9.5h11v5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5z" fill="#8D5A3B"/><path d="M16 11h1.5a2 2 0 0 1 0 4H16"/><path d="M9 3.5q-1 1.5 0 3M12.5 3.5q-1 1.5 0 3"/>`,
  猪头: `<circle cx="12" cy="13" r="8.5" fill="${PINK}"/><path d="M5.5 7.5 4 3.5l4.5 2M18.5 7.5 20 3.5l-4.5 2" fill="${PINK}"/><circle cx="9" cy="11" r="1.1" fill="${INK}"/><circle cx="15" cy="11" r="1.1" fill="${INK}"/><ellipse cx="12" cy="15.5" rx="3.2" ry="2.3" fill="#FFB3C1"/><path d="M11 15.2v.6M13 15.2v.6"/>`,
  玫瑰: `<path d="M12 12.5v8.5M12 17q-3-.5-4-3M12 18q2.5-.5 3.5-2.5" stroke="${GREEN}"/><path d="M8 5.5q4-3 8 0v3a4 4 0 0 1-8 0z" fill="${RED}"/><path d="M10 6.5q2 1.5 4 0"/>`,
  凋谢: `<path d="M12 12.5c0 3-1 6-3.5 8.5M11 17q-2.5 0-4-1.5" stroke="#8D7B4A"/><path d="M9 5q3.5-2.5 7 .5l-.5 3a3.5 3.5 0 0 1-6.5-1z" fill="#9E5A5A" transform="rotate(25 12 8)"/>`,
  嘴唇: `<path d="M3.5 12q3-4.5 6-3.5 2.5 1 5 0 3-1 6 3.5-3.5 5-8.5 5t-8.5-5z" fill="${RED}"/><path d="M3.5 12q8.5 2 17 0"/>`,
  爱心: `<path d="M12 20l-7.2-7.2a4.4 4.4 0 0 1 7.2-5 4.4 4.4 0 0 1 7.2 5z" fill="${RED}"/>`,
  心碎: `<path d="M11 20l-6.4-7.2a4.4 4.4 0 0 1 6.9-5l-1.5 3.2 2.2 2-1.4 3z" fill="${RED}"/><path d="M13.2 20l6.2-7.2a4.4 4.4 0 0 0-6.6-5.2l-.8 3.4 2 2z" fill="${RED}"/>`,
  蛋糕: `<path d="M4.5 13h15v6.5a1 1 0 0 1-1 1h-13a1 1 0 0 1-1-1z" fill="#F6C6A0"/><path d="M4.5 15.5q2 1.5 3.75 0t3.75 0 3.75 0 3.75 0" stroke="${WHITE}"/><path d="M12 13V8.5" stroke="${INK}"/><path d="M12 4.5q1.2 1.5 0 2.5-1.2-1 0-2.5z" fill="#FF9F1C" stroke="#FF9F1C" stroke-width=".8"/>`,
  炸弹: `<circle cx="10.5" cy="14" r="6.5" fill="#3C3C46"/><path d="M14.5 9.5l2-2M16.5 7.5q1.5-2.5 3.5-2"/><path d="M19 2.5l.5 1.5 1.5.5-1.5.5-.5 1.5-.5-1.5L17 4.5l1.5-.5z" fill="#FF9F1C" stroke="#FF9F1C" stroke-width=".6"/><circle cx="8" cy="12" r="1.2" fill="${WHITE}" stroke="none"/>`,
  便便: `<path d="M5 19.5a2.5 2.5 0 0 1 1-4.5 2.5 2.5 0 0 1 2-4 3 3 0 0 1 3.5-3.5c.5-1.2 1.2-2.5 2-3 0 1.5 1.5 2.5 1.5 4a2.5 2.5 0 0 1 2 3 2.5 2.5 0 0 1 2 4 2.5 2.5 0 0 1 0 4z" fill="#9C6B3F"/><circle cx="10" cy="14" r=".9" fill="${WHITE}" stroke="none"/><circle cx="14" cy="14" r=".9" fill="${WHITE}" stroke="none"/><path d="M10 17q2 1.2 4 0"/>`,
  月亮: `<path d="M15.5 3.5a8.5 8.5 0 1 0 5 14 7 7 0 0 1-5-14z" fill="#FFE066"/>`,
  太阳: `<circle cx="12" cy="12" r="5" fill="#FFB703"/><path d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8" stroke="#FFB703" stroke-width="1.6"/>`,
  拥抱: `<circle cx="8" cy="9" r="4" fill="${FACE}"/><circle cx="16" cy="9" r="4" fill="${FACE}"/><path d="M3.5 20q1-5 4.5-5.5h8q3.5.5 4.5 5.5" fill="${SKIN}"/><path d="M8 15.5l4 2.5 4-2.5"/>`,
  强: hand('<path d="M9 11V5.5a1.6 1.6 0 0 1 3.2 0V11" fill="#FFD9A8"/>'),
  弱: `<g transform="rotate(180 12 12)">${hand('<path d="M9 11V5.5a1.6 1.6 0 0 1 3.2 0V11" fill="#FFD9A8"/>')}</g>`,
  握手: `<path d="M2.5 10.5 7 8l4 1.5 3-1.5 7.5 2.5-2 5.5-5 3.5-6.5-2-5-3z" fill="${SKIN}"/><path d="M11 9.5l-3 3.5 1.5 1 3-2.5M13 14l2 2M11 15.5l2 2"/>`,
  胜利: `<path d="M8 13.5 6 4.5a1.4 1.4 0 0 1 2.7-.6l2 8.5M11.5 12l1-8a1.4 1.4 0 0 1 2.8.3l-1 8.7" fill="${SKIN}"/><path d="M7.5 13h8.5a2 2 0 0 1 2 2v1a4.5 4.5 0 0 1-4.5 4.5h-2A4.5 4.5 0 0 1 7 16z" fill="${SKIN}"/>`,
  抱拳: `<path d="M5.5 8.5a3 3 0 0 1 3-3h3V19h-3a3 3 0 0 1-3-3z" fill="${SKIN}"/><path d="M11.5 7h5a3 3 0 0 1 3 3v5a3 3 0 0 1-3 3h-5z" fill="${SKIN}"/><path d="M14 9.5h3M14 12.5h3M14 15.5h3"/>`,
  勾引: `<path d="M8 20.5V11a1.5 1.5 0 0 1 1.5-1.5h5.5a3.5 3.5 0 0 1 3.5 3.5v4a3.5 3.5 0 0 1-3.5 3.5z" fill="${SKIN}"/><path d="M9.5 9.5V5q0-2 2-2t2 2.5v1.5" fill="none"/>`,
  拳头: `<rect x="5.5" y="6" width="13" height="12" rx="3.5" fill="${SKIN}"/><path d="M9 6v5M12 6v5M15 6v5M5.5 11.5h6q1.5 0 1.5 2"/>`,
  OK: `<circle cx="8.5" cy="9" r="3" fill="none"/><path d="M11 7.5 13.5 4a1.3 1.3 0 0 1 2.2 1.4L14 8.5M14 8.5l2.5-2.7a1.3 1.3 0 0 1 2 1.6L16 10.5l.5 5a5 5 0 0 1-5 5h-1a4 4 0 0 1-4-4V12" fill="${SKIN}"/>`,
  跳跳: `<circle cx="12" cy="7" r="3.5" fill="${FACE}"/><path d="M12 10.5v5M12 12.5l-4-2.5M12 12.5l4-2.5M12 15.5 9 20.5M12 15.5l3 5M5 21h2M17 21h2"/>`,
  蜡烛: `<rect x="8.5" y="10" width="7" height="11" rx="1" fill="#FFF1D6"/><path d="M12 10V8"/><path d="M12 2.5q2 2.5 0 5-2-2.5 0-5z" fill="#FF9F1C" stroke="#FF9F1C" stroke-width=".8"/>`,
  红包: `<rect x="5" y="3" width="14" height="18" rx="2" fill="${RED}" stroke="#C62828"/><path d="M5 8q7 4 14 0" stroke="#C62828"/><circle cx="12" cy="10" r="2.3" fill="#FFCF3F" stroke="#E9A100" stroke-width=".8"/>`,
  旺柴: `<ellipse cx="12" cy="13" rx="8" ry="7.5" fill="#E3A35A"/><path d="M5 8 3.5 3.5 8.5 6M19 8l1.5-4.5-5 2.5" fill="#C97E35"/><ellipse cx="12" cy="15.5" rx="4.5" ry="3.5" fill="#FFF1D6" stroke="none"/><circle cx="8.8" cy="11" r="1.1" fill="${INK}"/><circle cx="15.2" cy="11" r="1.1" fill="${INK}"/><path d="M11 14h2l-1 1z" fill="${INK}"/><path d="M10 16.5q2 1.5 4 0"/>`,
  發: `<circle cx="12" cy="12" r="10.3" fill="${RED}" stroke="#C62828" stroke-width="1"/><text x="12" y="16.5" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="13" fill="#FFE066" stroke="none">發</text>`,
  福: `<rect x="4" y="4" width="16" height="16" rx="1.5" fill="${RED}" stroke="#C62828" transform="rotate(45 12 12)"/><text x="12" y="16.5" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="12" fill="#FFE066" stroke="none">福</text>`,
  鸡: `<ellipse cx="12" cy="14" rx="6.5" ry="6" fill="#FFE066"/><circle cx="10.5" cy="12" r="1" fill="${INK}"/><path d="M5.5 13 3.5 14l2 1" fill="#FF9F1C" stroke="#FF9F1C" stroke-width=".8"/><path d="M10 8q.5-3 2-3.5.5 1.5 1.5 1.5 1 1 .5 2.5" fill="${RED}" stroke="${RED}" stroke-width=".8"/><path d="M12.5 15q2 1.5 4 0"/>`,
};

/**
 * Turns one emoji name into a standalone SVG document. The name only selects the drawing and is
 * never written into the markup, so it needs no escaping.
 */
function svgOf(name: string): string {
  const parts = faces[name];
  // Faces are tried first, so a name entered in both tables would be drawn as a face. A recipe
  // without extras passes undefined as the third argument, which makes face use its empty default
  // list.
  const body = parts !== undefined ? face(parts[0], parts[1], parts[2]) : objects[name];
  // An entry of the emoji table that has neither a recipe nor an object drawing stops the whole
  // run here and names itself, so no partial list is returned.
  if (body === undefined) throw new Error(`no drawing for the emoji ${name}`);
  // Filling is off at the root, so a closed path stays hollow unless it sets its own fill; without
  // that, SVG would fill the open curves of mouths and eyes with black.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" ${stroke}>${body}</svg>`;
}

/** Every entry of the emoji table as a 72-pixel square picture. */
export function expressionPictures(): { path: string; width: number; height: number; svg: string }[] {
  // Follows the table's order, one picture per entry. The directory and the entry's path are
  // joined as they stand, with no separator added. Width and height state the pixel size
  // separately, because the SVG text carries only its 24-unit viewBox.
  return ExpressionData.expressionPath.map((entry) => ({
    path: `${EXPRESSION_DIR}${entry.path}`,
    width: PX,
    height: PX,
    svg: svgOf(entry.name),
  }));
}
