// Test double of Web Audio for the player's tests: contexts whose state the test steers, and
// sources that record what was started and stopped.
import { vi } from 'vitest';
import type { AudioHost, SoundBuffer, SoundContext, SoundSource } from '../platform/audio';

export const SAMPLE_RATE = 44_100;
/** The decoded test sound: 10 ms of encoder silence, then the click. */
export const LEADING_SILENCE_S = 0.01;

function buffer(samples: Float32Array): SoundBuffer {
  return { sampleRate: SAMPLE_RATE, getChannelData: () => samples };
}

export class FakeSource implements SoundSource {
  buffer: SoundBuffer | null = null;
  onended: ((event: Event) => void) | null = null;
  startedAt: { when?: number; offset?: number } | null = null;
  stopped = false;
  ended = false;

  connect(): void {}
  disconnect(): void {}
  start(when?: number, offset?: number): void {
    this.startedAt = { when, offset };
  }
  stop(): void {
    this.stopped = true;
  }
  get isSounding(): boolean {
    return this.startedAt !== null && !this.stopped && !this.ended;
  }
  get isSilent(): boolean {
    return this.buffer?.getChannelData(0).every((sample) => sample === 0) ?? true;
  }
  /** The sound runs out by itself. */
  finish(): void {
    this.ended = true;
    this.onended?.(new Event('ended'));
  }
}

export class FakeContext implements SoundContext {
  state = 'suspended';
  /** What resume() does: start running, leave the state as it is, or never answer (iOS after a call). */
  onResume: 'run' | 'stay' | 'hang' = 'run';
  failDecode = false;
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  decodes = 0;
  resumes = 0;

  resume(): Promise<void> {
    this.resumes++;
    if (this.onResume === 'hang') return new Promise(() => undefined);
    if (this.onResume === 'run') this.state = 'running';
    return Promise.resolve();
  }
  async close(): Promise<void> {
    this.state = 'closed';
  }
  createBuffer(_channels: number, length: number): SoundBuffer {
    return buffer(new Float32Array(length));
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  async decodeAudioData(): Promise<SoundBuffer> {
    this.decodes++;
    if (this.failDecode) throw new DOMException('Unable to decode audio data', 'EncodingError');
    const samples = new Float32Array(Math.round(SAMPLE_RATE * 0.06));
    samples.fill(0.5, Math.round(SAMPLE_RATE * LEADING_SILENCE_S));
    return buffer(samples);
  }
  /** The sounds started here, without the silent unlocking sample. */
  get sounds(): FakeSource[] {
    return this.sources.filter((source) => source.startedAt && !source.isSilent);
  }
}

/** A page with Web Audio: the live contexts it made, an offline decoder, and its events on demand. */
export function fakeAudioHost({ onResume = 'run', failDecode = false }: { onResume?: FakeContext['onResume']; failDecode?: boolean } = {}) {
  const contexts: FakeContext[] = [];
  const decoder = new FakeContext();
  decoder.failDecode = failDecode;
  const gestureListeners = new Set<() => void>();
  const foregroundListeners: (() => void)[] = [];
  const fetchBytes = vi.fn(async (_url: string) => new ArrayBuffer(16));
  const host: AudioHost = {
    createContext: () => {
      const context = new FakeContext();
      context.onResume = onResume;
      context.failDecode = failDecode;
      contexts.push(context);
      return context;
    },
    createDecoder: () => decoder,
    fetchBytes,
    onGesture: (listener) => {
      gestureListeners.add(listener);
      return () => gestureListeners.delete(listener);
    },
    onForeground: (listener) => {
      foregroundListeners.push(listener);
    },
  };
  return {
    host,
    contexts,
    decoder,
    fetchBytes,
    gestureListeners,
    /** Decodes on the offline decoder and on the live contexts. */
    decodes: () => [decoder, ...contexts].reduce((sum, context) => sum + context.decodes, 0),
    tap: () => [...gestureListeners].forEach((listener) => listener()),
    comeBack: () => foregroundListeners.forEach((listener) => listener()),
  };
}
