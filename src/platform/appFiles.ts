import { platformName } from './platform';

/**
 * Files of the app's own cache directory, for pictures handed to another app
 * that wants a file address. Devices write through the filesystem plugin; the
 * browser keeps them in memory.
 */
export interface AppFilesLayer {
  /** Writes (or replaces) the file; answers its address. */
  writeCache(name: string, bytes: Uint8Array): Promise<string>;
  removeCache(name: string): Promise<void>;
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

// only the file name is the caller's: no directory parts reach the plugin
function safeName(name: string): string {
  const n = name.replace(/[^A-Za-z0-9._-]/g, '_');
  if (n === '' || n.startsWith('.')) throw new Error(`bad cache file name: ${name}`);
  return n;
}

const deviceFiles: AppFilesLayer = {
  async writeCache(name, bytes) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const r = await Filesystem.writeFile({
      path: safeName(name),
      data: base64(bytes),
      directory: Directory.Cache,
    });
    return r.uri;
  },
  async removeCache(name) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: safeName(name), directory: Directory.Cache });
  },
};

export function memoryFiles() {
  const files = new Map<string, Uint8Array>();
  const l: AppFilesLayer & { files: typeof files } = {
    files,
    async writeCache(name, bytes) {
      files.set(safeName(name), bytes);
      return `memory://cache/${safeName(name)}`;
    },
    async removeCache(name) {
      files.delete(safeName(name));
    },
  };
  return l;
}

const browserFiles = memoryFiles();
let layer: AppFilesLayer | null = null;

export function appFiles(): AppFilesLayer {
  return layer ?? (platformName() === 'web' ? browserFiles : deviceFiles);
}

export function setAppFilesLayer(next: AppFilesLayer | null): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}
