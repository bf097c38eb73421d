/* global __dirname */
// Draws the app's bundled pictures (weather backgrounds, placeholder avatar, logos, the
// about mark and the add image) into src/assets/images/. Run: node scripts/makeImages.js
const path = require('path');
const Jimp = require('jimp-compact');

const OUT = path.join(__dirname, '..', 'src', 'assets', 'images');

const hex = (h) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** Paints every pixel with `paint(x, y)` → [r, g, b, a] (a 0..255, default opaque). */
function draw(width, height, paint) {
  const image = new Jimp(width, height, 0x00000000);
  image.scan(0, 0, width, height, (x, y, idx) => {
    const [r, g, b, a = 255] = paint(x, y);
    const data = image.bitmap.data;
    data[idx] = r;
    data[idx + 1] = g;
    data[idx + 2] = b;
    data[idx + 3] = a;
  });
  return image;
}

// Soft edge for shapes: 1 inside, 0 outside, a one-pixel ramp between.
const edge = (distanceInside) => Math.max(0, Math.min(1, distanceInside + 0.5));
const over = (base, colour, alpha) => mix(base, colour, alpha);

/** Distance from (x, y) to the segment from (ax, ay) to (bx, by). */
function segmentDistance(x, y, ax, ay, bx, by) {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
}

function weatherClear() {
  const top = hex('#2f6fd0');
  const bottom = hex('#9cc8f2');
  const sun = hex('#ffe27a');
  return draw(750, 300, (x, y) => {
    let c = mix(top, bottom, y / 299);
    const d = Math.hypot(x - 600, y - 90);
    c = over(c, hex('#fff3c0'), Math.max(0, 1 - d / 160) * 0.5);
    c = over(c, sun, edge(48 - d));
    return c;
  });
}

function weatherRain() {
  const top = hex('#4b5563');
  const bottom = hex('#9aa3ae');
  const drop = hex('#d7dde4');
  return draw(750, 300, (x, y) => {
    let c = mix(top, bottom, y / 299);
    // Slanted streaks, broken into dashes.
    const u = (x + y * 0.35) % 23;
    const v = (y + Math.floor((x + y * 0.35) / 23) * 37) % 29;
    if (u < 1.6 && v < 14) c = over(c, drop, 0.55);
    return c;
  });
}

function weatherLightning() {
  const top = hex('#1f2433');
  const bottom = hex('#4a5166');
  const bolt = hex('#ffe27a');
  return draw(750, 300, (x, y) => {
    let c = mix(top, bottom, y / 299);
    // A zig-zag bolt: three slanted strokes.
    const segments = [
      [560, 20, 520, 130],
      [520, 130, 575, 135],
      [575, 135, 530, 260],
    ];
    const near = Math.min(
      ...segments.map(([ax, ay, bx, by]) => segmentDistance(x, y, ax, ay, bx, by)),
    );
    c = over(c, hex('#fff3c0'), Math.max(0, 1 - near / 60) * 0.25);
    c = over(c, bolt, edge(5 - near));
    return c;
  });
}

function weatherAtmos() {
  const top = hex('#7d8794');
  const bottom = hex('#c9ced6');
  const haze = hex('#eef0f3');
  return draw(750, 300, (x, y) => {
    let c = mix(top, bottom, y / 299);
    // Soft horizontal bands of mist.
    const band = 0.5 + 0.5 * Math.sin(y / 17 + Math.sin(x / 90) * 1.4);
    c = over(c, haze, band * 0.35);
    return c;
  });
}

function blankProfile() {
  const back = hex('#d9d8db');
  const figure = hex('#a3a7b0');
  return draw(256, 256, (x, y) => {
    let c = back;
    c = over(c, figure, edge(52 - Math.hypot(x - 128, y - 100)));
    const shoulders = Math.hypot((x - 128) / 1.25, y - 250);
    c = over(c, figure, edge(100 - shoulders));
    return c;
  });
}

function aboutMark() {
  const ring = hex('#3557ad');
  const inner = hex('#f3f6f9');
  const accent = hex('#64c987');
  return draw(128, 128, (x, y) => {
    const d = Math.hypot(x - 64, y - 64);
    if (d > 64) return [0, 0, 0, 0];
    let c = over(inner, ring, edge(d - 50));
    // A check mark: two strokes.
    const stroke = (ax, ay, bx, by) => segmentDistance(x, y, ax, ay, bx, by);
    const s = Math.min(stroke(40, 66, 56, 82), stroke(56, 82, 90, 46));
    c = over(c, accent, edge(7 - s));
    return [...c, Math.round(255 * edge(64 - d))];
  });
}

function fbLogo() {
  const blue = hex('#1877f2');
  const white = hex('#ffffff');
  return draw(96, 96, (x, y) => {
    const d = Math.hypot(x - 48, y - 48);
    if (d > 48) return [0, 0, 0, 0];
    // A lower-case "f": upright stem with a bowed top and a cross bar.
    const stem = x >= 44 && x <= 56 && y >= 30 && y <= 96;
    const bar = x >= 36 && x <= 64 && y >= 46 && y <= 55;
    const hook = Math.abs(Math.hypot(x - 64, y - 34) - 12) < 6 && y <= 34 && x <= 70;
    const c = stem || bar || hook ? white : blue;
    return [...c, Math.round(255 * edge(48 - d))];
  });
}

function gLogo() {
  const colours = [hex('#ea4335'), hex('#fbbc05'), hex('#34a853'), hex('#4285f4')];
  return draw(96, 96, (x, y) => {
    const d = Math.hypot(x - 48, y - 48);
    const angle = (Math.atan2(y - 48, x - 48) * 180) / Math.PI; // -180..180, 0 to the right
    const inRing = d >= 26 && d <= 40;
    const bar = x >= 48 && x <= 88 && y >= 42 && y <= 54 && d <= 40;
    const gap = angle > -40 && angle < 0 && d >= 26;
    if (bar) return [...colours[3], 255];
    if (!inRing || gap) return [0, 0, 0, 0];
    let c;
    if (angle <= -40 && angle > -150) c = colours[0];
    else if (angle <= -150 || angle > 150) c = colours[1];
    else if (angle > 45) c = colours[2];
    else c = colours[3];
    return [...c, Math.round(255 * Math.min(edge(d - 26), edge(40 - d)))];
  });
}

function oLogo() {
  const blue = hex('#0a64c8');
  const white = hex('#ffffff');
  return draw(96, 96, (x, y) => {
    // A rounded square holding a white ring.
    const dx = Math.max(Math.abs(x - 48) - 30, 0);
    const dy = Math.max(Math.abs(y - 48) - 30, 0);
    const outside = Math.hypot(dx, dy) - 14;
    if (outside > 1) return [0, 0, 0, 0];
    const d = Math.hypot(x - 48, y - 48);
    const ring = Math.min(edge(d - 14), edge(26 - d));
    return [...over(blue, white, ring), Math.round(255 * edge(-outside))];
  });
}

function addImage() {
  const green = hex('#64c987');
  const white = hex('#ffffff');
  return draw(128, 128, (x, y) => {
    const d = Math.hypot(x - 64, y - 64);
    if (d > 64) return [0, 0, 0, 0];
    const plus =
      (Math.abs(x - 64) <= 7 && Math.abs(y - 64) <= 34) ||
      (Math.abs(y - 64) <= 7 && Math.abs(x - 64) <= 34);
    return [...(plus ? white : green), Math.round(255 * edge(64 - d))];
  });
}

async function main() {
  const files = {
    'weather-clear.jpg': weatherClear(),
    'weather-rain.jpg': weatherRain(),
    'weather-lightning.jpg': weatherLightning(),
    'weather-atmos.jpg': weatherAtmos(),
    'blank-profile.png': blankProfile(),
    'about.png': aboutMark(),
    'fb-logo.png': fbLogo(),
    'g-logo.png': gLogo(),
    'o-logo.png': oLogo(),
    'add.png': addImage(),
  };
  for (const [name, image] of Object.entries(files)) {
    if (name.endsWith('.jpg')) image.quality(82);
    await image.writeAsync(path.join(OUT, name));
    console.log(`wrote ${name}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
