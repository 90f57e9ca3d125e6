import { Browser } from '@capacitor/browser';
import { settings } from '../config/settings';

/**
 * The in-app update's package downloader and installer. The web build (and a
 * device without a native installer) has nothing that may run a package, so
 * its stand-in hands the checked address to the system browser, whose own
 * download and install prompt take over.
 */
export type InstallStatus =
  /** value: the percentage done */
  | 'downloading'
  | 'installing'
  | 'done'
  /** The address went to the system browser; there is no progress to follow. */
  | 'opened'
  /** value: what went wrong */
  | 'error';

export interface InstallEvent {
  status: InstallStatus;
  value: string;
}

export interface InstallerLayer {
  /**
   * Starts downloading and installing the package at the address; events
   * follow through onEvent. Rejects when it cannot start. Resolves with the
   * function that stops listening.
   */
  start(url: string, onEvent: (e: InstallEvent) => void): Promise<() => void>;
}

export class PackageUrlRefused extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'PackageUrlRefused';
  }
}

/**
 * Only an HTTPS address on a host the settings name may reach the installer:
 * the address comes from the server, and whatever it names gets installed.
 * Returns the address as parsed, or throws.
 */
export function checkPackageUrl(
  url: string | null | undefined,
  hosts: readonly string[] = settings.updateHosts,
): string {
  if (!url) throw new PackageUrlRefused('no package address');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new PackageUrlRefused('package address does not parse');
  }
  if (parsed.protocol !== 'https:')
    throw new PackageUrlRefused(`package address is not HTTPS: ${parsed.protocol}`);
  if (parsed.username || parsed.password) throw new PackageUrlRefused('package address carries credentials');
  const host = parsed.hostname.toLowerCase();
  if (!hosts.some((h) => h.toLowerCase() === host)) {
    throw new PackageUrlRefused(`package host not allowed: ${host}`);
  }
  return parsed.href;
}

export const browserInstaller: InstallerLayer = {
  async start(url, onEvent) {
    await Browser.open({ url });
    onEvent({ status: 'opened', value: '100' });
    return () => {};
  },
};

let layer: InstallerLayer = browserInstaller;

/** The installer the app uses: every address is checked before the layer sees it. */
export function installer(): InstallerLayer {
  return {
    async start(url, onEvent) {
      const checked = checkPackageUrl(url);
      return layer.start(checked, onEvent);
    },
  };
}

export function setInstallerLayer(next: InstallerLayer): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

/** An installer tests drive: records the addresses it was started with and emits events on demand. */
export function fakeInstaller(options: { failStart?: Error } = {}) {
  let listener: ((e: InstallEvent) => void) | null = null;
  const started: string[] = [];
  return {
    started,
    async start(url: string, onEvent: (e: InstallEvent) => void) {
      started.push(url);
      if (options.failStart) throw options.failStart;
      listener = onEvent;
      return () => {
        listener = null;
      };
    },
    emit(status: InstallStatus, value: string) {
      listener?.({ status, value });
    },
    get listening() {
      return listener !== null;
    },
  };
}
