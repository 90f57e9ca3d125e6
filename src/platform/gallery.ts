import { platformName } from './platform';

export type StoragePermission = 'granted' | 'denied' | 'prompt';

/**
 * Saving pictures to the phone's gallery. Devices need a native saver; the
 * browser has none, so its form downloads the picture as a file.
 */
export interface GalleryLayer {
  storagePermission(): Promise<StoragePermission>;
  requestStoragePermission(): Promise<StoragePermission>;
  /** Saves PNG bytes; answers where it went, or null when nothing was saved. */
  saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<string | null>;
}

const browserGallery: GalleryLayer = {
  async storagePermission() {
    return 'granted';
  },
  async requestStoragePermission() {
    return 'granted';
  },
  async saveImage(bytes, { name }) {
    if (typeof document === 'undefined') return null;
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return name;
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};

// No native saver is bound in this build: devices refuse rather than pretend to save.
const deviceGallery: GalleryLayer = {
  async storagePermission() {
    return 'denied';
  },
  async requestStoragePermission() {
    return 'denied';
  },
  async saveImage() {
    return null;
  },
};

let layer: GalleryLayer | null = null;

export function gallery(): GalleryLayer {
  return layer ?? (platformName() === 'web' ? browserGallery : deviceGallery);
}

export function setGalleryLayer(next: GalleryLayer | null): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

/** A gallery tests drive: its permission answers and what the saver returns. */
export function fakeGallery(
  opts: { status?: StoragePermission; afterRequest?: StoragePermission; saved?: string | null } = {},
) {
  const saves: { bytes: Uint8Array; quality: number; name: string }[] = [];
  let requests = 0;
  const l: GalleryLayer & { saves: typeof saves; readonly requests: number } = {
    saves,
    get requests() {
      return requests;
    },
    async storagePermission() {
      return opts.status ?? 'granted';
    },
    async requestStoragePermission() {
      requests++;
      return opts.afterRequest ?? opts.status ?? 'granted';
    },
    async saveImage(bytes, o) {
      saves.push({ bytes, ...o });
      return opts.saved === undefined ? `/gallery/${o.name}` : opts.saved;
    },
  };
  return l;
}
