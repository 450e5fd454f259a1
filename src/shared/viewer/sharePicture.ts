import { openExternally } from './safeUrl';

/**
 * The file name a shared picture bears: the last segment of the address's path, decoded,
 * without any query or fragment (a signed storage address's "?X-Amz…", a "?v=2"), which a
 * browser would otherwise keep in the saved name as "_v=2".
 */
export function shareFileName(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // An ill-formed escape keeps the segment as it came.
  }
  return name.replace(/[/\\]/g, '');
}

export interface ShareDeps {
  fetch: typeof fetch;
  navigator: Pick<Navigator, 'share' | 'canShare'>;
  /** Saves a file where the browser puts downloads. */
  save: (file: File) => void;
  open: (address: string) => void;
}

function saveFile(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const defaultDeps = (): ShareDeps => ({
  fetch: window.fetch.bind(window),
  navigator,
  save: saveFile,
  open: openExternally,
});

const isAbort = (e: unknown): boolean => e instanceof DOMException && e.name === 'AbortError';

/**
 * Hands the picture to the system's share sheet as a file; where there is none, saves it.
 * When the picture cannot be fetched (network, storage refusing it), the address is opened
 * outside the application instead, with no message. A share the user cancels ends there.
 */
export async function sharePicture(address: string, deps: ShareDeps = defaultDeps()): Promise<void> {
  let file: File;
  try {
    // A plain GET, without the application's headers or cookies.
    const res = await deps.fetch(address, { credentials: 'omit' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const blob = await res.blob();
    file = new File([blob], shareFileName(address) || 'image', { type: blob.type });
  } catch {
    deps.open(address);
    return;
  }
  const { navigator: nav } = deps;
  try {
    if (
      typeof nav.share === 'function' &&
      typeof nav.canShare === 'function' &&
      nav.canShare({ files: [file] })
    ) {
      await nav.share({ files: [file] });
    } else {
      deps.save(file);
    }
  } catch (e) {
    if (!isAbort(e)) deps.open(address);
  }
}
