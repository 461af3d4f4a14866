// The motif table of the picture generator: each motif draws one kind of picture.

import { circle, clamp, mix, r1, smoothPath, rect, stars } from './draw.mjs';

/** A circle of `color` at `opacity` out to `inner` of its radius, fading to nothing at its edge. */
const halo = (defs, cx, cy, r, color, opacity, inner = 0) =>
  circle(
    cx,
    cy,
    r,
    defs.radial([
      [inner, color, opacity],
      [1, color, 0],
    ]),
  );

// ---------------------------------------------------------------------------------------------
// Motifs: each draws into a w × h canvas and returns the SVG body

export const MOTIFS = {
  waves(rng, p, w, h, defs) {
    const c = p.colors;
    let out = rect(w, h, defs.linear([c[5], c[3]]));
    const count = rng.int(5, 8);
    // The negative offset throws the shadow upwards, onto the wave behind, because later waves are
    // drawn in front and lower down.
    const shadow = defs.shadow(-h * 0.006, h * 0.012, 0.35);
    for (let i = 0; i < count; i++) {
      // Spreads the waves from about a quarter of the height to near the bottom: with 5 waves the
      // first base is at 0.28 h and the last at 0.91 h.
      const base = h * (0.22 + (0.78 * (i + 0.4)) / count);
      const amp = h * rng.range(0.012, 0.045);
      const freq = rng.range(1, 2.6);
      const phase = rng.range(0, Math.PI * 2);
      const tilt = rng.range(-0.06, 0.06) * h;
      const pts = [];
      for (let k = 0; k <= 12; k++) {
        const x = (w * k) / 12;
        // The sine gives the swell; the tilt term runs from -0.5 to 0.5 across the width, so the
        // line leans about its middle and keeps its mean height.
        const y = base + amp * Math.sin(phase + (freq * Math.PI * 2 * k) / 12) + tilt * (k / 12 - 0.5);
        pts.push([x, y]);
      }
      // Repeating the end heights 20 units outside the canvas puts the curve's ends, and the
      // filled shape's side edges, out of sight.
      const line = smoothPath([[-20, pts[0][1]], ...pts, [w + 20, pts[12][1]]], false);
      // 0 for the wave at the back and 1 for the front one, so colours darken towards the viewer.
      // At least 5 waves keep the divisor above zero.
      const t = i / (count - 1);
      const top = mix(c[4], c[0], t);
      const bottom = mix(c[3], c[0], Math.min(1, t + 0.25));
      out += `<path d="${line}L${w + 20} ${h + 20}L-20 ${h + 20}Z" fill="${defs.linear([top, bottom])}" filter="${shadow}"/>`;
    }
    return out;
  },

  mountains(rng, p, w, h, defs) {
    const c = p.colors;
    // Listed from the top of the sky down. The last entry, the tint at the horizon, is used again
    // below to colour the distant ridges.
    const sky = p.dark ? [c[0], c[2], mix(c[4], p.accent, 0.35)] : [c[3], c[4], mix(c[5], '#ffffff', 0.4)];
    let out = rect(w, h, defs.linear(sky));
    if (p.dark) out += stars(rng, w, h, rng.int(60, 140), h * 0.5);
    const sunX = rng.range(0.2, 0.8) * w;
    const sunY = rng.range(0.2, 0.42) * h;
    // The height limits the sun on wide canvases: at 1080 × 608 the base is 340, giving a radius
    // of 20 to 37, while at 1080 × 1920 it is 1075, nearly the width.
    const sunR = rng.range(0.06, 0.11) * Math.min(w, h * 0.56);
    const sun = mix(p.accent, '#ffffff', 0.45);
    out += halo(defs, sunX, sunY, sunR * 4, sun, 0.45);
    out += circle(sunX, sunY, sunR, sun);
    const layers = rng.int(4, 6);
    const far = mix(sky[sky.length - 1], c[2], 0.35);
    for (let i = 0; i < layers; i++) {
      // 0 is the farthest ridge and 1 the nearest: the base line sinks from 0.42 to 0.82 of the
      // height while the roughness halves from 0.16 to 0.08.
      const t = i / (layers - 1);
      const base = h * (0.42 + 0.4 * t);
      const rough = h * (0.16 - 0.08 * t);
      // midpoint displacement gives ridges that look like mountains rather than waves
      let pts = [
        [-10, base + rng.range(-rough, rough) * 0.5],
        [w + 10, base + rng.range(-rough, rough) * 0.5],
      ];
      let spread = rough;
      // Each pass puts a new point between neighbours, so six passes turn 2 points into 65.
      for (let depth = 0; depth < 6; depth++) {
        const next = [];
        for (let k = 0; k < pts.length - 1; k++) {
          const [x0, y0] = pts[k];
          const [x1, y1] = pts[k + 1];
          // The sideways shift must stay small against the spacing. At a width of 1080 the gap
          // between points cannot shrink below about 9 after six passes, so the ridge runs left to
          // right without folding back.
          next.push(pts[k], [(x0 + x1) / 2 + rng.range(-4, 4), (y0 + y1) / 2 + rng.range(-spread, spread)]);
        }
        // The loop adds just the left point of each pair, so the right end has to be put back by
        // hand.
        next.push(pts[pts.length - 1]);
        pts = next;
        // Halving the reach along with the spacing, roughly, makes the first passes shape the
        // peaks and the last ones only roughen the edges.
        spread *= 0.52;
      }
      const d = pts.map(([x, y], k) => `${k ? 'L' : 'M'}${r1(x)} ${r1(y)}`).join('');
      const color = mix(far, c[0], 0.2 + 0.8 * t);
      out += `<path d="${d}L${w + 10} ${h + 10}L-10 ${h + 10}Z" fill="${defs.linear([color, mix(color, c[0], 0.5)])}"/>`;
      // Haze over what is drawn so far, clear at the top and a quarter opaque at the bottom.
      // Farther ridges lie under more of these sheets and look paler; the nearest ridge gets none.
      if (i < layers - 1) {
        out += rect(
          w,
          h,
          defs.linear([
            [0, far, 0],
            [0.55 + 0.3 * t, far, 0],
            [1, far, 0.25],
          ]),
        );
      }
    }
    return out;
  },

  glow(rng, p, w, h, defs) {
    const c = p.colors;
    // a "mesh gradient": large soft spots of colour melting into each other
    let out = rect(w, h, defs.linear([c[p.dark ? 0 : 2], c[p.dark ? 2 : 4]], 0, 0, 1, 1));
    const spots = rng.int(6, 9);
    const palette = [c[1], c[3], c[4], c[5], p.accent, mix(p.accent, c[5], 0.5)];
    const first = rng.int(0, palette.length - 1);
    for (let i = 0; i < spots; i++) {
      // Steps of two through six colours visit three of them: an even start cycles c[1], c[4] and
      // the accent, an odd one c[3], c[5] and the accent mix.
      const color = palette[(first + i * 2) % palette.length];
      const r = rng.range(0.45, 0.85) * w;
      out += circle(
        rng.range(-0.1, 1.1) * w,
        ((i + rng.range(0, 1)) / spots) * h,
        r,
        defs.radial([
          [0, color, 1],
          [0.45, color, 0.7],
          [1, color, 0],
        ]),
      );
    }
    return out;
  },

  blobs(rng, p, w, h, defs) {
    const c = p.colors;
    let out = rect(w, h, defs.linear([c[p.dark ? 1 : 5], c[p.dark ? 0 : 3]], 0, 0, 1, 1));
    const shadow = defs.shadow(h * 0.012, h * 0.018, 0.3);
    const count = rng.int(4, 7);
    for (let i = 0; i < count; i++) {
      const cx = rng.range(0, 1) * w;
      const cy = ((i + rng.range(0.1, 0.9)) / count) * h;
      const radius = rng.range(0.18, 0.42) * w;
      const n = rng.int(6, 9);
      // Walks once round the centre, moving each point in or out by its own amount. The points
      // stay in order of angle, so smoothPath can close them into one rounded outline.
      const pts = Array.from({ length: n }, (_, k) => {
        const a = (k / n) * Math.PI * 2;
        const r = radius * rng.range(0.72, 1.18);
        return [cx + Math.cos(a) * r, cy + Math.sin(a) * r * rng.range(0.85, 1.25)];
      });
      // Both picks can land on the same colour, which leaves that blob flat.
      const a = rng.pick([c[1], c[2], c[3], c[4], p.accent]);
      const b = rng.pick([c[2], c[4], c[5], p.accent]);
      out += `<path d="${smoothPath(pts, true)}" fill="${defs.linear([a, b], 0, 0, 1, 1)}" filter="${shadow}"/>`;
    }
    return out;
  },

  rays(rng, p, w, h, defs) {
    const c = p.colors;
    const cx = rng.range(0.1, 0.9) * w;
    // The source sits near the bottom, near the top or around the middle. The three ranges are
    // drawn before pick chooses, so this line uses four random numbers whichever wins.
    const cy = rng.pick([rng.range(0.75, 1.05), rng.range(-0.05, 0.25), rng.range(0.4, 0.6)]) * h;
    // The centre is in canvas units, so the gradient needs userSpaceOnUse to meet the rays at the
    // same point.
    let out = rect(w, h, defs.radial([c[4], c[2], c[0]], cx, cy, h * 1.2, 'userSpaceOnUse'));
    const count = rng.int(14, 28);
    // Long enough for the rays' outer ends to fall outside the canvas: at 1080 × 1920 this is
    // 4608, and the farthest corner is at most about 2240 from the centre.
    const far = h * 2.4;
    const turn = rng.range(0, Math.PI * 2);
    const light = p.dark ? c[5] : '#ffffff';
    for (let i = 0; i < count; i++) {
      const a0 = turn + (i / count) * Math.PI * 2;
      // A ray fills 0.3 to 0.55 of its share of the circle, so background shows between
      // neighbours.
      const a1 = a0 + (Math.PI / count) * rng.range(0.6, 1.1);
      // Scaling by 100 around r1 keeps three decimals of the opacity; r1 alone would leave only
      // 0.1 or 0.2.
      out += `<path d="M${r1(cx)} ${r1(cy)}L${r1(cx + Math.cos(a0) * far)} ${r1(cy + Math.sin(a0) * far)}L${r1(cx + Math.cos(a1) * far)} ${r1(cy + Math.sin(a1) * far)}Z" fill="${light}" opacity="${r1(rng.range(0.06, 0.2) * 100) / 100}"/>`;
    }
    const sunR = rng.range(0.08, 0.16) * w;
    out += halo(defs, cx, cy, sunR * 3.5, light, 0.6);
    out += circle(cx, cy, sunR, mix(p.accent, '#ffffff', 0.5));
    return out;
  },

  rings(rng, p, w, h, defs) {
    const c = p.colors;
    const cx = rng.range(-0.2, 1.2) * w;
    const cy = rng.range(0.1, 0.9) * h;
    // The distance to the farthest corner, measured correctly even when the centre lies outside
    // the canvas: for cx = -0.2 w the horizontal part is 1.2 w.
    const maxR = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy));
    let out = rect(w, h, c[0]);
    const count = rng.int(8, 14);
    const shadow = defs.shadow(0, w * 0.012, 0.45);
    // Largest disc first: each one covers the middle of the one before, and what stays visible is
    // a ring.
    for (let i = 0; i < count; i++) {
      const t = i / count;
      const r = maxR * (1 - t) * rng.range(0.96, 1.0);
      // Reads the six-colour ramp at a fractional place: with 10 discs, i = 3 gives 1.5, halfway
      // between c[1] and c[2].
      const color = mix(c[Math.floor(t * 5)], c[Math.min(5, Math.floor(t * 5) + 1)], (t * 5) % 1);
      out += circle(cx, cy, r, color, ` filter="${shadow}"`);
    }
    if (rng.chance(0.6)) {
      // About half the radius of the innermost disc, so a ring of that disc still shows round the
      // accent.
      out += circle(cx, cy, maxR / count / 2, p.accent);
    }
    return out;
  },

  bokeh(rng, p, w, h, defs) {
    const c = p.colors;
    let out = rect(w, h, defs.linear([c[0], c[1], c[0]], 0, 0, 0.3, 1));
    // One filter shared by the blurred discs, whereas each disc needs a gradient of its own for
    // its colour.
    const soft = defs.blur(w * 0.012);
    const count = rng.int(45, 80);
    for (let i = 0; i < count; i++) {
      const color = rng.pick([c[3], c[4], c[5], p.accent]);
      const r = rng.range(0.02, 0.12) * w;
      // The rim keeps an opacity of 0.15 instead of fading to nothing, which leaves each disc a
      // visible edge, unlike a halo.
      const fill = defs.radial([
        [0, color, 0.55],
        [0.8, color, 0.4],
        [1, color, 0.15],
      ]);
      const blurred = rng.chance(0.4) ? ` filter="${soft}"` : '';
      out += circle(rng.range(0, w), rng.range(0, h), r, fill, blurred);
    }
    return out;
  },

  dunes(rng, p, w, h, defs) {
    const c = p.colors;
    let out = rect(w, h, defs.linear([c[5], c[4]]));
    const count = rng.int(4, 6);
    // Chosen once per picture: it decides which side of the dunes is higher and also turns the
    // gradient below, so the light comes from the same side throughout.
    const lean = rng.chance(0.5) ? 1 : -1;
    for (let i = 0; i < count; i++) {
      const t = i / count;
      const y0 = h * (0.18 + 0.8 * t) + lean * h * rng.range(0.05, 0.15);
      const y1 = h * (0.18 + 0.8 * t) - lean * h * rng.range(0.05, 0.15);
      const mid = h * (0.18 + 0.8 * t) + h * rng.range(-0.12, 0.12);
      const d = `M-10 ${r1(y0)}C${r1(w * 0.35)} ${r1(mid - h * 0.1)} ${r1(w * 0.6)} ${r1(mid + h * 0.12)} ${w + 10} ${r1(y1)}L${w + 10} ${h + 10}L-10 ${h + 10}Z`;
      // Nearer dunes step down the ramp and the limits stop them at its end: the lit side goes
      // c[4], c[3], c[2], c[1] and stays there, the shaded side c[3] down to c[0].
      const lit = mix(c[4 - Math.min(3, i)], '#ffffff', p.dark ? 0 : 0.1);
      const shade = mix(c[Math.max(0, 3 - i)], c[0], 0.3);
      out += `<path d="${d}" fill="${defs.linear([lit, shade], lean > 0 ? 0 : 1, 0, lean > 0 ? 1 : 0, 0.6)}"/>`;
    }
    return out;
  },

  facets(rng, p, w, h) {
    const c = p.colors;
    const cols = rng.int(5, 8);
    // Rounds to nearly square cells: 6 columns on 1080 × 1920 give 11 rows.
    const rows = Math.round((cols * h) / w);
    const cw = w / cols;
    const ch = h / rows;
    const grid = [];
    for (let y = 0; y <= rows; y++) {
      grid.push([]);
      for (let x = 0; x <= cols; x++) {
        // Border points do not move across the border, so the mesh fills the canvas to its edges.
        // Inner points shift by at most 0.38 of a cell, under half, so neighbours in a row or
        // column cannot swap places.
        const edgeX = x === 0 || x === cols;
        const edgeY = y === 0 || y === rows;
        grid[y].push([
          x * cw + (edgeX ? 0 : rng.range(-0.38, 0.38) * cw),
          y * ch + (edgeY ? 0 : rng.range(-0.38, 0.38) * ch),
        ]);
      }
    }
    const angle = rng.range(0, Math.PI * 2);
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const shade = (pts) => {
      // The triangle's centre as a fraction of the canvas, shifted to run from -0.5 to 0.5, so the
      // light direction acts about the middle of the picture.
      const mx = pts.reduce((s, q) => s + q[0], 0) / 3 / w - 0.5;
      const my = pts.reduce((s, q) => s + q[1], 0) / 3 / h - 0.5;
      const t = clamp(0.5 + (mx * dx + my * dy) * 1.1 + rng.range(-0.08, 0.08), 0, 1);
      // At t = 1 the index would be 5 and c[i + 1] would not exist; held at 4, the mix lands
      // exactly on c[5].
      const i = Math.min(4, Math.floor(t * 5));
      return mix(c[i], c[i + 1], t * 5 - i);
    };
    let out = '';
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < cols; x++) {
        const a = grid[y][x];
        const b = grid[y][x + 1];
        const d = grid[y + 1][x];
        const e = grid[y + 1][x + 1];
        // Cuts the cell along one diagonal or the other at random, which keeps the mesh from
        // showing a regular grain.
        const tris = rng.chance(0.5)
          ? [
              [a, b, e],
              [a, e, d],
            ]
          : [
              [a, b, d],
              [b, e, d],
            ];
        for (const tri of tris) {
          const fill = shade(tri);
          // The stroke in the fill's own colour covers the hairline gaps that antialiasing leaves
          // between touching triangles.
          out += `<path d="M${tri.map((q) => `${r1(q[0])} ${r1(q[1])}`).join('L')}Z" fill="${fill}" stroke="${fill}" stroke-width="1.5" stroke-linejoin="round"/>`;
        }
      }
    }
    return out;
  },

  pills(rng, p, w, h) {
    const c = p.colors;
    let out = rect(w, h, p.dark ? c[0] : c[5]);
    const angle = rng.pick([-60, -45, -30, 30, 45, 60]);
    const thick = rng.range(0.07, 0.12) * w;
    // the lanes cover the canvas's circumscribed circle, so any rotation leaves no gap
    const reach = Math.hypot(w, h) / 2 + thick;
    // Lanes lie 1.5 thicknesses apart, leaving half a thickness between pills, and they are
    // counted over the full diameter.
    const lanes = Math.ceil((reach * 2) / (thick * 1.5));
    const colors = [c[1], c[2], c[3], c[4], p.accent];
    let inner = '';
    for (let i = 0; i <= lanes; i++) {
      // A random start left of the covered circle staggers the lanes, so their pills do not line
      // up.
      let x = w / 2 - reach - rng.range(0, 0.5) * w;
      const y = h / 2 - reach + i * thick * 1.5;
      while (x < w / 2 + reach) {
        const len = rng.range(0.1, 0.7) * w;
        // One pill in five, on average, is left out, but x still moves on below, which leaves a
        // longer gap.
        if (rng.chance(0.8)) {
          inner += `<line x1="${r1(x)}" y1="${r1(y)}" x2="${r1(x + len)}" y2="${r1(y)}" stroke="${rng.pick(colors)}" stroke-width="${r1(thick)}" stroke-linecap="round"/>`;
        }
        // Round caps stick out half a thickness at both ends, so a step of 1.2 to 2.5 thicknesses
        // leaves a visible gap of 0.2 to 1.5.
        x += len + thick * rng.range(1.2, 2.5);
      }
    }
    out += `<g transform="rotate(${angle} ${w / 2} ${h / 2})">${inner}</g>`;
    return out;
  },

  planet(rng, p, w, h, defs) {
    const c = p.colors;
    let out = rect(w, h, defs.linear([mix(c[0], '#000000', 0.4), c[0], c[1]]));
    out += stars(rng, w, h, rng.int(120, 220));
    const cx = rng.range(0.3, 0.7) * w;
    const cy = rng.range(0.35, 0.65) * h;
    const r = rng.range(0.22, 0.34) * w;
    const tilt = rng.range(-28, 28);
    const rx = r * rng.range(1.7, 2.1);
    const ry = r * rng.range(0.22, 0.4);
    const ringColor = mix(p.accent, '#ffffff', 0.3);
    // Half of the ring's ellipse, from its left end to its right. Sweep 1 passes over the top and
    // is the far half, sweep 0 passes below and is the near half.
    const ring = (sweep) =>
      `<path d="M${r1(cx - rx)} ${r1(cy)}A${r1(rx)} ${r1(ry)} 0 0 ${sweep} ${r1(cx + rx)} ${r1(cy)}" fill="none" stroke="${ringColor}" stroke-width="${r1(r * 0.12)}" stroke-opacity="0.85" transform="rotate(${r1(tilt)} ${r1(cx)} ${r1(cy)})"/>`;
    out += halo(defs, cx, cy, r * 1.6, c[4], 0.35, 0.6);
    // The far half goes under the planet's disc and the near half, ring(0), over it; this order is
    // what makes the ring go round the planet.
    out += ring(1);
    out += circle(cx, cy, r, defs.linear([c[5], c[3], c[1]], 0.2, 0, 0.8, 1));
    // A transparent-to-black layer centred up and to the left, so the disc darkens towards its
    // lower right like a lit ball.
    out += circle(
      cx,
      cy,
      r,
      defs.radial(
        [
          [0, '#000000', 0],
          [0.7, '#000000', 0.1],
          [1, '#000000', 0.55],
        ],
        0.35,
        0.3,
        0.75,
      ),
    );
    out += ring(0);
    // A small moon 2.4 radii from the planet's centre, beyond the ring's widest reach of 2.1. At
    // some angles it falls outside the canvas and is not seen.
    const mr = r * rng.range(0.12, 0.2);
    const ma = rng.range(0, Math.PI * 2);
    out += circle(
      cx + Math.cos(ma) * r * 2.4,
      cy + Math.sin(ma) * r * 2.4,
      mr,
      defs.linear([c[5], c[2]], 0, 0, 1, 1),
    );
    return out;
  },

  contours(rng, p, w, h, defs) {
    const c = p.colors;
    let out = rect(w, h, c[0]);
    const peaks = rng.int(1, 3);
    for (let k = 0; k < peaks; k++) {
      const cx = rng.range(0.1, 0.9) * w;
      const cy = ((k + rng.range(0.2, 0.8)) / peaks) * h;
      const n = 10;
      // One outline shared by the peak's layers. Each layer only scales it and adds a wobble of up
      // to 0.03, so the contours nest like those of a map.
      const shape = Array.from({ length: n }, () => rng.range(0.75, 1.25));
      const maxR = rng.range(0.45, 0.8) * w;
      const layers = rng.int(7, 11);
      const shadow = defs.shadow(w * 0.006, w * 0.01, 0.4);
      for (let i = 0; i < layers; i++) {
        const t = i / layers;
        const rr = maxR * (1 - t);
        const pts = shape.map((s, j) => {
          const a = (j / n) * Math.PI * 2;
          const wobble = s + rng.range(-0.03, 0.03);
          return [cx + Math.cos(a) * rr * wobble, cy + Math.sin(a) * rr * wobble];
        });
        // Maps the layer to the six colours: 7 layers take 0, 0, 1, 2, 3, 4, 5, dark at the foot
        // and light at the summit.
        const step = Math.min(5, Math.floor(t * 6));
        out += `<path d="${smoothPath(pts, true)}" fill="${c[step]}" filter="${shadow}"/>`;
      }
    }
    return out;
  },

  tiles(rng, p, w, h) {
    const c = p.colors;
    const colors = [c[0], c[2], c[4], c[5], p.accent];
    // Four is listed twice, so it comes up half the time.
    const cols = rng.pick([3, 4, 4, 5]);
    const size = w / cols;
    // Rounded up so the last row may run off the bottom: 4 columns on 1080 × 1920 make tiles of
    // 270 and 8 rows.
    const rows = Math.ceil(h / size);
    let out = rect(w, h, c[5]);
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < cols; x++) {
        const x0 = x * size;
        const y0 = y * size;
        const bg = rng.pick(colors);
        let fg = rng.pick(colors);
        // Moves two places on in the list so the figure stays visible on its tile: c[0] gets c[4],
        // and the accent wraps round to c[2].
        if (fg === bg) fg = colors[(colors.indexOf(bg) + 2) % colors.length];
        // One unit larger than the tile, so the next tile overlaps it and no seam shows.
        out += `<rect x="${r1(x0)}" y="${r1(y0)}" width="${r1(size + 1)}" height="${r1(size + 1)}" fill="${bg}"/>`;
        const cx = x0 + size / 2;
        const cy = y0 + size / 2;
        const kind = rng.int(0, 5);
        const corner = rng.int(0, 3);
        // Odd corners are on the right and those above 1 at the bottom: 0 top left, 1 top right, 2
        // bottom left, 3 bottom right.
        const ox = corner % 2 ? x0 + size : x0;
        const oy = corner > 1 ? y0 + size : y0;
        if (kind === 0) {
          // quarter disc from a corner
          const sx = corner % 2 ? -1 : 1;
          const sy = corner > 1 ? -1 : 1;
          // The arc runs from the horizontal side to the vertical one. Mirroring along one axis
          // reverses its direction, so the sweep flag follows the sign of sx * sy.
          out += `<path d="M${r1(ox)} ${r1(oy)}L${r1(ox + sx * size)} ${r1(oy)}A${r1(size)} ${r1(size)} 0 0 ${sx * sy > 0 ? 1 : 0} ${r1(ox)} ${r1(oy + sy * size)}Z" fill="${fg}"/>`;
        } else if (kind === 1) {
          out += circle(cx, cy, size * 0.36, fg);
        } else if (kind === 2) {
          // half disc on an edge
          const horizontal = corner % 2 === 0;
          // The flat side passes through the tile's centre; the disc bulges upwards, or to the
          // right for an odd corner.
          out += horizontal
            ? `<path d="M${r1(x0)} ${r1(cy)}A${r1(size / 2)} ${r1(size / 2)} 0 0 1 ${r1(x0 + size)} ${r1(cy)}Z" fill="${fg}"/>`
            : `<path d="M${r1(cx)} ${r1(y0)}A${r1(size / 2)} ${r1(size / 2)} 0 0 1 ${r1(cx)} ${r1(y0 + size)}Z" fill="${fg}"/>`;
        } else if (kind === 3) {
          const pts = [
            [x0, y0],
            [x0 + size, y0],
            [x0 + size, y0 + size],
            [x0, y0 + size],
          ];
          // Dropping one of the four corners leaves a right triangle covering half the tile.
          pts.splice(corner, 1);
          out += `<path d="M${pts.map((q) => `${r1(q[0])} ${r1(q[1])}`).join('L')}Z" fill="${fg}"/>`;
        } else if (kind === 4) {
          out += circle(cx, cy, size * 0.3, 'none', ` stroke="${fg}" stroke-width="${r1(size * 0.12)}"`);
        } else {
          for (let s = 0; s < 3; s++) {
            // Three bars starting at 0.2, 0.5 and 0.8 of the tile; the last ends at 0.92, still
            // inside it.
            const yy = y0 + size * (0.2 + s * 0.3);
            out += `<rect x="${r1(x0 + size * 0.15)}" y="${r1(yy)}" width="${r1(size * 0.7)}" height="${r1(size * 0.12)}" rx="${r1(size * 0.06)}" fill="${fg}"/>`;
          }
        }
      }
    }
    return out;
  },

  sunset(rng, p, w, h, defs) {
    const c = p.colors;
    const horizon = rng.range(0.52, 0.66) * h;
    const warm = mix(p.accent, '#ffb35c', 0.5);
    // Two units past the horizon, so the water drawn later overlaps the sky and leaves no line
    // between them.
    let out = rect(w, horizon + 2, defs.linear([c[0], c[2], mix(c[4], warm, 0.6)]));
    if (rng.chance(0.6)) out += stars(rng, w, h, rng.int(40, 90), horizon * 0.45);
    const sunR = rng.range(0.22, 0.34) * w;
    const sunX = rng.range(0.3, 0.7) * w;
    // The centre is 0.1 to 0.7 radii above the horizon, less than one radius, so the sun is partly
    // set in each picture.
    const sunY = horizon - sunR * rng.range(0.1, 0.7);
    const bands = rng.int(5, 8);
    let gaps = '';
    for (let i = 0; i < bands; i++) {
      const y = sunY + sunR * (0.05 + (i / bands) * 0.95);
      // Bars thicken towards the horizon: 0.02 of the sun's radius for the first and about 0.12
      // for the eighth.
      gaps += `<rect x="0" y="${r1(y)}" width="${w}" height="${r1(sunR * 0.02 * (1 + i * 0.7))}"/>`;
    }
    const clip = defs.clip(`<rect width="${w}" height="${r1(horizon)}"/>`);
    const sunFill = defs.linear([mix(warm, '#fff6c2', 0.6), warm, mix(p.accent, c[2], 0.3)]);
    // The group stays open until the bars are added two lines on, so halo, sun and bars are cut at
    // the horizon together.
    out += `<g clip-path="${clip}">${halo(defs, sunX, sunY, sunR * 1.8, warm, 0.45, 0.5)}`;
    out += circle(sunX, sunY, sunR, sunFill);
    out += `<g fill="${mix(c[2], warm, 0.5)}">${gaps}</g></g>`;
    if (rng.chance(0.6)) {
      const pts = [];
      for (let k = 0; k <= 10; k++) pts.push([(w * k) / 10, horizon - rng.range(0.005, 0.07) * h]);
      out += `<path d="${smoothPath(pts, false)}L${w} ${r1(horizon + 2)}L0 ${r1(horizon + 2)}Z" fill="${mix(c[0], c[1], 0.5)}"/>`;
    }
    out += `<rect y="${r1(horizon)}" width="${w}" height="${r1(h - horizon)}" fill="${defs.linear([mix(c[1], warm, 0.2), c[0]])}"/>`;
    for (let i = 0; i < 26; i++) {
      const t = i / 26;
      // Squaring t crowds the reflections near the horizon, as distance would: the one halfway
      // through the loop is only a quarter of the way down the water.
      const y = horizon + (h - horizon) * t * t + 8;
      const half = sunR * (1 - t * 0.6) * rng.range(0.4, 1);
      out += `<rect x="${r1(sunX - half)}" y="${r1(y)}" width="${r1(half * 2)}" height="${r1(3 + t * 10)}" rx="${r1(2 + t * 5)}" fill="${warm}" opacity="${r1((1 - t) * 55) / 100}"/>`;
    }
    return out;
  },

  aurora(rng, p, w, h, defs) {
    const c = p.colors;
    let out = rect(w, h, defs.linear([mix(c[0], '#000000', 0.5), c[0], c[1]]));
    out += stars(rng, w, h, rng.int(90, 160));
    const soft = defs.blur(w * 0.03);
    const ribbons = rng.int(3, 5);
    for (let i = 0; i < ribbons; i++) {
      const color = rng.pick([c[4], c[5], p.accent, mix(c[5], p.accent, 0.5)]);
      const y = h * rng.range(0.15, 0.6);
      const pts = [];
      for (let k = 0; k <= 8; k++) pts.push([(w * (k - 1)) / 7, y + h * rng.range(-0.08, 0.08)]);
      const top = pts.map(([x, yy]) => [x, yy - h * rng.range(0.08, 0.2)]);
      // Follows the lower edge to the right, then the upper edge back to the left. The second
      // path's leading M would start a separate shape, so it becomes an L that joins both into one
      // outline.
      const d = `${smoothPath(pts, false)}L${r1(top[8][0])} ${r1(top[8][1])}${smoothPath(top.slice().reverse(), false).replace(/^M/, 'L')}Z`;
      // Clear along the top and nearly opaque at the lower edge, so the ribbon seems to stream
      // upwards from a bright hem.
      out += `<path d="${d}" fill="${defs.linear([
        [0, color, 0],
        [0.6, color, 0.55],
        [1, color, 0.9],
      ])}" filter="${soft}"/>`;
    }
    const ground = [];
    for (let k = 0; k <= 10; k++) ground.push([(w * k) / 10, h * rng.range(0.86, 0.93)]);
    out += `<path d="${smoothPath(ground, false)}L${w} ${h}L0 ${h}Z" fill="${mix(c[0], '#000000', 0.6)}"/>`;
    return out;
  },

  petals(rng, p, w, h, defs) {
    const c = p.colors;
    const cx = w / 2 + rng.range(-0.15, 0.15) * w;
    const cy = h * rng.range(0.35, 0.6);
    let out = rect(w, h, defs.radial([c[p.dark ? 2 : 5], c[p.dark ? 0 : 3]], 0.5, 0.45, 0.8));
    const layers = rng.int(3, 5);
    const count = rng.pick([6, 8, 10, 12, 16]);
    const shadow = defs.shadow(w * 0.006, w * 0.014, 0.35);
    for (let i = 0; i < layers; i++) {
      const t = i / layers;
      // Later layers are shorter and lie on top: with 4 layers the petals shrink from 0.62 to 0.26
      // of the width.
      const len = w * (0.62 - 0.48 * t);
      const fat = len * rng.range(0.22, 0.36);
      // Odd layers turn by half a petal's spacing, 22.5 degrees for 8 petals, so they show between
      // the petals of the layer below.
      const turn = (i % 2) * (180 / count) + rng.range(-6, 6);
      const a = c[Math.min(5, i + 1)];
      const b = i === layers - 1 ? p.accent : c[Math.min(5, i + 2)];
      // Set on the group but applied to each ellipse's own box before rotation, so in each petal b
      // is at the flower's centre and a at the tip.
      const fill = defs.linear([b, a], 0, 0, 1, 0);
      let petals = '';
      for (let k = 0; k < count; k++) {
        // The ellipse's left end sits on the flower's centre, so rotating about that point swings
        // it like a clock hand.
        petals += `<ellipse cx="${r1(cx + len / 2)}" cy="${r1(cy)}" rx="${r1(len / 2)}" ry="${r1(fat / 2)}" transform="rotate(${r1(turn + (k * 360) / count)} ${r1(cx)} ${r1(cy)})"/>`;
      }
      out += `<g fill="${fill}" filter="${shadow}">${petals}</g>`;
    }
    out += circle(cx, cy, w * 0.05, mix(p.accent, '#ffffff', 0.4));
    return out;
  },

  papercut(rng, p, w, h, defs) {
    const c = p.colors;
    let out = rect(w, h, c[5]);
    const layers = rng.int(5, 7);
    const shadow = defs.shadow(h * 0.008, h * 0.016, 0.45);
    const fromTop = rng.chance(0.5);
    for (let i = 0; i < layers; i++) {
      const t = (i + 1) / (layers + 1);
      const edge = [];
      // Either way the first sheet is the largest and later ones are smaller, so each leaves a
      // strip of the one below uncovered.
      const base = fromTop ? h * (1 - t) : h * t;
      const amp = h * rng.range(0.03, 0.08);
      for (let k = 0; k <= 6; k++) edge.push([(w * k) / 6 + rng.range(-30, 30), base + rng.range(-amp, amp)]);
      // The random shift could pull the end points inside the canvas and bare a strip at the side,
      // so both are pinned 20 units outside.
      edge[0][0] = -20;
      edge[6][0] = w + 20;
      const close = fromTop ? `L${w + 20} -20L-20 -20Z` : `L${w + 20} ${h + 20}L-20 ${h + 20}Z`;
      // Spreads five colours over the sheets, light to dark: 5 sheets take 4, 3, 2, 1, 0 and 7
      // take 4, 3, 3, 2, 1, 1, 0.
      const color = c[Math.max(0, 4 - Math.round((i * 4) / (layers - 1)))];
      out += `<path d="${smoothPath(edge, false)}${close}" fill="${color}" filter="${shadow}"/>`;
    }
    return out;
  },
};

/**
 * planPictures picks motifs by position in this list, so adding, removing or moving one in MOTIFS
 * gives existing pictures other motifs and hues.
 */
export const MOTIF_NAMES = Object.keys(MOTIFS);

// Moods each motif reads well in: night skies need the dark; glows and sunsets wash out in pastel.
export const ALL_MOODS = ['night', 'dusk', 'vivid', 'pastel'];
/**
 * Motifs missing here use ALL_MOODS. planPictures takes turns through a list by index, so its
 * order matters too.
 */
export const MOTIF_MOODS = {
  planet: ['night'],
  aurora: ['night'],
  bokeh: ['night'],
  glow: ['night', 'dusk', 'vivid'],
  sunset: ['night', 'dusk', 'vivid'],
};
