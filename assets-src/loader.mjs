// The loader animation: three blue dots that swell and fade one after another on a soft white
// disc. 120x120, 60 fps, 90 frames (1.5 s), drawn as a seamless loop.
const ease = {
  i: { x: [0.45, 0.45, 0.45], y: [1, 1, 1] },
  o: { x: [0.55, 0.55, 0.55], y: [0, 0, 0] },
};
/**
 * The same curve as ease, with one value per handle because opacity is a single number while scale
 * has three. It starts and ends slowly.
 */
const ease1 = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/**
 * Turns "#RRGGBB" into three parts from 0 to 1, as Lottie wants them; #1D41BA gives 0.114, 0.255,
 * 0.729. All six digits are needed: a short form such as #FFF would yield NaN.
 */
const rgb = (hex) =>
  [1, 3, 5].map((i) => Number((Number.parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(3)));

/**
 * A transform that changes nothing, with scale and opacity in percent. It closes each shape group;
 * keys in extra replace the defaults.
 */
const transform = (extra = {}) => ({
  ty: 'tr',
  p: { a: 0, k: [0, 0] },
  a: { a: 0, k: [0, 0] },
  s: { a: 0, k: [100, 100] },
  r: { a: 0, k: 0 },
  o: { a: 0, k: 100 },
  sk: { a: 0, k: 0 },
  sa: { a: 0, k: 0 },
  ...extra,
});

function dot(index, x, color) {
  // Each dot starts 15 frames after the one before. The third runs from 30 to 75, still inside the
  // 90 frames.
  const d = index * 15;
  // Opacity and size are equal at frames 0 and 90, which hides the seam of the loop. The circle
  // grows from 12.6 to 23.4 across, less than the 28 between centres, so dots never touch.
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot ${index + 1}`,
    sr: 1,
    ks: {
      o: {
        a: 1,
        k: [
          { t: 0, s: [45], ...ease1 },
          { t: d, s: [45], ...ease1 },
          { t: d + 22, s: [100], ...ease1 },
          { t: d + 45, s: [45], ...ease1 },
          { t: 90, s: [45] },
        ],
      },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [x, 60, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: {
        a: 1,
        k: [
          { t: 0, s: [70, 70, 100], ...ease },
          { t: d, s: [70, 70, 100], ...ease },
          { t: d + 22, s: [130, 130, 100], ...ease },
          { t: d + 45, s: [70, 70, 100], ...ease },
          { t: 90, s: [70, 70, 100] },
        ],
      },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', nm: 'circle', d: 1, s: { a: 0, k: [18, 18] }, p: { a: 0, k: [0, 0] } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: [...rgb(color), 1] }, o: { a: 0, k: 100 }, r: 1 },
          transform(),
        ],
      },
    ],
    ip: 0,
    op: 90,
    st: 0,
    bm: 0,
  };
}

/**
 * A still layer: a 112 square with corners of 32, centred at 60, leaving a margin of 4.
 */
const disc = {
  ddd: 0,
  ind: 4,
  ty: 4,
  nm: 'disc',
  sr: 1,
  ks: {
    o: { a: 0, k: 100 },
    r: { a: 0, k: 0 },
    p: { a: 0, k: [60, 60, 0] },
    a: { a: 0, k: [0, 0, 0] },
    s: { a: 0, k: [100, 100, 100] },
  },
  ao: 0,
  shapes: [
    {
      ty: 'gr',
      nm: 'disc',
      it: [
        {
          ty: 'rc',
          nm: 'box',
          d: 1,
          s: { a: 0, k: [112, 112] },
          p: { a: 0, k: [0, 0] },
          r: { a: 0, k: 32 },
        },
        { ty: 'fl', nm: 'fill', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 92 }, r: 1 },
        transform(),
      ],
    },
  ],
  ip: 0,
  op: 90,
  st: 0,
  bm: 0,
};

/**
 * The length is also written in every layer and in the dots' last keyframes, so all of them must
 * change together.
 */
export const loader = {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: 90,
  w: 120,
  h: 120,
  nm: 'loader',
  ddd: 0,
  assets: [],
  // Lottie draws the first layer on top, so the disc comes last.
  layers: [dot(0, 32, '#1D41BA'), dot(1, 60, '#3A61E6'), dot(2, 88, '#6E8EF7'), disc],
  markers: [],
};
