/*
 * Draws one row of the document list and turns taps, swipes and menu choices into navigation or a
 * dialog. `shift` holds the row's horizontal offset and decides whether the actions underneath can
 * be seen and reached, while the `touch` ref holds the gesture in progress. Swipe buttons and menu
 * items both go through `choose`, which puts the row back at rest before the dialog opens. A
 * folder also asks its parent for its entry count through `countOf`. The row never updates the
 * list itself: the dialogs announce changes on the event bus.
 */
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import { Box, ButtonBase, IconButton, ListItemIcon, Menu, MenuItem, Typography } from '@mui/material';
import { type TouchEvent, useEffect, useRef, useState } from 'react';
import type { DocumentEntry } from '@/features/document/model/DocumentEntry';
import {
  compteRessources,
  DOCUMENT_ASSET,
  DocumentIcon,
  nomDocument,
  ouvertureFichier,
  REPERTOIRE_ASSET,
  sansSlashFinal,
} from '@/features/document/widget/DocumentItem';
import { tailleFichier } from '@/features/document/widget/formatBytes';
import { Css } from '@/resources/values/palette';
import { eventBus } from '@/shared/event/EventManager';
import { FermeFabEvent } from '@/shared/event/events';
import { FileName, shownFileName } from '@/shared/fileName';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { openExternally } from '@/shared/viewer/safeUrl';
import { DeleteDocumentDialog, RenameDocumentDialog } from './documentDialogs';
import { folderRoute } from './documentKeys';

// One entry of the document manager: a folder with its count of entries, or a file with its
// size. Swiping the row towards the start uncovers "Renommer" and "Supprimer"; the menu
// button offers the same two to the mouse and the keyboard.

const ACTIONS_WIDTH = 180;
const ORANGE = Css.DOCUMENT_ORANGE;
const ROUGE = Css.RED;

export interface GestionDocumentItemProps {
  document: DocumentEntry;
  /** The folder's entry count, asked once per load of the list. */
  countOf: (key: string) => Promise<number | undefined>;
}

export function GestionDocumentItem({ document, countOf }: GestionDocumentItemProps) {
  const navigation = useKivoNavigation();
  const folder = document.type === 'folder';
  // A folder's key is normalised once here, and the count, the route and both dialogs use the
  // result. They must agree on it, since the parent keeps its counts by this exact string.
  const key = folder ? sansSlashFinal(document.key ?? '') : (document.key ?? '');
  const [count, setCount] = useState<number | undefined>(undefined);
  const [dialog, setDialog] = useState<'rename' | 'delete' | undefined>(undefined);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Stays between -ACTIONS_WIDTH (row moved left, actions uncovered) and 0 (closed).
  const [shift, setShift] = useState(0);
  // A ref, since a gesture's start point needs no render of its own. `base` is the shift when the
  // finger landed, so a drag can also start from an open row.
  const touch = useRef<{ x: number; y: number; base: number; moved: boolean } | undefined>(undefined);

  // Runs again when `countOf` changes identity, which the list brings about by replacing its map
  // of counts on a reload. Until the new answer arrives the old count stays on screen.
  useEffect(() => {
    if (!folder) return;
    let live = true;
    countOf(key).then((n) => {
      if (live) setCount(n);
    });
    // An answer for a previous key, or one that arrives after the row is gone, is dropped.
    return () => {
      live = false;
    };
  }, [folder, key, countOf]);

  const tap = () => {
    // On an open row a tap only closes it, so that uncovering the actions and then changing one's
    // mind does not open the document.
    if (shift !== 0) {
      setShift(0);
      return;
    }
    if (folder) {
      // The list's own click handler skips clicks inside a row, so the row has to close the fan
      // itself before leaving for the sub-folder.
      eventBus().fire(new FermeFabEvent());
      navigation.push(folderRoute(key));
      return;
    }
    // The result holds either an in-app `viewer` route or an `external` target; with no result the
    // tap does nothing.
    const opening = ouvertureFichier(document.url ?? '');
    if (opening && 'viewer' in opening) navigation.push(opening.viewer);
    else if (opening) openExternally(opening.external);
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = { x: t.clientX, y: t.clientY, base: shift, moved: false };
  };
  const onTouchMove = (e: TouchEvent) => {
    const s = touch.current;
    if (!s) return;
    const dx = e.touches[0].clientX - s.x;
    // Below 8 pixels the movement still counts as a tap. Once `moved` is set the test no longer
    // applies, so the finger can come back close to its start and the row follows.
    if (!s.moved && Math.abs(dx) < 8) return;
    s.moved = true;
    // From a closed row, a `dx` of -50 gives -50 and a `dx` of -250 is held at -180. From an open
    // row (`base` -180), a `dx` of 100 gives -80.
    setShift(Math.max(-ACTIONS_WIDTH, Math.min(0, s.base + dx)));
  };
  const onTouchEnd = () => {
    // The row snaps open beyond a third of the width, which is 60 pixels: released at -80 it goes
    // to -180, at -60 or -40 it goes back to 0. An open row must therefore be pushed back by at
    // least 120 pixels to close.
    if (touch.current?.moved) setShift((v) => (v < -ACTIONS_WIDTH / 3 ? -ACTIONS_WIDTH : 0));
    touch.current = undefined;
  };
  const choose = (which: 'rename' | 'delete') => {
    setMenu(null);
    setShift(0);
    setDialog(which);
  };

  const nom = nomDocument(document.key ?? '');
  const size = tailleFichier(document.size);
  // The delete dialog reads the key from the document itself, so a folder is passed as a copy
  // carrying the normalised key. Building the copy on the same prototype keeps the class's
  // methods, which a plain spread would lose, and leaves the list's own entry unchanged.
  const entry = folder
    ? Object.assign(Object.create(Object.getPrototypeOf(document)), document, { key })
    : document;

  // `data-document-row` is what the list's click handler looks for. While closed, the actions are
  // inert and hidden, out of reach of the keyboard as well. The slide has no transition during a
  // drag, so the row sticks to the finger. Each dialog is mounted only while chosen, so every
  // opening starts with a fresh form.
  return (
    <Box
      data-document-row
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '12px',
        height: '100%',
        bgcolor: Css.WHITE,
      }}
    >
      <Box
        aria-hidden={shift === 0}
        inert={shift === 0}
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: ACTIONS_WIDTH,
          display: 'flex',
          // Hidden under a closed row, so that its colours do not show at the rounded corners.
          visibility: shift === 0 && !touch.current?.moved ? 'hidden' : 'visible',
        }}
      >
        <SwipeAction label="Renommer" color={ORANGE} icon={<Edit />} onClick={() => choose('rename')} />
        <SwipeAction label="Supprimer" color={ROUGE} icon={<Delete />} onClick={() => choose('delete')} />
      </Box>
      <Box
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          bgcolor: Css.WHITE,
          transform: `translateX(${shift}px)`,
          transition: touch.current?.moved ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <ButtonBase
          onClick={tap}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-start',
            gap: 1.5,
            p: 1.5,
            textAlign: 'left',
          }}
        >
          <DocumentIcon src={folder ? REPERTOIRE_ASSET : DOCUMENT_ASSET} />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              sx={{
                fontSize: 15,
                fontWeight: 500,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
              }}
            >
              <FileName name={nom} />
            </Typography>
            {folder ? (
              <Typography sx={{ fontSize: 13, color: Css.MEDIUM_GREY }}>{compteRessources(count)}</Typography>
            ) : (
              size && <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{size}</Typography>
            )}
          </Box>
        </ButtonBase>
        <IconButton
          aria-label={`Actions sur ${shownFileName(nom)}`}
          aria-haspopup="menu"
          onClick={(e) => setMenu(e.currentTarget)}
          sx={{ mr: 0.5 }}
        >
          <MoreVert />
        </IconButton>
      </Box>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => choose('rename')}>
          <ListItemIcon>
            <Edit fontSize="small" />
          </ListItemIcon>
          Renommer
        </MenuItem>
        <MenuItem onClick={() => choose('delete')}>
          <ListItemIcon>
            <Delete fontSize="small" />
          </ListItemIcon>
          Supprimer
        </MenuItem>
      </Menu>
      {dialog === 'rename' && (
        <RenameDocumentDialog open onClose={() => setDialog(undefined)} documentKey={key} />
      )}
      {dialog === 'delete' && (
        <DeleteDocumentDialog
          open
          onClose={() => setDialog(undefined)}
          document={entry}
          onResult={() => undefined}
        />
      )}
    </Box>
  );
}

/**
 * One of the two buttons under the row; with `flex: 1` they share ACTIONS_WIDTH equally, 90 pixels
 * each.
 */
function SwipeAction({
  label,
  color,
  icon,
  onClick,
}: {
  label: string;
  color: string;
  icon: React.ReactNode;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ flex: 1, bgcolor: color, color: Css.WHITE, flexDirection: 'column', gap: 0.5, fontSize: 13 }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}
