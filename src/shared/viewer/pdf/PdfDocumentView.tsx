/*
 * Loads a PDF with pdf.js and mounts the library's viewer in two nested divs, under a spinner and
 * two zoom buttons. For each address an effect fetches the document and the viewer code side by
 * side, then joins event bus, link service and viewer before giving them the document; its cleanup
 * undoes this before the next address starts. The viewer is also kept in state, through which the
 * zoom buttons reach it.
 */
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import { Box, CircularProgress, IconButton, Paper } from '@mui/material';
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';
import { useEffect, useRef, useState } from 'react';
import { pdfjsLib } from './pdfjsGlobal';

// The viewer component reads the library from the global that `pdfjsGlobal` sets, so it is
// imported only once that module has run.
const viewerLib = () => import('pdfjs-dist/web/pdf_viewer.mjs');

// The document shown by the PDF library's own viewer: pages one under the other, zoom and
// text selection. Loaded the first time a PDF is opened.

const ZOOM_STEP = 1.25;
const MIN_SCALE = 0.25;
const MAX_SCALE = 8;

export function PdfDocumentView({ url }: { url: string }) {
  // The scrolling box. PDFViewer refuses a container that is not absolutely positioned, so the
  // position in its sx must stay.
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);
  const [viewer, setViewer] = useState<PDFViewer | undefined>();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const container = containerRef.current;
    const inner = viewerRef.current;
    if (!container || !inner) return;
    setLoading(true);
    let live = true;
    // Declared outside the promise so that the cleanup can reach it; it stays undefined if the
    // view leaves before the load ends.
    let pdfViewer: PDFViewer | undefined;
    const task = pdfjsLib.getDocument({
      url,
      isEvalSupported: false,
      enableXfa: false,
      withCredentials: false,
    });
    Promise.all([viewerLib(), task.promise]).then(
      ([{ EventBus, LinkTarget, PDFLinkService, PDFViewer }, doc]) => {
        // The address changed or the view left meanwhile: a viewer built now would draw into divs
        // that the next run may be using.
        if (!live) return;
        const eventBus = new EventBus();
        const linkService = new PDFLinkService({
          eventBus,
          externalLinkTarget: LinkTarget.BLANK,
          externalLinkRel: 'noopener noreferrer nofollow',
        });
        const created = new PDFViewer({ container, viewer: inner, eventBus, linkService, textLayerMode: 1 });
        pdfViewer = created;
        // Viewer and link service need each other, so the second link is made once the viewer
        // exists.
        linkService.setViewer(created);
        // Registered before setDocument so the event cannot be missed; a scale can be applied only
        // once the pages are set up.
        eventBus.on('pagesinit', () => {
          created.currentScaleValue = 'page-width';
        });
        created.setDocument(doc);
        linkService.setDocument(doc);
        setViewer(created);
        setLoading(false);
      },
      // The viewer shows no message of its own: an unreadable document leaves the page empty.
      () => {
        // Destroying an unfinished task rejects its promise, and without this check that rejection
        // would hide the spinner of the next document.
        if (live) setLoading(false);
      },
    );
    return () => {
      live = false;
      setViewer(undefined);
      pdfViewer?.cleanup();
      void task.destroy();
    };
  }, [url]);

  const zoom = (factor: number) => {
    if (!viewer) return;
    // Example: at 7, zooming in gives 8.75, held to 8; at 0.3, zooming out gives 0.24, held to
    // 0.25.
    viewer.currentScale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, viewer.currentScale * factor));
  };

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 320, bgcolor: 'grey.200' }}>
      <Box
        ref={containerRef}
        data-testid="pdf-container"
        sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}
      >
        <div ref={viewerRef} className="pdfViewer" />
      </Box>
      {loading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress />
        </Box>
      )}
      <Paper elevation={2} sx={{ position: 'absolute', top: 8, right: 8, display: 'flex', borderRadius: 5 }}>
        <IconButton aria-label="Zoom arrière" onClick={() => zoom(1 / ZOOM_STEP)}>
          <ZoomOut />
        </IconButton>
        <IconButton aria-label="Zoom avant" onClick={() => zoom(ZOOM_STEP)}>
          <ZoomIn />
        </IconButton>
      </Paper>
    </Box>
  );
}
