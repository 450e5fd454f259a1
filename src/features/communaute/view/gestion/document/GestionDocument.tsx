/*
 * Shows one folder level of a community's documents: the list, a progress strip above it, three
 * hidden file inputs and the fan of four actions. An action either opens the new-folder dialog or
 * clicks one of the inputs through its ref. The input's change event hands its files to
 * `uploadAll`, which knows nothing of React and reports back through a callback. The page never
 * calls the list after an upload: the list hears of it through DocumentChangedEvent on the event
 * bus.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import CreateNewFolder from '@mui/icons-material/CreateNewFolder';
import Photo from '@mui/icons-material/Photo';
import UploadFile from '@mui/icons-material/UploadFile';
import { Box, LinearProgress, Typography } from '@mui/material';
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { GestionSectionScaffold } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { DocumentChangedEvent } from '@/shared/event/events';
import { shownFileName } from '@/shared/fileName';
import { useIsWide } from '@/shared/widget/width';
import { AddFolderDocumentDialog } from './documentDialogs';
import { ActionButton, ExpandableFab } from './ExpandableFab';
import { GestionDocumentSliverList } from './GestionDocumentSliverList';

// The document manager: one page per folder level (the root without a path). The add button
// fans out a new folder, a photo from the camera, one from the gallery and files; the chosen
// files go into the folder shown one after the other, in the picker's order, each success
// reloading the open lists, the first failure (shown by the REST client) stopping the rest.

const isSuccess = (status: number) => status >= 200 && status < 400;

/**
 * `done` counts the files already finished, so it is also the zero-based index of the one being
 * sent. With 3 files it goes 0, 1, 2 and never reaches `total`: the strip reads "1 sur 3" at 0 %
 * and ends on "3 sur 3" at about 67 %.
 */
export interface UploadProgress {
  done: number;
  total: number;
}

/** Sends the files in order; stops at the first one refused or failed. */
export async function uploadAll(
  files: readonly File[],
  send: (file: File) => Promise<{ status: number }>,
  onProgress: (p: UploadProgress) => void,
): Promise<void> {
  for (let i = 0; i < files.length; i++) {
    // Reported before the send, so the strip names the file in flight. An empty list reports
    // nothing, so `total` is at least 1 wherever the percentage is computed.
    onProgress({ done: i, total: files.length });
    let status: number;
    // A rejected send ends the batch just as a refused one does. The promise still resolves, and
    // the caller goes on to its own cleanup without a catch.
    try {
      status = (await send(files[i])).status;
    } catch {
      return;
    }
    // Statuses 200 to 399 let the batch go on, 400 and above end it. Files sent earlier stay in
    // the folder, as nothing is rolled back.
    if (!isSuccess(status)) return;
    // Fired inside the loop and not after it, so that the files sent before a failure show up too.
    eventBus().fire(new DocumentChangedEvent());
  }
}

export function GestionDocument({ path }: { path?: string }) {
  const wide = useIsWide();
  const communaute = useAppCubits().communaute;
  const [folderDialog, setFolderDialog] = useState(false);
  const [progress, setProgress] = useState<UploadProgress | undefined>(undefined);
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  const files = useRef<HTMLInputElement>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Serves all three inputs. Only the last one has `multiple`, so the camera and the gallery bring
  // at most one file. The files are copied into an array first, because resetting the input
  // empties its selection.
  const chosen = async (e: ChangeEvent<HTMLInputElement>) => {
    const list = Array.from(e.target.files ?? []);
    // Without this reset, picking the same file twice in a row would fire no change event the
    // second time.
    e.target.value = '';
    if (list.length === 0 || !shown.current) return;
    // Read once, before the first send: a whole batch goes to the same community, and to the
    // `path` of this render, whatever changes while it runs.
    const id = communaute.state?.id ?? '';
    await uploadAll(
      list,
      (f) => new ApiHelper().addDocumentFile(id, f, path),
      (p) => {
        if (shown.current) setProgress(p);
      },
    );
    if (shown.current) setProgress(undefined);
  };

  const titre = path ? shownFileName(path) : 'Documents';
  // The back button is missing only at the root on a wide window. The list is keyed by path, so
  // another folder mounts a new list with its own search and counts instead of reusing the
  // previous one's.
  return (
    <GestionSectionScaffold
      titre={titre}
      backButton={!(wide && !path)}
      body={
        <Box sx={{ position: 'relative', height: '100%' }}>
          {progress && (
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                zIndex: 3,
                bgcolor: Css.WHITE,
                px: 2,
                py: 1,
              }}
            >
              <Typography sx={{ fontSize: 13 }} id="document-upload-progress">
                Envoi du fichier {progress.done + 1} sur {progress.total}
              </Typography>
              <LinearProgress
                variant="determinate"
                value={(progress.done / progress.total) * 100}
                aria-labelledby="document-upload-progress"
              />
            </Box>
          )}
          <GestionDocumentSliverList key={path ?? ''} path={path} />
          <input
            ref={camera}
            type="file"
            accept="image/*"
            capture="environment"
            hidden
            onChange={chosen}
            aria-label="Appareil photo"
          />
          <input ref={gallery} type="file" accept="image/*" hidden onChange={chosen} aria-label="Galerie" />
          <input ref={files} type="file" multiple hidden onChange={chosen} aria-label="Fichiers" />
          {folderDialog && (
            <AddFolderDocumentDialog
              open
              path={path}
              onClose={() => setFolderDialog(false)}
              onResult={() => undefined}
            />
          )}
        </Box>
      }
      fab={
        <ExpandableFab distance={112}>
          {[
            <ActionButton
              key="f"
              label="Nouveau répertoire"
              icon={<CreateNewFolder />}
              onPressed={() => setFolderDialog(true)}
            />,
            <ActionButton
              key="c"
              label="Prendre une photo"
              icon={<CameraAlt />}
              onPressed={() => camera.current?.click()}
            />,
            <ActionButton
              key="g"
              label="Choisir une photo"
              icon={<Photo />}
              onPressed={() => gallery.current?.click()}
            />,
            <ActionButton
              key="u"
              label="Envoyer des fichiers"
              icon={<UploadFile />}
              onPressed={() => files.current?.click()}
            />,
          ]}
        </ExpandableFab>
      }
    />
  );
}

export default GestionDocument;
