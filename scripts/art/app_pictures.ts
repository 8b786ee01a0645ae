// The app's own pictures under public/assets/, as SVG. `npm run draw:assets`
// turns them into the PNG, JPEG and GIF files that pages name.
import {
  ArrowDown, ArrowRight, ArrowUp, Bell, BellOff, Check, ChevronDown, ChevronRight, CirclePlus, CircleMinus, CircleX,
  Clock, Heart, ImagePlus, MapPin, Navigation, Phone, Plus, ReceiptText, ScanQrCode, SearchX, SquareCheck,
  Star, TicketX, X, CreditCard, BookOpen, MessageCircleQuestion, CalendarX, SlidersHorizontal, UsersRound, type LucideProps,
} from 'lucide-react';
import type { ComponentType } from 'react';
import { bean, cupOnSaucer, escapeXml, ink, lineIcon, steam, svg, takeAwayCup } from './drawing';

/**
 * A picture drawn once. Its output format is not stored here: draw in draw_assets.ts takes it from
 * the path, JPEG for a name ending in .jpg and PNG otherwise.
 */
export interface Still {
  /**
   * The tag that draw tests to tell the two shapes of Picture apart; TypeScript narrows on it too.
   */
  kind: 'still';
  /**
   * The canvas is made this wide and high and the SVG is stretched onto it, so both numbers must
   * match the proportions of the drawing.
   */
  width: number;
  height: number;
  /**
   * A whole document with its own svg root. If it mentions font-family, the rasteriser inserts the
   * embedded faces right after that opening tag.
   */
  svg: string;
}

/**
 * Frames are drawn in array order. When there are several and all their pixels are opaque, they
 * share one palette and a plain copy is written for checking; a clear pixel anywhere sends the
 * animation through sharp instead.
 */
export interface Animation {
  kind: 'animation';
  /**
   * One size serves all frames: their raw pixels are laid end to end in one buffer, so a frame of
   * another size would shift those after it.
   */
  width: number;
  height: number;
  /** One SVG per frame, each shown for `delayMs`. */
  frames: string[];
  /**
   * Milliseconds, the same for all frames: the splash has 14 frames of 100, so it runs for 1.4
   * seconds.
   */
  delayMs: number;
  /** Plays once and stays on its last frame, or loops. */
  once: boolean;
}

export type Picture = Still | Animation;

/**
 * Passes one width and height to both the record and the SVG root, so the canvas and the drawing
 * cannot disagree.
 */
const still = (width: number, height: number, body: string, defs = ''): Still => ({ kind: 'still', width, height, svg: svg(width, height, body, defs) });
/**
 * The glyphs are drawn on a 24-unit grid, so strokeWidth is in those units: 2 comes out as 8
 * pixels at this size of 96. Nothing is painted behind the glyph, so the ground stays clear.
 */
const icon = (glyph: ComponentType<LucideProps>, color: string = ink.brown, strokeWidth = 2): Still =>
  ({ kind: 'still', width: 96, height: 96, svg: lineIcon(glyph, 96, color, strokeWidth) });

/** The wordmark in the display face; the font is embedded so the picture draws the same anywhere. */
function wordmark(x: number, y: number, size: number, fill: string, opacity = 1): string {
  // x is the middle of the word and y its baseline, not its top. The family and weight must match
  // an entry of FACES in draw_assets.ts, otherwise the browser falls back to some other font.
  return `<text x="${x}" y="${y}" text-anchor="middle" font-family="recoleta" font-weight="700" font-size="${size}" fill="${fill}" opacity="${opacity}">Pelmarin</text>`;
}

/**
 * Calls draw with t spread evenly from 0 to 1, both ends included, so 14 frames step by 1/13. A
 * single frame gets t = 1, the finished state, which also avoids dividing 0 by 0.
 */
function frames(count: number, draw: (t: number) => string): string[] {
  return Array.from({ length: count }, (_, i) => draw(count === 1 ? 1 : i / (count - 1)));
}

/**
 * Starts fast and settles gently: 0 gives 0, 0.5 gives 0.875, 1 gives 1. It expects t within 0..1,
 * which between guarantees for the callers here.
 */
const ease = (t: number) => 1 - (1 - t) ** 3;
const clamp01 = (t: number) => Math.max(0, Math.min(1, t));
/**
 * Progress through a window of the timeline: 0 before from, 1 after to, and linear in between, so
 * between(0.3, 0, 0.45) is about 0.67. from must be less than to, since equal ends divide by zero.
 */
const between = (t: number, from: number, to: number) => clamp01((t - from) / (to - from));

// The splash: a cup rises onto the brown page, steam curls up, the name fades in.
function splashFrame(t: number): string {
  // This size is repeated in the splash entry of appPictures; change both together.
  const w = 430;
  const h = 932;
  // Drives both the cup's height and its opacity. It reaches 1 at t = 0.45, so of the 14 frames,
  // counted from 0, frame 6 (t = 0.46) is the first with the cup at rest.
  const rise = ease(between(t, 0, 0.45));
  // SVG y grows downwards, so the cup starts 60 lower, at 580, and climbs to 520.
  const cupY = 520 + (1 - rise) * 60;
  // The disc's radius grows from 70 to 110, starting a little after the cup and ending after it
  // has settled.
  const glow = 70 + 40 * ease(between(t, 0.1, 0.6));
  // The name waits until the cup has arrived and is fully opaque from t = 0.85, which leaves the
  // last two frames complete before the animation stops.
  const name = ease(between(t, 0.45, 0.85));
  // Triples of x, y and angle. They do not depend on t, so the beans stand still in all frames.
  const beans = [[70, 150, -30], [360, 120, 25], [40, 760, 40], [390, 820, -20], [330, 690, 60], [95, 600, -65]]
    .map(([x, y, d]) => bean(x, y, 16, d, '#6e4520', '#57330f')).join('');
  // Later parts cover earlier ones. The full-page rectangle makes all pixels opaque, which selects
  // the shared-palette path in draw. The steam is outside the fading group, so it is held back
  // until t passes 0.3, when the cup is almost solid (rise is 0.97 at frame 4). steam wraps its
  // phase at 1, so t * 2 may run past it.
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${ink.brown}"/>${beans}`
    + `<circle cx="215" cy="${cupY - 90}" r="${glow}" fill="${ink.yellow}" opacity="${(0.9 * rise).toFixed(2)}"/>`
    + `<g opacity="${rise.toFixed(2)}">${takeAwayCup(215, cupY, 150, ink.cream, ink.yellow, ink.darkBrown)}`
    + `<circle cx="215" cy="${cupY - 70}" r="17" fill="${ink.brown}"/><text x="215" y="${cupY - 62}" text-anchor="middle" font-family="recoleta" font-weight="700" font-size="24" fill="${ink.yellow}">P</text></g>`
    + (t > 0.3 ? steam(215, cupY - 185, 70, t * 2, ink.cream, 5) : '')
    + wordmark(215, 660, 54, ink.cream, name)
    + `<text x="215" y="700" text-anchor="middle" font-family="montserrat" font-weight="500" font-size="17" letter-spacing="4" fill="${ink.yellow}" opacity="${name.toFixed(2)}">COFFEE · ORDERING · REWARDS</text>`);
}

// The welcome page's cup, steaming over and over.
function welcomeFrame(t: number): string {
  // Just the steam depends on t, and its phase wraps, so t = 1 draws the same picture as t = 0.
  // That is why the table drops the last of the 8 frames: keeping it would show one picture twice
  // at the seam of the loop. The corners outside the disc stay clear.
  return svg(400, 400, `<circle cx="200" cy="220" r="150" fill="${ink.latte}"/>`
    + bean(88, 120, 18, -30) + bean(318, 96, 14, 35) + bean(330, 318, 16, 70)
    + steam(200, 175, 90, t, ink.secondary, 9)
    + cupOnSaucer(195, 190, 170, ink.white, ink.brown, '#e3cfc0')
    + `<circle cx="195" cy="265" r="22" fill="${ink.brown}"/><text x="195" y="276" text-anchor="middle" font-family="recoleta" font-weight="700" font-size="30" fill="${ink.yellow}">P</text>`);
}

// An active order: a cup fills up, over and over.
function orderFrame(t: number): string {
  // Runs from 0.15 to 0.85, so the cup is neither empty at the start nor brimful at the end.
  const level = 0.15 + 0.7 * t;
  // top and bottom repeat the 120 and 330 written into the cup's outline below; moving the cup
  // means changing all of them.
  const top = 120;
  const bottom = 330;
  // The surface of the drink: 298.5 at t = 0, 225 halfway, 151.5 at t = 1.
  const y = bottom - (bottom - top) * level;
  // The drink is a plain block wider than the cup, and the clip path trims it to the tapering
  // sides. The poured stream reaches from y = 60 down to the surface and disappears from t = 0.95,
  // which with 10 frames means the last one. The id can be fixed because each frame is a document
  // of its own.
  return svg(400, 400, `<circle cx="200" cy="220" r="160" fill="${ink.latte}"/>`
    + '<clipPath id="cup"><path d="M120 120 L280 120 L258 330 L142 330 Z"/></clipPath>'
    + `<path d="M120 120 L280 120 L258 330 L142 330 Z" fill="${ink.white}"/>`
    + `<g clip-path="url(#cup)"><rect x="100" y="${y}" width="200" height="${bottom - y + 4}" fill="${ink.brown}"/>`
    + `<path d="M100 ${y} q 25 -10 50 0 t 50 0 t 50 0 t 50 0 v 12 h -200 z" fill="${ink.caramel}"/></g>`
    + `<rect x="196" y="60" width="8" height="${Math.max(0, y - 60)}" fill="${ink.brown}" opacity="${t < 0.95 ? 1 : 0}"/>`
    + `<rect x="110" y="104" width="180" height="18" rx="8" fill="${ink.darkBrown}"/>`);
}

/**
 * Callers choose fontSize so that the label fits the 160-wide face, and pass undefined as band to
 * set a size without a stripe. The corners outside the rounded face are clear in a PNG; for the
 * .jpg badge the rasteriser lays white beneath.
 */
function cardBadge(label: string, face: string, text: string, band?: string, fontSize = 30): Still {
  // With a band across y 64 to 78 the baseline moves up from 60 to 56, so the letters keep off the
  // stripe.
  return still(160, 100, `<rect x="2" y="2" width="156" height="96" rx="12" fill="${face}"/>`
    + (band ? `<rect x="2" y="64" width="156" height="14" fill="${band}"/>` : '')
    + `<text x="80" y="${band ? 56 : 60}" text-anchor="middle" font-family="montserrat" font-weight="800" font-style="italic" font-size="${fontSize}" fill="${text}">${escapeXml(label)}</text>`);
}

// White silhouettes for the yellow curved headers (pages may tint them white
// too): only their shape counts, so the details are holes cut through them.
function silhouette(shape: string, holes: string): Still {
  // In a mask white keeps and black removes. The holes take their black, and the shape its white,
  // from the group around them, so the pieces passed in should set no fill of their own. A hole
  // cuts through whatever parts of the shape lie under it.
  return still(620, 400, `<mask id="cut"><rect width="620" height="400" fill="#fff"/><g fill="#000">${holes}</g></mask>`
    + `<g fill="${ink.white}" mask="url(#cut)">${shape}</g>`);
}

/**
 * The key is moved to (420, 120) and turned about that point, and the hole in its ring is given
 * separately at the same spot in canvas coordinates. Move the key and the hole must move with it.
 */
const padlockAndKey = silhouette(
  '<path d="M240 170 v-40 a70 70 0 0 1 140 0 v40 h-28 v-40 a42 42 0 0 0 -84 0 v40 z"/><rect x="210" y="170" width="200" height="170" rx="26"/>'
    + '<g transform="translate(420 120) rotate(40)"><circle r="34"/><rect x="-9" y="20" width="18" height="90" rx="6"/><rect x="5" y="70" width="24" height="12" rx="4"/><rect x="5" y="92" width="18" height="12" rx="4"/></g>',
  '<circle cx="310" cy="240" r="20"/><rect x="301" y="250" width="18" height="45" rx="8"/><circle cx="420" cy="120" r="13"/>',
);

/**
 * The four dots are 32 apart at y = 200, halfway down the speech bubble, which runs from 150 to
 * 250.
 */
const phoneWithCode = silhouette(
  '<rect x="200" y="40" width="160" height="300" rx="28"/>'
    + '<path d="M330 150 h130 a20 20 0 0 1 20 20 v60 a20 20 0 0 1 -20 20 h-70 l-30 30 v-30 h-30 a20 20 0 0 1 -20 -20 v-60 a20 20 0 0 1 20 -20 z"/>',
  '<rect x="216" y="80" width="128" height="210" rx="8"/><rect x="255" y="56" width="50" height="8" rx="4"/><circle cx="280" cy="315" r="12"/>'
    + [358, 390, 422, 454].map((x) => `<circle cx="${x}" cy="200" r="10"/>`).join(''),
);

/**
 * The group sets no fill and one stroke for all the lines. The straight ones end about where the
 * ring of radius 70 crosses their height, so they stop at its edge.
 */
const globe = still(200, 200, `<circle cx="100" cy="100" r="88" fill="${ink.yellow}"/>`
  + `<g fill="none" stroke="${ink.brown}" stroke-width="7"><circle cx="100" cy="100" r="70"/><ellipse cx="100" cy="100" rx="30" ry="70"/>`
  + '<path d="M30 100 h140 M40 66 h120 M40 134 h120"/></g>');

/**
 * Painted from back to front: the counter comes after the barista's body and hides its lower edge.
 * The three dots are centred on x = 120 because the left bubble spans 42 to 198.
 */
const contactHelp = still(600, 400, `<ellipse cx="300" cy="360" rx="240" ry="22" fill="${ink.latte}"/>`
  + `<circle cx="300" cy="190" r="150" fill="${ink.latte}"/>`
  // a barista at the counter with a headset
  + `<circle cx="300" cy="150" r="55" fill="#e0b48f"/><path d="M245 140 a55 55 0 0 1 110 0 q-10 -45 -55 -45 q-45 0 -55 45z" fill="${ink.darkBrown}"/>`
  + `<path d="M240 150 a60 60 0 0 1 120 0" fill="none" stroke="${ink.brown}" stroke-width="10"/>`
  + `<rect x="232" y="140" width="18" height="34" rx="8" fill="${ink.brown}"/><rect x="350" y="140" width="18" height="34" rx="8" fill="${ink.brown}"/>`
  + `<path d="M245 172 q10 30 45 30" fill="none" stroke="${ink.brown}" stroke-width="6"/><circle cx="292" cy="202" r="7" fill="${ink.brown}"/>`
  + `<path d="M200 340 q0 -110 100 -120 q100 10 100 120 z" fill="${ink.brown}"/>`
  + `<path d="M270 222 l30 40 l30 -40" fill="${ink.cream}"/>`
  + `<rect x="150" y="300" width="300" height="60" rx="10" fill="${ink.secondary}"/>`
  // speech bubbles
  + `<path d="M60 60 h120 a18 18 0 0 1 18 18 v44 a18 18 0 0 1 -18 18 h-70 l-24 22 v-22 h-26 a18 18 0 0 1 -18 -18 v-44 a18 18 0 0 1 18 -18z" fill="${ink.yellow}"/>`
  + [92, 120, 148].map((x) => `<circle cx="${x}" cy="100" r="8" fill="${ink.brown}"/>`).join('')
  + `<path d="M420 40 h120 a18 18 0 0 1 18 18 v44 a18 18 0 0 1 -18 18 h-26 v22 l-24 -22 h-70 a18 18 0 0 1 -18 -18 v-44 a18 18 0 0 1 18 -18z" fill="${ink.darkRed}"/>`
  + `<text x="480" y="97" text-anchor="middle" font-family="recoleta" font-weight="700" font-size="40" fill="${ink.cream}">?</text>`
  + takeAwayCup(470, 300, 80, ink.white, ink.brown, ink.darkBrown));

/**
 * glyph is SVG markup in this 300 by 300 space, painted last and meant to be centred on (150,
 * 150).
 */
function emptyState(glyph: string): Still {
  return still(300, 300, `<circle cx="150" cy="150" r="130" fill="${ink.latte}"/>`
    + bean(60, 70, 14, -30) + bean(250, 240, 12, 50) + glyph);
}

const noMessages = emptyState(`<rect x="70" y="100" width="160" height="110" rx="14" fill="${ink.white}" stroke="${ink.brown}" stroke-width="8"/>`
  + `<path d="M74 108 l76 58 l76 -58" fill="none" stroke="${ink.brown}" stroke-width="8" stroke-linejoin="round"/>`
  + `<text x="228" y="90" font-family="recoleta" font-weight="700" font-size="34" fill="${ink.secondary}">z</text>`
  + `<text x="248" y="64" font-family="recoleta" font-weight="700" font-size="24" fill="${ink.secondary}">z</text>`);

/**
 * 24 units times 6.67 is 160, and an offset of 70 on either side fills the 300. The 5.33 and 86
 * used in the table work the same way, for a glyph of 128.
 */
const noNotifications = emptyState(`<g transform="translate(70 70) scale(6.67)">${lineIcon(BellOff, 24, ink.brown, 2)}</g>`);

/**
 * A fixed t of 0.3 puts the three wisps at phases 0.3, 0.63 and 0.96, so they differ in height and
 * strength although nothing moves.
 */
const thankYou = still(300, 220, `<ellipse cx="150" cy="205" rx="110" ry="12" fill="${ink.latte}"/>`
  + steam(132, 70, 55, 0.3, ink.secondary, 7)
  // The dialog is white too: the cup is drawn round in brown.
  + cupOnSaucer(130, 95, 130, ink.white, ink.brown, '#e3cfc0', ink.brown)
  + `<path d="M130 150 c-14 -14 -30 0 -16 14 l16 14 l16 -14 c14 -14 -2 -28 -16 -14z" fill="${ink.darkRed}"/>`
  + `<circle cx="235" cy="70" r="38" fill="${ink.green}"/><path d="M217 70 l12 12 l24 -24" fill="none" stroke="${ink.white}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`
  + `<path d="M40 40 l6 14 l14 6 l-14 6 l-6 14 l-6 -14 l-14 -6 l14 -6 z" fill="${ink.yellow}"/>`);

/** The brand mark: a yellow P on a brown bean-shaped seal; it marks beans in texts. */
const brandBean = still(96, 96, `<circle cx="48" cy="48" r="46" fill="${ink.brown}"/>`
  + `<text x="48" y="66" text-anchor="middle" font-family="recoleta" font-weight="700" font-size="54" fill="${ink.yellow}">P</text>`);

const beans = still(96, 96, bean(38, 52, 28, -25) + bean(64, 44, 24, 30, ink.secondary));
/**
 * The arrow is one path: after the upper barb, m6 6 goes back to the tip without drawing. With its
 * stroke the coin ends at x = 118, just inside the width of 120.
 */
const beansToPounds = still(120, 96, bean(34, 48, 26, -20)
  + `<path d="M58 48 h14 l-6 -6 m6 6 l-6 6" fill="none" stroke="${ink.darkRed}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
  + `<circle cx="94" cy="48" r="22" fill="${ink.yellow}" stroke="${ink.brown}" stroke-width="4"/>`
  + `<text x="94" y="54" text-anchor="middle" font-family="montserrat" font-weight="800" font-size="14" fill="${ink.brown}">EGP</text>`);
const earnBeans = still(96, 96, bean(42, 54, 30, -25)
  + `<circle cx="72" cy="26" r="18" fill="${ink.green}"/><path d="M72 16 v20 M62 26 h20" stroke="${ink.white}" stroke-width="5" stroke-linecap="round"/>`);

/**
 * A closed, filled shape rather than a stroke, so its thickness can vary: 8 at the left end and 10
 * at the right.
 */
const headingLine = still(220, 30, `<path d="M6 20 C 50 8 120 6 214 12 L 212 22 C 130 18 60 20 8 28 Z" fill="${ink.yellow}"/>`);
/**
 * The dashes leave a gap from 380 to 480, and the middle bean sits at 430, the centre of the line.
 */
const beanLine = still(860, 16, `<path d="M0 8 H380 M480 8 H860" stroke="${ink.secondary}" stroke-width="2" stroke-dasharray="10 8"/>`
  + bean(410, 8, 7, 60) + bean(430, 8, 7, -60, ink.secondary) + bean(450, 8, 7, 60));

/** A brown glyph on a yellow disc, as the tracking page's round buttons show them. */
const badge = (glyph: ComponentType<LucideProps>): Still => ({
  kind: 'still', width: 96, height: 96,
  svg: svg(96, 96, `<circle cx="48" cy="48" r="47" fill="${ink.yellow}"/>` + lineIcon(glyph, 48, ink.brown, 2.2).replace('<svg ', '<svg x="24" y="24" ')),
});

/**
 * One colour for outline and inside makes the glyph solid; lineIcon leaves the inside empty by
 * default.
 */
const filled = (glyph: ComponentType<LucideProps>, color: string): Still =>
  ({ kind: 'still', width: 96, height: 96, svg: lineIcon(glyph, 96, color, 2, color) });

function illustratedBackground(body: string): Still {
  // The seam colour equals the latte ground, so the seams look cut through the pale beans. body
  // comes last and covers any bean it overlaps.
  return still(860, 400, `<rect width="860" height="400" fill="${ink.latte}"/>`
    + [[60, 60, -20], [800, 80, 40], [120, 340, 70], [760, 330, -40], [430, 40, 10]].map(([x, y, d]) => bean(x, y, 22, d, '#e2cbbd', '#f3e8e2')).join('')
    + body);
}

/**
 * Stars 56 wide at steps of 62 leave gaps of 6. The test i < 4 fills the first four and leaves the
 * fifth as an outline.
 */
const rateAndEnjoy = illustratedBackground(cupOnSaucer(300, 170, 170, ink.white, ink.brown, '#e3cfc0')
  + [0, 1, 2, 3, 4].map((i) => `<g transform="translate(${470 + i * 62} 210)">${lineIcon(Star, 56, ink.darkRed, 2, i < 4 ? ink.yellow : 'none')}</g>`).join(''));
/**
 * The phone, its screen and the cup share the centre x = 430, so moving one means moving all
 * three.
 */
const shareApp = illustratedBackground(`<rect x="350" y="60" width="160" height="290" rx="24" fill="${ink.brown}"/><rect x="364" y="96" width="132" height="220" rx="6" fill="${ink.cream}"/>`
  + takeAwayCup(430, 280, 140, ink.white, ink.brown, ink.darkBrown)
  + `<g transform="translate(560 140)">${lineIcon(Heart, 80, ink.darkRed, 2.4)}</g><g transform="translate(220 160)">${lineIcon(Star, 70, ink.secondary, 2.4)}</g>`);
/**
 * The two beans come after the card so that they overlap its top right and bottom left corners.
 */
const referView = illustratedBackground(`<rect x="250" y="90" width="360" height="220" rx="20" fill="${ink.brown}"/>`
  + `<text x="430" y="190" text-anchor="middle" font-family="recoleta" font-weight="700" font-size="56" fill="${ink.yellow}">Invite</text>`
  + `<text x="430" y="250" text-anchor="middle" font-family="montserrat" font-weight="600" font-size="26" fill="${ink.cream}">a friend, earn beans</text>`
  + bean(600, 110, 30, 30) + bean(260, 300, 26, -40, ink.secondary));
/**
 * Without flip the line falls from y = 10 to 50, with it the line rises from 50 to 10. Each
 * control point has the height of its nearer end, so the curve leaves and arrives level.
 */
const referLine = (flip: boolean) => still(200, 60, `<path d="M10 ${flip ? 50 : 10} C 70 ${flip ? 50 : 10} 130 ${flip ? 10 : 50} 190 ${flip ? 10 : 50}" fill="none" stroke="${ink.secondary}" stroke-width="4" stroke-dasharray="10 8"/>`);

/**
 * Each key is the output path under public/, and for stills its extension picks the encoding, so
 * renaming a key can change the format. Arguments to the draw script are matched as substrings of
 * these keys: "arrow" redraws all the arrows. An animation's width and height must repeat those
 * its frame function draws at.
 */
export const appPictures: Record<string, Picture> = {
  'assets/image/splash.gif': { kind: 'animation', width: 430, height: 932, frames: frames(14, splashFrame), delayMs: 100, once: true },
  'assets/image/welcome.gif': { kind: 'animation', width: 400, height: 400, frames: frames(8, welcomeFrame).slice(0, 7), delayMs: 120, once: false },
  'assets/image/order.gif': { kind: 'animation', width: 400, height: 400, frames: frames(10, orderFrame), delayMs: 150, once: false },
  // Shown 48 high: drawn at twice that for dense screens.
  'assets/image/app_name.png': still(384, 96, wordmark(192, 73.6, 76.8, ink.brown)),
  'assets/image/latter_p.png': brandBean,
  'assets/image/beans.png': beans,
  'assets/image/beans_egp.png': beansToPounds,
  'assets/image/earn.png': earnBeans,
  'assets/image/coffee.png': still(96, 96, cupOnSaucer(44, 36, 54, ink.darkRed, ink.darkRed, ink.darkRed)),
  'assets/image/scan.png': icon(ScanQrCode, ink.darkRed),
  'assets/image/heading_line.png': headingLine,
  'assets/image/line.png': beanLine,
  'assets/image/thank_for_order.png': thankYou,
  'assets/image/forgot_pwd_bg.png': padlockAndKey,
  'assets/image/verification_bg.png': phoneWithCode,
  'assets/image/earth.png': globe,
  'assets/image/contact_help.png': contactHelp,
  'assets/image/no_message_right_now.png': noMessages,
  'assets/image/no_notification.png': noNotifications,
  'assets/history_page/notification.png': still(96, 96, `<circle cx="48" cy="48" r="46" fill="${ink.latte}"/><g transform="translate(24 24)">${lineIcon(Bell, 48, ink.brown, 2.2)}</g>`),
  'assets/image/visa.png': cardBadge('VISA', '#1a1f71', ink.white, undefined, 40),
  'assets/image/mastercard.png': cardBadge('master', '#2b2b2b', ink.white, '#f79e1b'),
  'assets/image/american.png': cardBadge('AMEX', '#2e77bb', ink.white, undefined, 36),
  'assets/image/discover.png': cardBadge('DISCOVER', ink.white, '#231f20', '#f58220', 24),
  'assets/image/meeza.jpg': cardBadge('meeza', '#0b6b3a', ink.white, ink.yellow, 36),
  'assets/image/x.png': icon(X),
  'assets/image/forward_arrow.png': icon(ArrowRight, ink.brown, 2.5),
  'assets/image/right_arrow.png': icon(ChevronRight),
  'assets/image/arrow_down.png': icon(ArrowDown),
  'assets/image/arrow_up.png': icon(ArrowUp),
  'assets/image/down_arrow.png': icon(ChevronDown),
  'assets/image/call.png': badge(Phone),
  'assets/image/cancelation.png': icon(CalendarX, ink.darkRed),
  'assets/image/cart_page/book.png': icon(BookOpen),
  'assets/image/cart_page/query2.png': icon(MessageCircleQuestion),
  'assets/image/checked_box.png': icon(SquareCheck),
  'assets/image/close_btn.png': icon(CircleX),
  'assets/image/close_btn_transparent.png': still(96, 96, `<circle cx="48" cy="48" r="46" fill="#000000" fill-opacity="0.55"/>` + lineIcon(X, 56, ink.white, 2.6).replace('<svg ', '<svg x="20" y="20" ')),
  'assets/image/data_not_found.png': emptyState(`<g transform="translate(86 86) scale(5.33)">${lineIcon(SearchX, 24, ink.brown)}</g>`),
  'assets/image/decrement.png': icon(CircleMinus),
  'assets/image/increment.png': icon(CirclePlus),
  'assets/image/plus.png': icon(Plus),
  'assets/image/document_icon.png': badge(ReceiptText),
  'assets/image/leading_description.png': icon(ReceiptText),
  'assets/image/heart_yellow.png': filled(Heart, ink.yellow),
  'assets/image/ic_navigate.png': badge(Navigation),
  'assets/image/icon_timer.png': icon(Clock),
  'assets/image/image_picker.png': icon(ImagePlus),
  'assets/image/location.png': icon(MapPin),
  'assets/image/no_favorite.png': emptyState(`<g transform="translate(86 86) scale(5.33)">${lineIcon(Heart, 24, ink.darkRed)}</g>`),
  'assets/image/offer_not_found.png': emptyState(`<g transform="translate(86 86) scale(5.33)">${lineIcon(TicketX, 24, ink.brown)}</g>`),
  'assets/image/product_page/add_card_icon.png': icon(CreditCard),
  'assets/image/rate_and_enjoy_bg.png': rateAndEnjoy,
  'assets/image/rating.png': filled(Star, ink.yellow),
  'assets/image/star.png': filled(Star, ink.yellow),
  'assets/image/refer_view.png': referView,
  'assets/image/refer_first_line.png': referLine(false),
  'assets/image/refer_second_line.png': referLine(true),
  'assets/image/right_tick.png': icon(Check, ink.white, 3),
  'assets/image/share_app_bg.png': shareApp,
  'assets/image/customize.png': icon(SlidersHorizontal),
  // A gender field's mark, the same whichever answer is given.
  'assets/image/gender.png': icon(UsersRound),
};
