import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import Close from '@mui/icons-material/Close';
import EventOutlined from '@mui/icons-material/EventOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LinkIcon from '@mui/icons-material/Link';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import {
  Box,
  ButtonBase,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { type ComponentType, type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { useDisposal, useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useCubit } from '@/shared/useCubit';
import { DisplayResource } from './DisplayResource';

/** Opens a page and resolves once it is closed. */
export type PushAndWait = (path: string) => Promise<unknown>;

interface Kind {
  label: string;
  Icon: ComponentType<{ sx?: object }>;
  path: string;
}

const EVENEMENT: Kind = { label: 'Événement', Icon: EventOutlined, path: '/recherche/evenements' };
const PUBLICATION: Kind = { label: 'Publication', Icon: ArticleOutlined, path: '/recherche/publications' };
const MEMBRES: Kind = { label: 'Membres', Icon: PersonOutlined, path: '/recherche/utilisateurs' };
const EQUIPES: Kind = { label: 'Équipes', Icon: GroupsOutlined, path: '/recherche/equipes' };

export interface KivoAdminResourceAssocieePickerProps {
  /** The resource already linked to the publication being edited. */
  resourceIri?: string;
  /** How the search page is opened; the application's navigation by default. */
  pushAndWait?: PushAndWait;
}

/**
 * The resource linked to a publication, picked through the search page of one kind. The
 * link is the app-wide `SelectionResourceAssociePublicationCubit`'s IRI, which the editor
 * reads when it saves; the search results store it while the picking mode is on.
 */
export function KivoAdminResourceAssocieePicker({
  resourceIri,
  pushAndWait,
}: KivoAdminResourceAssocieePickerProps) {
  const cubit = useAppCubits().selectionResourceAssociePublication;
  const { resourceIri: iri } = useCubit(cubit);
  const authorisation = useAuthorisation();
  const navigation = useOptionalKivoNavigation();
  const [sheetOpen, setSheetOpen] = useState(false);
  const initialIri = useRef(resourceIri);
  const live = useRef(false);

  // Before the first paint: an earlier choice is forgotten and the given link shows at once.
  // The editor hidden under the search page keeps its choice; the choice never outlives it.
  useLayoutEffect(() => {
    if (live.current) return;
    live.current = true;
    cubit.init();
    if (initialIri.current) cubit.setResourceIri(initialIri.current);
  }, [cubit]);
  useDisposal(() => {
    live.current = false;
    cubit.init();
  });

  const kinds = [
    ...(authorisation.isEvenementOptionActive() ? [EVENEMENT] : []),
    ...(authorisation.isPublicationOptionActive() ? [PUBLICATION] : []),
    MEMBRES,
    EQUIPES,
  ];

  const open = pushAndWait ?? (navigation ? (path: string) => navigation.pushAndWait(path) : undefined);
  const pick = async (kind: Kind) => {
    // The sheet makes way for the search page, which it would otherwise cover.
    setSheetOpen(false);
    cubit.setIsSelectionMode(true);
    try {
      await open?.(kind.path);
    } finally {
      cubit.setIsSelectionMode(false);
    }
  };

  if (iri) {
    return (
      <Box sx={{ width: '100%' }}>
        <Typography sx={{ mb: 1 }}>Ressource associée :</Typography>
        <Box sx={{ position: 'relative' }}>
          <DisplayResource iri={iri} />
          <IconButton
            aria-label="Retirer la ressource associée"
            onClick={() => cubit.init()}
            sx={{
              position: 'absolute',
              top: 20,
              right: 20,
              width: 40,
              height: 40,
              bgcolor: Css.PALE_BACKGROUND,
              color: Css.BLACK,
              '&:hover': { bgcolor: Css.PALE_BACKGROUND },
            }}
          >
            <Close />
          </IconButton>
        </Box>
      </Box>
    );
  }

  return (
    <>
      <ButtonBase
        onClick={() => setSheetOpen(true)}
        sx={{
          width: '100%',
          height: 50,
          bgcolor: 'primary.main',
          color: Css.WHITE,
          borderRadius: '12px',
          gap: 1,
        }}
      >
        <LinkIcon sx={{ color: Css.WHITE }} />
        <Typography component="span" sx={{ color: Css.WHITE }}>
          Ajouter une ressource
        </Typography>
      </ButtonBase>
      <KindSheet
        open={sheetOpen}
        kinds={kinds}
        onClose={() => setSheetOpen(false)}
        onPick={(k) => void pick(k)}
      />
    </>
  );
}

const MAX_SHARE = 0.4;
const MIN_SHARE = 0.2;

/** The kinds of resource, in a sheet 40 % of the screen high that can be dragged down to 20 %. */
function KindSheet({
  open,
  kinds,
  onClose,
  onPick,
}: {
  open: boolean;
  kinds: readonly Kind[];
  onClose: () => void;
  onPick: (kind: Kind) => void;
}) {
  const [share, setShare] = useState(MAX_SHARE);
  const drag = useRef<{ y: number; share: number } | undefined>(undefined);
  const onDown = (e: PointerEvent<HTMLElement>) => {
    drag.current = { y: e.clientY, share };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLElement>) => {
    if (!drag.current) return;
    const moved = (e.clientY - drag.current.y) / window.innerHeight;
    setShare(Math.min(MAX_SHARE, Math.max(MIN_SHARE, drag.current.share - moved)));
  };
  const onUp = () => {
    drag.current = undefined;
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            height: `${share * 100}vh`,
            borderTopLeftRadius: 25,
            borderTopRightRadius: 25,
            overflow: 'auto',
          },
        },
      }}
    >
      <Box
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        sx={{ display: 'flex', justifyContent: 'center', py: 1.5, touchAction: 'none', cursor: 'grab' }}
      >
        <Box sx={{ width: 60, height: 4, borderRadius: 2, bgcolor: 'grey.400' }} />
      </Box>
      <List>
        {kinds.map((kind) => (
          <ListItemButton key={kind.path} onClick={() => onPick(kind)}>
            <ListItemIcon sx={{ minWidth: 36 }}>
              <kind.Icon sx={{ fontSize: 20, color: Css.BLACK }} />
            </ListItemIcon>
            <ListItemText
              primary={kind.label}
              slotProps={{ primary: { sx: { fontWeight: 700, color: Css.BLACK } } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
