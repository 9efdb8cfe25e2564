/**
 * Reads QR codes from the camera into a video element. Each code read is handed over until one is
 * taken (`found` gives true); the same code turned down is not handed over again.
 */
export interface QrScanner {
  /** False when there is no camera or its use was refused; the video then shows nothing. */
  start(video: HTMLVideoElement, found: (text: string) => Promise<boolean>): Promise<boolean>;
  stop(): void;
}

type ReadFrame = (frame: ImageData) => Promise<string | undefined>;

/** Frames looked at per second: a code held still is read well within a second, and the phone stays cool. */
const FRAME_INTERVAL_MS = 120;

/** The browser's own detector where it has one for QR codes, else the `qr` package's reader, fetched when first asked for. */
async function frameReader(): Promise<ReadFrame> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  try {
    if (Detector && (await Detector.getSupportedFormats()).includes('qr_code')) {
      const detector = new Detector({ formats: ['qr_code'] });
      return async (frame) => (await detector.detect(frame))[0]?.rawValue;
    }
  } catch {
    // Announced but not working: the package reads instead.
  }
  const { default: decodeQR } = await import('qr/decode.js');
  return async (frame) => {
    try {
      return decodeQR(frame);
    } catch {
      // No code in this frame.
      return undefined;
    }
  };
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): { detect(source: ImageData): Promise<{ rawValue: string }[]> };
  getSupportedFormats(): Promise<string[]>;
}

/**
 * getUserMedia with the rear camera, let go as soon as a code is taken or on `stop`. Frames are
 * read on a timer rather than every frame, so the phone's processor is left for the rest.
 */
class CameraScanner implements QrScanner {
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private run = 0;

  constructor(private readonly media: MediaDevices) {}

  async start(video: HTMLVideoElement, found: (text: string) => Promise<boolean>): Promise<boolean> {
    this.stop();
    const run = ++this.run;
    let stream: MediaStream;
    let read: ReadFrame;
    try {
      [stream, read] = await Promise.all([this.media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }), frameReader()]);
    } catch (error) {
      console.warn('QR scanner: no camera to read with.', error);
      return false;
    }
    if (run !== this.run) {
      stream.getTracks().forEach((track) => track.stop());
      return false;
    }
    this.stream = stream;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let turnedDown: string | undefined;
    const look = async () => {
      if (run !== this.run || !context) return;
      if (video.videoWidth > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0);
        const text = await read(context.getImageData(0, 0, canvas.width, canvas.height));
        if (run !== this.run) return;
        if (text !== undefined && text !== turnedDown) {
          if (await found(text)) {
            this.stop();
            return;
          }
          turnedDown = text;
        }
      }
      this.timer = setTimeout(() => void look(), FRAME_INTERVAL_MS);
    };
    void look();
    return true;
  }

  stop(): void {
    this.run++;
    clearTimeout(this.timer);
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
  }
}

const noCamera: QrScanner = { start: async () => false, stop: () => undefined };

export function createQrScanner(nav: Navigator | undefined = globalThis.navigator): QrScanner {
  return typeof nav?.mediaDevices?.getUserMedia === 'function' ? new CameraScanner(nav.mediaDevices) : noCamera;
}
