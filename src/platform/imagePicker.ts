import { platformName } from './platform';

export type ImageSource = 'camera' | 'gallery';

/** A picture the user chose: its bytes and a file name to upload it under. */
export interface PickedImage {
  bytes: Uint8Array;
  name: string;
  mimeType: string;
}

/** Choosing a picture from the camera or the gallery. */
export interface ImagePickerLayer {
  /** Null when the user backed out or the picture could not be read. `quality` is 0–100 for JPEG. */
  pick(source: ImageSource, options?: { quality?: number }): Promise<PickedImage | null>;
}

function readFile(file: File): Promise<PickedImage | null> {
  return file.arrayBuffer().then(
    (buf) => ({
      bytes: new Uint8Array(buf),
      name: file.name || 'image.jpg',
      mimeType: file.type || 'image/jpeg',
    }),
    () => null,
  );
}

// The browser's own picker: a file input, with `capture` asking phones for the camera.
const browserPicker: ImagePickerLayer = {
  pick(source) {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const done = (v: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(v);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) done(null);
        else void readFile(file).then(done);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

const devicePicker: ImagePickerLayer = {
  async pick(source, options) {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options?.quality ?? 90,
      });
      if (!photo.base64String) return null;
      const bin = atob(photo.base64String);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      const ext = photo.format || 'jpeg';
      return { bytes, name: `image.${ext}`, mimeType: `image/${ext}` };
    } catch {
      // the user closing the camera ends here too
      return null;
    }
  },
};

let layer: ImagePickerLayer | null = null;

export function imagePicker(): ImagePickerLayer {
  return layer ?? (platformName() === 'web' ? browserPicker : devicePicker);
}

export function setImagePickerLayer(next: ImagePickerLayer | null): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

/** A picker tests drive: it hands out the given pictures in turn, then null. */
export function fakeImagePicker(images: (PickedImage | null)[] = []) {
  const calls: { source: ImageSource; quality?: number }[] = [];
  const queue = [...images];
  const l: ImagePickerLayer & { calls: typeof calls } = {
    calls,
    async pick(source, options) {
      calls.push({ source, quality: options?.quality });
      return queue.length ? (queue.shift() ?? null) : null;
    },
  };
  return l;
}
