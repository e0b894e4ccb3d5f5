// CAM16 colour appearance and HCT (hue, chroma, tone) colours, as Material 3 derives its palettes.
// Pure arithmetic.
import type { Argb } from '../../core/hue';

type Vec3 = readonly [number, number, number];

/**
 * XYZ of the sRGB white, scaled so that Y is 100; the XYZ values below use the same scale.
 */
const WHITE_POINT: Vec3 = [95.047, 100.0, 108.883];

const clamp = (lo: number, hi: number, v: number) => Math.min(hi, Math.max(lo, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
/**
 * The second modulo is needed because `%` keeps the sign in JavaScript: -30 gives -30, then 330.
 * 380 gives 20.
 */
const sanitizeDegrees = (d: number) => ((d % 360) + 360) % 360;

/**
 * Undoes the sRGB gamma: a channel of 0 to 255 becomes linear light of 0 to 100.
 */
function linearized(c8: number): number {
  const n = c8 / 255;
  return (n <= 0.040449936 ? n / 12.92 : ((n + 0.055) / 1.055) ** 2.4) * 100;
}

/**
 * Inverse of `linearized`, rounded to a whole channel. Negative input takes the linear branch, so
 * the fractional power never sees it, and the clamp then cuts out-of-gamut values to 0 or 255.
 */
function delinearized(linear: number): number {
  const n = linear / 100;
  const d = n <= 0.0031308 ? n * 12.92 : 1.055 * n ** (1 / 2.4) - 0.055;
  return clamp(0, 255, Math.round(d * 255));
}

/**
 * Adds instead of using bitwise or, which would yield a negative signed 32-bit number. Channels
 * must be whole numbers of 0 to 255: (1, 2, 3) gives 0xff010203.
 */
function argbFromRgb(r: number, g: number, b: number): Argb {
  return 0xff000000 + r * 0x10000 + g * 0x100 + b;
}

/**
 * Ignores alpha. The factors of the Y row add up to 1, so white gets Y = 100.
 */
function xyzFromArgb(argb: Argb): Vec3 {
  const r = linearized((argb >>> 16) & 0xff);
  const g = linearized((argb >>> 8) & 0xff);
  const b = linearized(argb & 0xff);
  return [
    0.41233895 * r + 0.35762064 * g + 0.18051042 * b,
    0.2126 * r + 0.7152 * g + 0.0722 * b,
    0.01932141 * r + 0.11916382 * g + 0.95034478 * b,
  ];
}

/**
 * Colours outside sRGB are clipped channel by channel, which can shift hue and tone; `findByJ`
 * measures that shift by converting the result back.
 */
function argbFromXyz(x: number, y: number, z: number): Argb {
  const r = 3.2413774792388685 * x - 1.5376652402851851 * y - 0.49885366846268053 * z;
  const g = -0.9691452513005321 * x + 1.8758853451067872 * y + 0.04156585616912061 * z;
  const b = 0.05562093689691305 * x - 0.20395524564742123 * y + 1.0571799111220335 * z;
  return argbFromRgb(delinearized(r), delinearized(g), delinearized(b));
}

/**
 * The point where the cube root and the straight line of L* meet: at 216/24389 both branches of
 * `labF` give 6/29.
 */
const EPSILON = 216 / 24389;
const KAPPA = 24389 / 27;

function labF(t: number): number {
  return t > EPSILON ? Math.cbrt(t) : (KAPPA * t + 16) / 116;
}

function labInvF(ft: number): number {
  const ft3 = ft * ft * ft;
  return ft3 > EPSILON ? ft3 : (116 * ft - 16) / KAPPA;
}

/**
 * Turns a tone into luminance on the 0 to 100 scale: 100 gives 100, and 50 gives (66/116)³ * 100,
 * about 18.4.
 */
function yFromLstar(lstar: number): number {
  return 100 * labInvF((lstar + 16) / 116);
}

/** CIE L* (tone) of a colour. */
export function lstarFromArgb(argb: Argb): number {
  return 116 * labF(xyzFromArgb(argb)[1] / 100) - 16;
}

/**
 * The grey of a tone. Tone 50 has Y of about 18.4, which becomes channel 119, so the result is
 * 0xff777777.
 */
function argbFromLstar(lstar: number): Argb {
  const c = delinearized(yFromLstar(lstar));
  return argbFromRgb(c, c, c);
}

// Default viewing conditions: sRGB white point, average surround, mid-grey background.
const vc = (() => {
  // Computed once at load and shared by both conversion directions, which must use the same
  // conditions to be inverses. This value comes to about 11.7.
  const adaptingLuminance = ((200 / Math.PI) * yFromLstar(50)) / 100;
  const [xw, yw, zw] = WHITE_POINT;
  const rW = xw * 0.401288 + yw * 0.650173 + zw * -0.051461;
  const gW = xw * -0.250268 + yw * 1.204414 + zw * 0.045854;
  const bW = xw * -0.002079 + yw * 0.048952 + zw * 0.953127;
  // Comes to 1 for the average surround, so `c` below takes the upper end of its range, 0.69.
  const f = 0.8 + 2 / 10;
  const c = f >= 0.9 ? lerp(0.59, 0.69, (f - 0.9) * 10) : lerp(0.525, 0.59, (f - 0.8) * 10);
  const d = clamp(0, 1, f * (1 - (1 / 3.6) * Math.exp((-adaptingLuminance - 42) / 92)));
  const rgbD: Vec3 = [d * (100 / rW) + 1 - d, d * (100 / gW) + 1 - d, d * (100 / bW) + 1 - d];
  const k = 1 / (5 * adaptingLuminance + 1);
  const k4 = k ** 4;
  const k4F = 1 - k4;
  const fl = k4 * adaptingLuminance + 0.1 * k4F * k4F * Math.cbrt(5 * adaptingLuminance);
  const n = yFromLstar(50) / yw;
  const z = 1.48 + Math.sqrt(n);
  const nbb = 0.725 / n ** 0.2;
  const rgbA = [rW, gW, bW].map((w, i) => {
    const af = ((fl * (rgbD[i] ?? 1) * w) / 100) ** 0.42;
    return (400 * af) / (af + 27.13);
  }) as unknown as Vec3;
  // The response to white. `camFromArgb` divides by it, which puts white at a lightness of 100.
  const aw = (2 * rgbA[0] + rgbA[1] + 0.05 * rgbA[2]) * nbb;
  return { n, aw, nbb, ncb: nbb, c, nc: f, rgbD, fl, flRoot: fl ** 0.25, z };
})();

/**
 * `hue` is in degrees and `j` is lightness. The starred fields are the same colour in a space
 * where straight distance follows perceived difference; `camDistance` works on them.
 */
interface Cam {
  readonly hue: number;
  readonly chroma: number;
  readonly j: number;
  readonly jstar: number;
  readonly astar: number;
  readonly bstar: number;
}

/**
 * Derives the starred fields from the three main ones, so a `Cam` stays consistent. It does no
 * gamut check, so the result may be a colour sRGB cannot show.
 */
function camOf(j: number, chroma: number, hue: number): Cam {
  const m = chroma * vc.flRoot;
  const mstar = (1 / 0.0228) * Math.log(1 + 0.0228 * m);
  const h = (hue * Math.PI) / 180;
  return {
    hue,
    chroma,
    j,
    jstar: ((1 + 100 * 0.007) * j) / (1 + 0.007 * j),
    astar: mstar * Math.cos(h),
    bstar: mstar * Math.sin(h),
  };
}

/** CAM16 hue, chroma and lightness of a colour. */
export function camFromArgb(argb: Argb): Cam {
  const [x, y, z] = xyzFromArgb(argb);
  const cone = [
    0.401288 * x + 0.650173 * y - 0.051461 * z,
    -0.250268 * x + 1.204414 * y + 0.045854 * z,
    -0.002079 * x + 0.048952 * y + 0.953127 * z,
  ];
  // The power is taken of the absolute value and the sign put back, because a fractional power of
  // a negative number is NaN.
  const [rA, gA, bA] = cone.map((v, i) => {
    const dv = (vc.rgbD[i] ?? 1) * v;
    const af = ((vc.fl * Math.abs(dv)) / 100) ** 0.42;
    return (Math.sign(dv) * 400 * af) / (af + 27.13);
  }) as unknown as Vec3;
  const a = (11 * rA - 12 * gA + bA) / 11;
  const b = (rA + gA - 2 * bA) / 9;
  const u = (20 * rA + 20 * gA + 21 * bA) / 20;
  const p2 = (40 * rA + 20 * gA + bA) / 20;
  const hue = sanitizeDegrees((Math.atan2(b, a) * 180) / Math.PI);
  const ac = p2 * vc.nbb;
  const j = 100 * (ac / vc.aw) ** (vc.c * vc.z);
  const huePrime = hue < 20.14 ? hue + 360 : hue;
  const eHue = 0.25 * (Math.cos((huePrime * Math.PI) / 180 + 2) + 3.8);
  const p1 = (50000 / 13) * eHue * vc.nc * vc.ncb;
  const t = (p1 * Math.hypot(a, b)) / (u + 0.305);
  const alpha = t ** 0.9 * (1.64 - 0.29 ** vc.n) ** 0.73;
  return camOf(j, alpha * Math.sqrt(j / 100), hue);
}

/**
 * Runs `camFromArgb` backwards from hue, chroma and `j`; the starred fields are not read. The
 * first line guards against dividing by zero when `j` is 0.
 */
function argbFromCam(cam: Cam): Argb {
  const alpha = cam.chroma === 0 || cam.j === 0 ? 0 : cam.chroma / Math.sqrt(cam.j / 100);
  const t = (alpha / (1.64 - 0.29 ** vc.n) ** 0.73) ** (1 / 0.9);
  const h = (cam.hue * Math.PI) / 180;
  const eHue = 0.25 * (Math.cos(h + 2) + 3.8);
  const ac = vc.aw * (cam.j / 100) ** (1 / vc.c / vc.z);
  const p1 = eHue * (50000 / 13) * vc.nc * vc.ncb;
  const p2 = ac / vc.nbb;
  const hSin = Math.sin(h);
  const hCos = Math.cos(h);
  const gamma = (23 * (p2 + 0.305) * t) / (23 * p1 + 11 * t * hCos + 108 * t * hSin);
  const a = gamma * hCos;
  const b = gamma * hSin;
  const adapted = [
    (460 * p2 + 451 * a + 288 * b) / 1403,
    (460 * p2 - 891 * a - 261 * b) / 1403,
    (460 * p2 - 220 * a - 6300 * b) / 1403,
  ];
  const [rF, gF, bF] = adapted.map((v, i) => {
    // Keeps the base from going negative when a response exceeds 400, where the fractional power
    // would give NaN.
    const base = Math.max(0, (27.13 * Math.abs(v)) / (400 - Math.abs(v)));
    return (Math.sign(v) * (100 / vc.fl) * base ** (1 / 0.42)) / (vc.rgbD[i] ?? 1);
  }) as unknown as Vec3;
  return argbFromXyz(
    1.86206786 * rF - 1.01125463 * gF + 0.14918677 * bF,
    0.38752654 * rF + 0.62144744 * gF - 0.00897398 * bF,
    -0.0158415 * rF - 0.03412294 * gF + 1.04996444 * bF,
  );
}

function camDistance(a: Cam, b: Cam): number {
  const d = Math.hypot(a.jstar - b.jstar, a.astar - b.astar, a.bstar - b.bstar);
  return 1.41 * d ** 0.63;
}

// The in-gamut colour nearest to the asked chroma at that hue and tone, searched by lightness.
function findByJ(hue: number, chroma: number, lstar: number): Cam | null {
  // Bisects `j` from 0 to 100 until the interval is at most 0.01, so at most 14 rounds. The
  // starting bests of 1000 lose to any accepted candidate.
  let low = 0;
  let high = 100;
  let bestL = 1000;
  let bestE = 1000;
  let best: Cam | null = null;
  while (Math.abs(low - high) > 0.01) {
    const mid = low + (high - low) / 2;
    const clipped = argbFromCam(camOf(mid, chroma, hue));
    const clippedL = lstarFromArgb(clipped);
    const dL = Math.abs(lstar - clippedL);
    if (dL < 0.2) {
      const cam = camFromArgb(clipped);
      // Compares the clipped colour with one of its own lightness and chroma at the asked hue, so
      // this measures how far clipping turned the hue. More than 1 is rejected.
      const dE = camDistance(cam, camOf(cam.j, cam.chroma, hue));
      if (dE <= 1 && dE <= bestE) {
        bestL = dL;
        bestE = dE;
        best = cam;
      }
    }
    if (bestL === 0 && bestE === 0) break;
    // Too dark a result means `j` must rise; the search relies on tone growing with `j`.
    if (clippedL < lstar) low = mid;
    else high = mid;
  }
  return best;
}

/** The colour of the given hue, chroma (lowered until it fits sRGB) and tone (L*). */
export function hctToArgb(hue: number, chroma: number, tone: number): Argb {
  // Near black, white or zero chroma there is no useful hue left, so a grey is returned: tone 99.6
  // rounds to 100 and takes this path.
  if (chroma < 1 || Math.round(tone) <= 0 || Math.round(tone) >= 100) return argbFromLstar(tone);
  const h = sanitizeDegrees(hue);
  let high = chroma;
  let mid = chroma;
  let low = 0;
  let first = true;
  let answer: Cam | null = null;
  while (Math.abs(low - high) >= 0.4) {
    const found = findByJ(h, mid, tone);
    if (first) {
      // The full chroma fits, so no search is needed. Otherwise the loop halves the range: 48
      // fails, 24 is tried next, and it stops once the gap is below 0.4.
      if (found) return argbFromCam(found);
      first = false;
    } else if (found) {
      answer = found;
      low = mid;
    } else {
      high = mid;
    }
    mid = low + (high - low) / 2;
  }
  // If no tried chroma fitted, the grey of the same tone keeps the lightness right at the cost of
  // the hue.
  return answer ? argbFromCam(answer) : argbFromLstar(tone);
}
