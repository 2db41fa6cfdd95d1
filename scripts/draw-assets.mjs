// Draws the app's bundled images from small SVG sources of our own and writes them under public/
// (and the Android launcher icons under android/ when that project exists). Run once after a
// change here: `node scripts/draw-assets.mjs`; the images are committed.
//
// Uses Debian's chromium through playwright-core (CHROMIUM_PATH or chromium on PATH).
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'

/**
 * Taken from the script's own place, so the images land in the project whatever directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

// The app's colours.
const GROUND = '#0D0E0D'
const CARD = '#382550'
const ACCENT = '#783CF9'
const PINK = '#F89EEF'
const GREY = '#8E8A99'
/**
 * The titles and tips are Chinese, so the drawing machine needs a CJK font. Text is placed by
 * fixed coordinates, and another font would shift how it sits.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"

/**
 * The viewBox equals the size, so one unit in `body` is one CSS pixel; sharper output comes later
 * from the page's scale factor. Each picture is loaded as its own document, so short gradient ids
 * may repeat between pictures but must differ within one.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
/** Clips the body to a rounded rectangle of the whole picture. */
const rounded = (w, h, r, body) =>
  `<clipPath id="clip"><rect width="${w}" height="${h}" rx="${r}"/></clipPath><g clip-path="url(#clip)">${body}</g>`
/**
 * A two-colour gradient over the painted shape's own box, from its top left corner to (`x2`,
 * `y2`). The default runs corner to corner; 1, 0 runs left to right and 0, 1 top to bottom.
 */
const grad = (id, a, b, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
/**
 * Top-to-bottom gradient with any number of stops, each given as offset, colour and an optional
 * opacity that defaults to 1. `[0, '#000', 0]` is a fully clear start.
 */
const vgrad = (id, stops) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')}</linearGradient>`
/**
 * `y` is the baseline, not the middle of the letters, which is why callers that centre a text add
 * a share of its size. `s` goes into the markup as it stands, so `&` and `<` would have to be
 * written as entities.
 */
const text = (x, y, s, size, { fill = '#fff', weight = 500, anchor = 'middle', spacing = 0 } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}">${s}</text>`
/**
 * Returns attributes to put inside a tag, not an element, and already sets `fill` to none. The
 * round caps are what turn the 0.1-unit strokes of the message icon into visible dots.
 */
const stroke = (color, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

// ---------- icons on a 24-unit grid, scaled into their box ----------
const ICON = {
  // Each entry returns bare shapes without an `<svg>` around them, so the same icon can be scaled
  // into a box, a badge or a tile. The caller passes the colour.
  home: (c) => `<path d="M4 11 L12 4 L20 11 V20 H14.5 V14.5 H9.5 V20 H4 Z" ${stroke(c)}/>`,
  // The filled tab icons take no main colour: they paint with `url(#g)` and show properly only in
  // a picture whose defs hold a gradient with that id, such as `accentGrad`.
  homeFill: () =>
    `<path d="M3.5 11 L12 3.5 L20.5 11 V20.5 H14.5 V14.5 H9.5 V20.5 H3.5 Z" fill="url(#g)"/><rect x="10.2" y="15" width="3.6" height="5.5" rx="0.8" fill="#fff"/>`,
  invite: (c) => `<path d="M3 11.5 L21 4 L15.5 20 L11.5 13.5 Z M11.5 13.5 L21 4" ${stroke(c)}/>`,
  inviteFill: () =>
    `<path d="M2.5 11.5 L21.5 3.5 L15.5 21 L11.2 13.8 Z" fill="url(#g)"/><path d="M11.2 13.8 L21.5 3.5" ${stroke('#fff', 1.6)}/>`,
  find: (c) =>
    `<circle cx="12" cy="12" r="8.5" ${stroke(c)}/><path d="M15.5 8.5 L13.2 13.2 L8.5 15.5 L10.8 10.8 Z" ${stroke(c, 1.8)}/>`,
  findFill: () =>
    `<circle cx="12" cy="12" r="9.5" fill="url(#g)"/><path d="M16 8 L13.3 13.3 L8 16 L10.7 10.7 Z" fill="#fff"/>`,
  msg: (c) =>
    `<path d="M4 5.5 H20 V16.5 H11 L6.5 20 V16.5 H4 Z" ${stroke(c)}/><path d="M8 11 H8.1 M12 11 H12.1 M16 11 H16.1" ${stroke(c, 2.4)}/>`,
  msgFill: () =>
    `<path d="M3 4.5 H21 V17 H11.5 L6 21 V17 H3 Z" fill="url(#g)"/><path d="M8 11 H8.1 M12 11 H12.1 M16 11 H16.1" ${stroke('#fff', 2.6)}/>`,
  me: (c) =>
    `<circle cx="12" cy="8.5" r="4" ${stroke(c)}/><path d="M4.5 20.5 C5.5 15.5 8.5 13.8 12 13.8 C15.5 13.8 18.5 15.5 19.5 20.5 Z" ${stroke(c)}/>`,
  meFill: () =>
    `<circle cx="12" cy="8" r="4.6" fill="url(#g)"/><path d="M3.8 21 C4.8 15.5 8 13.4 12 13.4 C16 13.4 19.2 15.5 20.2 21 Z" fill="url(#g)"/>`,
  back: (c, w = 2.4) => `<path d="M15 4.5 L7.5 12 L15 19.5" ${stroke(c, w)}/>`,
  next: (c) => `<path d="M9 5 L16 12 L9 19" ${stroke(c, 2.2)}/>`,
  dots: (c) =>
    `<circle cx="5" cy="12" r="2" fill="${c}"/><circle cx="12" cy="12" r="2" fill="${c}"/><circle cx="19" cy="12" r="2" fill="${c}"/>`,
  pin: (c) =>
    `<path d="M12 21 C7 15.5 5 12.5 5 9.5 A7 7 0 0 1 19 9.5 C19 12.5 17 15.5 12 21 Z" ${stroke(c)}/><circle cx="12" cy="9.5" r="2.5" ${stroke(c)}/>`,
  clock: (c) => `<circle cx="12" cy="12" r="8.5" ${stroke(c)}/><path d="M12 7 V12 L15.5 14" ${stroke(c)}/>`,
  heart: (c) =>
    `<path d="M12 20 C5 15 3 11.5 3 8.5 A4.5 4.5 0 0 1 12 6.5 A4.5 4.5 0 0 1 21 8.5 C21 11.5 19 15 12 20 Z" ${stroke(c)}/>`,
  // Unlike the filled tab icons, this one takes a plain colour and needs no defs.
  heartFill: (c) =>
    `<path d="M12 20.5 C4.8 15.3 2.5 11.8 2.5 8.5 A4.8 4.8 0 0 1 12 6.3 A4.8 4.8 0 0 1 21.5 8.5 C21.5 11.8 19.2 15.3 12 20.5 Z" fill="${c}"/>`,
  bubble: (c) =>
    `<path d="M12 4 C17 4 20.5 7.2 20.5 11 C20.5 14.8 17 18 12 18 C11 18 10 17.9 9.2 17.6 L5 19.8 L6 15.8 C4.4 14.5 3.5 12.9 3.5 11 C3.5 7.2 7 4 12 4 Z" ${stroke(c)}/>`,
  bubbleFill: (c) =>
    `<path d="M12 3.5 C17.3 3.5 21 7 21 11 C21 15 17.3 18.5 12 18.5 C11 18.5 10 18.4 9.1 18.1 L4.5 20.5 L5.6 16.1 C4 14.7 3 13 3 11 C3 7 6.7 3.5 12 3.5 Z" fill="${c}"/>`,
  plus: (c, w = 2.4) => `<path d="M12 5 V19 M5 12 H19" ${stroke(c, w)}/>`,
  gear: (c) =>
    `<circle cx="12" cy="12" r="3.2" ${stroke(c, 1.8)}/><path d="M12 2.8 L13.6 5.2 L16.4 4.4 L16.9 7.2 L19.6 8 L18.8 10.8 L21.2 12 L18.8 13.2 L19.6 16 L16.9 16.8 L16.4 19.6 L13.6 18.8 L12 21.2 L10.4 18.8 L7.6 19.6 L7.1 16.8 L4.4 16 L5.2 13.2 L2.8 12 L5.2 10.8 L4.4 8 L7.1 7.2 L7.6 4.4 L10.4 5.2 Z" ${stroke(c, 1.8)}/>`,
  headset: (c, w = 2) =>
    `<path d="M4.5 14 V12 A7.5 7.5 0 0 1 19.5 12 V14" ${stroke(c, w)}/><rect x="3.5" y="13" width="4" height="6" rx="1.6" ${stroke(c, w)}/><rect x="16.5" y="13" width="4" height="6" rx="1.6" ${stroke(c, w)}/><path d="M18.5 19 C18 21 16 21.5 13.5 21.5" ${stroke(c, w)}/>`,
  bell: (c, w = 2) =>
    `<path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L19.5 18.5 H4.5 Z" ${stroke(c, w)}/><path d="M10 21 H14" ${stroke(c, w)}/><path d="M12 3 V5" ${stroke(c, w)}/>`,
  image: (c) =>
    `<rect x="3" y="4.5" width="18" height="15" rx="2.5" ${stroke(c, 1.8)}/><circle cx="8.5" cy="9.5" r="1.8" fill="${c}"/><path d="M3.5 17.5 L9.5 12.5 L13 15.5 L16 13 L20.5 17" ${stroke(c, 1.8)}/>`,
  camera: (c) =>
    `<path d="M3.5 8 H7.5 L9 5.5 H15 L16.5 8 H20.5 V19 H3.5 Z" ${stroke(c, 1.8)}/><circle cx="12" cy="13.2" r="3.4" ${stroke(c, 1.8)}/>`,
  photos: (c) =>
    `<rect x="6.5" y="3.5" width="14" height="12" rx="2" ${stroke(c, 1.8)}/><path d="M4 7 V18.5 A2 2 0 0 0 6 20.5 H17" ${stroke(c, 1.8)}/><path d="M7.5 14 L11.5 10 L14.5 12.5 L19.5 8" ${stroke(c, 1.8)}/>`,
  eye: (c) =>
    `<path d="M2.5 12 C5 7.5 8.3 5.5 12 5.5 C15.7 5.5 19 7.5 21.5 12 C19 16.5 15.7 18.5 12 18.5 C8.3 18.5 5 16.5 2.5 12 Z" ${stroke(c, 1.8)}/><circle cx="12" cy="12" r="3" fill="${c}"/>`,
  spark: (c) =>
    `<path d="M12 3 L13.8 9.2 L20 11 L13.8 12.8 L12 19 L10.2 12.8 L4 11 L10.2 9.2 Z" fill="${c}"/><circle cx="18.5" cy="18.5" r="1.6" fill="${c}"/>`,
  locate: (c) =>
    `<circle cx="12" cy="12" r="6.5" ${stroke(c, 2)}/><circle cx="12" cy="12" r="2.4" fill="${c}"/><path d="M12 2.5 V5.5 M12 18.5 V21.5 M2.5 12 H5.5 M18.5 12 H21.5" ${stroke(c, 2)}/>`,
  trash: (c) =>
    `<path d="M4.5 7 H19.5 M9.5 7 V4.5 H14.5 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10 11 V16.5 M14 11 V16.5" ${stroke(c, 1.9)}/>`,
  male: (c) =>
    `<circle cx="10" cy="14" r="5.5" ${stroke(c, 2.6)}/><path d="M14 10 L20 4 M14.5 4 H20 V9.5" ${stroke(c, 2.6)}/>`,
  female: (c) =>
    `<circle cx="12" cy="9" r="5.5" ${stroke(c, 2.6)}/><path d="M12 14.5 V21.5 M8.5 18.5 H15.5" ${stroke(c, 2.6)}/>`,
  route: (c) =>
    `<path d="M3 12 H19 M14 7 L19 12 L14 17" ${stroke(c, 2.2)}/><circle cx="3.5" cy="12" r="1.5" fill="${c}"/>`,
  calendarArrow: (c) =>
    `<rect x="3" y="5" width="12" height="12" rx="2" ${stroke(c, 1.8)}/><path d="M3 9 H15 M6.5 3.5 V6.5 M11.5 3.5 V6.5" ${stroke(c, 1.8)}/><path d="M15.5 15 H21 M18.5 12.5 L21 15 L18.5 17.5" ${stroke(c, 1.8)}/>`,
  tick: (c, w = 2.4) => `<path d="M5.5 12.5 L10 17 L18.5 7.5" ${stroke(c, w)}/>`,
  alert: (c) =>
    `<circle cx="12" cy="12" r="10" fill="${c}"/><path d="M12 6.5 V13.5" ${stroke('#fff', 2.6)}/><circle cx="12" cy="17.3" r="1.5" fill="#fff"/>`,
  star: (c) =>
    `<path d="M12 2.5 L14.8 8.6 L21.5 9.3 L16.5 13.8 L17.9 20.4 L12 17 L6.1 20.4 L7.5 13.8 L2.5 9.3 L9.2 8.6 Z" fill="${c}"/>`,
}

/** An icon of the 24-unit grid drawn into a w × h box (centred, square). */
const icon = (w, h, body, defs = '', pad = 0) => {
  // The icon stays square on the shorter side, less the padding on both sides. A 34 × 30 box gives
  // s = 30, a scale of 1.25 and a shift of 2 to the right; a 30 × 30 box with `pad` 3 gives s =
  // 24, drawn at its own size 3 units in.
  const s = Math.min(w, h) - pad * 2
  return svg(
    w,
    h,
    `<g transform="translate(${(w - s) / 2} ${(h - s) / 2}) scale(${s / 24})">${body}</g>`,
    defs,
  )
}
/**
 * The id must stay `g`, because the filled tab icons refer to it by that name.
 */
const accentGrad = grad('g', ACCENT, PINK)

// ---------- larger pictures ----------
function mountains(w, h, layers) {
  // Later layers cover earlier ones, so list them from the farthest ridge to the nearest. Each is
  // a base height, a peak height, a colour and a seed that shifts the outline.
  return layers
    .map(([base, amp, color, seed]) => {
      const pts = []
      const n = 9
      for (let i = 0; i <= n; i++) {
        // Ten points cut the width into nine equal steps, with the first and last on the picture's
        // edges. At 375 wide a step is about 41.7.
        const x = (w / n) * i
        // Odd points can rise to the full `amp`, even ones to about three quarters, which gives
        // peaks and dips. The outline stays between 45% and 100% of `amp` above `base`: for 470
        // and 140 that is y from 407 up to 330.
        const y = base - amp * (0.45 + 0.55 * Math.abs(Math.sin(i * 1.7 + seed)) * (i % 2 ? 1 : 0.55))
        pts.push(`${x.toFixed(1)},${y.toFixed(1)}`)
      }
      // The outline is closed through both bottom corners, so the ridge is filled down to the
      // picture's lower edge.
      return `<polygon points="0,${h} ${pts.join(' ')} ${w},${h}" fill="${color}"/>`
    })
    .join('')
}

/**
 * Scatters stars over the top `h` units of a picture. The positions come from a seeded sequence
 * instead of `Math.random`, so a redraw gives the same sky and no needless change in the committed
 * images.
 */
function stars(w, h, count, seed = 1) {
  let s = seed
  // Each call replaces `s` and returns it as a fraction from 0 up to, but not including, 1. With
  // seed 7 the first step gives 114404, so 0.4904, which puts the first star at x = 183.9 in a
  // 375-wide picture.
  const rnd = () => (s = (s * 9301 + 49297) % 233280) / 233280
  let out = ''
  for (let i = 0; i < count; i++) {
    // Every star uses four numbers in this order: x, y, radius (0.4 to 1.5) and opacity (0.3 to
    // 0.9). Adding or reordering a draw moves the stars that follow.
    out += `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h).toFixed(1)}" r="${(0.4 + rnd() * 1.1).toFixed(2)}" fill="#fff" opacity="${(0.3 + rnd() * 0.6).toFixed(2)}"/>`
  }
  return out
}

/** The app's motif: a small boat on water under a crescent moon, drifting through mist. */
function boat(cx, cy, s, color = '#fff') {
  // The point (`cx`, `cy`) is the middle of the hull's top edge, with the sails above it and the
  // hull below. The hull is 60 units wide before scaling, so 1.35 makes it 81.
  return `<g transform="translate(${cx} ${cy}) scale(${s})">
    <path d="M-30 0 H30 L20 12 H-20 Z" fill="${color}"/>
    <path d="M-2 -2 V-40 L22 -6 Z" fill="${color}" opacity="0.92"/>
    <path d="M-6 -4 V-30 L-22 -6 Z" fill="${color}" opacity="0.7"/>
  </g>`
}

/**
 * Painted from back to front: sky, stars in the top 380 units, moon, three ridges, then the lake
 * from y = 600. The ridges are filled to the bottom edge, so the lake has to come after them. Its
 * gradient ends in `GROUND`, which lets the picture run into the page colour below.
 */
const startBg = () => {
  const w = 375
  const h = 812
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>${stars(w, 380, 70, 7)}
    <circle cx="290" cy="130" r="34" fill="#F3E9FF" opacity="0.9"/><circle cx="305" cy="120" r="30" fill="url(#sky)" opacity="0.0"/>
    <circle cx="290" cy="130" r="60" fill="#B48CFF" opacity="0.08"/>
    ${mountains(w, h, [
      [470, 140, '#3A2560', 0.3],
      [540, 120, '#2B1B4B', 1.1],
      [610, 100, '#1E1436', 2.2],
    ])}
    <rect y="600" width="${w}" height="${h - 600}" fill="url(#lake)"/>
    <path d="M0 640 H${w}" stroke="#B48CFF" stroke-opacity="0.12" stroke-width="2"/>
    <path d="M40 690 H160 M210 720 H340 M90 760 H250" stroke="#B48CFF" stroke-opacity="0.08" stroke-width="3" stroke-linecap="round"/>`,
    vgrad('sky', [
      [0, '#150B28'],
      [0.45, '#2E1A52'],
      [0.75, '#3B2466'],
      [1, '#1A1030'],
    ]) +
      vgrad('lake', [
        [0, '#20143A'],
        [1, GROUND],
      ]),
  )
}

/**
 * No background rectangle is drawn, so the area around the moon, waves and boat stays transparent
 * and the banner can lie over another picture. The halo fades to zero opacity for the same reason.
 */
const startBanner = () =>
  svg(
    375,
    215,
    `<circle cx="188" cy="96" r="78" fill="url(#halo)" opacity="0.35"/>
    <path d="M214 40 A46 46 0 1 0 236 122 A38 38 0 1 1 214 40 Z" fill="#F6EEFF"/>
    <path d="M60 132 C110 118 150 146 200 132 C250 118 290 146 330 132" ${stroke('#C9B2FF', 3)} opacity="0.55"/>
    <path d="M30 156 C90 140 140 170 200 156 C260 142 300 168 350 154" ${stroke('#C9B2FF', 3)} opacity="0.35"/>
    ${boat(180, 140, 1.35)}
    <path d="M70 172 C130 160 160 184 220 172 C270 162 300 180 320 174" ${stroke(PINK, 2.5)} opacity="0.5"/>
    <path d="M40 80 H120 M260 70 H340 M280 190 H350 M20 196 H110" stroke="#E9DDFF" stroke-opacity="0.25" stroke-width="5" stroke-linecap="round"/>`,
    `<radialGradient id="halo"><stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient>`,
  )

/**
 * The art is laid out on a 110-unit square and scaled, so 48 gives a factor of about 0.436. Pass
 * `rounded` as false when the caller cuts the corners itself. The launcher code further down
 * strips the outer tag and the background rectangle by pattern, so a change to their form here
 * must be carried over there.
 */
const appIcon = (size = 110, rounded = true) =>
  svg(
    size,
    size,
    `<g transform="scale(${size / 110})"><rect width="110" height="110" rx="${rounded ? 24 : 0}" fill="url(#bg)"/>
    <path d="M70 22 A22 22 0 1 0 82 62 A18 18 0 1 1 70 22 Z" fill="#FCEBFF"/>
    ${boat(52, 72, 0.95)}
    <path d="M18 88 C34 82 46 94 62 88 C76 82 86 92 96 86" ${stroke('#fff', 3)} opacity="0.6"/></g>`,
    grad('bg', '#5B22D8', '#D86BE6'),
  )

/**
 * Leaves 22% of the size free on each side and draws the 24-unit icon in the remaining 56%. At 64
 * the icon is 35.84 wide and starts at 14.08, a scale of about 1.49. `body` must not define an id
 * `b` of its own.
 */
const circleBadge = (size, colors, body) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#b)"/><g transform="translate(${size * 0.22} ${size * 0.22}) scale(${(size * 0.56) / 24})">${body}</g>`,
    grad('b', colors[0], colors[1]),
  )

/**
 * At scale 2 the icon is 48 wide, so a shift of 36 centres it in 120.
 */
const blankImage = () =>
  svg(
    120,
    120,
    `<rect width="120" height="120" fill="#2A2238"/><g transform="translate(36 36) scale(2)">${ICON.image('#4F4268')}</g>`,
  )

const emptyIcon = () =>
  svg(
    170,
    170,
    `<ellipse cx="85" cy="142" rx="58" ry="9" fill="#2A2238"/>
    <path d="M38 72 L85 52 L132 72 V124 L85 142 L38 124 Z" fill="#3A2C52"/>
    <path d="M38 72 L85 90 L132 72" fill="none" stroke="#58477A" stroke-width="3"/>
    <path d="M85 90 V142" stroke="#58477A" stroke-width="3"/>
    <path d="M38 72 L22 92 L70 110 L85 90 Z" fill="#4A3A68"/>
    <path d="M132 72 L148 92 L100 110 L85 90 Z" fill="#4A3A68"/>
    <path d="M62 34 C62 24 74 20 80 28 C84 18 100 20 100 32 C108 32 110 42 102 44 H64 C56 44 56 34 62 34 Z" fill="#58477A" opacity="0.8"/>
    <circle cx="128" cy="40" r="3" fill="${PINK}" opacity="0.7"/><circle cx="44" cy="50" r="2" fill="#B48CFF" opacity="0.7"/>`,
  )

/**
 * The empty ring is inset by 0.75 because half of its 1.2 stroke falls outside the shape; without
 * the inset the picture's edge would cut it. Both shapes are circles, as each radius is half the
 * side.
 */
const tickBox = (ticked) =>
  svg(
    12,
    12,
    ticked
      ? `<rect x="0" y="0" width="12" height="12" rx="6" fill="${ACCENT}"/><path d="M3.2 6.2 L5.2 8.2 L8.9 4.2" ${stroke('#fff', 1.5)}/>`
      : `<rect x="0.75" y="0.75" width="10.5" height="10.5" rx="5.25" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="1.2"/>`,
  )

/**
 * The bar goes down first and the letters over it. At a height of 40 the bar starts at y = 28 and
 * the baseline is at 29, so the words stand on the bar's upper edge.
 */
const titleText = (w, h, s, size) =>
  svg(
    w,
    h,
    `<rect x="2" y="${h - 12}" width="${w - 4}" height="7" rx="3.5" fill="url(#u)" opacity="0.85"/>${text(w / 2, h - 11, s, size, { weight: 900 })}`,
    grad('u', ACCENT, PINK, 1, 0),
  )

/**
 * The anchor decides x as well as the alignment: `start` begins at the left edge, anything else is
 * centred. `opts` is spread last, so a caller's weight replaces the 700.
 */
const slogan = (w, h, s, size, opts = {}) =>
  svg(w, h, text(opts.anchor === 'start' ? 0 : w / 2, h * 0.78, s, size, { weight: 700, ...opts }))

/**
 * Black that goes from clear at the top to opacity `to` at the bottom. It depends on transparency,
 * so the output has to be a PNG.
 */
const mask = (w, h, to) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#m)"/>`,
    vgrad('m', [
      [0, '#000', 0],
      [1, '#000', to],
    ]),
  )

function sectionTitle(w, h, number, title) {
  // Radius of the number's disc, which leaves 8 units above and below it: 27 at a height of 70.
  const r = h / 2 - 8
  // Where the title area starts: the left gap, the disc and 4 units of air, so 8 + 54 + 4 = 66.
  const from = 8 + r * 2 + 4
  // Shrinks the title until it fits, counting each character as one em wide, which suits Chinese
  // text but overstates Latin letters. Three characters in a width of 124 get (124 - 66 - 12) / 3
  // = 15.3; in 142 they would get 21.3 and are held at 20.
  const size = Math.min(20, (w - from - 12) / title.length)
  return svg(
    w,
    h,
    `<rect x="1" y="10" width="${w - 2}" height="${h - 20}" rx="${(h - 20) / 2}" fill="${CARD}"/>
    <circle cx="${8 + r}" cy="${h / 2}" r="${r}" fill="url(#n)"/>
    ${text(8 + r, h / 2 + 7, number, 19, { weight: 900 })}
    ${text((from + w - 8) / 2, h / 2 + size * 0.36, title, size, { weight: 700 })}`,
    grad('n', ACCENT, PINK),
  )
}

/**
 * Draws a numbered list on a card of a given height. The height does not follow the number of
 * tips: adding one makes every row tighter, so raise `h` in the asset list along with it.
 */
function tipsCard(w, h, tips, hue = ACCENT) {
  const top = 22
  // The rows share what is left between the top and bottom margins. Eight tips at 445 get (445 -
  // 44) / 8 = 50.1 each; below 22 the number discs would overlap.
  const step = (h - top * 2) / tips.length
  const rows = tips
    .map((tip, i) => {
      // Middle of the row; the texts add a few units to it because they are placed by their
      // baseline.
      const y = top + step * i + step / 2
      // SVG text does not wrap. From x = 52 at size 14.5, a 345-wide card holds about 20 Chinese
      // characters before the edge cuts them off. The thin divider is left out after the last row.
      return `<circle cx="30" cy="${y}" r="11" fill="${hue}" opacity="0.9"/>${text(30, y + 4.5, String(i + 1), 12, { weight: 700 })}${text(52, y + 5, tip, 14.5, { anchor: 'start', weight: 500, fill: '#F1ECFA' })}${
        i < tips.length - 1
          ? `<path d="M52 ${y + step / 2} H${w - 20}" stroke="#fff" stroke-opacity="0.06"/>`
          : ''
      }`
    })
    .join('')
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="14" fill="url(#c)"/>${rows}`,
    grad('c', '#3E2A5C', '#2A1C44', 0, 1),
  )
}

/**
 * Title and subtitle hang at 30% of the height and 30 units below that, so at 354 the title's
 * baseline is at 106. `motif` is painted before them and lies underneath, and the clip rounds its
 * corners along with the background.
 */
function guideTop(w, h, title, sub, motif) {
  return svg(
    w,
    h,
    rounded(
      w,
      h,
      16,
      `<rect width="${w}" height="${h}" fill="url(#t)"/>${stars(w, h * 0.5, 30, 3)}
    ${motif}
    ${text(w / 2, h * 0.3, title, 28, { weight: 900 })}
    ${text(w / 2, h * 0.3 + 30, sub, 14, { weight: 500, fill: '#E6DBFF' })}`,
    ),
    vgrad('t', [
      [0, '#3B1F78'],
      [0.6, '#5A2E9E'],
      [1, '#C25BC8'],
    ]),
  )
}

/**
 * Draws a 280 × 270 city card: a sky in the city's two colours, then stars and a scene on top.
 * `kind` must be a key of `skies`, since taking the colours of an unknown one throws. The last
 * branch is a plain `else`, so a new city needs its colours and a branch of its own, or it gets
 * the `xg` skyline.
 */
function cityScene(kind) {
  const w = 280
  const h = 270
  const skies = {
    cd: ['#1F3B2E', '#6E9E6A'],
    cq: ['#2A1A3F', '#D9795A'],
    sh: ['#101A3A', '#4D5FB0'],
    sy: ['#1C6FA6', '#F2B36B'],
    xg: ['#1A1440', '#8D4FB7'],
  }
  const [a, b] = skies[kind]
  let scene = ''
  if (kind === 'cd') {
    scene = mountains(w, h, [
      [170, 70, '#3F6B4A', 0.5],
      [215, 50, '#2C4F37', 2],
    ])
    // The remainders repeat the heights in a short cycle: the stems start at y = 130, 145, 160,
    // then 130 again.
    for (let i = 0; i < 7; i++) {
      const x = 20 + i * 40
      scene += `<path d="M${x} ${h} V${130 + (i % 3) * 15}" stroke="#1E3A28" stroke-width="6"/><path d="M${x} ${150 + (i % 3) * 15} l16 -10 M${x} ${175 + (i % 2) * 10} l-15 -9" ${stroke('#1E3A28', 4)}/>`
    }
  } else if (kind === 'cq') {
    scene = mountains(w, h, [[190, 60, '#3A2440', 1]])
    scene += `<rect x="0" y="200" width="${w}" height="70" fill="#24152E"/>`
    // The same remainder is added to the top and taken from the height, so the towers differ in
    // height yet all end at y = 220. For i = 1 it is 37: top 157, height 63. For i = 2 it is 14:
    // top 134, height 86.
    for (let i = 0; i < 9; i++)
      scene += `<rect x="${10 + i * 30}" y="${120 + ((i * 37) % 60)}" width="22" height="${100 - ((i * 37) % 60)}" fill="#2B1A38"/>`
    scene += `<path d="M0 200 Q140 150 280 200" ${stroke('#F2C57C', 3)}/><path d="M40 200 V178 M100 200 V164 M180 200 V164 M240 200 V178" ${stroke('#F2C57C', 2)}/>`
  } else if (kind === 'sh') {
    scene = `<rect x="0" y="210" width="${w}" height="60" fill="#0C1430"/>`
    // The same trick with a common foot at y = 260, below the water's edge at 210. The tenth tower
    // reaches x = 285 and is cut by the picture's edge.
    for (let i = 0; i < 10; i++)
      scene += `<rect x="${i * 29}" y="${150 + ((i * 53) % 50)}" width="24" height="${110 - ((i * 53) % 50)}" fill="#17224A"/>`
    scene += `<path d="M150 210 V80 M150 80 L144 110 H156 Z" ${stroke('#2A3B78', 5)}/><circle cx="150" cy="120" r="10" fill="#2A3B78"/><circle cx="150" cy="165" r="7" fill="#2A3B78"/>`
    scene += `<path d="M0 232 H280 M30 248 H120 M170 252 H260" stroke="#6D83D9" stroke-opacity="0.3" stroke-width="2"/>`
  } else if (kind === 'sy') {
    // The one scene with a sun; the stars are left out for it where the picture is put together.
    scene = `<circle cx="200" cy="120" r="34" fill="#FFE3A3"/><rect y="170" width="${w}" height="40" fill="#2E8FC7"/><rect y="205" width="${w}" height="65" fill="#F0D29A"/>`
    scene += `<path d="M60 270 C62 230 70 200 86 176" ${stroke('#5A3B22', 6)}/>`
    scene += `<path d="M86 176 C70 168 52 170 40 182 M86 176 C96 160 112 156 126 162 M86 176 C84 158 74 146 60 142 M86 176 C104 172 116 180 122 194" ${stroke('#2F6B3A', 7)}/>`
    scene += `<path d="M0 190 H280" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>`
  } else {
    scene = mountains(w, h, [[150, 60, '#2B2058', 0.2]])
    scene += `<rect y="205" width="${w}" height="65" fill="#120E30"/>`
    for (let i = 0; i < 12; i++) {
      // Tower heights run from 40 to at most 119 without any random source: 40, 81, 42 and so on.
      const bh = 40 + ((i * 41) % 80)
      scene += `<rect x="${i * 24}" y="${205 - bh}" width="20" height="${bh}" fill="#1E1646"/>`
      // The bound keeps the windows inside the tower: the lowest one ends more than 2 units above
      // its foot. A 40-high tower gets two, at 8 and 22 units from the top.
      for (let j = 0; j < bh / 14 - 1; j++)
        scene += `<rect x="${i * 24 + 5}" y="${205 - bh + 8 + j * 14}" width="4" height="4" fill="#F6D58A" opacity="0.6"/>`
    }
    scene += `<path d="M0 230 H280 M20 246 H140 M160 250 H270" stroke="#F6D58A" stroke-opacity="0.25" stroke-width="2"/>`
  }
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#s)"/>${kind === 'sy' ? '' : stars(w, 120, 20, 5)}${scene}`,
    vgrad('s', [
      [0, a],
      [1, b],
    ]),
  )
}

/**
 * The texts sit at fixed places in the upper left and over the motif, so a motif should keep to
 * the lower or right part. It must not use the ids `clip` or `gb`, which are taken here.
 */
function guideBanner(w, h, title, sub, motif, colors) {
  return svg(
    w,
    h,
    rounded(
      w,
      h,
      12,
      `<rect width="${w}" height="${h}" fill="url(#gb)"/>${motif}
    ${text(16, 38, title, 19, { anchor: 'start', weight: 900 })}${text(16, 62, sub, 11, { anchor: 'start', fill: '#F3E8FF' })}`,
    ),
    grad('gb', colors[0], colors[1]),
  )
}

/**
 * Both figures share the head and shoulders; `woman` changes only the hair. The body is painted
 * after the hair and covers its ends where they meet.
 */
function figure(color, woman) {
  return svg(
    67,
    71,
    `<circle cx="33.5" cy="22" r="14" fill="#FFE1C7"/>
    ${woman ? `<path d="M18 26 C16 8 51 8 49 26 C49 34 46 40 44 42 L42 26 C36 22 30 22 25 26 L23 42 C21 40 18 34 18 26 Z" fill="#3B2A2A"/>` : `<path d="M19.5 20 C20 8 47 8 47.5 20 C42 15 26 15 19.5 20 Z" fill="#2A2A3B"/>`}
    <path d="M8 71 C10 50 20 42 33.5 42 C47 42 57 50 59 71 Z" fill="${color}"/>
    <path d="M27 42 L33.5 52 L40 42" fill="#fff" opacity="0.85"/>`,
  )
}

function youngMode() {
  return svg(
    160,
    149,
    `<rect width="160" height="149" rx="10" fill="url(#y)"/>
    <path d="M80 26 L116 40 V70 C116 96 100 112 80 122 C60 112 44 96 44 70 V40 Z" fill="#fff" opacity="0.95"/>
    <path d="M80 98 C64 88 60 80 60 72 A9 9 0 0 1 80 66 A9 9 0 0 1 100 72 C100 80 96 88 80 98 Z" fill="${PINK}"/>
    <circle cx="32" cy="30" r="5" fill="#fff" opacity="0.4"/><circle cx="130" cy="118" r="7" fill="#fff" opacity="0.3"/>`,
    grad('y', ACCENT, '#C77DEB'),
  )
}

/**
 * The shoulders close with an arc of the disc's own radius, 73, so their lower edge bows like the
 * rim and stays inside it without a clip path.
 */
function avatarDefault() {
  return svg(
    146,
    146,
    `<circle cx="73" cy="73" r="73" fill="${CARD}"/><circle cx="73" cy="58" r="24" fill="#5C4780"/><path d="M28 124 C34 98 52 88 73 88 C94 88 112 98 118 124 A73 73 0 0 1 28 124 Z" fill="#5C4780"/>`,
  )
}

/**
 * The dashed border is 2 wide, so the rectangle is inset by 1 to keep the whole stroke in the
 * picture. The plus is 24 × 1.25 = 30 units wide, hence the 15 taken from each half.
 */
function addTile(w, h, ground, line, border) {
  return svg(
    w,
    h,
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="8" fill="${ground}" stroke="${border}" stroke-width="2" stroke-dasharray="6 5"/><g transform="translate(${w / 2 - 15} ${h / 2 - 15}) scale(1.25)">${ICON.plus(line, 2)}</g>`,
  )
}

function binderRing() {
  return svg(
    50,
    50,
    `<rect x="4" y="17" width="20" height="16" rx="8" fill="#C9C3D6"/><path d="M14 25 H40 A8 8 0 0 0 40 9 H30" ${stroke('#E9E4F2', 5)}/><path d="M14 25 H40 A8 8 0 0 1 40 41 H30" ${stroke('#B3ACC2', 5)}/><circle cx="14" cy="25" r="4" fill="#8E879E"/>`,
  )
}

function mascotHead() {
  return svg(
    54,
    54,
    `<circle cx="27" cy="29" r="22" fill="#FFD9E8"/><path d="M8 22 C10 6 44 6 46 22 C40 14 14 14 8 22 Z" fill="${ACCENT}"/><rect x="5" y="19" width="44" height="5" rx="2.5" fill="${PINK}"/>
    <circle cx="19" cy="31" r="3" fill="#2A1C44"/><circle cx="35" cy="31" r="3" fill="#2A1C44"/><path d="M21 39 C24 42 30 42 33 39" ${stroke('#2A1C44', 2.2)}/>
    <circle cx="14" cy="37" r="3" fill="#FF8FB1" opacity="0.6"/><circle cx="40" cy="37" r="3" fill="#FF8FB1" opacity="0.6"/>`,
  )
}

const wave = () =>
  svg(
    57,
    19,
    `<path d="M3 10 C9 2 14 2 19 10 C24 18 29 18 34 10 C39 2 44 2 49 10" ${stroke(PINK, 3)}/><circle cx="53" cy="10" r="2.5" fill="${PINK}"/>`,
  )

function findBanner() {
  const w = 335
  const h = 120
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="12" fill="url(#fb)"/>
    <circle cx="265" cy="58" r="44" fill="#fff" opacity="0.12"/>
    <g transform="translate(232 24)"><circle cx="20" cy="18" r="12" fill="#fff"/><path d="M0 70 C2 48 10 36 20 36 C30 36 38 48 40 70 Z" fill="#fff"/></g>
    <g transform="translate(262 30)" opacity="0.85"><circle cx="20" cy="16" r="11" fill="${PINK}"/><path d="M1 64 C3 44 10 33 20 33 C30 33 37 44 39 64 Z" fill="${PINK}"/></g>
    <path d="M40 96 C90 70 130 110 190 80" ${stroke('#fff', 2.5)} stroke-dasharray="2 7" opacity="0.7"/>
    ${text(24, 46, '遇见同行的人', 22, { anchor: 'start', weight: 900 })}
    ${text(24, 70, '同城出发 · 兴趣相投', 12, { anchor: 'start', fill: '#F0E6FF' })}`,
    grad('fb', '#5B22D8', '#E07BD8'),
  )
}

/**
 * Only the pill itself, with no words on it; a label has to be laid over the image by whoever uses
 * it.
 */
function loginButton() {
  return svg(
    295,
    51,
    `<rect width="295" height="51" rx="25.5" fill="url(#l)"/>`,
    grad('l', ACCENT, '#B56BF2', 1, 0),
  )
}

/**
 * The two states are saved under names one letter apart: `gender-choose.png` is the empty ring and
 * `gender-choosed.png` the ticked disc.
 */
function genderMark(chosen) {
  return svg(
    20,
    20,
    chosen
      ? `<circle cx="10" cy="10" r="10" fill="${GROUND}"/><path d="M5.5 10.3 L8.6 13.3 L14.5 7" ${stroke('#FFD632', 2.2)}/>`
      : `<circle cx="10" cy="10" r="8.8" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="2"/>`,
  )
}

const downFlag = () =>
  svg(40, 13, `<path d="M12 1.5 L20 6 L28 1.5 M12 6.5 L20 11 L28 6.5" ${stroke('#fff', 2)} opacity="0.55"/>`)

// ---------- the guide texts ----------
const TRIP = {
  one: [
    '把行程和住处告诉家人或朋友',
    '证件拍照，存一份在云端',
    '第一晚的住处提前订好',
    '查好天气和当地的习俗',
    '备好常用药和一个充电宝',
    '现金和银行卡分开放',
    '下载目的地的离线地图',
    '行李越轻，走得越自在',
  ],
  two: [
    '天黑之前到达住处',
    '不随便说自己一个人出行',
    '打车记下车牌，分享行程',
    '离开视线的饮料不再喝',
    '贵重物品贴身放好',
    '多和同住的旅人聊聊天',
    '给自己留一点发呆的时间',
    '拍照之余，记得抬头看看',
    '感觉不对，马上离开',
  ],
  three: ['整理照片，写几句旅行日记', '给帮过你的人道一声谢', '把这次的经验记进清单', '开始计划下一次出发'],
}
/**
 * Four parts of fifteen tips make the 60 that the titles on two pictures promise, so change those
 * titles if the number of tips changes.
 */
const ALONE = {
  one: [
    '门口放一双大码拖鞋',
    '外卖备注放门口，不开门',
    '装一个门窗报警器',
    '换锁芯，不给别人留钥匙',
    '快递单撕掉个人信息再扔',
    '陌生人敲门先问清楚',
    '手机里设置紧急联系人',
    '晚归提前叫好车',
    '家里常备灭火器',
    '出门前检查燃气和电器',
    '不在网上晒住址门牌',
    '和一位邻居保持联系',
    '手机电量保持充足',
    '记住物业和报警电话',
    '睡前再检查一次门锁',
  ],
  two: [
    '冰箱常备鸡蛋和青菜',
    '学会三道拿手菜',
    '一次煮好，分装冷冻',
    '早餐不要省',
    '每天喝够八杯水',
    '水果切好放保鲜盒',
    '少点外卖，多逛菜市场',
    '备一口好用的小锅',
    '调料买小瓶装',
    '剩菜当天吃完',
    '零食放在够不着的地方',
    '周末给自己做顿好的',
    '定期清理冰箱',
    '看清食品的保质期',
    '偶尔约朋友来家里吃饭',
  ],
  three: [
    '东西用完放回原处',
    '每周换一次床单',
    '垃圾每天带下楼',
    '学会换灯泡、通下水道',
    '常备一个工具箱',
    '养一盆好养的绿植',
    '收纳盒比柜子好用',
    '常开窗通风',
    '记下水电燃气缴费日',
    '租房合同拍照存好',
    '小家电买前想三天',
    '浴室放一张防滑垫',
    '床头放一盏小夜灯',
    '每月大扫除一次',
    '给房间留一个喜欢的角落',
  ],
  four: [
    '每天出门走一走',
    '固定时间睡觉和起床',
    '学一样新本领',
    '周末见见朋友',
    '每周和家人通一次电话',
    '允许自己偶尔偷懒',
    '写下今天的三件小事',
    '少刷手机，多读书',
    '运动出汗最解压',
    '给自己买一束花',
    '难过时找人聊一聊',
    '一个人去看场电影',
    '计划一次短途旅行',
    '把房间布置成喜欢的样子',
    '一个人，也要好好吃饭',
  ],
}

// ---------- the list: path, width, height (CSS pixels), pixel ratio, SVG ----------
const I = 'public/assets/images/'
/**
 * Gives two rows for a bottom tab: the grey outline and, with `-ed` in the name, the filled icon.
 * `filled` is called without a colour and gets its paint from the gradient passed as defs.
 */
const tab = (name, outline, filled) => [
  [`${I}item-${name}.png`, 24, 24, 3, icon(24, 24, outline(GREY))],
  [`${I}item-${name}-ed.png`, 24, 24, 3, icon(24, 24, filled(), accentGrad)],
]

/**
 * Every picture is already drawn as a string here; the loop at the end only renders it. Width
 * times ratio gives the file's pixels, so a 24-wide icon at 3 is 72 pixels wide. The ending of the
 * path chooses the format: `.jpg` and `.jpeg` lose their transparency, so a picture with clear
 * areas needs `.png`. Where text or tips are involved, the size is passed to the drawing function
 * too, and both must agree.
 */
const ASSETS = [
  ...tab('home', ICON.home, ICON.homeFill),
  ...tab('invite', ICON.invite, ICON.inviteFill),
  ...tab('find', ICON.find, ICON.findFill),
  ...tab('msg', ICON.msg, ICON.msgFill),
  ...tab('me', ICON.me, ICON.meFill),
  [`${I}start-bg.png`, 375, 812, 2, startBg()],
  [`${I}start-banner.png`, 375, 215, 2, startBanner()],
  [`${I}start-agree.png`, 12, 12, 4, tickBox(true)],
  [`${I}start-def.png`, 12, 12, 4, tickBox(false)],
  [`${I}empty-icon.png`, 170, 170, 2, emptyIcon()],
  [`${I}image-blank.png`, 120, 120, 2, blankImage()],
  [`${I}back-btn-white.png`, 24, 24, 3, icon(24, 24, ICON.back('#fff'))],
  [`${I}back-btn.png`, 30, 30, 3, icon(30, 30, ICON.back('#1A1A1A'), '', 3)],
  ['public/assets/return_btn.png', 24, 24, 3, icon(24, 24, ICON.back('#fff'))],
  ['public/assets/background_image.jpeg', 375, 812, 2, startBg()],
  [`${I}app-icon.png`, 110, 110, 3, appIcon()],
  [`${I}msg-title.png`, 51, 40, 3, titleText(51, 40, '消息', 24)],
  [`${I}me-title.png`, 51, 40, 3, titleText(51, 40, '我的', 24)],
  [`${I}flag-kefu.png`, 24, 24, 3, icon(24, 24, ICON.headset('#fff'))],
  [`${I}flag-msg-big-kefu.png`, 64, 64, 3, circleBadge(64, [ACCENT, PINK], ICON.headset('#fff', 1.8))],
  [`${I}flag-msg-big-sys.png`, 64, 64, 3, circleBadge(64, ['#FF8A4C', '#FFC55C'], ICON.bell('#fff', 1.8))],
  [`${I}flag-one-btn-login.png`, 295, 51, 2, loginButton()],
  [`${I}add-invite-address.png`, 30, 30, 3, icon(30, 30, ICON.route('#B48CFF'))],
  [`${I}add-invite-time.png`, 30, 30, 3, icon(30, 30, ICON.calendarArrow('#B48CFF'))],
  [`${I}add-memory-down-flag.png`, 40, 13, 3, downFlag()],
  [
    `${I}altr-top.png`,
    345,
    354,
    2,
    guideTop(
      345,
      354,
      '一人旅行指南',
      '一个人，也可以走很远',
      mountains(345, 354, [
        [300, 90, '#7A3FB8', 0.4],
        [330, 60, '#5B2C92', 1.6],
      ]) + boat(250, 250, 0.8),
    ),
  ],
  [`${I}altr-one.png`, 124, 70, 3, sectionTitle(124, 70, '01', '出发前')],
  [`${I}altr-one-det.png`, 345, 445, 2, tipsCard(345, 445, TRIP.one)],
  [`${I}altr-two.png`, 142, 70, 3, sectionTitle(142, 70, '02', '在路上')],
  [`${I}altr-two-det.png`, 345, 485, 2, tipsCard(345, 485, TRIP.two)],
  [`${I}altr-three.png`, 142, 70, 3, sectionTitle(142, 70, '03', '回来后')],
  [`${I}altr-three-det.png`, 345, 312, 2, tipsCard(345, 312, TRIP.three)],
  [
    `${I}alone-top.png`,
    345,
    224,
    2,
    guideTop(
      345,
      224,
      '60条独居生活指南',
      '一个人，也要好好生活',
      `<g transform="translate(250 120)" opacity="0.9"><path d="M0 40 L40 10 L80 40 V100 H0 Z" fill="#fff" opacity="0.25"/><rect x="28" y="52" width="24" height="22" rx="3" fill="#FFE3A3"/></g>`,
    ),
  ],
  [`${I}alone-one.png`, 124, 70, 3, sectionTitle(124, 70, '01', '安全')],
  [`${I}alone-one-det.png`, 345, 733, 2, tipsCard(345, 733, ALONE.one)],
  [`${I}alone-two.png`, 142, 70, 3, sectionTitle(142, 70, '02', '饮食')],
  [`${I}alone-two-det.png`, 345, 813, 2, tipsCard(345, 813, ALONE.two, '#B05BD8')],
  [`${I}alone-three.png`, 142, 70, 3, sectionTitle(142, 70, '03', '居家')],
  [`${I}alone-three-det.png`, 345, 733, 2, tipsCard(345, 733, ALONE.three)],
  [`${I}alone-four.png`, 142, 70, 3, sectionTitle(142, 70, '04', '心情')],
  [`${I}alone-four-det.png`, 345, 733, 2, tipsCard(345, 733, ALONE.four, '#B05BD8')],
  [
    `${I}alone-end.png`,
    334,
    80,
    2,
    svg(
      334,
      80,
      `<rect width="334" height="80" rx="40" fill="url(#e)"/>${text(167, 48, '愿你一个人，也过得很好', 19, { weight: 700 })}`,
      grad('e', ACCENT, '#C86BE0', 1, 0),
    ),
  ],
  [`${I}city-cd.jpg`, 280, 270, 2, cityScene('cd')],
  [`${I}city-cq.jpg`, 280, 270, 2, cityScene('cq')],
  [`${I}city-sh.jpg`, 280, 270, 2, cityScene('sh')],
  [`${I}city-sy.jpg`, 280, 270, 2, cityScene('sy')],
  [`${I}city-xg.jpg`, 280, 270, 2, cityScene('xg')],
  [`${I}find-cell-mask.png`, 345, 100, 2, mask(345, 100, 0.85)],
  [`${I}find-top-banner.png`, 335, 120, 2, findBanner()],
  [
    `${I}flag-auth-back.png`,
    30,
    30,
    3,
    svg(
      30,
      30,
      `<circle cx="15" cy="15" r="15" fill="#000" opacity="0.35"/><g transform="translate(4 4) scale(0.92)">${ICON.back('#fff', 2.6)}</g>`,
    ),
  ],
  [`${I}flag-book.png`, 50, 50, 3, binderRing()],
  [`${I}flag-chat-img.png`, 34, 30, 3, icon(34, 30, ICON.image('#fff'))],
  [`${I}flag-chat-more.png`, 20, 20, 3, icon(20, 20, ICON.dots('#fff'))],
  [`${I}flag-me-act.png`, 32, 32, 3, circleBadge(32, ['#FF7A9E', '#FFB37A'], ICON.spark('#fff'))],
  [`${I}flag-me-album.png`, 32, 32, 3, circleBadge(32, ['#4C8DFF', '#7AD1FF'], ICON.photos('#fff'))],
  [`${I}flag-me-inv.png`, 32, 32, 3, circleBadge(32, [ACCENT, PINK], ICON.invite('#fff'))],
  [`${I}flag-me-see1.png`, 32, 32, 3, circleBadge(32, ['#23B58A', '#7BE0B5'], ICON.eye('#fff'))],
  [`${I}flag-me-sys.png`, 30, 30, 3, icon(30, 30, ICON.gear('#fff'), '', 2)],
  [`${I}flag-user-chat.png`, 20, 20, 3, icon(20, 20, ICON.bubbleFill('#0D0D0D'))],
  [`${I}gender-choose.png`, 20, 20, 3, genderMark(false)],
  [`${I}gender-choosed.png`, 20, 20, 3, genderMark(true)],
  [`${I}gender-man.png`, 67, 71, 3, figure('#4C8DFF', false)],
  [`${I}gender-woman.png`, 67, 71, 3, figure('#FF6FA8', true)],
  [`${I}head-fail.png`, 15, 15, 4, icon(15, 15, ICON.alert('rgb(250,72,39)'))],
  [`${I}home-flag-inv-address.png`, 15, 15, 4, icon(15, 15, ICON.pin('#A795C8'))],
  [`${I}home-flag-inv-time.png`, 15, 15, 4, icon(15, 15, ICON.clock('#A795C8'))],
  [`${I}home-flag-inv-likes.png`, 15, 15, 4, icon(15, 15, ICON.heart('#A795C8'))],
  [`${I}home-top-blank.png`, 130, 40, 3, mask(130, 40, 0.75)],
  [
    `${I}invite-flag-add.png`,
    22,
    22,
    3,
    svg(
      22,
      22,
      `<circle cx="11" cy="11" r="10" fill="none" stroke="#fff" stroke-width="2"/><g transform="translate(3 3) scale(0.667)">${ICON.plus('#fff', 3)}</g>`,
    ),
  ],
  [
    `${I}invite-item-one.png`,
    165,
    146,
    3,
    guideBanner(
      165,
      146,
      '独居指南',
      '60条生活小建议',
      `<g transform="translate(92 70)"><path d="M0 30 L30 6 L60 30 V68 H0 Z" fill="#fff" opacity="0.3"/><rect x="21" y="38" width="18" height="16" rx="2" fill="#FFE3A3"/></g>`,
      ['#6A3CE0', '#C77DEB'],
    ),
  ],
  [
    `${I}invite-item-two.png`,
    165,
    146,
    3,
    guideBanner(
      165,
      146,
      '一人旅行',
      '一个人也能走很远',
      `<g transform="translate(20 76)">${mountains(145, 70, [[60, 30, '#fff', 0.7]]).replace('fill="#fff"', 'fill="#fff" opacity="0.3"')}</g>${boat(118, 112, 0.5)}`,
      ['#E0609A', '#F5A56B'],
    ),
  ],
  [`${I}invite-slogen.png`, 310, 27, 3, slogan(310, 27, '找个旅伴，一起出发吧', 19)],
  [`${I}item-more-flag.png`, 26, 26, 3, icon(26, 26, ICON.dots('rgba(255,255,255,0.75)'))],
  [`${I}item-next.png`, 16, 16, 4, icon(16, 16, ICON.next('#8E8A99'))],
  [`${I}man-flag.png`, 10, 10, 4, icon(10, 10, ICON.male('#fff'))],
  [`${I}woman-flag.png`, 10, 10, 4, icon(10, 10, ICON.female('#fff'))],
  [`${I}member-add-img.png`, 80, 90, 3, addTile(80, 90, '#F1F2F6', '#A9ADBB', '#CFD2DC')],
  [`${I}moment-comment.png`, 20, 20, 3, icon(20, 20, ICON.bubble('#9B9B9B'))],
  [`${I}moment-like.png`, 20, 20, 3, icon(20, 20, ICON.heart('#9B9B9B'))],
  [`${I}moment-liked.png`, 20, 20, 3, icon(20, 20, ICON.heartFill('#FC406F'))],
  [
    `${I}reg-add-img.png`,
    30,
    30,
    3,
    svg(
      30,
      30,
      `<circle cx="15" cy="15" r="14" fill="${ACCENT}" stroke="${GROUND}" stroke-width="2"/><g transform="translate(6 6) scale(0.75)">${ICON.camera('#fff')}</g>`,
    ),
  ],
  [`${I}reg-avatar-def.png`, 146, 146, 2, avatarDefault()],
  [`${I}regetlocation.png`, 20, 20, 3, icon(20, 20, ICON.locate('#fff'))],
  [`${I}trip-gudan.png`, 247, 27, 3, slogan(247, 27, '一个人旅行，也不孤单', 18, { anchor: 'start' })],
  [`${I}trip-help-hand.png`, 57, 19, 3, wave()],
  [`${I}trip-help-head.png`, 54, 54, 3, mascotHead()],
  [
    `${I}trip-help-slogen.png`,
    120,
    16,
    4,
    slogan(120, 16, '陪你走好每一段路', 12, { anchor: 'start', weight: 500, fill: '#D9C8FF' }),
  ],
  [`${I}trip-help-star.png`, 30, 30, 3, icon(30, 30, ICON.star('#FFD632'))],
  [`${I}update-album-add.png`, 100, 100, 3, addTile(100, 100, '#1E1A26', '#8E8A99', '#4A4458')],
  [`${I}wood-det.png`, 16, 17, 4, icon(16, 17, ICON.trash('#8E8A99'))],
  [`${I}young-mode.png`, 160, 149, 3, youngMode()],
].filter(([, w]) => w > 0)

// Android launcher icons (only when the Android project exists).
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const res = join(root, 'android/app/src/main/res')
// Without the Android project this adds nothing, so no stray `android/` folders are created.
if (existsSync(res)) {
  // The size in the row stays at 48 or 108 and the density becomes the pixel ratio: `hdpi` gives
  // 72 and 162 pixels, `xxxhdpi` 192 and 432.
  for (const [name, k] of Object.entries(DENSITIES)) {
    ASSETS.push([`android/app/src/main/res/mipmap-${name}/ic_launcher.png`, 48, 48, k, appIcon(48, true)])
    // The round icon starts from the square-cornered art, so the circle alone decides its outline.
    // The pattern removes the outer `<svg>` tags and keeps what is inside, including the defs that
    // hold the `bg` gradient.
    ASSETS.push([
      `android/app/src/main/res/mipmap-${name}/ic_launcher_round.png`,
      48,
      48,
      k,
      svg(
        48,
        48,
        `<clipPath id="c"><circle cx="24" cy="24" r="24"/></clipPath><g clip-path="url(#c)">${appIcon(48, false).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`,
      ),
    ])
    // Adaptive icon foreground (108 dp, the motif inside the 72 dp safe zone) on a purple background.
    ASSETS.push([
      `android/app/src/main/res/mipmap-${name}/ic_launcher_foreground.png`,
      108,
      108,
      k,
      svg(
        108,
        108,
        `<g transform="translate(18 18) scale(${72 / 110})">${appIcon(110, false)
          .replace(/^<svg[^>]*>|<\/svg>$/g, '')
          .replace(/<rect width="110" height="110"[^>]*\/>/, '')}</g>`,
        grad('bg', '#5B22D8', '#D86BE6'),
      ),
    ])
  }
  // The launch screen: the app icon on the page ground, in every size the project carries.
  const SPLASH = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  }
  // The icon takes 28% of the shorter side, so it is the same size in portrait and landscape. For
  // 320 × 480 that is 89.6, rounded to 90, placed at 115 and 195.
  const splash = (w, h) => {
    const s = Math.round(Math.min(w, h) * 0.28)
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="${GROUND}"/><g transform="translate(${(w - s) / 2} ${(h - s) / 2})">${appIcon(s).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`,
    )
  }
  // The ratio is 1 for the launch screens because their sizes are already real pixels.
  ASSETS.push(['android/app/src/main/res/drawable/splash.png', 480, 320, 1, splash(480, 320)])
  // Each size is listed once, as portrait; landscape swaps width and height, and the picture is
  // drawn anew so that the icon stays centred.
  for (const [name, [w, h]] of Object.entries(SPLASH)) {
    ASSETS.push([`android/app/src/main/res/drawable-port-${name}/splash.png`, w, h, 1, splash(w, h)])
    ASSETS.push([`android/app/src/main/res/drawable-land-${name}/splash.png`, h, w, 1, splash(h, w)])
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--font-render-hinting=none'],
})
/**
 * Holds one open page for each pixel ratio, not the contexts themselves.
 */
const contexts = new Map()
/**
 * The scale factor is fixed when a browser context is made, so each ratio needs its own. A context
 * is opened on first use and then shared by the pictures of that ratio; the loop must finish one
 * picture before it starts the next on the same page.
 */
async function pageFor(scale) {
  if (!contexts.has(scale)) {
    const context = await browser.newContext({
      deviceScaleFactor: scale,
      viewport: { width: 400, height: 400 },
    })
    contexts.set(scale, await context.newPage())
  }
  return contexts.get(scale)
}

/**
 * Arguments are matched as parts of the path, and one match is enough: `city-` redraws the five
 * city cards. With no arguments everything is drawn.
 */
const only = process.argv.slice(2)
let count = 0
for (const [path, w, h, scale, source] of ASSETS) {
  if (only.length && !only.some((o) => path.includes(o))) continue
  const page = await pageFor(scale)
  // The viewport takes whole pixels only, so a fractional size is rounded up and the clip below
  // trims the rest.
  await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) })
  // Replaces the previous picture on the page. The zero margin puts the SVG at 0, 0, where the
  // clip starts, and the transparent ground lets clear areas reach the PNG.
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${source}</body></html>`,
  )
  // Waits until any fonts being loaded are ready, so the text is not captured in a fallback face.
  await page.evaluate(() => document.fonts.ready)
  const out = join(root, path)
  // Creates missing folders on the way and does nothing when they exist.
  mkdirSync(dirname(out), { recursive: true })
  const jpeg = /\.jpe?g$/.test(path)
  // JPEG has no transparency, so the page background is dropped only for PNG, while `quality`
  // applies only to JPEG and stays undefined otherwise. The clip is in CSS pixels: 375 × 812 at
  // ratio 2 is saved as 750 × 1624. An existing file is overwritten.
  await page.screenshot({
    path: out,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 82 : undefined,
    omitBackground: !jpeg,
    clip: { x: 0, y: 0, width: w, height: h },
  })
  count++
}
// Ends the chromium process along with its contexts; left open, it could keep the script from
// exiting.
await browser.close()
console.log(`drew ${count} images`)
