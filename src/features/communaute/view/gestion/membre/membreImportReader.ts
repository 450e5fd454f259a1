import { previewData, previewSlice } from './membreImport';

// The import preview's answer read into the table's cells. A large file gives an answer of
// tens of megabytes: parsed and converted in one go it would hold the page for seconds, so a
// worker reads it and hands the rows over a slice at a time, the page drawing its progress.

/** Rows per slice: small enough that the page takes each in a few milliseconds. */
export const PREVIEW_SLICE = 2000;

/** The shortest time between two reports of progress. */
const PROGRESS_INTERVAL_MS = 100;

export type PreviewMessage =
  | { kind: 'total'; total: number }
  | { kind: 'rows'; rows: string[][] }
  | { kind: 'done' }
  | { kind: 'failed'; reason: string };

/**
 * Decodes and parses the answer's bytes, then emits its row count, its rows slice by slice
 * (awaiting `pause` between two) and "done"; "failed" for an answer that is not a preview.
 */
export async function readPreviewBody(
  body: ArrayBuffer,
  emit: (message: PreviewMessage) => void,
  pause: () => Promise<void>,
): Promise<void> {
  let data: unknown[];
  try {
    data = previewData(JSON.parse(new TextDecoder().decode(body)));
    emit({ kind: 'total', total: data.length });
    for (let start = 0; start < data.length; start += PREVIEW_SLICE) {
      if (start > 0) await pause();
      emit({ kind: 'rows', rows: previewSlice(data, start, start + PREVIEW_SLICE) });
    }
  } catch (e) {
    emit({ kind: 'failed', reason: e instanceof Error ? e.message : String(e) });
    return;
  }
  emit({ kind: 'done' });
}

export interface PreviewProgress {
  read: number;
  total: number;
}

export interface PreviewReader {
  /**
   * The cells of every row of the answer, in the server's order, told the progress as slices
   * come; rejects for an answer that is not a preview. One answer per reader.
   */
  read(body: ArrayBuffer, onProgress: (progress: PreviewProgress) => void): Promise<string[][]>;
  /** Stops the reader (the page was left, the upload failed); a reading under way never settles. */
  cancel(): void;
}

/**
 * A reader in a worker where the browser has them, else here between other tasks. Made when
 * the upload starts, so that the worker is up by the time the answer comes.
 */
export function previewReader(): PreviewReader {
  let cancelled = false;
  const worker =
    typeof Worker === 'undefined'
      ? undefined
      : new Worker(new URL('./membreImport.worker.ts', import.meta.url), { type: 'module' });
  const cancel = () => {
    cancelled = true;
    worker?.terminate();
  };
  const read = (body: ArrayBuffer, onProgress: (progress: PreviewProgress) => void) =>
    new Promise<string[][]>((resolve, reject) => {
      const all: string[][] = [];
      let total = 0;
      let toldAt = Number.NEGATIVE_INFINITY;
      const receive = (message: PreviewMessage) => {
        if (cancelled) return;
        if (message.kind === 'total') {
          total = message.total;
          onProgress({ read: 0, total });
        } else if (message.kind === 'rows') {
          for (const row of message.rows) all.push(row);
          // The page redraws its progress a few times a second, not once a slice.
          const now = performance.now();
          if (now - toldAt >= PROGRESS_INTERVAL_MS || all.length === total) {
            toldAt = now;
            onProgress({ read: all.length, total });
          }
        } else if (message.kind === 'done') resolve(all);
        else reject(new Error(`Unreadable import preview: ${message.reason}`));
        if (message.kind === 'done' || message.kind === 'failed') cancel();
      };
      if (!worker) {
        void readPreviewBody(body, receive, () => new Promise((next) => setTimeout(next, 0)));
        return;
      }
      worker.onmessage = (e: MessageEvent<PreviewMessage>) => receive(e.data);
      worker.onerror = (e) => receive({ kind: 'failed', reason: e.message });
      worker.postMessage(body, [body]);
    });
  return { read, cancel };
}
