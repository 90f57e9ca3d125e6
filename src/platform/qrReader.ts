/**
 * A QR-code reader over the camera. It delivers one decoded text and then
 * pauses until told to resume, so each result can be shown before the next.
 */
export interface QrSession {
  resume(): void;
  stop(): void;
}

export interface QrReaderLayer {
  /** Films into `video` and calls `onText` with each decoded text; null when the camera cannot be opened. */
  start(video: HTMLVideoElement, onText: (text: string) => void): Promise<QrSession | null>;
}

/** The browser reader: the decoding library arrives with the first scan, never with the app. */
const webReader: QrReaderLayer = {
  async start(video, onText) {
    let paused = false;
    try {
      const { BrowserQRCodeReader } = await import('@zxing/browser');
      const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 150 });
      const controls = await reader.decodeFromConstraints(
        { video: { facingMode: 'environment' } },
        video,
        (result) => {
          if (!result || paused) return;
          paused = true;
          onText(result.getText());
        },
      );
      return {
        resume: () => {
          paused = false;
        },
        stop: () => controls.stop(),
      };
    } catch {
      return null;
    }
  },
};

let layer: QrReaderLayer | null = null;

export function qrReader(): QrReaderLayer {
  return layer ?? webReader;
}

export function setQrReaderLayer(next: QrReaderLayer | null): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

/** A reader tests feed texts into; a text fed while paused waits for `resume`, as a camera would keep seeing it. */
export function fakeQrReader(opts: { fails?: boolean } = {}) {
  let deliver: ((text: string) => void) | null = null;
  let paused = false;
  const waiting: string[] = [];
  const l = {
    started: 0,
    stopped: 0,
    resumed: 0,
    feed(text: string) {
      if (!deliver || paused) {
        waiting.push(text);
        return;
      }
      paused = true;
      deliver(text);
    },
    async start(_video: HTMLVideoElement, onText: (text: string) => void): Promise<QrSession | null> {
      if (opts.fails) return null;
      l.started++;
      deliver = onText;
      return {
        resume() {
          l.resumed++;
          paused = false;
          const next = waiting.shift();
          if (next !== undefined) l.feed(next);
        },
        stop() {
          l.stopped++;
          deliver = null;
        },
      };
    },
  };
  return l;
}
