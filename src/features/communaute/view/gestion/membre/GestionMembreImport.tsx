/*
 * Runs one page through four steps held in a single state: drop zone, preview, then success or
 * failure. A given file goes up through `ApiHelper`, a reader turns the raw answer into rows, and
 * rows, file and step are then stored together to open the preview. Confirming sends the stored
 * file and ends on a result screen, whose button leads back to the drop zone. Both requests share
 * one lock, so a preview and an import can't overlap. The constants and helpers outside the
 * component format the progress and supply the virtual table's parts.
 */
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import Upload from '@mui/icons-material/Upload';
import {
  Box,
  Button,
  CircularProgress,
  LinearProgress,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { forwardRef, type HTMLAttributes, type ReactNode, useEffect, useRef, useState } from 'react';
import { useDropzone } from 'react-dropzone';
import { type TableComponents, TableVirtuoso } from 'react-virtuoso';
import { ApiHelper } from '@/providers/api';
import { toColor } from '@/resources/values/AppColors';
import { BLACK, Css, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { AnnuaireChangedEvent } from '@/shared/event/events';
import { debugPrint, reason } from '@/shared/log';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { PREVIEW_COLUMNS } from './membreImport';
import { type PreviewReader, previewReader } from './membreImportReader';

// The member import: a CSV or XLSX file, given by a drop anywhere on the page or through
// "Parcourir", goes to the server for a preview; "Envoyer" sends the same file again for the
// real import. The file is never read here: the server parses it, by its name's extension.
// A file may hold a hundred thousand members: the answer is read off the page (see
// membreImportReader.ts) and the table draws only the rows in view.

type Step = 'dropzone' | 'preview' | 'success' | 'failure';

/**
 * Each row has six cells, matched by position to the first six `PREVIEW_COLUMNS` in the example
 * table. The first cell doubles as the React key, so two rows must not share an address.
 */
const SAMPLE = [
  ['jean.dupont@exemple.fr', 'Dupont', 'Jean', 'monsieur', '20/12/1980', 'Directeur'],
  ['marie.durand@exemple.fr', 'Durand', 'Marie', 'madame', '03/04/1992', 'SEO'],
  ['paul.martin@exemple.fr', 'Martin', 'Paul', 'monsieur', '15/07/1985', 'Ingénieur'],
  ['lucie.bernard@exemple.fr', 'Bernard', 'Lucie', 'madame', '28/02/1990', 'Experte sécurité'],
  ['hugo.petit@exemple.fr', 'Petit', 'Hugo', 'monsieur', '11/11/1995', 'Graphiste'],
];
const VERT = Css.GREEN;
const ROUGE = Css.RED;

/** The theme's "#RRGGBB" colour as an opaque colour value; black for any other form. */
const opaque = (css: string): number => (/^#[0-9a-f]{6}$/i.test(css) ? toColor(css) : BLACK);

/** Where the preview of a given file stands: its upload, then the reading of the answer. */
type Progress =
  { phase: 'envoi'; sent: number; total: number } | { phase: 'lecture'; read: number; total: number };

/**
 * A total of 0 gives 0 instead of dividing by zero, and the cap keeps the bar's value within 0 to
 * 100: 50 of 200 gives 25, 210 of 200 gives 100.
 */
const percent = (done: number, total: number) => (total > 0 ? Math.min(100, (done / total) * 100) : 0);
/**
 * French grouping separates thousands with a non-breaking space, so 3000 is drawn as "3 000"; a
 * comparison with an ordinary space would not match the raw string.
 */
const count = (n: number) => n.toLocaleString('fr-FR');

/**
 * The phase tells the two shapes apart, so `sent` is read only during the upload and `read` only
 * afterwards.
 */
function progressText(progress: Progress): string {
  // Rounded down, so that 100 % appears only once everything is sent: 999 of 1000 shows 99 %.
  if (progress.phase === 'envoi')
    return `Envoi du fichier : ${Math.floor(percent(progress.sent, progress.total))} %`;
  return `Lecture de l'aperçu : ${count(progress.read)} lignes sur ${count(progress.total)}`;
}

/**
 * Defined once, outside the component: building these parts during a render would give React new
 * component types each time, and it would remount the whole table, losing the scroll position at
 * every update. The scroller, head and body forward their refs because Virtuoso needs the real
 * elements to measure and scroll.
 */
const previewComponents: TableComponents<string[]> = {
  Scroller: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function PreviewScroller(props, ref) {
    // Virtuoso's props come first, so the attributes written after them win. The focusable region
    // lets the keyboard scroll a list whose rows hold nothing to focus.
    return <Box {...props} ref={ref} tabIndex={0} role="region" aria-label="Aperçu du fichier" />;
  }),
  // The spread carries the style that Virtuoso puts on the table, so it has to stay.
  Table: (props) => <Table {...props} size="small" aria-label="Prévisualisation de l'import" />,
  TableHead: forwardRef<HTMLTableSectionElement>(function PreviewHead(props, ref) {
    return <TableHead {...props} ref={ref} />;
  }),
  // `item` and `context` are taken out because they are Virtuoso's own values and not valid DOM
  // attributes. The rest must reach the row: it includes the data attributes by which Virtuoso
  // identifies and measures it.
  TableRow: ({ item: _item, context: _context, ...props }) => <TableRow {...props} />,
  TableBody: forwardRef<HTMLTableSectionElement>(function PreviewBody(props, ref) {
    return <TableBody {...props} ref={ref} />;
  }),
};

/**
 * The header stays in place while rows scroll under it, so it needs an opaque background for its
 * titles to stay readable. Column names serve as keys and must be distinct.
 */
const previewHeader = () => (
  <TableRow sx={{ bgcolor: Css.WHITE }}>
    {PREVIEW_COLUMNS.map((c) => (
      <TableCell key={c} sx={{ fontWeight: 700, fontSize: 18, whiteSpace: 'nowrap' }}>
        {c}
      </TableCell>
    ))}
  </TableRow>
);

/**
 * Returns the cells alone, since Virtuoso wraps them in the `TableRow` given above. Cells are
 * drawn by position with no padding, so a row shorter than the header leaves its last columns
 * without a cell.
 */
const previewRow = (_: number, row: string[]) =>
  row.map((cell, j) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
    <TableCell key={j} sx={{ whiteSpace: 'nowrap', borderColor: Css.HOVER_GREY }}>
      {cell}
    </TableCell>
  ));

/** The end of an import, success or failure: its icon and message, and the way back to the drop zone. */
function ImportResult({
  icon,
  color,
  message,
  onRetour,
}: {
  icon: ReactNode;
  /** The message's colour. */
  color: string;
  message: string;
  onRetour: () => void;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        textAlign: 'center',
      }}
    >
      {icon}
      <Typography sx={{ color, fontWeight: 600 }}>{message}</Typography>
      <Button variant="contained" onClick={onRetour} sx={{ borderRadius: '10px', mt: '20px' }}>
        Retour
      </Button>
    </Box>
  );
}

export function GestionMembreImport() {
  const cubits = useAppCubits();
  const primary = useTheme().palette.primary.main;
  const [step, setStep] = useState<Step>('dropzone');
  // Rows and `file` are set together after a complete reading and cleared together, so the file
  // that "Envoyer" sends is the one whose rows are on screen.
  const [preview, setPreview] = useState<string[][] | undefined>(undefined);
  const [file, setFile] = useState<File | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState<Progress | undefined>(undefined);
  const [importing, setImporting] = useState(false);
  // A ref and not a state, because it changes at once: a second call made before the next render
  // already sees it. `uploadPreview` and `uploadBytes` both take this lock and release it in their
  // `finally`.
  const busy = useRef(false);
  // Holds the reader of the current upload so that the unmount cleanup can reach it; undefined
  // when no preview is being made.
  const reader = useRef<PreviewReader | undefined>(undefined);
  // Looked up when a request starts and not at render, so each request uses the community the
  // cubit holds at that moment.
  const communauteId = () => cubits.communaute.state?.id ?? '';
  // Leaving the page stops a reading under way.
  useEffect(() => () => reader.current?.cancel(), []);

  // Shared by "Annuler" and the result screens' "Retour". It leaves the lock alone, which is why
  // "Annuler" is disabled while an import runs.
  const startOver = () => {
    setStep('dropzone');
    setPreview(undefined);
    setFile(undefined);
  };

  // One upload at a time: a file given while a preview uploads is ignored.
  const uploadPreview = async (given: File) => {
    if (busy.current) return;
    busy.current = true;
    setUploading(true);
    // Starts from the file's own size so the bar shows 0 % before the first callback; each
    // callback then replaces both numbers with those of the request.
    setProgress({ phase: 'envoi', sent: 0, total: given.size });
    const read = previewReader();
    reader.current = read;
    try {
      const body = await new ApiHelper().membreImportPreviewBody(communauteId(), given, (sent, total) =>
        setProgress({ phase: 'envoi', sent, total }),
      );
      // Without a body nothing is stored and the step stays on the drop zone, where another file
      // can be given.
      if (body) {
        // The reader's counts are spread into the second phase, so the bar starts again from the
        // rows read after having followed the bytes sent.
        const rows = await read.read(body, (p) => setProgress({ phase: 'lecture', ...p }));
        setPreview(rows);
        setFile(given);
        setStep('preview');
      }
    } catch (e) {
      // A failed request is shown by the REST client; the drop zone stays.
      debugPrint(`Import preview failed: ${reason(e)}`);
    } finally {
      // Runs after success as well as failure, so `cancel` has to be harmless on a finished
      // reading. The lock is released only here, once the answer is fully read, and so covers both
      // phases.
      read.cancel();
      reader.current = undefined;
      busy.current = false;
      setUploading(false);
      setProgress(undefined);
    }
  };

  // Does nothing without a previewed file or while the lock is held. Any other call ends on the
  // success or failure step.
  const uploadBytes = async () => {
    if (!file || busy.current) return;
    busy.current = true;
    setImporting(true);
    try {
      // An empty answer and a thrown error are treated alike: both lead to the failure step.
      const answer = await new ApiHelper().membreImport(communauteId(), file);
      if (answer) {
        // Tells listeners that the members changed; the member list is one of them and reloads on
        // this event.
        eventBus().fire(new AnnuaireChangedEvent());
        setStep('success');
      } else setStep('failure');
    } catch {
      setStep('failure');
    } finally {
      busy.current = false;
      setImporting(false);
      // Cleared after a failure too, so "Retour" leads to an empty drop zone and the file must be
      // given again. The step has already left 'preview' by then, so the result screen needs
      // neither value.
      setPreview(undefined);
      setFile(undefined);
    }
  };

  // The root spans the whole page, so opening the file chooser on click or key is turned off and
  // left to `open`, on the "Parcourir" button. `multiple` lets a drop of several files through,
  // where a single-file zone would reject them all. Outside the first step the zone is disabled,
  // so a drop can't replace a file being previewed.
  const { getRootProps, getInputProps, isDragActive, open } = useDropzone({
    noClick: true,
    noKeyboard: true,
    multiple: true,
    disabled: step !== 'dropzone',
    accept: {
      'text/csv': ['.csv'],
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['.xlsx'],
    },
    // Only files that pass `accept` arrive here, and the first one is used: dropping notes.txt,
    // a.csv and b.csv previews a.csv. With none accepted, nothing happens.
    onDrop: (accepted) => {
      const first = accepted[0];
      if (first) void uploadPreview(first);
    },
  });

  // Picks the content from the step. The preview also requires its rows; without them the last
  // branch, the drop zone, is drawn.
  let body: ReactNode;
  if (step === 'preview' && preview) {
    body = (
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            m: 2,
            mb: '200px',
            borderRadius: '20px',
            bgcolor: Css.WHITE,
            overflow: 'hidden',
          }}
        >
          <TableVirtuoso
            style={{ height: '100%' }}
            data={preview}
            components={previewComponents}
            fixedHeaderContent={previewHeader}
            itemContent={previewRow}
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 20,
            minHeight: 150,
            boxSizing: 'border-box',
            p: 2,
            bgcolor: Css.PALE_BACKGROUND,
            border: `1px solid ${primary}`,
            borderRadius: '20px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            gap: 1,
          }}
        >
          <Typography sx={{ fontSize: 13 }}>
            Ceci n'est qu'une prévisualisation de votre fichier. Si les données vous semblent correctes et que
            vous souhaitez importer ce fichier, cliquez sur le bouton "Envoyer".
          </Typography>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Button
              variant="outlined"
              startIcon={<Cancel />}
              onClick={startOver}
              disabled={importing}
              sx={{ flex: 1 }}
            >
              Annuler
            </Button>
            <Button
              variant="contained"
              startIcon={importing ? undefined : <Upload />}
              onClick={() => void uploadBytes()}
              disabled={importing}
              aria-busy={importing}
              sx={{ flex: 1 }}
            >
              {importing ? (
                <CircularProgress size={22} sx={{ color: Css.WHITE }} aria-label="Envoi en cours" />
              ) : (
                'Envoyer'
              )}
            </Button>
          </Box>
        </Box>
      </Box>
    );
  } else if (step === 'success') {
    body = (
      <ImportResult
        icon={<CheckCircle sx={{ fontSize: 50, color: VERT }} />}
        color={Css.SENT_GREEN}
        message="Les invitations ont bien été envoyées !"
        onRetour={startOver}
      />
    );
  } else if (step === 'failure') {
    body = (
      <ImportResult
        icon={<ErrorIcon sx={{ fontSize: 50, color: ROUGE }} />}
        color={ROUGE}
        message="Le téléchargement du fichier a échoué, veuillez rééssayer."
        onRetour={startOver}
      />
    );
  } else {
    // The overlay below covers this zone during a drag and during an upload, but the spinner and
    // the progress belong to the upload alone. "Parcourir" is disabled meanwhile, while a new drop
    // is still received and is turned away by the lock in `uploadPreview`.
    body = (
      <Box
        {...getRootProps()}
        data-testid="import-dropzone"
        sx={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          cursor: isDragActive ? 'grab' : 'default',
        }}
      >
        <input {...getInputProps()} aria-label="Fichier à importer" />
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
            p: 2,
            maxWidth: 900,
            mx: 'auto',
          }}
        >
          <Typography sx={{ color: primary, textAlign: 'center' }}>
            Vous pouvez importer vos membres grâce à l'envoi d'un fichier CSV ou XLSX
          </Typography>
          <Box
            sx={{
              width: '100%',
              boxSizing: 'border-box',
              border: `2px dashed ${primary}`,
              borderRadius: '12px',
              p: 3,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              '& img': { width: 48, height: 48 },
            }}
          >
            <RecolorizedAsset src="/assets/icones/documents_legaux/upload.svg" color={opaque(primary)} />
            <Typography sx={{ fontWeight: 700 }}>Téléchargez vos fichiers</Typography>
            <Button variant="outlined" onClick={open} disabled={uploading}>
              Parcourir
            </Button>
            <Typography sx={{ fontSize: 12 }}>Formats supportés : CSV, XLSX</Typography>
          </Box>
          <Box
            tabIndex={0}
            role="region"
            aria-label="Exemple de fichier attendu"
            sx={{ width: '100%', overflowX: 'auto', bgcolor: Css.PALE_BACKGROUND, borderRadius: '12px' }}
          >
            <Table size="small" aria-label="Exemple de fichier">
              <TableHead>
                <TableRow>
                  {PREVIEW_COLUMNS.slice(0, 6).map((c) => (
                    <TableCell key={c} sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
                      {c}
                    </TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                {SAMPLE.map((row) => (
                  <TableRow key={row[0]}>
                    {row.map((cell, j) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
                      <TableCell key={j} sx={{ whiteSpace: 'nowrap' }}>
                        {cell}
                      </TableCell>
                    ))}
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </Box>
        </Box>
        {(isDragActive || uploading) && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: `color-mix(in srgb, ${primary} 80%, transparent)`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              sx={{
                position: 'absolute',
                inset: 20,
                border: `2px dashed ${Css.WHITE}`,
                borderRadius: '12px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
              }}
            >
              <Typography sx={{ color: Css.WHITE, fontSize: 28, fontWeight: 700 }}>
                Déposez vos fichiers ici
              </Typography>
              {uploading && <CircularProgress sx={{ color: Css.WHITE }} aria-label="Chargement du fichier" />}
              {uploading && progress && (
                <Box sx={{ width: 'min(360px, 80%)', display: 'flex', flexDirection: 'column', gap: 1 }}>
                  <Typography
                    id="import-progress"
                    role="status"
                    sx={{ color: Css.WHITE, textAlign: 'center' }}
                  >
                    {progressText(progress)}
                  </Typography>
                  <LinearProgress
                    variant="determinate"
                    value={
                      progress.phase === 'envoi'
                        ? percent(progress.sent, progress.total)
                        : percent(progress.read, progress.total)
                    }
                    aria-labelledby="import-progress"
                    sx={{
                      bgcolor: 'rgba(255,255,255,0.3)',
                      '& .MuiLinearProgress-bar': { bgcolor: Css.WHITE },
                    }}
                  />
                </Box>
              )}
            </Box>
          </Box>
        )}
      </Box>
    );
  }

  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Importer des membres" backgroundColor={primary} textColor={WHITE} />}
      body={body}
    />
  );
}

export default GestionMembreImport;
