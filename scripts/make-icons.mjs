// Draws the app's own icons (no copied artwork) as small PNGs with Node's zlib.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) row.set(pixel(x + 0.5, y + 0.5), 1 + x * 4);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
// Soft edge: coverage of a disc of radius r at distance d.
const cover = (d, r) => Math.max(0, Math.min(1, r - d + 0.5));

function dot(color) {
  const size = 48;
  const c = size / 2;
  return png(size, (x, y) => [
    ...hex(color),
    Math.round(255 * cover(Math.hypot(x - c, y - c), 21)),
  ]);
}

function clockFace() {
  const size = 256;
  const c = size / 2;
  const blue = hex('#328bf0');
  return png(size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    const outer = cover(d, 120);
    if (outer === 0) return [0, 0, 0, 0];
    const face = cover(d, 100);
    // Hands at ten past ten: a short one up-left, a long one up-right.
    const dx = x - c;
    const dy = y - c;
    const hand = (ax, ay, len, w) => {
      const t = Math.max(0, Math.min(len, dx * ax + dy * ay));
      return cover(Math.hypot(dx - ax * t, dy - ay * t), w);
    };
    const ink = Math.max(hand(-0.77, -0.64, 55, 9), hand(0.77, -0.64, 80, 7), cover(d, 12));
    const mix = (a, b, t) => a.map((v, i) => Math.round(v * (1 - t) + b[i] * t));
    const base = mix(blue, [255, 255, 255], face);
    return [...mix(base, blue, ink * face), Math.round(255 * outer)];
  });
}

const out = new URL('../src/assets/', import.meta.url);
writeFileSync(new URL('icon.png', out), clockFace());
for (const [name, color] of [
  ['dashboard-green', '#2fb344'],
  ['dashboard-red', '#e5484d'],
  ['dashboard-blue', '#328bf0'],
  ['dashboard-yellow', '#f5c400'],
]) {
  writeFileSync(new URL(`${name}.png`, out), dot(color));
}

// --- Map icons ---------------------------------------------------------------------------------

// Inside a polygon given as [x, y] corners (even-odd rule).
function insidePolygon(x, y, corners) {
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [xi, yi] = corners[i];
    const [xj, yj] = corners[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

// A red arrow pointing up (north), so that turning it by a heading points along the way taken.
function arrow(color) {
  const size = 48;
  const corners = [
    [24, 3],
    [42, 25],
    [30, 25],
    [30, 45],
    [18, 45],
    [18, 25],
    [6, 25],
  ];
  const samples = 4;
  return png(size, (x, y) => {
    let hits = 0;
    for (let i = 0; i < samples; i++) {
      for (let j = 0; j < samples; j++) {
        const sx = x - 0.5 + (i + 0.5) / samples;
        const sy = y - 0.5 + (j + 0.5) / samples;
        if (insidePolygon(sx, sy, corners)) hits += 1;
      }
    }
    return [...hex(color), Math.round((255 * hits) / (samples * samples))];
  });
}

writeFileSync(new URL('arrow-red-large.png', out), arrow('#e8261a'));

// --- Entry list icons --------------------------------------------------------------------------

// Distance from (x, y) to the segment a-b.
function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

// Coverage of a polyline stroke of half-width w.
const stroke = (x, y, points, w) =>
  Math.max(...points.slice(1).map((p, i) => cover(segmentDistance(x, y, points[i], p), w)));

// Approved: a green disc with a white tick.
function approvedMark() {
  const size = 60;
  const c = size / 2;
  const green = hex('#2fb344');
  const tick = [
    [17, 31],
    [26, 40],
    [43, 21],
  ];
  return png(size, (x, y) => {
    const disc = cover(Math.hypot(x - c, y - c), 27);
    const ink = stroke(x, y, tick, 3.5);
    return [...green.map((v) => Math.round(v * (1 - ink) + 255 * ink)), Math.round(255 * disc)];
  });
}

// Pending: a grey ring with a faint tick, so the cell reads as "not yet approved".
function pendingMark() {
  const size = 60;
  const c = size / 2;
  const grey = hex('#9a9a9a');
  const tick = [
    [17, 31],
    [26, 40],
    [43, 21],
  ];
  return png(size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    const ring = Math.min(cover(d, 27), 1 - cover(d, 23));
    const ink = stroke(x, y, tick, 2.5) * 0.5;
    return [...grey, Math.round(255 * Math.max(ring, ink))];
  });
}

// A blue pencil lying from lower left to upper right.
function pencil() {
  const size = 60;
  const blue = hex('#0077ff');
  return png(size, (x, y) => {
    const body = stroke(
      x,
      y,
      [
        [18, 42],
        [44, 16],
      ],
      5.5,
    );
    const tip = stroke(
      x,
      y,
      [
        [12, 48],
        [18, 42],
      ],
      2.5,
    );
    const line = cover(Math.abs(y - 52), 1.2) * (x > 10 && x < 50 ? 1 : 0);
    return [...blue, Math.round(255 * Math.max(body, tip, line))];
  });
}

// A grey chevron pointing right.
function chevron() {
  const size = 45;
  const grey = hex('#8c8c8c');
  const points = [
    [15, 8],
    [30, 22.5],
    [15, 37],
  ];
  return png(size, (x, y) => [...grey, Math.round(255 * stroke(x, y, points, 3))]);
}

writeFileSync(new URL('approve-true.png', out), approvedMark());
writeFileSync(new URL('approve-false.png', out), pendingMark());
writeFileSync(new URL('edit.png', out), pencil());
writeFileSync(new URL('chevronright.png', out), chevron());

// --- Clock-in: the success checkmark, a white tick on a green disc. ---
function checkmark() {
  const size = 200;
  const c = size / 2;
  const green = hex('#2fb344');
  return png(size, (x, y) => {
    const disc = cover(Math.hypot(x - c, y - c), 96);
    if (disc === 0) return [0, 0, 0, 0];
    const tick = Math.max(
      cover(segmentDistance(x, y, [52, 104], [86, 138]), 11),
      cover(segmentDistance(x, y, [86, 138], [150, 70]), 11),
    );
    const mix = green.map((v) => Math.round(v * (1 - tick) + 255 * tick));
    return [...mix, Math.round(255 * disc)];
  });
}
writeFileSync(new URL('check_green_large.png', out), checkmark());

console.log('icons written');
