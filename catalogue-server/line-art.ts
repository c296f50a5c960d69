// Seeded tattoo-flash line art: bold outlines, simple shading and small fillers, so every
// design in the demo catalogue has its own recognisable picture without shipping any images.
import {
  arc,
  between,
  bounds,
  centroid,
  circle,
  clamp,
  clipHalfPlane,
  cubic,
  DARK,
  inside,
  InkCanvas,
  LIGHT,
  makeRng,
  mirrorX,
  movePts,
  normalize,
  pick,
  polar,
  ribbon,
  rotatePts,
  smooth,
  taperBoth,
  taperEnd,
  TAU,
  type Palette,
  type Pt,
  type Raster,
  type Rng,
} from './ink-canvas';

export { DARK, InkCanvas, LIGHT, makeRng, type Palette, type Raster, type Rng };

/**
 * The order and content of this list matter to seeded output, because drawLineArt picks from it
 * when no theme is given. Theme is derived from it, and LOOKS is a Record over Theme, so a name
 * added here does not compile until LOOKS has an entry for it.
 */
export const THEMES = [
  'traditional',
  'japanese',
  'tribal',
  'geometric',
  'floral',
  'skulls',
  'animals',
  'lettering',
  'mandala',
  'minimal',
  'neo-traditional',
  'maori',
  'black-grey',
] as const;
export type Theme = (typeof THEMES)[number];

/**
 * How shadows are rendered. With 'none' the shade helper returns at once, but some shapes still
 * get lines or solid ink for it: leaf, dagger and banner tails are hatched, and gem and the
 * geometric cube fill a facet at full level.
 */
export type Shade = 'stipple' | 'hatch' | 'grey' | 'none';
interface Style {
  /** Main line width in pixels. */
  L: number;
  shade: Shade;
}
/**
 * A motif draws in local units, roughly -1 to 1 on both axes with y pointing down, and leaves
 * placement to the caller through the canvas transform. Coordinates scale with that transform
 * while s.L stays in pixels, so a motif drawn smaller keeps its line width.
 */
type Motif = (c: InkCanvas, r: Rng, s: Style) => void;

const PI = Math.PI;

// ---------------------------------------------------------------- shared shapes

/** Pointed petal or leaf from (0,0) up to (0,-len). */
function lens(len: number, w: number, bulge = 0.35): Pt[] {
  // The two sides are traced as one loop, left side up to the tip and right side back down. The
  // slice on the right side drops its first and last points, since the tip and the base are
  // already in the left side.
  const left = cubic([0, 0], [-w * 1.35, -len * bulge], [-w * 0.9, -len * 0.8], [0, -len], 20);
  const right = cubic([0, -len], [w * 0.9, -len * 0.8], [w * 1.35, -len * bulge], [0, 0], 20);
  return [...left, ...right.slice(1, -1)];
}

/** Turns a shape drawn pointing up so it points along angle a, then moves it to base. */
function orient(pts: Pt[], a: number, base: Pt): Pt[] {
  // An upward shape already points along -PI/2, so turning by a + PI/2 makes it point along a. For
  // a = 0 the tip (0,-len) lands on (len,0). The turn has to come before the move because it is
  // made about the origin, where the shape's base sits.
  return movePts(rotatePts(pts, a + PI / 2), base[0], base[1]);
}

function rect(x: number, y: number, w: number, h: number): Pt[] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

/**
 * Returns 2n points that alternate between outer tips at even indexes and inner corners at odd
 * indexes, starting straight up by default. For n = 5 they are 36 degrees apart. nauticalStar
 * depends on this even and odd order to pair each tip with the corner after it.
 */
function starPoints(n: number, R: number, ri: number, rot = -PI / 2): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) pts.push(polar(i % 2 ? ri : R, rot + (i * PI) / n));
  return pts;
}

function heartRaw(): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < 120; i++) {
    const t = (i / 120) * TAU;
    const x = 16 * Math.sin(t) ** 3;
    // The curve's y is negated because y points down on the canvas. At t = 0 this gives -(13 - 5 -
    // 2 - 1) = -5, the notch between the lobes, and at t = PI it gives 17, the point at the
    // bottom.
    const y = -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t));
    pts.push([x, y]);
  }
  return pts;
}
/**
 * Built once when the module loads and shared by every heart drawn, so callers must not change its
 * points in place.
 */
const HEART = normalize(heartRaw(), 0.84);

/** Paper fill, shading, outline: the basic flash treatment of a closed shape. */
function inked(
  c: InkCanvas,
  r: Rng,
  shape: Pt[],
  s: Style,
  dir: Pt = [0.6, 0.8],
  amount = 1,
): void {
  // The three steps depend on their order. The paper fill hides whatever was drawn underneath, the
  // shading then lands on blank paper, and the outline goes last so that it covers the edge of the
  // shading.
  c.fill(shape, { paper: true });
  shade(c, r, shape, s, dir, amount);
  c.stroke(shape, s.L, { closed: true });
}

/**
 * Adds ink only, without a paper fill or an outline, so it can also go over details that are
 * already drawn, as koi does with its scales. dir points towards the dark side and need not have
 * unit length.
 */
function shade(c: InkCanvas, r: Rng, poly: Pt[], s: Style, dir: Pt, amount = 1): void {
  if (s.shade === 'none' || poly.length < 3) return;
  const ctr = centroid(poly);
  const b = bounds(poly);
  // Half of the longer side of the bounding box, which makes f independent of the shape's size.
  // The fallback to 1 avoids dividing by zero for a shape whose points all coincide, and the one
  // on the next line does the same for a zero direction.
  const ext = Math.max(b.maxX - b.minX, b.maxY - b.minY) / 2 || 1;
  const dl = Math.hypot(dir[0], dir[1]) || 1;
  const d: Pt = [dir[0] / dl, dir[1] / dl];
  // Signed position of p along the shading direction, measured from the centroid: 0 at the centre,
  // about 1 at the dark edge and about -1 at the light edge.
  const f = (p: Pt) => ((p[0] - ctr[0]) * d[0] + (p[1] - ctr[1]) * d[1]) / ext;
  switch (s.shade) {
    case 'stipple':
      // With amount 1 the density is 0 up to f = -0.2 and reaches its maximum at f = 0.6. In
      // between the power keeps light areas sparse: f = 0.2 gives 0.5 before the power and about
      // 0.33 after it.
      c.stipple(poly, r, (p) => clamp((f(p) + 0.2) * 1.25 * amount) ** 1.6, s.L * 0.95, s.L * 0.26);
      break;
    case 'hatch':
      // Lines run at 45 degrees to the shading direction and only where f exceeds 0.25 / amount. A
      // smaller amount therefore shrinks the hatched area: 0.8 moves the limit to about 0.31, and
      // 0 makes it infinite, so nothing is hatched.
      c.hatch(
        poly,
        Math.atan2(d[1], d[0]) + PI / 4,
        s.L * 1.5,
        s.L * 0.36,
        (p) => f(p) > 0.25 / amount,
      );
      break;
    case 'grey': {
      // Stepped wash darkening towards dir, with stipple blurring the first step.
      const steps = [-0.2, 0.1, 0.35, 0.6];
      // Each step cuts the shape with a line across the shading direction and fills the part
      // beyond it, so every later part lies within the earlier ones. At amount 1 the levels are
      // 0.06, 0.13, 0.20 and 0.27. A cut can miss the shape, hence the check for at least three
      // points.
      steps.forEach((t, k) => {
        const part = clipHalfPlane(poly, d, ctr[0] * d[0] + ctr[1] * d[1] + ext * t);
        if (part.length > 2) c.fill(part, { level: (0.06 + 0.07 * k) * amount });
      });
      // This density peaks at 0.6 where f = -0.3 and falls to 0 at f = -0.5 and f = -0.1, so the
      // dots form a band around the first cut at -0.2. Unlike the wash, it does not depend on
      // amount.
      c.stipple(poly, r, (p) => clamp(0.6 - Math.abs(f(p) + 0.3) * 3), s.L * 0.85, s.L * 0.22);
      break;
    }
  }
}

function leaf(c: InkCanvas, r: Rng, s: Style, base: Pt, a: number, len: number, w: number): void {
  const shape = orient(lens(len, w, 0.3), a, base);
  // Unit normal to the leaf's direction. Cutting along the line through base with this normal
  // splits the leaf down its midrib, so exactly one side is darkened.
  const n: Pt = [-Math.sin(a), Math.cos(a)];
  c.fill(shape, { paper: true });
  const half = clipHalfPlane(shape, n, base[0] * n[0] + base[1] * n[1]);
  if (s.shade === 'hatch' || s.shade === 'none') {
    if (half.length > 2) c.hatch(half, a + 0.9, s.L * 1.4, s.L * 0.35);
  } else if (half.length > 2) {
    c.fill(half, { level: s.shade === 'grey' ? 0.3 : 0.18 });
  }
  c.stroke(shape, s.L, { closed: true });
  const tip = polar(len * 0.88, a, base[0], base[1]);
  c.stroke([base, tip], s.L * 0.5, { taper: taperEnd });
  // Three pairs of side veins leave the midrib at about 22, 44 and 67 percent of the leaf's
  // length, each 0.9 radians off its direction. They are drawn after the fill and the outline, so
  // neither can cover them.
  for (let k = 1; k <= 3; k++) {
    const at = polar((len * k) / 4.5, a, base[0], base[1]);
    for (const side of [-1, 1]) {
      c.stroke([at, polar(w * 0.55, a + side * 0.9, at[0], at[1])], s.L * 0.35, {
        taper: taperEnd,
      });
    }
  }
}

// ---------------------------------------------------------------- motifs

const heart: Motif = (c, r, s) => {
  inked(c, r, HEART, s, [0.55, 0.85]);
  c.stroke(arc(-0.4, -0.34, 0.2, 0.2, PI * 1.02, PI * 1.48, 14), s.L * 0.55, { taper: taperBoth });
  c.dot([-0.55, -0.1], 0.035);
};

/**
 * Builds one closed flame with 3 or 4 tongues. The points run from the bottom up the left side,
 * across the tongues and down the right side, and must stay in that order for the smoothed outline
 * not to cross itself.
 */
function flameShape(r: Rng): Pt[] {
  const tips = 3 + Math.floor(r() * 2);
  const pts: Pt[] = [
    [0, 0.55],
    [-0.6, 0.35],
    [-0.82, -0.05],
  ];
  for (let i = 0; i < tips; i++) {
    const u = (i + 0.5) / tips;
    const x = -0.75 + 1.5 * u;
    // Makes the middle tongue the tallest. With 3 tongues u is 1/6, 1/2 and 5/6, so middle is 0.5,
    // 1 and 0.5, and the tips start at y = -0.7, -0.95 and -0.7 before the random extra height.
    const middle = 1 - Math.abs(u - 0.5) * 1.5;
    pts.push([x - 0.08, -0.45 - 0.5 * middle - r() * 0.1]);
    // The dip lies halfway to the next tongue, because neighbouring tongues are 1.5 / tips apart.
    // The last tongue has no dip after it, as the outline goes straight on to the right side.
    if (i < tips - 1) pts.push([x + 0.75 / tips, -0.15 - 0.2 * middle]);
  }
  pts.push([0.82, -0.05], [0.6, 0.35]);
  return smooth(pts, true, 8);
}

const flames: Motif = (c, r, s) => {
  const outer = flameShape(r);
  c.fill(outer, { paper: true });
  c.stroke(outer, s.L, { closed: true });
  // The dark core is a second random flame, so its tongues need not match the outer ones. It is
  // scaled to 0.55 and then moved down by 0.18, which puts its bottom at about 0.48, just above
  // the outer bottom at 0.55.
  const inner = movePts(flameShape(r), 0, 0.18, 0.55);
  c.fill(inner, { level: s.shade === 'none' ? 1 : 0.85 });
};

const dagger: Motif = (c, r, s) => {
  const bw = between(r, 0.1, 0.15);
  const g = -0.25;
  const tip = 0.98;
  const left = cubic([-bw, g], [-bw * 1.15, 0.3], [-bw * 0.55, 0.72], [0, tip]);
  const right = cubic([0, tip], [bw * 0.55, 0.72], [bw * 1.15, 0.3], [bw, g]);
  const blade: Pt[] = [...left, ...right.slice(1)];
  c.fill(blade, { paper: true });
  // The right edge runs from the tip up to the guard, and the added point at the top of the centre
  // line closes it into half a blade. Only this half is toned, which gives the blade its ridge.
  const half: Pt[] = [...right, [0, g]];
  if (s.shade === 'hatch' || s.shade === 'none') c.hatch(half, 1.2, s.L * 1.3, s.L * 0.35);
  else c.fill(half, { level: 0.28 });
  c.stroke(blade, s.L, { closed: true });
  c.stroke(
    [
      [0, g + 0.04],
      [0, tip - 0.14],
    ],
    s.L * 0.45,
    { taper: taperEnd },
  );
  const grip = rect(-0.065, g - 0.47, 0.13, 0.47);
  c.fill(grip, { paper: true });
  // Slanted wraps along the grip, six in all, at y = -0.3 down to -0.675 in steps of 0.075. They
  // come before the grip's outline so that the outline covers their ends.
  for (let y = g - 0.05; y > g - 0.47; y -= 0.075) {
    c.stroke(
      [
        [-0.065, y + 0.03],
        [0.065, y - 0.03],
      ],
      s.L * 0.55,
    );
  }
  c.stroke(grip, s.L, { closed: true });
  const guard = smooth(
    [
      [-0.42, g - 0.03],
      [-0.2, g - 0.08],
      [0.2, g - 0.08],
      [0.42, g - 0.03],
      [0.2, g + 0.05],
      [-0.2, g + 0.05],
    ],
    true,
    8,
  );
  // The guard is painted after the blade and the grip, so its paper fill hides the seam at y = g
  // where the two meet.
  c.fill(guard, { paper: true });
  c.stroke(guard, s.L, { closed: true });
  c.dot([-0.45, g - 0.02], 0.055);
  c.dot([0.45, g - 0.02], 0.055);
  c.dot([0, g - 0.56], 0.09);
  c.dot([-0.025, g - 0.585], 0.025, { paper: true });
};

/**
 * The flower is painted from the outside in: leaves, petals, cup, then the spiral. Each layer's
 * paper fill hides the inner ends of the one before it. All layers turn with the same rot, so the
 * rose rotates as a whole.
 */
const rose: Motif = (c, r, s) => {
  const rot = r() * TAU;
  const leaves = 2 + (r() < 0.5 ? 1 : 0);
  for (let i = 0; i < leaves; i++) {
    const a = rot + PI * 0.3 + (i * TAU) / leaves + between(r, -0.3, 0.3);
    leaf(c, r, s, polar(0.5, a), a, 0.5, 0.2);
  }
  const n = r() < 0.4 ? 6 : 5;
  for (let i = 0; i < n; i++) {
    const a = rot + (i * TAU) / n;
    // A function and not a value, so each control point that calls it gets its own random offset.
    // Every call also advances the shared random sequence.
    const j = () => between(r, -0.04, 0.04);
    const petal = smooth(
      [
        polar(0.26, a - 0.65),
        polar(0.66 + j(), a - 0.55),
        polar(0.84 + j(), a - 0.22),
        polar(0.78, a - 0.02),
        polar(0.86 + j(), a + 0.2),
        polar(0.7 + j(), a + 0.55),
        polar(0.3, a + 0.65),
      ],
      true,
      8,
    );
    c.fill(petal, { paper: true });
    if (s.shade !== 'none') {
      // Darkens the petal towards the centre of the flower. Density is full up to radius 0.3 and
      // gone at 0.68. Halfway, at 0.49, it is 0.5 to the power 1.8, about 0.29.
      c.stipple(
        petal,
        r,
        (p) => clamp(1 - (Math.hypot(p[0], p[1]) - 0.3) / 0.38) ** 1.8,
        s.L * 0.9,
        s.L * 0.25,
      );
    }
    c.stroke(petal, s.L, { closed: true });
    c.stroke([polar(0.45, a - 0.25), polar(0.62, a - 0.12)], s.L * 0.4, { taper: taperBoth });
  }
  const cup = smooth(
    Array.from({ length: 9 }, (_, i) =>
      polar(0.44 + between(r, -0.025, 0.025), rot + (i * TAU) / 9),
    ),
    true,
    8,
  );
  c.fill(cup, { paper: true });
  if (s.shade !== 'none') {
    c.stipple(
      cup,
      r,
      (p) => clamp((p[1] * Math.sin(rot + 1) + p[0] * Math.cos(rot + 1)) * 2.5) ** 1.5,
      s.L * 0.9,
      s.L * 0.24,
    );
  }
  c.stroke(cup, s.L, { closed: true });
  // Four open arcs with radii 0.1, 0.185, 0.27 and 0.355, all inside the cup. Each covers 3.7
  // radians and starts 2.15 radians after the previous one, so the gaps fall in different places
  // and the arcs read as rolled petals, not rings.
  for (let k = 0; k < 4; k++) {
    const rr = 0.1 + k * 0.085;
    const a0 = rot + k * 2.15;
    c.stroke(arc(0.015 * k, -0.01 * k, rr, rr * 0.92, a0, a0 + 3.7, 40), s.L * 0.85, {
      taper: taperBoth,
    });
  }
  c.stroke(arc(0, 0, 0.05, 0.05, rot, rot + 4, 16), s.L * 0.7, { taper: taperEnd });
};

const nauticalStar: Motif = (c, r, s) => {
  const ri = between(r, 0.34, 0.42);
  const n = r() < 0.8 ? 5 : 8;
  const star = starPoints(n, 0.92, n === 5 ? ri : ri * 1.2);
  c.fill(star, { paper: true });
  for (let i = 0; i < n; i++) {
    // Centre, tip and the inner corner that follows it make up one half of a ray. Filling only
    // this half leaves the other half paper, which gives the two-tone compass look.
    const tri: Pt[] = [[0, 0], star[i * 2], star[i * 2 + 1]];
    c.fill(tri);
  }
  c.stroke(star, s.L, { closed: true });
  for (let i = 0; i < n * 2; i++) c.stroke([[0, 0], star[i]], s.L * 0.5);
  if (r() < 0.5) {
    c.stroke(circle(0, 0, 0.98), s.L * 0.5);
    // The extra PI / (2n) moves the dots half a step, so they sit between the directions of the
    // star's corners.
    for (let i = 0; i < n * 2; i++) c.dot(polar(1.0, -PI / 2 + (i * PI) / n + PI / (2 * n)), 0.025);
  }
};

/**
 * Each side is a quadratic curve from one tip to the next, pulled in by a control point at radius
 * 0.12, so its middle lies at a radius of about 0.41. The loop stops before t = 1 because the next
 * side starts with that same tip. The result is solid ink, whatever the style.
 */
const sparkle: Motif = (c) => {
  const pts: Pt[] = [];
  for (let i = 0; i < 4; i++) {
    const a = -PI / 2 + (i * PI) / 2;
    const next = a + PI / 2;
    const ctl = polar(0.12, a + PI / 4);
    const tip = polar(1, a);
    const nextTip = polar(1, next);
    for (let k = 0; k < 12; k++) {
      const t = k / 12;
      const u = 1 - t;
      pts.push([
        u * u * tip[0] + 2 * u * t * ctl[0] + t * t * nextTip[0],
        u * u * tip[1] + 2 * u * t * ctl[1] + t * t * nextTip[1],
      ]);
    }
  }
  c.fill(pts);
};

const smallStar: Motif = (c, _r, s) => {
  const star = starPoints(5, 1, 0.42);
  c.fill(star, { paper: true });
  c.stroke(star, s.L, { closed: true });
};

const moon: Motif = (c, r, s) => {
  c.save();
  c.rotate(between(r, -0.5, 0.5));
  const k = between(r, 0.35, 0.55);
  const outer = arc(0, 0, 0.82, 0.82, PI / 2, PI * 1.5, 60);
  // The inner edge has the same vertical radius as the outer one but only k times its horizontal
  // radius, so both end at the same two points and form sharp horns. The slice drops those shared
  // points. At the middle the crescent is 0.82 * (1 - k) thick, between about 0.37 and 0.53.
  const inner = arc(0, 0, 0.82 * k, 0.82, PI * 1.5, PI / 2, 60);
  const crescent: Pt[] = [...outer, ...inner.slice(1, -1)];
  inked(c, r, crescent, s, [1, 0.2]);
  for (const [x, y, z] of [
    [0.35, -0.3, 0.13],
    [0.55, 0.25, 0.09],
    [0.2, 0.45, 0.06],
  ]) {
    // Each small star gets its own save and restore, so its offset and scale do not carry over to
    // the next one. They stay inside the outer rotation and therefore turn with the moon.
    c.save();
    c.translate(x, y);
    c.scale(z);
    if (z > 0.08) smallStar(c, r, { ...s, L: s.L * 0.7 });
    else sparkle(c, r, s);
    c.restore();
  }
  c.restore();
};

const sun: Motif = (c, r, s) => {
  // Must stay even: solid and wavy rays alternate by index, and an odd count would put two solid
  // rays side by side where the circle closes.
  const n = pick(r, [12, 16]);
  const rot = r() * TAU;
  for (let i = 0; i < n; i++) {
    const a = rot + (i * TAU) / n;
    if (i % 2 === 0) {
      const ray: Pt[] = [polar(0.46, a - 0.13), polar(0.95, a), polar(0.46, a + 0.13)];
      c.fill(ray, { paper: true });
      c.fill([polar(0.46, a), polar(0.95, a), polar(0.46, a + 0.13)]);
      c.stroke(ray, s.L * 0.8, { closed: true });
    } else {
      const wave: Pt[] = [];
      for (let k = 0; k <= 20; k++) {
        const t = k / 20;
        // off is a sideways distance. Dividing it by the radius on the next line turns it into an
        // angle, so the wave swings equally far near the disc and at its outer end.
        const off = Math.sin(t * PI * 3) * 0.05;
        wave.push(polar(0.5 + t * 0.32, a + off / (0.5 + t * 0.32)));
      }
      c.stroke(wave, s.L * 0.8, { taper: taperEnd });
    }
  }
  const disc = circle(0, 0, 0.45);
  c.fill(disc, { paper: true });
  c.stroke(disc, s.L, { closed: true });
  if (r() < 0.5) {
    for (let i = 0; i < 24; i++) c.dot(polar(0.37, (i * TAU) / 24), 0.022);
    c.stroke(circle(0, 0, 0.28), s.L * 0.6, { closed: true });
    // Here and in the face below, shade adds ink without clearing anything first, so the circle or
    // the face drawn before it stays visible.
    shade(c, r, circle(0, 0, 0.27), s, [0.7, 0.7]);
  } else {
    // Sleepy face.
    for (const x of [-0.15, 0.15])
      c.stroke(arc(x, -0.06, 0.09, 0.06, 0.2, PI - 0.2, 12), s.L * 0.6);
    c.stroke(
      [
        [0, -0.02],
        [0.03, 0.12],
        [-0.02, 0.14],
      ],
      s.L * 0.5,
    );
    c.stroke(arc(0, 0.17, 0.1, 0.06, 0.3, PI - 0.3, 12), s.L * 0.6);
    shade(c, r, circle(0, 0, 0.43), s, [0.8, 0.6], 0.6);
  }
};

const eye: Motif = (c, r, s) => {
  const upper = cubic([-0.88, 0], [-0.4, -0.52], [0.4, -0.52], [0.88, 0]);
  const lower = cubic([0.88, 0], [0.4, 0.42], [-0.4, 0.42], [-0.88, 0]);
  // The upper lid runs left to right and the lower lid right to left, so together they make one
  // loop. The slice removes the two eye corners that would otherwise appear twice.
  const almond: Pt[] = [...upper, ...lower.slice(1, -1)];
  c.fill(almond, { paper: true });
  if (s.shade !== 'none') {
    // Shadow cast by the upper lid. Density grows upwards from 0 at y = 0 and is full at y = -1/3.
    // The test on the distance keeps dots out of a circle of radius 0.33 around the iris, which
    // itself has radius 0.3.
    c.stipple(
      almond,
      r,
      (p) => (Math.hypot(p[0], p[1] + 0.02) < 0.33 ? 0 : clamp(-p[1] * 3) ** 1.3),
      s.L * 0.9,
      s.L * 0.24,
    );
  }
  for (let i = 0; i < 28; i++) {
    const a = (i * TAU) / 28;
    c.stroke([polar(0.15, a, 0, -0.02), polar(0.29, a, 0, -0.02)], s.L * 0.35);
  }
  c.stroke(circle(0, -0.02, 0.3), s.L * 0.8, { closed: true });
  c.dot([0, -0.02], 0.13);
  c.dot([-0.06, -0.09], 0.045, { paper: true });
  c.stroke(almond, s.L, { closed: true });
  c.stroke(upper, s.L * 1.6);
  // Seven lashes, one at every third point of the upper lid from index 2 to 20. The normal (dy,
  // -dx) points up because the lid is traced from left to right. lean adds a sideways part that
  // grows towards the corners, so the lashes fan out.
  for (let i = 2; i < 23; i += 3) {
    const p = upper[i];
    const q = upper[i + 1];
    const nx = q[1] - p[1];
    const ny = -(q[0] - p[0]);
    const nl = Math.hypot(nx, ny) || 1;
    const lean = (p[0] / 0.88) * 0.06;
    c.stroke([p, [p[0] + (nx / nl) * 0.16 + lean, p[1] + (ny / nl) * 0.16]], s.L * 0.7, {
      taper: taperEnd,
    });
  }
  c.stroke(cubic([-0.7, -0.2], [-0.35, -0.66], [0.35, -0.66], [0.7, -0.2]), s.L * 0.6, {
    taper: taperBoth,
  });
};

/**
 * Symmetric about x = 0 and built once at load. Every skull shares this outline, so variation
 * comes only from the shading, the glints in the eyes and the crack.
 */
const SKULL: Pt[] = smooth(
  [
    [0, -0.86],
    [0.42, -0.76],
    [0.64, -0.43],
    [0.62, -0.1],
    [0.54, 0.12],
    [0.46, 0.26],
    [0.36, 0.34],
    [0.34, 0.55],
    [0.24, 0.72],
    [0, 0.77],
    [-0.24, 0.72],
    [-0.34, 0.55],
    [-0.36, 0.34],
    [-0.46, 0.26],
    [-0.54, 0.12],
    [-0.62, -0.1],
    [-0.64, -0.43],
    [-0.42, -0.76],
  ],
  true,
  8,
);

const skull: Motif = (c, r, s) => {
  c.fill(SKULL, { paper: true });
  if (s.shade !== 'none') {
    // Used as a factor on the slope of the side shading. With 1.3 the density reaches 1 at about
    // |x| = 0.6, and with 1 it does so at about 0.68, so the ramp is steeper in grey style.
    const sparse = s.shade === 'grey' ? 1.3 : 1;
    c.stipple(
      SKULL,
      r,
      (p) => clamp((Math.abs(p[0]) - 0.3) * 2.6 * sparse) ** 1.4 + (p[1] > 0.3 ? 0.25 : 0),
      s.L * 0.9,
      s.L * 0.25,
    );
  }
  if (s.shade === 'grey') shade(c, r, SKULL, s, [1, 0.35], 0.9);
  c.stroke(SKULL, s.L, { closed: true });
  // flip mirrors the socket around its own centre. The outer corner lies at -0.25 - 0.17 = -0.42
  // on the left and, with flip = -1, at 0.25 + 0.17 = 0.42 on the right.
  const sock = (cx: number, flip: number): Pt[] =>
    smooth(
      [
        [cx - 0.17 * flip, -0.16],
        [cx, -0.22],
        [cx + 0.17 * flip, -0.12],
        [cx + 0.14 * flip, 0.04],
        [cx, 0.08],
        [cx - 0.15 * flip, 0.02],
      ],
      true,
      8,
    );
  c.fill(sock(-0.25, 1));
  c.fill(sock(0.25, -1));
  if (r() < 0.5) {
    c.dot([-0.25, -0.06], 0.035, { paper: true });
    c.dot([0.25, -0.06], 0.035, { paper: true });
  }
  c.fill(
    smooth(
      [
        [0, 0.12],
        [0.08, 0.26],
        [0.04, 0.3],
        [0, 0.27],
        [-0.04, 0.3],
        [-0.08, 0.26],
      ],
      true,
      6,
    ),
  );
  c.stroke(arc(0, 0.2, 0.26, 0.26, 0.55 * PI - 0.35, 0.45 * PI + 0.35, 20), s.L * 0.6);
  for (let i = -3; i <= 3; i++) {
    const x = i * 0.068;
    c.stroke(
      [
        [x, 0.42],
        [x * 1.04, 0.56],
      ],
      s.L * 0.5,
    );
  }
  c.stroke(arc(0, 0.31, 0.22, 0.18, 0.15 * PI, 0.85 * PI, 16), s.L * 0.7);
  if (r() < 0.5) {
    c.stroke(
      [
        [0.1, -0.84],
        [0.16, -0.7],
        [0.12, -0.62],
        [0.2, -0.5],
      ],
      s.L * 0.45,
      { taper: taperEnd },
    );
  }
};

/**
 * Returns overlapping closed shapes, one shaft and two knobs at each end, which have to go through
 * union to look like a single bone. a and b must differ, because the normal is divided by the
 * distance between them.
 */
function bonePieces(a: Pt, b: Pt, w: number): Pt[][] {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy);
  const nx = (-dy / len) * w;
  const ny = (dx / len) * w;
  const shaft: Pt[] = [
    [a[0] + nx * 0.5, a[1] + ny * 0.5],
    [b[0] + nx * 0.5, b[1] + ny * 0.5],
    [b[0] - nx * 0.5, b[1] - ny * 0.5],
    [a[0] - nx * 0.5, a[1] - ny * 0.5],
  ];
  const knobs = [a, b].flatMap((p) => [
    circle(p[0] + nx * 0.55, p[1] + ny * 0.55, w * 0.62, 40),
    circle(p[0] - nx * 0.55, p[1] - ny * 0.55, w * 0.62, 40),
  ]);
  return [shaft, ...knobs];
}

/** Outlines a union of shapes: thick ink under every edge, then paper over every inside. */
function union(c: InkCanvas, pieces: Pt[][], L: number): void {
  // All strokes must be finished before the first fill. The fills then erase the inner half of
  // each line as well as any edge lying inside another piece, which leaves one outline about L
  // wide around the whole group.
  for (const p of pieces) c.stroke(p, L * 2, { closed: true });
  for (const p of pieces) c.fill(p, { paper: true });
}

const crossbones: Motif = (c, _r, s) => {
  for (const [a, b] of [
    [
      [-0.8, -0.55],
      [0.8, 0.75],
    ],
    [
      [0.8, -0.55],
      [-0.8, 0.75],
    ],
  ] as [Pt, Pt][]) {
    // Called once per bone and not once for both, so the second bone covers the first at the
    // crossing and looks as if it lies on top.
    union(c, bonePieces(a, b, 0.14), s.L);
  }
};

const anchor: Motif = (c, _r, s) => {
  const shaft = rect(-0.065, -0.62, 0.13, 1.42);
  const stock = rect(-0.42, -0.52, 0.84, 0.09);
  const ring = [circle(0, -0.76, 0.15), circle(0, -0.76, 0.08)];
  const armCurve = arc(0, 0.22, 0.62, 0.6, PI * 0.05, PI * 0.95, 40);
  const arms = ribbon(armCurve, () => 0.045);
  const fluke = (p: Pt, side: number): Pt[] => [
    [p[0] - side * 0.1, p[1] + 0.06],
    [p[0] + side * 0.04, p[1] - 0.22],
    [p[0] + side * 0.12, p[1] + 0.08],
  ];
  const ends = [armCurve[0], armCurve[armCurve.length - 1]];
  const flukes = [fluke(ends[0], 1), fluke(ends[1], -1)];
  const pieces = [shaft, stock, arms, ...flukes];
  // The same stroke-then-fill method as union, written out because the ring needs separate
  // treatment: its two circles are filled in a single call, so that only the band between them
  // becomes paper and the hole stays open.
  for (const p of [...pieces, ...ring]) c.stroke(p, s.L * 2, { closed: true });
  for (const p of pieces) c.fill(p, { paper: true });
  c.fill(ring, { paper: true });
  c.dot([-0.45, -0.475], 0.06);
  c.dot([0.45, -0.475], 0.06);
  if (s.shade !== 'none') {
    c.fill(rect(0, -0.42, 0.065, 1.2), { level: s.shade === 'grey' ? 0.3 : 0.2 });
    for (const f of flukes) c.fill(f, { level: 0.9 });
  }
  // Rope: dark cord with a paper core and twist marks.
  const rope = smooth(
    [
      [-0.05, -0.66],
      [0.3, -0.46],
      [-0.3, -0.2],
      [0.34, 0.06],
      [-0.26, 0.32],
      [0.2, 0.5],
      [0.42, 0.42],
    ],
    false,
    14,
  );
  // The paper stroke of 1.4 L over the ink stroke of 3 L leaves a dark edge of 0.8 L on each side.
  // The rope comes after the anchor's fills, so it passes over the shaft everywhere.
  c.stroke(rope, s.L * 3);
  c.stroke(rope, s.L * 1.4, { paper: true });
  for (let i = 3; i < rope.length - 1; i += 4) {
    const p = rope[i];
    const q = rope[i + 1];
    const dx = q[0] - p[0];
    const dy = q[1] - p[1];
    const l = Math.hypot(dx, dy) || 1;
    // Line widths are in pixels but points are in local units. Dividing by c.unit converts half
    // the rope's width, so the twist marks span the rope at any drawing size.
    const k = (s.L * 1.5) / c.unit;
    c.stroke(
      [
        [p[0] - (dy / l) * k + (dx / l) * k * 0.6, p[1] + (dx / l) * k + (dy / l) * k * 0.6],
        [p[0] + (dy / l) * k - (dx / l) * k * 0.6, p[1] - (dx / l) * k - (dy / l) * k * 0.6],
      ],
      s.L * 0.6,
    );
  }
};

const snake: Motif = (c, r, s) => {
  const flip = r() < 0.5 ? 1 : -1;
  const spine = smooth(
    (
      [
        [-0.75, 0.82],
        [-0.2, 0.62],
        [0.5, 0.42],
        [0.52, 0.02],
        [-0.3, -0.08],
        [-0.42, -0.46],
        [0.12, -0.66],
      ] as Pt[]
    ).map(([x, y]) => [x * flip, y] as Pt),
    false,
    14,
  );
  // Half the body's width at fraction t of the way from tail to head. It starts at 0.012 and grows
  // to 0.112 at t = 0.45, then stays there up to the neck.
  const hw = (t: number) => 0.012 + 0.1 * clamp(t / 0.45) ** 0.7;
  const body = ribbon(spine, hw);
  c.fill(body, { paper: true });
  const n = spine.length;
  for (let i = 4; i < n - 2; i += 3) {
    const p = spine[i];
    const q = spine[i + 1];
    const dx = q[0] - p[0];
    const dy = q[1] - p[1];
    const l = Math.hypot(dx, dy) || 1;
    const w = hw(i / (n - 1));
    c.stroke(
      [
        [p[0] - (dy / l) * w, p[1] + (dx / l) * w],
        [p[0] + (dy / l) * w, p[1] - (dx / l) * w],
      ],
      s.L * 0.35,
    );
    // i takes the values 4, 7, 10, 13 and so on, so this holds for 7, 13, 19: every second band
    // gets a dark diamond.
    if (i % 6 === 1) {
      const ax = (dx / l) * w * 0.9;
      const ay = (dy / l) * w * 0.9;
      c.fill([
        [p[0] - ax, p[1] - ay],
        [p[0] - ay * 0.5, p[1] + ax * 0.5],
        [p[0] + ax, p[1] + ay],
        [p[0] + ay * 0.5, p[1] - ax * 0.5],
      ]);
    }
  }
  c.stroke(body, s.L, { closed: true });
  const end = spine[n - 1];
  const before = spine[n - 3];
  // The direction at the neck, taken over two steps of the spine. The head is designed pointing
  // along +x, then turned by this angle and moved to the spine's end. It is painted after the body
  // so that its paper fill hides the open neck.
  const heading = Math.atan2(end[1] - before[1], end[0] - before[0]);
  const head = movePts(
    rotatePts(
      smooth(
        [
          [-0.04, -0.11],
          [0.12, -0.14],
          [0.27, -0.07],
          [0.31, 0],
          [0.27, 0.07],
          [0.12, 0.14],
          [-0.04, 0.11],
        ],
        true,
        6,
      ),
      heading,
    ),
    end[0],
    end[1],
  );
  inked(c, r, head, s, [0, 1], 0.7);
  // Applies the head's own turn and shift to a single point, so the eyes and the forked tongue can
  // be given in head coordinates and stay attached whichever way the snake faces.
  const local = (x: number, y: number): Pt => {
    const cs = Math.cos(heading);
    const sn = Math.sin(heading);
    return [end[0] + x * cs - y * sn, end[1] + x * sn + y * cs];
  };
  c.dot(local(0.15, -0.06), 0.03);
  c.dot(local(0.15, 0.06), 0.03);
  c.stroke([local(0.31, 0), local(0.44, 0), local(0.5, -0.04)], s.L * 0.4);
  c.stroke([local(0.44, 0), local(0.5, 0.04)], s.L * 0.4);
};

const butterfly: Motif = (c, r, s) => {
  const up: Pt[] = smooth(
    [
      [0.04, -0.06],
      [0.28, between(r, -0.6, -0.5)],
      [0.7, -0.78],
      [between(r, 0.88, 0.96), -0.56],
      [0.78, -0.22],
      [0.36, -0.02],
    ],
    true,
    10,
  );
  const low: Pt[] = smooth(
    [
      [0.05, 0.02],
      [0.42, 0.06],
      [0.68, between(r, 0.3, 0.4)],
      [0.56, 0.72],
      [0.3, 0.66],
      [0.08, 0.26],
    ],
    true,
    10,
  );
  const spots = r() < 0.5;
  // The wing outlines, with their random points, are made once above and only mirrored here, which
  // keeps both sides symmetric. The lower wing comes first so that the upper one overlaps it.
  for (const side of [1, -1]) {
    for (const wing of [low, up]) {
      const w = side === 1 ? wing : mirrorX(wing);
      // A zero direction with zero amount makes inked add no shading in any style: stipple density
      // is 0, the hatch limit is infinite and the wash levels are 0. Only the paper fill and the
      // outline remain, and the wing's own dots follow below.
      inked(c, r, w, s, [0, 0], 0);
      const ctr = centroid(w);
      // Scaling by 0.6 and then adding 0.4 of the centroid leaves the centroid where it was, so
      // the inner line shrinks towards the middle of the wing and not towards the body.
      c.stroke(movePts(w, ctr[0] * 0.4, ctr[1] * 0.4, 0.6), s.L * 0.45, { closed: true });
      if (s.shade !== 'none') {
        c.stipple(
          w,
          r,
          (p) => clamp(1 - Math.hypot(p[0], p[1]) * 1.4) ** 1.2,
          s.L * 0.9,
          s.L * 0.25,
        );
      }
      if (spots) c.dot([ctr[0] * 1.35, ctr[1] * 1.35], 0.055);
    }
    c.stroke(
      [
        [0.06 * side, -0.05],
        [0.5 * side, -0.45],
      ],
      s.L * 0.35,
    );
    c.stroke(
      [
        [0.06 * side, 0.04],
        [0.4 * side, 0.4],
      ],
      s.L * 0.35,
    );
    c.stroke(
      cubic([0.02 * side, -0.3], [0.05 * side, -0.5], [0.2 * side, -0.62], [0.3 * side, -0.7], 16),
      s.L * 0.45,
    );
    c.dot([0.3 * side, -0.7], 0.03);
  }
  const body = smooth(
    [
      [0, -0.34],
      [0.06, -0.2],
      [0.05, 0.2],
      [0, 0.5],
      [-0.05, 0.2],
      [-0.06, -0.2],
    ],
    true,
    8,
  );
  c.fill(body);
  c.dot([0, -0.36], 0.07);
};

const koi: Motif = (c, r, s) => {
  const bend = between(r, 0.12, 0.22) * (r() < 0.5 ? 1 : -1);
  // Bends the fish by shifting y along a sine of x. Every part has to pass through this same
  // function, or fins, scales and eye would come away from the curved body. With bend = 0.2, a
  // point at x = 0 moves down by about 0.09.
  const warp = (p: Pt): Pt => [p[0], p[1] + bend * Math.sin((p[0] + 0.2) * 2.4)];
  const w = (pts: Pt[]) => pts.map(warp);
  const tail = w(
    smooth(
      [
        [-0.58, -0.06],
        [-0.86, -0.46],
        [-1.0, -0.32],
        [-0.84, 0],
        [-1.0, 0.36],
        [-0.86, 0.46],
        [-0.58, 0.06],
      ],
      true,
      8,
    ),
  );
  const dorsal = w(
    smooth(
      [
        [0.15, -0.26],
        [-0.1, -0.5],
        [-0.3, -0.44],
        [-0.36, -0.18],
      ],
      false,
      8,
    ),
  );
  const fin = w(
    smooth(
      [
        [0.32, 0.18],
        [0.2, 0.48],
        [0.04, 0.44],
        [0.12, 0.2],
      ],
      false,
      8,
    ),
  );
  // Tail and fins go on before the body, whose paper fill then hides their inner edges. The extra
  // point added to the dorsal fin lies inside the body, so the line that closes the fin is hidden
  // too.
  for (const f of [tail, [...dorsal, ...w([[0.1, -0.2]])], fin]) {
    c.fill(f, { paper: true });
    c.stroke(f, s.L * 0.85, { closed: true });
  }
  for (let i = 0; i < 6; i++) {
    const a = -0.6 + (i * 1.2) / 5;
    c.stroke(w([polar(0.05, a + PI, -0.62, 0), polar(0.38, a + PI, -0.62, 0)]), s.L * 0.3, {
      taper: taperEnd,
    });
  }
  const body = w(
    smooth(
      [
        [0.78, 0],
        [0.6, -0.2],
        [0.18, -0.29],
        [-0.28, -0.2],
        [-0.6, -0.07],
        [-0.6, 0.07],
        [-0.28, 0.2],
        [0.18, 0.27],
        [0.6, 0.19],
      ],
      true,
      10,
    ),
  );
  c.fill(body, { paper: true });
  for (let row = -2; row <= 2; row++) {
    for (let col = 0; col < 10; col++) {
      // Every other row moves back by about half a scale. For row = -1 the remainder is -1, which
      // still counts as true, so odd rows above the centre line shift just like those below it.
      const x = 0.32 - col * 0.085 - (row % 2 ? 0.042 : 0);
      const y = row * 0.075;
      const ctr = warp([x, y]);
      if (!inside(ctr, body) || x < -0.52) continue;
      const scale = w(arc(x, y, 0.05, 0.05, PI * 0.5, PI * 1.5, 10));
      // The scale is drawn only if its whole arc lies inside the body, so no scale crosses the
      // outline. Both the arc and the outline are already warped at this point, which makes the
      // comparison valid.
      if (scale.every((p) => inside(p, body))) c.stroke(scale, s.L * 0.4);
    }
  }
  shade(c, r, body, s, [0, -1], 0.8);
  c.stroke(body, s.L, { closed: true });
  c.stroke(w(arc(0.5, 0, 0.1, 0.2, PI * 0.6, PI * 1.4, 14)), s.L * 0.6);
  c.dot(warp([0.62, -0.07]), 0.035);
  c.stroke(w(cubic([0.74, 0.05], [0.82, 0.15], [0.8, 0.28], [0.7, 0.34], 14)), s.L * 0.45, {
    taper: taperEnd,
  });
};

const wave: Motif = (c, r, s) => {
  // Seigaiha rows behind the curl, then a paper ring to frame it in a circle.
  for (let row = 0; row < 7; row++) {
    const y = 0.25 + row * 0.12;
    for (let col = -6; col <= 6; col++) {
      const x = col * 0.24 + (row % 2 ? 0.12 : 0);
      if (Math.hypot(x, y) > 1.05) continue;
      // Rows are 0.12 apart but the discs have radius 0.135, so each row's paper discs cover the
      // lower part of the row above. That overlap produces the fish-scale pattern and requires
      // drawing from top to bottom.
      c.fill(circle(x, y, 0.135, 40), { paper: true });
      for (const rr of [0.135, 0.095, 0.055]) c.stroke(arc(x, y, rr, rr, PI, TAU, 20), s.L * 0.4);
    }
  }
  const flip = r() < 0.5 ? 1 : -1;
  // Mirrors points about x = 0 when flip is -1. Normals computed later from mirrored points would
  // face the wrong way, which is why those calculations multiply by flip again.
  const f = (pts: Pt[]) => pts.map(([x, y]) => [x * flip, y] as Pt);
  const crest = f(
    smooth(
      [
        [-0.95, 0.5],
        [-0.75, 0.05],
        [-0.4, -0.38],
        [0.05, -0.64],
        [0.45, -0.6],
        [0.66, -0.36],
        [0.56, -0.1],
        [0.36, -0.1],
        [0.32, -0.3],
        [0.16, -0.26],
        [0.08, 0.02],
        [0.1, 0.35],
        [0.3, 0.62],
      ].map(
        ([x, y], i) =>
          (i > 0 && i < 6
            ? [x + between(r, -0.05, 0.05), y + between(r, -0.07, 0.05)]
            : [x, y]) as Pt,
      ),
      false,
      10,
    ),
  );
  const body: Pt[] = [...crest, [0.3 * flip, 0.62], [-0.95 * flip, 0.62]];
  c.fill(body, { paper: true });
  // Full width for the first three quarters, then thinning to 1 - 0.25 * 2.4 = 0.4 at the end, so
  // the line stays visible where the crest runs down into the trough.
  c.stroke(crest, s.L, { taper: (t) => (t < 0.75 ? 1 : 1 - (t - 0.75) * 2.4) });
  const top = crest.slice(0, 60);
  for (const k of [0.09, 0.18, 0.27]) {
    // Copies the front part of the crest, shifted by k towards the inside of the wave. The
    // direction at each point comes from both neighbours, with indexes held within the array, so
    // the first and last points simply use themselves as the missing neighbour.
    const line = top.map((p, i) => {
      const q = top[Math.min(top.length - 1, i + 1)];
      const o = top[Math.max(0, i - 1)];
      const dx = q[0] - o[0];
      const dy = q[1] - o[1];
      const l = Math.hypot(dx, dy) || 1;
      return [p[0] - (dy / l) * k * flip, p[1] + (dx / l) * k * flip] as Pt;
    });
    // Deeper lines are cut shorter, since the slice ends at point 43, 37 and 32 for the three
    // distances. This keeps them from running into the tight curl.
    c.stroke(line.slice(4, 48 - Math.round(k * 60)), s.L * 0.45, { taper: taperBoth });
  }
  // Nine foam claws along the crest. Their normal is the opposite of the one used for the inner
  // lines, so they grow outwards, and the later control points add a forward part that makes them
  // hook.
  for (let i = 12; i < 64; i += 6) {
    const p = crest[i];
    const q = crest[i + 1];
    const dx = q[0] - p[0];
    const dy = q[1] - p[1];
    const l = Math.hypot(dx, dy) || 1;
    const nx = (dy / l) * flip;
    const ny = (-dx / l) * flip;
    const claw = cubic(
      p,
      [p[0] + nx * 0.08, p[1] + ny * 0.08],
      [p[0] + nx * 0.12 + (dx / l) * 0.08, p[1] + ny * 0.12 + (dy / l) * 0.08],
      [p[0] + nx * 0.07 + (dx / l) * 0.12, p[1] + ny * 0.07 + (dy / l) * 0.12],
      10,
    );
    c.stroke(claw, s.L * 0.6, { taper: taperEnd });
  }
  const spiral: Pt[] = [];
  for (let k = 0; k <= 40; k++) {
    const t = k / 40;
    spiral.push(polar(0.13 * (1 - t * 0.85), -PI / 2 + t * TAU * 1.2, 0.45, -0.36));
  }
  c.stroke(f(spiral), s.L * 0.55, { taper: taperEnd });
  for (let i = 0; i < 9; i++)
    c.dot(polar(between(r, 0.75, 0.88), -PI * between(r, 0.55, 0.95)), 0.022);
  const ring = [circle(0, 0, 1.35), circle(0, 0, 0.96)];
  // Two circles in one fill give a band of paper from 0.96 to 1.35, which trims everything that
  // spilled past the frame. It has to follow all wave parts and precede the two frame circles,
  // which it would otherwise erase.
  c.fill(ring, { paper: true });
  c.stroke(circle(0, 0, 0.96), s.L, { closed: true });
  c.stroke(circle(0, 0, 1.0), s.L * 0.4, { closed: true });
};

const lotus: Motif = (c, r, s) => {
  const base: Pt = [0, 0.42];
  const spread = between(r, 0.35, 0.45);
  // Petals are painted from the outermost pair to the single one in the middle, so each inner
  // petal overlaps its neighbours. That makes seven petals, with lengths from 0.59 at the sides to
  // 0.95 in the centre.
  const order = [3, 2, 1, 0];
  for (const k of order) {
    for (const side of k === 0 ? [0] : [-1, 1]) {
      const a = -PI / 2 + side * k * spread;
      const len = 0.95 - k * 0.12;
      const petal = orient(lens(len, 0.2 + k * 0.02, 0.4), a, base);
      c.fill(petal, { paper: true });
      if (s.shade !== 'none') {
        // Darkens each petal at its foot: density is full at the common base point and reaches 0
        // at 55 percent of the petal's length.
        c.stipple(
          petal,
          r,
          (p) => clamp(1 - Math.hypot(p[0] - base[0], p[1] - base[1]) / (len * 0.55)) ** 1.5,
          s.L * 0.9,
          s.L * 0.25,
        );
      }
      c.stroke(petal, s.L, { closed: true });
      c.stroke([base, polar(len * 0.7, a, base[0], base[1])], s.L * 0.4, { taper: taperEnd });
    }
  }
  for (let i = 0; i < 3; i++) {
    const y = 0.55 + i * 0.12;
    const w: Pt[] = [];
    for (let k = 0; k <= 30; k++) {
      const x = -0.85 + (1.7 * k) / 30 + i * 0.05;
      w.push([x * (1 - i * 0.2), y + Math.sin(x * 9 + i) * 0.025]);
    }
    c.stroke(w, s.L * 0.6, { taper: taperBoth });
  }
};

const sakura: Motif = (c, r, s) => {
  const rot = r() * TAU;
  for (let i = 0; i < 5; i++) {
    const a = rot + (i * TAU) / 5;
    const petal = smooth(
      [
        polar(0.08, a - 0.35),
        polar(0.55, a - 0.5),
        polar(0.85, a - 0.25),
        polar(0.74, a),
        polar(0.85, a + 0.25),
        polar(0.55, a + 0.5),
        polar(0.08, a + 0.35),
      ],
      true,
      8,
    );
    // The shading direction is the reverse of the petal's own, so every petal gets darker towards
    // the centre of the flower whatever its angle.
    inked(c, r, petal, s, [-Math.cos(a), -Math.sin(a)], 0.9);
  }
  c.fill(circle(0, 0, 0.14), { paper: true });
  c.stroke(circle(0, 0, 0.14), s.L * 0.7, { closed: true });
  for (let i = 0; i < 10; i++) {
    const a = rot + (i * TAU) / 10 + 0.3;
    const end = polar(0.3, a);
    c.stroke([polar(0.14, a), end], s.L * 0.35);
    c.dot(end, 0.028);
  }
};

const mandala: Motif = (c, r, s) => {
  const n = pick(r, [8, 10, 12, 16]);
  const kinds = ['points', 'petals', 'scallops', 'dots', 'band'] as const;
  let outer = 0.97;
  const rings = 4 + Math.floor(r() * 2);
  // Rings are drawn from the rim inwards and each uses 0.8 to 1.1 steps. Even with five rings at
  // 1.1 the total is 0.847, which leaves 0.97 - 0.847 = 0.123 for the core, so outer cannot reach
  // zero. With other limits this needs checking again.
  const step = (outer - 0.2) / rings;
  for (let k = 0; k < rings; k++) {
    // The outermost ring is limited to the kinds that give the rim a shaped edge. Inner rings may
    // use any kind.
    const kind = k === 0 ? pick(r, ['points', 'scallops', 'petals'] as const) : pick(r, kinds);
    const r1 = outer;
    const r0 = outer - step * between(r, 0.8, 1.1);
    // Every second ring turns by half a segment, so its elements sit between those of the ring
    // outside it.
    const rot = k % 2 ? PI / n : 0;
    // Clears the whole remaining disc before the ring is drawn, which removes parts of the
    // previous ring that reach inwards. This only works because rings go from large to small.
    c.fill(circle(0, 0, r1 + 0.01), { paper: true });
    switch (kind) {
      case 'points':
        for (let i = 0; i < n; i++) {
          const a = rot + (i * TAU) / n;
          const tri: Pt[] = [polar(r0, a - PI / n), polar(r1, a), polar(r0, a + PI / n)];
          c.fill(tri, { paper: true });
          if (i % 2 === 0 || s.shade === 'none')
            c.fill([polar(r0, a), polar(r1, a), polar(r0, a + PI / n)]);
          c.stroke(tri, s.L * 0.7, { closed: true });
        }
        break;
      case 'petals':
        for (let i = 0; i < n; i++) {
          const a = rot + (i * TAU) / n;
          // r0 * PI / n is half the space that one segment has at the ring's inner edge. Deriving
          // the petal's width from it makes petals narrower as n grows or the ring gets smaller.
          const p = orient(lens(r1 - r0, ((r0 * PI) / n) * 0.85, 0.4), a, polar(r0, a));
          c.fill(p, { paper: true });
          c.stroke(p, s.L * 0.7, { closed: true });
          c.stroke(
            orient(lens((r1 - r0) * 0.6, ((r0 * PI) / n) * 0.4, 0.4), a, polar(r0, a)),
            s.L * 0.4,
            {
              closed: true,
            },
          );
        }
        break;
      case 'scallops': {
        const pts: Pt[] = [];
        for (let i = 0; i < 240; i++) {
          const a = rot + (i / 240) * TAU;
          // The sine passes through n half waves around the circle, and its absolute value makes n
          // equal bumps. The square root makes them rounder with sharp dips at r0. The dots after
          // the stroke use a half-step offset and so sit in the middle of the bumps.
          pts.push(polar(r0 + (r1 - r0) * Math.sqrt(Math.abs(Math.sin((a - rot) * (n / 2)))), a));
        }
        c.stroke(pts, s.L * 0.7, { closed: true });
        for (let i = 0; i < n; i++) c.dot(polar((r0 + r1) / 2, rot + ((i + 0.5) * TAU) / n), 0.02);
        break;
      }
      case 'dots':
        for (let i = 0; i < n * 2; i++)
          c.dot(polar((r0 + r1) / 2, rot + (i * PI) / n), (r1 - r0) * 0.22);
        break;
      case 'band':
        c.stroke(circle(0, 0, r1 - 0.01), s.L * 0.5, { closed: true });
        for (let i = 0; i < n * 3; i++) {
          const a = rot + (i * TAU) / (n * 3);
          c.stroke([polar(r0 + 0.02, a), polar(r1 - 0.03, a)], s.L * 0.35);
        }
        break;
    }
    c.stroke(circle(0, 0, r0), s.L * 0.6, { closed: true });
    outer = r0;
  }
  c.fill(circle(0, 0, outer), { paper: true });
  for (let i = 0; i < n; i++) {
    const a = (i * TAU) / n;
    const p = orient(lens(outer * 0.75, ((outer * PI) / n) * 0.7, 0.4), a, polar(outer * 0.15, a));
    c.stroke(p, s.L * 0.5, { closed: true });
  }
  c.dot([0, 0], outer * 0.18);
};

const geometric: Motif = (c, r, s) => {
  const L = s.L * 0.75;
  const sides = pick(r, [3, 4, 6]);
  // Starting at PI / 4 makes the square stand on a flat side. The triangle and the hexagon start
  // with a corner at the top.
  const rot = sides === 4 ? PI / 4 : -PI / 2;
  if (r() < 0.7) c.stroke(circle(0, 0, 0.95), L * 0.6, { closed: true });
  const poly = Array.from({ length: sides }, (_, i) => polar(0.9, rot + (i * TAU) / sides));
  c.stroke(poly, L, { closed: true });
  // 0.9 * cos(PI / sides) is the distance from the centre to the middle of a side, and the half
  // step in the angle points there. The inner figure's corners therefore touch the outer sides:
  // for a triangle they lie at radius 0.45.
  const inner = Array.from({ length: sides }, (_, i) =>
    polar(0.9 * Math.cos(PI / sides), rot + PI / sides + (i * TAU) / sides),
  );
  c.stroke(inner, L * 0.6, { closed: true });
  for (const p of poly) c.dot(p, 0.04);
  const centre = r();
  if (centre < 0.35) {
    // Seed of life.
    const rr = 0.2;
    c.stroke(circle(0, 0, rr), L * 0.5, { closed: true });
    for (let i = 0; i < 6; i++)
      c.stroke(circle(...polar(rr, (i * TAU) / 6), rr), L * 0.5, { closed: true });
  } else if (centre < 0.7) {
    // Cube.
    const h = Array.from({ length: 6 }, (_, i) => polar(0.38, -PI / 2 + (i * TAU) / 6));
    // The outer hexagon is read as a cube whose nearest corner is the centre. Each face is the
    // centre plus three consecutive corners: one is dark, one light, and the third stays unfilled.
    c.fill([[0, 0], h[0], h[1], h[2]], { level: s.shade === 'none' ? 1 : 0.85 });
    c.fill([[0, 0], h[2], h[3], h[4]], { level: 0.25 });
    c.stroke(h, L, { closed: true });
    for (const k of [0, 2, 4]) c.stroke([[0, 0], h[k]], L * 0.8);
  } else {
    // Phases of the moon across the middle.
    for (let i = -2; i <= 2; i++) {
      const x = i * 0.2;
      const disc = circle(x, 0, 0.07, 40);
      c.stroke(disc, L * 0.5, { closed: true });
      // The middle moon is full. The cut for the others lies at -0.07 + |i| * 0.035 from the
      // disc's centre, measured outwards: -0.035 for the neighbours, which leaves three quarters
      // of the width, and 0 for the outer two, which leaves half. The sign makes left and right
      // mirror each other.
      if (i === 0) c.fill(disc);
      else
        c.fill(
          clipHalfPlane(disc, [Math.sign(i), 0], x * Math.sign(i) - 0.07 + Math.abs(i) * 0.035),
        );
    }
  }
  const dashes = 24;
  for (let i = 0; i < dashes; i++) {
    const a = (i * TAU) / dashes;
    if (r() < 0.5) c.stroke([polar(0.97, a), polar(1.0, a)], L * 0.5);
  }
  c.stroke(
    [
      [0, -1],
      [0, -0.92],
    ],
    L * 0.5,
  );
};

const tribal: Motif = (c, r, s) => {
  // From 3 to 5 blades. There must be at least two, because the next step divides by blades - 1 to
  // spread them evenly from top to bottom.
  const blades = 3 + Math.floor(r() * 3);
  for (let i = 0; i < blades; i++) {
    const u = i / (blades - 1);
    const p0: Pt = [0, -0.55 + 1.1 * u + between(r, -0.05, 0.05)];
    const ang = -0.9 + 1.8 * u + between(r, -0.15, 0.15);
    const len = between(r, 0.75, 1.0);
    const bend = between(r, 0.35, 0.7) * (u < 0.5 ? 1 : -1) * (r() < 0.25 ? -1 : 1);
    const d: Pt = [Math.cos(ang), Math.sin(ang)];
    const n: Pt = [-d[1], d[0]];
    // Converts a distance along the blade and a distance to its side into canvas coordinates, so
    // the curve below can be described independently of the blade's angle.
    const off = (a: number, b: number): Pt => [
      p0[0] + d[0] * a + n[0] * b,
      p0[1] + d[1] * a + n[1] * b,
    ];
    let curve = cubic(
      p0,
      off(len * 0.45, -bend * 0.25),
      off(len * 0.8, -bend * 0.05),
      off(len * 0.9, bend * 0.45),
      36,
    );
    const reach = Math.max(...curve.map(([x, y]) => Math.max(x, Math.abs(y))));
    // Shrinks the curve towards the origin when it would pass 0.97. For a reach of 1.2 every point
    // is multiplied by about 0.81, which also moves the blade's root a little but keeps its shape.
    if (reach > 0.97) curve = curve.map(([x, y]) => [(x * 0.97) / reach, (y * 0.97) / reach] as Pt);
    const maxw = between(r, 0.07, 0.12);
    // The width starts at 35 percent of the maximum, has its full factor from t = 0.18 on, and is
    // drawn down to 0 at the tip by the power of 1 - t.
    const blade = ribbon(curve, (t) => maxw * (1 - t) ** 0.9 * (0.35 + 0.65 * clamp(t / 0.18)));
    c.fill(blade);
    c.fill(mirrorX(blade));
  }
  if (r() < 0.6) {
    c.fill(lens(1.8, 0.07, 0.4).map(([x, y]) => [x, y + 0.9] as Pt));
  } else {
    c.fill(orient(lens(0.7, 0.12, 0.4), -PI / 2, [0, 0.35]));
    c.fill(orient(lens(0.35, 0.08, 0.4), PI / 2, [0, 0.4]));
  }
  if (r() < 0.4) {
    c.dot([0, 0], 0.12, { paper: true });
    c.stroke(circle(0, 0, 0.08), s.L * 0.7, { closed: true });
  }
};

const koru: Motif = (c, r, s) => {
  const band = r() < 0.5;
  const turns = between(r, 1.3, 1.7);
  const R0 = between(r, 0.32, 0.38);
  // The spiral starts at angle PI, which is x = C[0] - R0 = 0.05. Keeping its leftmost side at a
  // positive x leaves a gap of about 0.1 between the centre lines of the two mirrored spirals.
  const C: Pt = [R0 + 0.05, -0.2];
  const spiral: Pt[] = [];
  for (let k = 0; k <= 90; k++) {
    const t = k / 90;
    spiral.push(polar(R0 * (1 - t * 0.85), PI + t * TAU * turns, C[0], C[1]));
  }
  // The second control point lies straight below the spiral's first point, and the spiral starts
  // off straight up, so stem and spiral join without a kink. The slice on the next line avoids
  // having the shared point twice.
  const stem = cubic([0.04, 0.85], [0.03, 0.45], [spiral[0][0], 0.15], spiral[0], 16);
  const line = [...stem, ...spiral.slice(1)];
  const body = ribbon(line, (t) => 0.012 + 0.065 * Math.sin(PI * clamp(t * 1.05)) ** 0.6);
  const outer = spiral.slice(0, 60).map((p) => {
    const dx = p[0] - C[0];
    const dy = p[1] - C[1];
    const l = Math.hypot(dx, dy) || 1;
    return [p[0] + (dx / l) * 0.12, p[1] + (dy / l) * 0.12] as Pt;
  });
  for (const side of [1, -1]) {
    const f = (pts: Pt[]) => (side === 1 ? pts : mirrorX(pts));
    c.fill(f(body));
    c.stroke(f(outer), s.L * 0.6, { taper: taperBoth });
    // Index 90 is the innermost point of the spiral, because the loop above runs from 0 to 90
    // inclusive. Both numbers have to change together.
    c.dot([side * spiral[90][0], spiral[90][1]], 0.05);
  }
  if (band) {
    // Niho (shark teeth) band around the pair.
    const R1 = 0.99;
    const R2 = 0.9;
    c.stroke(circle(0, 0, R2), s.L * 0.5, { closed: true });
    c.stroke(circle(0, 0, R1), s.L * 0.5, { closed: true });
    const n = 36;
    for (let i = 0; i < n; i++) {
      const a = (i * TAU) / n;
      c.fill([polar(R2, a), polar(R1, a + TAU / (n * 2)), polar(R2, a + TAU / n)]);
    }
  } else {
    for (let i = 0; i < 6; i++) {
      const y = 0.5 + i * 0.07;
      c.fill([
        [-0.32 + i * 0.03, y],
        [0, y + 0.055],
        [0.32 - i * 0.03, y],
        [0, y + 0.02],
      ]);
    }
  }
};

const arrow: Motif = (c, r, s) => {
  c.save();
  c.rotate(between(r, -0.7, 0.7));
  c.stroke(
    [
      [-0.9, 0],
      [0.8, 0],
    ],
    s.L,
  );
  c.stroke(
    [
      [0.62, -0.12],
      [0.9, 0],
      [0.62, 0.12],
    ],
    s.L,
  );
  for (let i = 0; i < 3; i++) {
    const x = -0.88 + i * 0.1;
    c.stroke(
      [
        [x + 0.12, 0],
        [x, -0.13],
      ],
      s.L * 0.8,
    );
    c.stroke(
      [
        [x + 0.12, 0],
        [x, 0.13],
      ],
      s.L * 0.8,
    );
  }
  c.restore();
};

const mountains: Motif = (c, r, s) => {
  c.stroke(circle(0, 0, 0.8), s.L, { closed: true });
  // Only the two summits vary. The end points lie at radius 0.79, just inside the circle of 0.8,
  // and the ground line reaches 0.81, so that it meets the circle's stroke.
  const peaks: Pt[] = [
    [-0.68, 0.4],
    [-0.32, between(r, -0.25, -0.1)],
    [-0.08, 0.12],
    [0.24, between(r, -0.45, -0.3)],
    [0.68, 0.4],
  ];
  c.stroke(peaks, s.L);
  c.stroke(
    [
      [-0.7, 0.4],
      [0.7, 0.4],
    ],
    s.L,
  );
  c.stroke(circle(-0.3, -0.45, 0.09), s.L * 0.8, { closed: true });
  for (let i = 0; i < 3; i++) {
    c.stroke(
      [
        [-0.45 + i * 0.3, 0.55 + (i % 2) * 0.08],
        [-0.25 + i * 0.3, 0.55 + (i % 2) * 0.08],
      ],
      s.L * 0.8,
    );
  }
};

const gem: Motif = (c, r, s) => {
  const outline: Pt[] = [
    [-0.7, -0.25],
    [-0.4, -0.6],
    [0.4, -0.6],
    [0.7, -0.25],
    [0, 0.75],
  ];
  c.fill(outline, { paper: true });
  c.fill(
    [
      [0.2, -0.25],
      [0.7, -0.25],
      [0, 0.75],
    ],
    { level: s.shade === 'none' ? 1 : 0.8 },
  );
  c.stroke(outline, s.L, { closed: true });
  c.stroke(
    [
      [-0.7, -0.25],
      [0.7, -0.25],
    ],
    s.L * 0.7,
  );
  for (const [a, b] of [
    [
      [-0.4, -0.6],
      [-0.2, -0.25],
    ],
    [
      [0, -0.6],
      [-0.2, -0.25],
    ],
    [
      [0, -0.6],
      [0.2, -0.25],
    ],
    [
      [0.4, -0.6],
      [0.2, -0.25],
    ],
    [
      [-0.2, -0.25],
      [0, 0.75],
    ],
    [
      [0.2, -0.25],
      [0, 0.75],
    ],
  ] as [Pt, Pt][]) {
    c.stroke([a, b], s.L * 0.5);
  }
  c.save();
  // Scaling after the translation puts the sparkle's centre exactly at this spot near the upper
  // left corner, at 18 percent of its full size. Without the restore afterwards, anything drawn
  // later would inherit both.
  c.translate(-0.55, -0.72);
  c.scale(0.18);
  sparkle(c, r, s);
  c.restore();
};

const web: Motif = (c, r, s) => {
  // Corner web anchored at the top left.
  const o: Pt = [-1, -1];
  const spokes = 6;
  const L = s.L * 0.4;
  const angles = Array.from({ length: spokes }, (_, i) => (i * (PI / 2)) / (spokes - 1));
  for (const a of angles) c.stroke([o, polar(1.9, a, o[0], o[1])], L);
  for (let k = 1; k <= 5; k++) {
    // The random part is at most 0.03 each way while rings are 0.34 apart, so neighbouring rings
    // cannot cross. It is drawn once per ring and not per segment, which lets the segments meet at
    // the spokes.
    const rr = k * 0.34 + between(r, -0.03, 0.03);
    for (let i = 0; i < spokes - 1; i++) {
      const p = polar(rr, angles[i], o[0], o[1]);
      const q = polar(rr, angles[i + 1], o[0], o[1]);
      // The middle of each thread lies at 90 percent of the ring's radius, so threads sag towards
      // the corner where the spokes begin.
      const m = polar(rr * 0.9, (angles[i] + angles[i + 1]) / 2, o[0], o[1]);
      c.stroke(smooth([p, m, q], false, 8), L);
    }
  }
};

const spider: Motif = (c, r, s) => {
  c.stroke(
    [
      [0, -1],
      [0, -0.35],
    ],
    s.L * 0.35,
  );
  for (const side of [1, -1]) {
    for (let i = 0; i < 4; i++) {
      const y = -0.2 + i * 0.08;
      const knee: Pt = [side * (0.4 + between(r, -0.04, 0.04)), -0.55 + i * 0.3];
      const foot: Pt = [side * (0.72 - Math.abs(i - 1.5) * 0.06), -0.3 + i * 0.38];
      c.stroke([[side * 0.08, y], knee, foot], s.L * 0.6, { taper: taperEnd });
    }
  }
  // Stretches the circle about its own centre at y = 0.15, which is why that value is subtracted
  // before scaling and added back after. The abdomen ends up about 0.22 by 0.31 in half width and
  // half height.
  const abdomen = circle(0, 0.15, 0.26, 48).map(
    ([x, y]) => [x * 0.85, 0.15 + (y - 0.15) * 1.2] as Pt,
  );
  c.fill(abdomen);
  c.dot([0, -0.24], 0.14);
  c.fill(
    [
      [-0.08, 0.02],
      [0.08, 0.02],
      [0, 0.15],
      [0.08, 0.28],
      [-0.08, 0.28],
      [0, 0.15],
    ],
    { paper: true },
  );
};

// ---------------------------------------------------------------- lettering

type Glyph = { w: number; lines: Pt[][] };
const G: Record<string, Glyph> = {
  A: {
    w: 0.6,
    lines: [
      [
        [0, 0.5],
        [0.3, -0.5],
        [0.6, 0.5],
      ],
      [
        [0.12, 0.12],
        [0.48, 0.12],
      ],
    ],
  },
  B: {
    w: 0.56,
    lines: [
      [
        [0, 0.5],
        [0, -0.5],
        [0.32, -0.5],
        ...arc(0.3, -0.26, 0.22, 0.24, -PI / 2, PI / 2, 12).slice(1),
        [0, -0.02],
      ],
      [[0.3, -0.02], ...arc(0.3, 0.24, 0.26, 0.26, -PI / 2, PI / 2, 12).slice(1), [0, 0.5]],
    ],
  },
  C: { w: 0.6, lines: [arc(0.32, 0, 0.32, 0.5, PI * 0.3, PI * 1.7, 28)] },
  D: {
    w: 0.6,
    lines: [[[0, -0.5], [0, 0.5], ...arc(0.22, 0, 0.38, 0.5, PI / 2, -PI / 2, 24), [0, -0.5]]],
  },
  E: {
    w: 0.55,
    lines: [
      [
        [0.55, -0.5],
        [0, -0.5],
        [0, 0.5],
        [0.55, 0.5],
      ],
      [
        [0, 0],
        [0.42, 0],
      ],
    ],
  },
  F: {
    w: 0.55,
    lines: [
      [
        [0.55, -0.5],
        [0, -0.5],
        [0, 0.5],
      ],
      [
        [0, 0],
        [0.42, 0],
      ],
    ],
  },
  H: {
    w: 0.6,
    lines: [
      [
        [0, -0.5],
        [0, 0.5],
      ],
      [
        [0.6, -0.5],
        [0.6, 0.5],
      ],
      [
        [0, 0],
        [0.6, 0],
      ],
    ],
  },
  I: {
    w: 0.3,
    lines: [
      [
        [0.15, -0.5],
        [0.15, 0.5],
      ],
      [
        [0, -0.5],
        [0.3, -0.5],
      ],
      [
        [0, 0.5],
        [0.3, 0.5],
      ],
    ],
  },
  K: {
    w: 0.58,
    lines: [
      [
        [0, -0.5],
        [0, 0.5],
      ],
      [
        [0.55, -0.5],
        [0, 0.1],
      ],
      [
        [0.17, -0.08],
        [0.58, 0.5],
      ],
    ],
  },
  L: {
    w: 0.52,
    lines: [
      [
        [0, -0.5],
        [0, 0.5],
        [0.52, 0.5],
      ],
    ],
  },
  M: {
    w: 0.72,
    lines: [
      [
        [0, 0.5],
        [0.05, -0.5],
        [0.36, 0.3],
        [0.67, -0.5],
        [0.72, 0.5],
      ],
    ],
  },
  O: { w: 0.64, lines: [[...arc(0.32, 0, 0.32, 0.5, 0, TAU, 40)]] },
  P: {
    w: 0.56,
    lines: [
      [
        [0, 0.5],
        [0, -0.5],
        [0.3, -0.5],
        ...arc(0.3, -0.22, 0.26, 0.28, -PI / 2, PI / 2, 14).slice(1),
        [0, 0.06],
      ],
    ],
  },
  R: {
    w: 0.58,
    lines: [
      [
        [0, 0.5],
        [0, -0.5],
        [0.3, -0.5],
        ...arc(0.3, -0.22, 0.26, 0.28, -PI / 2, PI / 2, 14).slice(1),
        [0, 0.06],
      ],
      [
        [0.24, 0.06],
        [0.58, 0.5],
      ],
    ],
  },
  S: {
    w: 0.56,
    lines: [
      [
        ...arc(0.28, -0.25, 0.27, 0.25, -PI * 0.15, -PI * 1.5, 20),
        ...arc(0.28, 0.25, 0.28, 0.25, -PI * 0.5, PI * 0.82, 20).slice(1),
      ],
    ],
  },
  T: {
    w: 0.6,
    lines: [
      [
        [0, -0.5],
        [0.6, -0.5],
      ],
      [
        [0.3, -0.5],
        [0.3, 0.5],
      ],
    ],
  },
  U: {
    w: 0.6,
    lines: [[[0, -0.5], ...arc(0.3, 0.2, 0.3, 0.3, PI, 0, 20), [0.6, -0.5]]],
  },
  V: {
    w: 0.6,
    lines: [
      [
        [0, -0.5],
        [0.3, 0.5],
        [0.6, -0.5],
      ],
    ],
  },
  W: {
    w: 0.8,
    lines: [
      [
        [0, -0.5],
        [0.18, 0.5],
        [0.4, -0.2],
        [0.62, 0.5],
        [0.8, -0.5],
      ],
    ],
  },
};

/**
 * Uses only capitals that G defines. Any other character would be laid out as a blank space by
 * word.
 */
const WORDS = [
  'LOVE',
  'HOPE',
  'FATE',
  'MOM',
  'TRUE',
  'WILD',
  'FREE',
  'LUCK',
  'SOUL',
  'FAITH',
  'BRAVE',
  'DREAM',
  'ROAM',
];

/** Lays a word out along a baseline curve y = base(x); h is the cap height. */
function word(
  c: InkCanvas,
  text: string,
  h: number,
  width: number,
  base: (x: number) => number,
  L: number,
  hollow = false,
): void {
  const gap = 0.22;
  // Starting the sum at -gap leaves gaps only between letters and not after the last one. For MOM
  // this gives 0.72 + 0.64 + 0.72 + 2 * 0.22 = 2.52 letter heights. The fallback of 0.5 must match
  // the advance used for unknown characters below.
  const total = [...text].reduce((sum, ch) => sum + (G[ch]?.w ?? 0.5) + gap, -gap) * h;
  // Text only ever shrinks: a word 2 units wide with 1.5 available is drawn at 75 percent, while a
  // shorter word keeps its height and is centred.
  const scale = total > width ? width / total : 1;
  const hh = h * scale;
  let x = -(total * scale) / 2;
  for (const ch of text) {
    const g = G[ch];
    if (!g) {
      x += (0.5 + gap) * hh;
      continue;
    }
    const mid = x + (g.w * hh) / 2;
    // Slope of the baseline at the middle of the letter, measured over 0.02 units. Its arctangent
    // tilts the letter to follow the curve, so base has to be defined slightly beyond the letter's
    // centre on both sides.
    const slope = (base(mid + 0.01) - base(mid - 0.01)) / 0.02;
    c.save();
    c.translate(mid, base(mid));
    c.rotate(Math.atan(slope));
    for (const line of g.lines) {
      const pts = line.map(([gx, gy]) => [(gx - g.w / 2) * hh, gy * hh] as Pt);
      if (hollow) {
        // Outlined letters are a wide ink line with a narrower paper line on top, which leaves 0.9
        // L of ink on each side of the paper core.
        c.stroke(pts, L * 3.2);
        c.stroke(pts, L * 1.4, { paper: true });
      } else {
        c.stroke(pts, L * 1.25);
      }
    }
    c.restore();
    x += (g.w + gap) * hh;
  }
}

function bannerShape(
  y: number,
  half: number,
  wave: number,
  depth: number,
): { front: Pt[]; tails: Pt[][]; mid: (x: number) => number } {
  // Centre line of the ribbon. It is returned along with the shapes so that text can use it as its
  // baseline and follow the same wave as the edges.
  const mid = (x: number) => y + wave * Math.sin((x / half) * PI * 0.9);
  const top: Pt[] = [];
  const bot: Pt[] = [];
  for (let i = 0; i <= 40; i++) {
    const x = -half + (2 * half * i) / 40;
    top.push([x, mid(x) - depth / 2]);
    bot.push([x, mid(x) + depth / 2]);
  }
  // The bottom edge is reversed so that the outline runs along the top and back underneath.
  // Without this the closed shape would cross itself.
  const front = [...top, ...bot.reverse()];
  const tails = [-1, 1].map((side) => {
    // Each tail begins at 90 percent of the half width, inside the front ribbon, and hangs 35
    // percent of the depth lower. The front is painted later and hides that overlap, so the tails
    // appear to fold behind it.
    const x0 = side * half * 0.9;
    const x1 = side * (half + depth * 1.3);
    const yy = mid(x0) + depth * 0.35;
    return [
      [x0, yy - depth / 2],
      [x1, yy - depth / 2 - wave * 0.3],
      [x1 - side * depth * 0.4, yy + wave * 0.1],
      [x1, yy + depth / 2 - wave * 0.3],
      [x0, yy + depth / 2],
    ] as Pt[];
  });
  return { front, tails, mid };
}

function banner(
  c: InkCanvas,
  r: Rng,
  s: Style,
  y: number,
  half: number,
  text: string | null,
): void {
  const depth = half * 0.32;
  const { front, tails, mid } = bannerShape(
    y,
    half,
    between(r, 0.03, 0.08) * (r() < 0.5 ? 1 : -1),
    depth,
  );
  for (const t of tails) {
    c.fill(t, { paper: true });
    if (s.shade === 'hatch' || s.shade === 'none') c.hatch(t, 0.8, s.L * 1.2, s.L * 0.35);
    else c.fill(t, { level: 0.3 });
    c.stroke(t, s.L, { closed: true });
  }
  c.fill(front, { paper: true });
  c.stroke(front, s.L, { closed: true });
  // Drawn last, on top of the front's paper. The letter height is 58 percent of the ribbon's
  // depth, and the limit of 1.7 half widths out of 2 keeps a margin at both ends.
  if (text) word(c, text, depth * 0.58, half * 1.7, mid, s.L * 0.55);
}

// ---------------------------------------------------------------- recipes

type Recipe = (c: InkCanvas, r: Rng, s: Style) => void;

/**
 * Runs draw in a local frame. Because the translation comes first, x and y are in the surrounding
 * frame's units and are unaffected by rot and size. Calls can be nested and their sizes multiply:
 * a rose at 0.28 inside a 500 pixel piece is about 140 pixels across.
 */
function at(c: InkCanvas, x: number, y: number, size: number, rot: number, draw: () => void): void {
  c.save();
  c.translate(x, y);
  c.rotate(rot);
  c.scale(size);
  draw();
  c.restore();
}

/** One motif, a little turned and sized so repeats of it in a category still differ. */
const solo =
  (m: Motif, tilt = 0.12): Recipe =>
  (c, r, s) =>
    at(c, 0, 0, between(r, 0.88, 1), between(r, -tilt, tilt), () => m(c, r, s));

/**
 * The motif is made smaller and moved up to leave room for the banner, which overlaps its lower
 * part. Without text no word is picked, so the random sequence continues differently from the
 * version with text.
 */
const withBanner =
  (m: Motif, text: boolean): Recipe =>
  (c, r, s) => {
    at(c, 0, -0.1, 0.85, 0, () => m(c, r, s));
    banner(c, r, s, 0.62, 0.78, text ? pick(r, WORDS) : null);
  };

const heartDagger: Recipe = (c, r, s) => {
  const tilt = between(r, -0.5, 0.5);
  at(c, 0, 0.05, 0.72, 0, () => heart(c, r, s));
  at(c, 0, 0, 1, tilt, () => dagger(c, r, s));
};

/**
 * The flames are drawn first so that the heart covers their base and they seem to rise from behind
 * it. A banner or a small rose then goes on top.
 */
const sacredHeart: Recipe = (c, r, s) => {
  at(c, 0, -0.62, 0.38, 0, () => flames(c, r, s));
  at(c, 0, 0.12, 0.78, 0, () => heart(c, r, s));
  if (r() < 0.5) banner(c, r, s, 0.2, 0.85, pick(r, WORDS));
  else at(c, 0, 0.1, 0.28, 0, () => rose(c, r, s));
};

/**
 * The skull is painted second and hides the middle of the dagger, so the hilt and the point stick
 * out above and below as if the blade ran through it.
 */
const skullDagger: Recipe = (c, r, s) => {
  at(c, 0, 0, 1, between(r, -0.35, 0.35), () => dagger(c, r, s));
  at(c, 0, -0.05, 0.72, 0, () => skull(c, r, s));
};

const skullBones: Recipe = (c, r, s) => {
  at(c, 0, 0.05, 0.85, 0, () => crossbones(c, r, s));
  at(c, 0, -0.1, 0.75, 0, () => skull(c, r, s));
};

const skullRoses: Recipe = (c, r, s) => {
  at(c, 0, -0.12, 0.8, 0, () => skull(c, r, s));
  at(c, -0.52, 0.55, 0.42, 0, () => rose(c, r, s));
  at(c, 0.5, 0.62, 0.34, 0, () => rose(c, r, s));
};

const webbed =
  (m: Motif): Recipe =>
  (c, r, s) => {
    at(c, 0, 0, 1, 0, () => web(c, r, s));
    at(c, 0.12, 0.12, 0.8, 0, () => m(c, r, s));
  };

const snakeDagger: Recipe = (c, r, s) => {
  at(c, 0, 0, 1, between(r, -0.2, 0.2), () => dagger(c, r, s));
  at(c, 0, 0, 0.95, 0, () => snake(c, r, s));
};

const koiWave: Recipe = (c, r, s) => {
  at(c, 0, 0, 1, 0, () => wave(c, r, s));
  at(c, 0, -0.25, 0.55, between(r, -0.4, 0.4), () => koi(c, r, s));
};

const bouquet: Recipe = (c, r, s) => {
  at(c, -0.4, 0.25, 0.5, 0, () => sakura(c, r, s));
  at(c, 0.45, 0.35, 0.45, 0, () => lotus(c, r, s));
  at(c, 0.05, -0.25, 0.65, 0, () => rose(c, r, s));
};

const moonEye: Recipe = (c, r, s) => {
  at(c, 0, 0, 1, 0, () => moon(c, r, s));
  at(c, -0.2, 0, 0.38, -0.4, () => eye(c, r, s));
};

const allSeeing: Recipe = (c, r, s) => {
  const tri: Pt[] = [
    [0, -0.92],
    [0.88, 0.62],
    [-0.88, 0.62],
  ];
  // Twenty rays spread evenly around the upward direction: i - 9.5 runs from -9.5 to 9.5, which
  // gives about 1.6 radians to each side. They precede the triangle, so its paper fill hides any
  // part that falls inside.
  for (let i = 0; i < 20; i++) {
    const a = -PI / 2 + (i - 9.5) * 0.17;
    c.stroke([polar(0.95, a, 0, 0.1), polar(1.15, a, 0, 0.1)], s.L * 0.4, { taper: taperEnd });
  }
  c.fill(tri, { paper: true });
  c.stroke(tri, s.L, { closed: true });
  c.stroke(movePts(tri, 0, 0.06, 0.85), s.L * 0.5, { closed: true });
  at(c, 0, 0.2, 0.42, 0, () => eye(c, r, s));
};

const letteringBlock: Recipe = (c, r, s) => {
  const text = pick(r, WORDS);
  const wv = between(r, 0.05, 0.12);
  // The minus sign raises the middle of the word, since y points down. With wv = 0.1 the baseline
  // is at -0.15 in the centre and about -0.08 at x = 0.8, so the word forms a shallow arch.
  word(c, text, 0.42, 1.75, (x) => -0.05 - wv * Math.cos(x * 1.6), s.L, true);
  for (const x of [-0.7, 0.7]) {
    at(c, x, 0.45, 0.12, 0, () => sparkle(c, r, s));
  }
  c.stroke(cubic([-0.8, 0.35], [-0.3, 0.6], [0.3, 0.2], [0.8, 0.45], 30), s.L * 0.6, {
    taper: taperBoth,
  });
};

const trio =
  (m: Motif): Recipe =>
  (c, r, s) => {
    // Two smaller copies at the bottom come first and the largest goes last, so it lies in front
    // where they overlap. Each call of m draws new random values, so the copies can differ.
    at(c, -0.5, 0.35, 0.38, between(r, -0.4, 0.4), () => m(c, r, s));
    at(c, 0.5, 0.42, 0.32, between(r, -0.4, 0.4), () => m(c, r, s));
    at(c, 0, -0.25, 0.55, between(r, -0.3, 0.3), () => m(c, r, s));
  };

interface ThemeLook {
  weight: number;
  shades: Shade[];
  recipes: Recipe[];
}

/**
 * A recipe listed several times is a simple way to make it more likely: the tribal motif fills
 * three of the four places in its theme. Changing the number or order of entries can change the
 * picture that an existing seed produces.
 */
const LOOKS: Record<Theme, ThemeLook> = {
  traditional: {
    weight: 1.1,
    shades: ['stipple', 'hatch'],
    recipes: [
      heartDagger,
      sacredHeart,
      withBanner(heart, true),
      solo(rose),
      withBanner(anchor, false),
      solo(nauticalStar),
      solo(dagger),
      solo(gem),
      withBanner(rose, true),
    ],
  },
  japanese: {
    weight: 1,
    shades: ['stipple', 'hatch'],
    recipes: [solo(wave), solo(koi), koiWave, solo(sakura), solo(lotus), trio(sakura)],
  },
  tribal: {
    weight: 1,
    shades: ['none'],
    recipes: [solo(tribal), solo(tribal), solo(tribal), solo(koru)],
  },
  geometric: {
    weight: 0.8,
    shades: ['none', 'hatch'],
    recipes: [solo(geometric), allSeeing, solo(gem), solo(mountains)],
  },
  floral: {
    weight: 1,
    shades: ['stipple', 'grey'],
    recipes: [
      solo(rose),
      solo(lotus),
      solo(sakura),
      bouquet,
      withBanner(rose, false),
      trio(sakura),
    ],
  },
  skulls: {
    weight: 1,
    shades: ['stipple', 'grey'],
    recipes: [
      solo(skull),
      skullBones,
      skullDagger,
      skullRoses,
      webbed(skull),
      withBanner(skull, true),
    ],
  },
  animals: {
    weight: 1,
    shades: ['stipple', 'hatch'],
    recipes: [
      solo(snake),
      solo(butterfly),
      solo(koi),
      webbed(spider),
      snakeDagger,
      trio(butterfly),
    ],
  },
  lettering: {
    weight: 1,
    shades: ['hatch', 'stipple'],
    recipes: [
      letteringBlock,
      withBanner(heart, true),
      withBanner(nauticalStar, true),
      withBanner(dagger, true),
    ],
  },
  mandala: {
    weight: 0.7,
    shades: ['none', 'stipple'],
    recipes: [solo(mandala), solo(mandala), solo(sun)],
  },
  minimal: {
    weight: 0.45,
    shades: ['none'],
    recipes: [
      solo(arrow),
      solo(mountains, 0.3),
      solo(moon, 0.5),
      solo(heart, 0.4),
      solo(smallStar, 0.6),
      trio(sparkle),
      solo(sakura, 0.6),
    ],
  },
  'neo-traditional': {
    weight: 1.1,
    shades: ['grey', 'stipple'],
    recipes: [solo(eye), moonEye, solo(sun), solo(moon), allSeeing, solo(butterfly)],
  },
  maori: { weight: 1, shades: ['none'], recipes: [solo(koru), solo(koru), solo(tribal)] },
  'black-grey': {
    weight: 0.9,
    shades: ['grey'],
    recipes: [solo(skull), solo(rose), solo(eye), moonEye, solo(snake), skullBones, solo(lotus)],
  },
};

/**
 * Same idea as the recipe lists: sparkle appears twice to make it more frequent. Entries draw in
 * unit coordinates and must work without shading, as drawFiller passes 'none'.
 */
const FILLERS: Motif[] = [
  sparkle,
  sparkle,
  (c, r, s) => smallStar(c, r, { ...s, L: s.L * 0.8 }),
  (c) => {
    c.dot([0, 0], 0.3);
    c.dot([0.7, 0.4], 0.18);
    c.dot([-0.5, 0.6], 0.12);
  },
  (c, _r, s) => {
    for (let i = 0; i < 3; i++)
      c.stroke([polar(0.2, -1.9 + i * 0.6), polar(1, -1.9 + i * 0.6)], s.L * 1.4, {
        taper: taperEnd,
      });
  },
];

export interface PieceOptions {
  theme: Theme;
  /** Line weight multiplier on top of the theme's own. */
  weight?: number;
}

/** Draws one flash piece centred on (cx, cy), about `size` pixels across. */
export function drawPiece(
  c: InkCanvas,
  r: Rng,
  cx: number,
  cy: number,
  size: number,
  opts: PieceOptions,
): void {
  const look = LOOKS[opts.theme];
  // The line width follows the piece's size and the theme. A traditional piece of 500 pixels gets
  // 500 * 0.016 * 1.1 = 8.8, and a minimal one of 100 pixels would get 0.72 but is raised to 1.2
  // so that it stays visible.
  const s: Style = {
    L: clamp(size * 0.016 * look.weight * (opts.weight ?? 1), 1.2, 14),
    shade: pick(r, look.shades),
  };
  const recipe = pick(r, look.recipes);
  // Motifs span about -1 to 1, two units, so a scale of size / 2 makes them about size pixels
  // across. The shade is picked before the recipe, and swapping those picks would change what
  // every seed draws.
  at(c, cx, cy, size / 2, 0, () => recipe(c, r, s));
}

/** Small filler ornaments (sparkles, dots, pop lines) like the ones between flash pieces. */
export function drawFiller(
  c: InkCanvas,
  r: Rng,
  cx: number,
  cy: number,
  size: number,
  weight = 1,
): void {
  const s: Style = { L: clamp(size * 0.05 * weight, 1, 8), shade: 'none' };
  // The rotation is an argument and so takes its random number before the filler is picked inside
  // the callback. That order is part of what a seed produces.
  at(c, cx, cy, size / 2, r() * TAU, () => pick(r, FILLERS)(c, r, s));
}

/**
 * satisfies checks that every entry is a motif while keeping the exact keys, so MotifName becomes
 * the union of these names. A motif must be listed here before drawMotif can be called with it.
 */
const MOTIFS = {
  anchor,
  butterfly,
  dagger,
  eye,
  flames,
  gem,
  geometric,
  heart,
  koi,
  koru,
  lotus,
  mandala,
  moon,
  nauticalStar,
  rose,
  sakura,
  skull,
  snake,
  sparkle,
  sun,
  tribal,
  wave,
} satisfies Record<string, Motif>;
export type MotifName = keyof typeof MOTIFS;

/**
 * All fields are optional: weight defaults to 1, shade to 'stipple' and rotation, in radians, to
 * 0.
 */
export interface MotifOptions {
  weight?: number;
  shade?: Shade;
  rotation?: number;
}

/** One named motif, for compositions that want a particular picture (icons, splash). */
export function drawMotif(
  c: InkCanvas,
  r: Rng,
  name: MotifName,
  cx: number,
  cy: number,
  size: number,
  opts: MotifOptions = {},
): void {
  // Uses the same size factor as drawPiece but without a theme's weight, and it allows lines up to
  // 24 pixels, so large single pictures keep their bold look: at 1000 pixels the width is 16.
  const s: Style = {
    L: clamp(size * 0.016 * (opts.weight ?? 1), 1.2, 24),
    shade: opts.shade ?? 'stipple',
  };
  at(c, cx, cy, size / 2, opts.rotation ?? 0, () => MOTIFS[name](c, r, s));
}

export interface LineArtOptions {
  theme?: Theme;
  /** 'design': one piece with fillers; 'category': a small sheet of three. */
  layout?: 'design' | 'category';
  palette?: Palette;
}

/** The picture for a seed: the same seed and size always give the same pixels. */
export function drawLineArt(
  seed: string | number,
  width: number,
  height: number,
  opts: LineArtOptions = {},
): Raster {
  // Every random choice in the picture comes from this one generator, so the number and order of
  // its calls decide the result. Passing a theme skips one pick, and the same seed can then look
  // different even if it would have picked that theme itself.
  const r = makeRng(seed);
  const theme = opts.theme ?? pick(r, THEMES);
  const c = new InkCanvas(width, height);
  const m = Math.min(width, height);
  if (opts.layout === 'category') {
    // The two side pieces come first so that the larger centre piece overlaps them. On a 600 by
    // 400 canvas the left one nominally reaches x = 203 while the centre one starts at 128. All
    // three share the theme but pick their own recipe and shade.
    drawPiece(c, r, width * 0.165, height * 0.58, m * 0.52, { theme });
    drawPiece(c, r, width * 0.835, height * 0.58, m * 0.52, { theme });
    drawPiece(c, r, width / 2, height / 2, m * 0.86, { theme });
    fillers(c, r, width, height, 2, m * 0.08, theme);
  } else {
    drawPiece(c, r, width / 2, height / 2, m * 0.9, { theme });
    fillers(
      c,
      r,
      width,
      height,
      theme === 'minimal' ? 1 : 2 + Math.floor(r() * 3),
      m * 0.075,
      theme,
    );
  }
  // The palette is used only here, so it does not influence any random choice, and a light and a
  // dark version of a seed have the same composition. The second argument is a whole number from 0
  // to 999999, taken from the generator as its last draw.
  return c.render(opts.palette ?? LIGHT, Math.floor(r() * 1e6));
}

function fillers(
  c: InkCanvas,
  r: Rng,
  w: number,
  h: number,
  count: number,
  size: number,
  theme: Theme,
): void {
  // Positions near the corners and at the middle of the top and bottom edges, as fractions of the
  // canvas, where a centred piece leaves the most room.
  const spots: Pt[] = [
    [0.1, 0.09],
    [0.9, 0.09],
    [0.1, 0.91],
    [0.9, 0.91],
    [0.5, 0.06],
    [0.5, 0.94],
  ];
  const weight = theme === 'minimal' ? 0.6 : 1;
  for (let i = 0; i < count; i++) {
    const k = Math.floor(r() * spots.length);
    // Taking the chosen position out of the list prevents two fillers from landing on the same
    // one. count must therefore not exceed the six positions, since an empty list would make the
    // destructuring fail. The calls above ask for at most 4.
    const [x, y] = spots.splice(k, 1)[0];
    drawFiller(
      c,
      r,
      w * x + between(r, -6, 6),
      h * y + between(r, -6, 6),
      size * between(r, 0.7, 1.2),
      weight,
    );
  }
}
