/*
 * Builds short mono pieces out of sine waves and packs samples as MP3 bytes. synthesise takes its
 * random choices from a generator seeded by the recipe, has partials mix each note into one shared
 * buffer, then scales and fades the whole. encodeMp3 turns such samples into 16-bit values, feeds
 * them to the encoder in blocks and joins the pieces with concat.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { Random } from './random';

export const SAMPLE_RATE = 22050;
const KBPS = 32;

export type ToneKind = 'chord' | 'arpeggio' | 'bell' | 'drone' | 'pulse';

export interface ToneRecipe {
  readonly kind: ToneKind;
  /** Fundamental in Hz. */
  readonly root: number;
  readonly seconds: number;
  readonly seed: string;
}

// Just-intonation ratios: these read as calm, consonant chords.
const MAJOR = [1, 5 / 4, 3 / 2, 2];
const MINOR = [1, 6 / 5, 3 / 2, 2];
const PROGRESSION = [1, 4 / 3, 3 / 2, 1];

/**
 * Adds one note to what the buffer already holds, so overlapping notes mix. A note that runs past
 * the end of the buffer is cut there.
 */
function partials(
  out: Float32Array,
  start: number,
  length: number,
  freq: number,
  gain: number,
  env: (t: number) => number,
) {
  const end = Math.min(out.length, start + length);
  const w = (2 * Math.PI * freq) / SAMPLE_RATE;
  for (let i = start; i < end; i++) {
    const n = i - start;
    const t = n / SAMPLE_RATE;
    const e = env(t) * gain;
    out[i] += e * (Math.sin(w * n) + 0.35 * Math.sin(2 * w * n) + 0.12 * Math.sin(3 * w * n));
  }
}

/** A few seconds of a soft synthesised piece, mono, peak 0.6. */
export function synthesise(recipe: ToneRecipe): Float32Array {
  const rnd = new Random(recipe.seed);
  const total = Math.round(recipe.seconds * SAMPLE_RATE);
  const out = new Float32Array(total);
  // This draw comes first for every kind, even for the drone, which does not use it. Reordering
  // the draws would change the sound a given seed yields.
  const chord = rnd.next() < 0.5 ? MAJOR : MINOR;
  const f = recipe.root;
  switch (recipe.kind) {
    case 'chord': {
      const span = total / PROGRESSION.length;
      PROGRESSION.forEach((step, k) => {
        const start = Math.round(k * span);
        // Each chord lasts a quarter longer than its slot and so blends into the next. In an
        // 8-second piece a slot is 44100 samples and a chord 55125, an overlap of half a second.
        const len = Math.round(span * 1.25);
        const dur = len / SAMPLE_RATE;
        const swell = (t: number) => Math.sin(Math.PI * Math.min(t / dur, 1)) ** 1.5;
        chord
          .slice(0, 3)
          .forEach((ratio) => partials(out, start, len, f * step * ratio, 0.3, swell));
      });
      break;
    }
    case 'arpeggio': {
      const noteLen = Math.round(SAMPLE_RATE * rnd.range(0.22, 0.36));
      const pattern = [0, 1, 2, 3, 2, 1];
      for (let start = 0, k = 0; start < total; start += noteLen, k++) {
        // The root moves after two passes of the six-note pattern: notes 0 to 11 use step 1, notes
        // 12 to 23 use 4/3.
        const step = PROGRESSION[Math.floor(k / 12) % PROGRESSION.length];
        const ratio = chord[pattern[k % pattern.length]];
        partials(
          out,
          start,
          noteLen * 4,
          f * 2 * step * ratio,
          0.35,
          (t) => Math.exp(-t * 4) * Math.min(t * 200, 1),
        );
      }
      partials(out, 0, total, f, 0.12, () => 1);
      break;
    }
    case 'bell': {
      for (let start = 0; start < total; start += Math.round(SAMPLE_RATE * rnd.range(1.2, 2.2))) {
        const base = f * 2 * rnd.pick(chord);
        [1, 2.76, 5.4].forEach((ratio, k) => {
          partials(
            out,
            start,
            SAMPLE_RATE * 3,
            base * ratio,
            0.3 / (k + 1),
            (t) => Math.exp(-t * (1.2 + k)) * Math.min(t * 400, 1),
          );
        });
      }
      break;
    }
    case 'drone': {
      const lfo = rnd.range(0.1, 0.25);
      for (const [ratio, gain, detune] of [
        [1, 0.35, 0],
        [1.5, 0.25, 0.4],
        [2, 0.18, -0.3],
      ] as const) {
        partials(
          out,
          0,
          total,
          f * ratio + detune,
          gain,
          (t) => 0.7 + 0.3 * Math.sin(2 * Math.PI * lfo * t),
        );
      }
      break;
    }
    case 'pulse': {
      const rate = rnd.range(1.2, 2.4);
      partials(out, 0, total, f, 0.4, (t) => 0.55 + 0.45 * Math.sin(2 * Math.PI * rate * t));
      partials(out, 0, total, f * chord[2], 0.2, () => 1);
      break;
    }
  }
  // The tiny start value keeps the division below defined when every sample is zero.
  let peak = 1e-9;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const fadeIn = SAMPLE_RATE * 0.3;
  const fadeOut = SAMPLE_RATE * 0.8;
  for (let i = 0; i < total; i++) {
    // Fading after scaling keeps the peak at or below 0.6. In pieces shorter than 1.1 seconds the
    // two ramps overlap and the lower one wins.
    const edge = Math.min(1, i / fadeIn, (total - i) / fadeOut);
    out[i] = (out[i] / peak) * 0.6 * edge;
  }
  return out;
}

export function encodeMp3(samples: Float32Array): Uint8Array {
  const pcm = new Int16Array(samples.length);
  // Input must stay within -1 to 1, since Int16Array wraps larger values instead of clamping them.
  // A sample of 0.6 becomes 19660.
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(samples[i] * 32767);
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152)
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  // The encoder holds data back between calls, so flush has to come last or the end of the sound
  // is lost.
  chunks.push(encoder.flush());
  return concat(chunks);
}

export function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
