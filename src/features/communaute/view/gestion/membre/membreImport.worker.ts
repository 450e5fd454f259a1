import { type PreviewMessage, readPreviewBody } from './membreImportReader';

// The import preview's reader, away from the page: the answer's bytes in, its rows out by slices.

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage(message: PreviewMessage): void;
};

scope.onmessage = (e) => {
  void readPreviewBody(
    e.data,
    (message) => scope.postMessage(message),
    () => Promise.resolve(),
  );
};
