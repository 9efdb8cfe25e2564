// Synthesises the button sound and writes public/assets/sounds/buttonSound.mp3.
// A click of our own: a band-passed noise tick for the attack, a short falling tone for the pitch
// and a soft low body so it is crisp without being harsh. Deterministic: the same bytes every run.
// Run: node scripts/make-sound.mjs
import { writeFileSync } from 'node:fs';
import { URL, fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const SAMPLE_RATE = 44_100;
const DURATION_S = 0.05;
const KBPS = 96;
const PEAK = 0.7; // headroom for the encoder's overshoot
const FRAME = 1152;
const OUT = fileURLToPath(new URL('../public/assets/sounds/buttonSound.mp3', import.meta.url));

// xorshift32: reproducible noise without Math.random.
function noiseSource(seed) {
  let state = seed >>> 0;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) / 0xffffffff) * 2 - 1;
  };
}

// RBJ band-pass (constant peak gain), direct form I.
function bandPass(frequency, q) {
  const w = (2 * Math.PI * frequency) / SAMPLE_RATE;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  return (x) => {
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    return y;
  };
}

const envelope = (t, attack, decay) => Math.min(1, t / attack) * Math.exp(-t / decay);

export function synthesise() {
  const length = Math.round(SAMPLE_RATE * DURATION_S);
  const samples = new Float32Array(length);
  const noise = noiseSource(0x5eed1234);
  const filter = bandPass(3800, 1.1);
  const fadeStart = length - Math.round(SAMPLE_RATE * 0.008);
  let tonePhase = 0;
  let bodyPhase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const tick = filter(noise()) * envelope(t, 0.0004, 0.0035);
    // The tone falls from 1.9 kHz to 1.4 kHz: a falling pitch reads as a press, not a beep.
    tonePhase += (2 * Math.PI * (1400 + 500 * Math.exp(-t / 0.006))) / SAMPLE_RATE;
    const tone = Math.sin(tonePhase) * envelope(t, 0.0008, 0.011);
    bodyPhase += (2 * Math.PI * 420) / SAMPLE_RATE;
    const body = Math.sin(bodyPhase) * envelope(t, 0.0015, 0.009);
    let sample = 1.6 * tick + 0.55 * tone + 0.3 * body;
    if (i >= fadeStart) sample *= 0.5 * (1 + Math.cos((Math.PI * (i - fadeStart)) / (length - fadeStart)));
    samples[i] = sample;
  }
  const peak = samples.reduce((max, x) => Math.max(max, Math.abs(x)), 0);
  for (let i = 0; i < length; i++) samples[i] *= PEAK / peak;
  return samples;
}

export function encodeMp3(samples) {
  const pcm = Int16Array.from(samples, (x) => Math.round(Math.max(-1, Math.min(1, x)) * 32767));
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += FRAME) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME)));
  chunks.push(encoder.flush());
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const samples = synthesise();
  const mp3 = encodeMp3(samples);
  writeFileSync(OUT, mp3);
  console.log(`${OUT}: ${mp3.length} bytes, ${((samples.length / SAMPLE_RATE) * 1000).toFixed(1)} ms of sound, mono ${SAMPLE_RATE} Hz, ${KBPS} kbps`);
}
