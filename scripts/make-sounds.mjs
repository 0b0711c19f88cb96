// Makes the three background sounds of focus mode into assets/sounds/, from seeded noise alone
// (no recording): "Pluie", "Bruit brun" and "Café". Each is a short mono 16-bit WAV whose end
// joins its start without a click, so the player can loop it. Run: node scripts/make-sounds.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RATE = 22_050;
const SECONDS = 4;
const FADE = Math.round(RATE * 0.25);

/** Mulberry32: the same file at every run. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One-pole low-pass over a signal, `k` between 0 and 1. */
function lowPass(signal, k) {
  let y = 0;
  return signal.map((x) => (y += k * (x - y)));
}

function brown(length, rnd) {
  let y = 0;
  const out = new Float64Array(length);
  for (let i = 0; i < length; i += 1) {
    y = (y + (rnd() * 2 - 1) * 0.02) * 0.998;
    out[i] = y;
  }
  return out;
}

function rain(length, rnd) {
  const hiss = Float64Array.from({ length }, () => rnd() * 2 - 1);
  const soft = lowPass(Array.from(hiss), 0.35);
  const out = Float64Array.from(soft, (v, i) => v * 0.5 + (hiss[i] - soft[i]) * 0.15);
  // Drops: short decaying bursts at random moments.
  for (let n = 0; n < length / 220; n += 1) {
    const at = Math.floor(rnd() * length);
    const size = 0.2 + rnd() * 0.5;
    for (let j = 0; j < 400 && at + j < length; j += 1) {
      out[at + j] += (rnd() * 2 - 1) * size * Math.exp(-j / 60);
    }
  }
  return out;
}

function cafe(length, rnd) {
  // A murmur: brown noise shaped by slow, voice-like swells, with a clink now and then.
  const base = brown(length, rnd);
  const out = new Float64Array(length);
  const swells = Array.from({ length: 6 }, () => ({ f: 2 + rnd() * 5, p: rnd() * 6.28 }));
  for (let i = 0; i < length; i += 1) {
    const t = i / RATE;
    const swell = swells.reduce((s, w) => s + Math.max(0, Math.sin(6.28 * w.f * t + w.p)), 0) / 6;
    out[i] = base[i] * (0.4 + swell);
  }
  for (let n = 0; n < 5; n += 1) {
    const at = Math.floor(rnd() * (length - RATE / 2));
    const pitch = 2400 + rnd() * 1800;
    for (let j = 0; j < RATE / 4; j += 1) {
      out[at + j] += Math.sin((6.28 * pitch * j) / RATE) * 0.08 * Math.exp(-j / 900);
    }
  }
  return out;
}

/** Makes `seconds` loop: the tail is faded into the head, then cut off. */
function loopable(make, seed) {
  const rnd = random(seed);
  const length = RATE * SECONDS;
  const raw = make(length + FADE, rnd);
  const out = raw.slice(0, length);
  for (let i = 0; i < FADE; i += 1) {
    const w = i / FADE;
    out[i] = raw[length + i] * (1 - w) + raw[i] * w;
  }
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
  return Float64Array.from(out, (v) => (v / peak) * 0.7);
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2),
  );
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const out = join(root, 'assets/sounds');
mkdirSync(out, { recursive: true });
for (const [name, make, seed] of [
  ['pluie', rain, 1],
  ['bruit-brun', brown, 2],
  ['cafe', cafe, 3],
]) {
  const file = join(out, `${name}.wav`);
  writeFileSync(file, wav(loopable(make, seed)));
  console.log(file);
}
