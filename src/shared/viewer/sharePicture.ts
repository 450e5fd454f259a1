import { openExternally } from './safeUrl';

/**
 * The file name a shared picture bears: what follows the address's last "/", cut before
 * the first "?X-Amz" (the query of a signed storage address).
 */
export function shareFileName(address: string): string {
  const last = address.slice(address.lastIndexOf('/') + 1);
  const signed = last.indexOf('?X-Amz');
  return signed === -1 ? last : last.slice(0, signed);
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
