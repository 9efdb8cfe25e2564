/**
 * Short sounds of the app's assets through Web Audio. One context, each asset decoded once and
 * played through one source at a time. Nothing here throws into the caller; a failure is logged
 * once and the sound is simply not heard.
 */
export interface AudioPlayer {
  /** Makes the asset at this URL the one to play; resolves when it is decoded (or could not be). */
  setSource(url: string): Promise<void>;
  /** Starts the current sound, stopping one still sounding; resolves once it has started or given up. */
  play(): Promise<void>;
}

// The parts of Web Audio used here, so tests can hand in a fake context.
export interface SoundBuffer {
  readonly sampleRate: number;
  getChannelData(channel: number): Float32Array;
}

export interface SoundSource {
  buffer: SoundBuffer | null;
  onended: ((event: Event) => void) | null;
  connect(destination: unknown): unknown;
  disconnect(): void;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}

interface SoundDecoder {
  decodeAudioData(
    data: ArrayBuffer,
    onSuccess?: (buffer: SoundBuffer) => void,
    onError?: (error: DOMException) => void,
  ): Promise<SoundBuffer> | undefined;
}

export interface SoundContext extends SoundDecoder {
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  close(): Promise<void>;
  createBuffer(channels: number, length: number, sampleRate: number): SoundBuffer;
  createBufferSource(): SoundSource;
}

export interface AudioHost {
  createContext(): SoundContext;
  /** A context that decodes without a user gesture; null where there is none. */
  createDecoder(): SoundDecoder | null;
  fetchBytes(url: string): Promise<ArrayBuffer>;
  /** Calls the listener inside each pointerup, click and key press; returns the unsubscribe. */
  onGesture(listener: () => void): () => void;
  /** Calls the listener whenever the page comes back into view. */
  onForeground(listener: () => void): void;
}

// iOS can leave resume() pending for good after an interruption.
const RESUME_TIMEOUT_MS = 300;
// Below this a sample counts as the encoder's leading silence.
const SILENCE_LEVEL = 1 / 512;

interface Decoded {
  readonly buffer: SoundBuffer;
  /** Where the sound begins, past the silence that MP3 encoding puts in front. */
  readonly offset: number;
}

class WebAudioPlayer implements AudioPlayer {
  private context: SoundContext | null = null;
  // Once a context has run, finding it stopped means an interruption rather than a missing gesture.
  private hasRun = false;
  private waking: Promise<SoundContext | null> | null = null;
  private disarmUnlock: (() => void) | null = null;
  private readonly sounds = new Map<string, Promise<Decoded | null>>();
  private current: Promise<Decoded | null> = Promise.resolve(null);
  private playing: SoundSource | null = null;
  private failureLogged = false;

  constructor(private readonly host: AudioHost) {
    this.armUnlock();
    host.onForeground(() => {
      if (this.context && this.hasRun) void this.wake();
    });
  }

  async setSource(url: string): Promise<void> {
    this.current = this.decoded(url);
    await this.current;
  }

  async play(): Promise<void> {
    const sound = await this.current;
    if (!sound) return;
    const context = await this.wake();
    if (!context) return;
    this.stopPlaying();
    try {
      const source = context.createBufferSource();
      source.buffer = sound.buffer;
      source.connect(context.destination);
      source.onended = () => {
        source.disconnect();
        if (this.playing === source) this.playing = null;
      };
      source.start(0, sound.offset);
      this.playing = source;
    } catch (error) {
      this.fail('A sound could not be played.', error);
    }
  }

  private decoded(url: string): Promise<Decoded | null> {
    const cached = this.sounds.get(url);
    if (cached) return cached;
    const sound = this.load(url);
    this.sounds.set(url, sound);
    // A failure is not kept: a later press tries again, the network may be back.
    void sound.then((result) => {
      if (!result && this.sounds.get(url) === sound) this.sounds.delete(url);
    });
    return sound;
  }

  private async load(url: string): Promise<Decoded | null> {
    try {
      const bytes = await this.host.fetchBytes(url);
      // Before a gesture the offline decoder avoids making a context the browser would refuse.
      const decoder = this.context ?? this.host.createDecoder() ?? this.liveContext();
      if (!decoder) return null;
      const buffer = await decode(decoder, bytes);
      return { buffer, offset: leadingSilence(buffer) };
    } catch (error) {
      this.fail(`The sound ${url} could not be loaded.`, error);
      return null;
    }
  }

  /** The live context, running if it can be; concurrent callers share one attempt. */
  private wake(): Promise<SoundContext | null> {
    this.waking ??= this.resumeOrRenew()
      .catch((error: unknown) => {
        this.fail('The audio context could not be resumed.', error);
        return null;
      })
      .finally(() => {
        this.waking = null;
      });
    return this.waking;
  }

  private async resumeOrRenew(): Promise<SoundContext | null> {
    const context = this.liveContext();
    if (!context) return null;
    if (await this.resumed(context)) return context;
    // Never started: it waits for a gesture. Started once and now stuck: only a new one plays again.
    if (!this.hasRun) return null;
    this.renewContext();
    const fresh = this.liveContext();
    return fresh && (await this.resumed(fresh)) ? fresh : null;
  }

  private async resumed(context: SoundContext): Promise<boolean> {
    if (context.state !== 'running') {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, RESUME_TIMEOUT_MS)));
      await Promise.race([resume(context), timeout]);
      clearTimeout(timer);
    }
    if (context.state !== 'running') return false;
    this.hasRun = true;
    return true;
  }

  private liveContext(): SoundContext | null {
    if (this.context?.state === 'closed') this.context = null;
    if (!this.context) {
      try {
        this.context = this.host.createContext();
      } catch (error) {
        this.fail('No audio context could be made.', error);
      }
    }
    return this.context;
  }

  private renewContext(): void {
    const stuck = this.context;
    this.stopPlaying();
    this.context = null;
    this.hasRun = false;
    void stuck?.close().catch(() => undefined);
    this.armUnlock();
  }

  private armUnlock(): void {
    this.disarmUnlock?.();
    this.disarmUnlock = this.host.onGesture(() => this.unlock());
  }

  /** Inside a gesture: resume, and play a silent sample, which iOS needs before it lets a context sound. */
  private unlock(): void {
    const context = this.liveContext();
    if (!context) return;
    try {
      const silent = context.createBufferSource();
      silent.buffer = context.createBuffer(1, 1, 22_050);
      silent.connect(context.destination);
      silent.start(0);
    } catch {
      // The resume below is what counts.
    }
    void resume(context).then(() => {
      if (context.state !== 'running' || context !== this.context) return;
      this.hasRun = true;
      this.disarmUnlock?.();
      this.disarmUnlock = null;
    });
  }

  private stopPlaying(): void {
    const source = this.playing;
    this.playing = null;
    if (!source) return;
    try {
      source.onended = null;
      source.stop();
      source.disconnect();
    } catch {
      // Already ended.
    }
  }

  private fail(message: string, error: unknown): void {
    if (this.failureLogged) return;
    this.failureLogged = true;
    console.warn(message, error);
  }
}

/** Resolves in any case: a refusal leaves the state to be read afterwards. */
function resume(context: SoundContext): Promise<void> {
  try {
    return context.resume().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

// Older WebKit decodes only through callbacks and returns nothing.
function decode(decoder: SoundDecoder, bytes: ArrayBuffer): Promise<SoundBuffer> {
  return new Promise((resolve, reject) => {
    decoder.decodeAudioData(bytes, resolve, reject)?.then(resolve, reject);
  });
}

function leadingSilence(buffer: SoundBuffer): number {
  const first = buffer.getChannelData(0).findIndex((sample) => Math.abs(sample) > SILENCE_LEVEL);
  // A millisecond of lead-in keeps the attack whole.
  return first <= 0 ? 0 : Math.max(0, first / buffer.sampleRate - 0.001);
}

const GESTURES = ['pointerup', 'click', 'keydown'] as const;

type WebkitWindow = Window & { webkitAudioContext?: typeof AudioContext };

function browserHost(): AudioHost | null {
  if (typeof window === 'undefined') return null;
  const Context = window.AudioContext ?? (window as WebkitWindow).webkitAudioContext;
  if (!Context) return null;
  const Offline = window.OfflineAudioContext;
  return {
    createContext: () => new Context(),
    createDecoder: () => (Offline ? new Offline(1, 1, 44_100) : null),
    fetchBytes: async (url) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      return response.arrayBuffer();
    },
    // A key press counts too: a scorer with a presenter or a keyboard may never touch the screen.
    onGesture: (listener) => {
      const options = { capture: true, passive: true };
      for (const type of GESTURES) window.addEventListener(type, listener, options);
      return () => {
        for (const type of GESTURES) window.removeEventListener(type, listener, options);
      };
    },
    onForeground: (listener) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
      window.addEventListener('pageshow', listener);
    },
  };
}

const silentPlayer: AudioPlayer = {
  setSource: async () => undefined,
  play: async () => undefined,
};

/** The browser's player; a quiet one where there is no Web Audio. */
export function createAudioPlayer(host: AudioHost | null = browserHost()): AudioPlayer {
  return host ? new WebAudioPlayer(host) : silentPlayer;
}
