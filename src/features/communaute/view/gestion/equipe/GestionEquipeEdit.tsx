import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import type { Equipe } from '@/features/equipe/model/Equipe';
import { ApiHelper } from '@/providers/api';
import { Css, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import {
  KivoAdminFormBuilderImagePicker,
  type PictureValue,
} from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { debugPrint } from '@/shared/log';
import { CompressPhotoManager } from '@/shared/managers/CompressPhotoManager';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useFetched } from '@/shared/useFetched';
import { AddMembreDialog, DeleteEquipeDialog } from './EquipeDialogs';
import { copieEquipe, equipesChangees } from './equipeMembres';
import { EquipeNomForm, type NomValues } from './GestionEquipeAdd';
import { EquipeActions } from './GestionEquipeButtons';
import { sousEquipeAddPath, useEquipeWide } from './GestionEquipeShow';

const EquipeLogoCropDialog = lazy(() => import('./EquipeLogoCropDialog'));

const EQUIPES_PATH = '/gestion/equipes';

/** Logo answers count from 200 to 399. */
const logoAccepte = (status: number): boolean => status >= 200 && status < 400;

interface EditValues extends NomValues {
  avatar: PictureValue[];
}

function Centre({ children }: { children: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 200 }}>
      <Typography>{children}</Typography>
    </Box>
  );
}

/** The picker's empty face: the team's logo, else a camera on a ring of the primary colour. */
function LogoPlaceholder({ equipe }: { equipe: Equipe }) {
  if (equipe.src) {
    return (
      <Box
        component="img"
        src={equipe.src}
        alt=""
        sx={{ display: 'block', width: 100, height: 100, objectFit: 'cover', borderRadius: '10px', m: '1px' }}
      />
    );
  }
  return (
    <Box
      sx={{
        m: '11px',
        width: 90,
        height: 90,
        borderRadius: '50%',
        border: '3px solid',
        borderColor: 'primary.main',
        bgcolor: Css.WHITE,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <PhotoCamera sx={{ color: 'primary.main', fontSize: 32 }} />
    </Box>
  );
}

type Ouvert = 'add' | 'delete' | undefined;

function GestionEquipeEditForm({
  equipe,
  id,
  pane,
}: {
  equipe: Equipe;
  id: string;
  pane: HTMLElement | null;
}) {
  const cubits = useAppCubits();
  const navigation = useKivoNavigation();
  const wide = useEquipeWide();
  const peutEditer = useAuthorisation().canEditEquipeById(id);
  // The team as last saved: the dialogs work on it, never on the one first loaded, whose name
  // a member's addition would otherwise put back.
  const [courante, setCourante] = useState(equipe);
  // The team's flags as loaded: the editor has no control for them and sends them back.
  const [held] = useState(() => ({
    cloisonnante: equipe.cloisonnante ?? false,
    structurante: equipe.structurante ?? false,
  }));
  const form = useForm<EditValues>({
    defaultValues: { nom: equipe.nom ?? '', avatar: equipe.src ? [equipe.src] : [] },
  });
  const [busy, runSave] = useBusy();
  const [ouvert, setOuvert] = useState<Ouvert>(undefined);
  const [picked, setPicked] = useState<File | undefined>(undefined);

  const resetCache = () => {
    equipesChangees(id);
    cubits.equipe.emit(true);
  };

  // Each change of the logo field is handled at once; the values put back here are not changes.
  const avatar = useWatch({ control: form.control, name: 'avatar' });
  const previous = useRef<PictureValue[]>(avatar);
  const quiet = useRef(false);
  useEffect(() => {
    const before = previous.current;
    previous.current = avatar;
    if (quiet.current) {
      quiet.current = false;
      return;
    }
    const file = avatar.find((p): p is File => typeof p !== 'string');
    if (file) setPicked(file);
    else if (avatar.length === 0 && before.length > 0) void supprimeLogo();
  });
  const setAvatar = (value: PictureValue[]) => {
    quiet.current = true;
    form.setValue('avatar', value);
  };
  const logoAvant = useRef<PictureValue[]>(avatar);

  const supprimeLogo = async () => {
    try {
      const answer = await new ApiHelper().deleteLogoEquipe(equipe);
      if (logoAccepte(answer.status)) {
        logoAvant.current = [];
        setCourante((c) => Object.assign(copieEquipe(c), { src: undefined }));
        resetCache();
      }
    } catch (e) {
      // Reported by the REST client; the field stays empty.
      debugPrint(`Team logo not removed: ${String(e)}`);
    }
  };

  const envoieLogo = async (bytes: Uint8Array): Promise<boolean> => {
    const compressed = await CompressPhotoManager.compressPhotoImage(bytes);
    const jpeg = new Blob([compressed as BlobPart], { type: 'image/jpeg' });
    const answer = await new ApiHelper().changeLogoEquipeWithImage(equipe, jpeg);
    if (!logoAccepte(answer.status)) return false;
    const src = (answer.data as { src?: unknown } | undefined)?.src;
    if (typeof src === 'string') {
      logoAvant.current = [src];
      setAvatar([src]);
      setCourante((c) => Object.assign(copieEquipe(c), { src }));
    } else logoAvant.current = form.getValues('avatar');
    resetCache();
    return true;
  };

  const fermeRecadrage = () => {
    setPicked(undefined);
    // Nothing was sent unless the upload went through: the field shows the logo on the server.
    if (form.getValues('avatar').some((p) => typeof p !== 'string')) setAvatar(logoAvant.current);
  };

  const enregistrer = ({ nom }: EditValues) =>
    runSave(async () => {
      const api = new ApiHelper();
      try {
        // The memberships as they are now on the server, not as the page loaded them.
        const actuelle = await api.getEquipeWithId(id, false);
        if (!actuelle) {
          eventBus().fire(new SnackBarMessageEvent(QUELQUE_CHOSE_S_EST_MAL_PASSE, 'error'));
          return;
        }
        actuelle.nom = nom;
        actuelle.cloisonnante = held.cloisonnante;
        actuelle.structurante = held.structurante;
        const saved = await api.updateEquipe(actuelle);
        if (!saved) return;
        setCourante(actuelle);
        resetCache();
        eventBus().fire(new SnackBarMessageEvent("L'équipe a bien été modifiée", 'success'));
      } catch (e) {
        // Reported by the REST client; the typed name stays.
        debugPrint(`Team not saved: ${String(e)}`);
      }
    });
  const save = () => void form.handleSubmit(enregistrer)();

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        save();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, maxWidth: 900, mx: 'auto' }}
    >
      {wide && peutEditer && (
        <EquipeActions
          onAddMembre={() => setOuvert('add')}
          onAddSousEquipe={() => navigation.push(sousEquipeAddPath(id))}
          onDelete={() => setOuvert('delete')}
        />
      )}
      <KivoAdminFormBuilderImagePicker<EditValues>
        name="avatar"
        control={form.control}
        initialValue={equipe.src ? [equipe.src] : []}
        label="Logo de l'équipe"
        maxImages={1}
        face={<LogoPlaceholder equipe={courante} />}
        pictureFrame={{ width: 100, height: 100 }}
      />
      <EquipeNomForm control={form.control} busy={busy} onSave={save} />
      {picked && (
        <Suspense fallback={null}>
          <EquipeLogoCropDialog
            key={`${picked.name}-${picked.lastModified}`}
            file={picked}
            upload={envoieLogo}
            onClose={fermeRecadrage}
          />
        </Suspense>
      )}
      {ouvert === 'add' && (
        <AddMembreDialog equipe={courante} container={pane} onClose={() => setOuvert(undefined)} />
      )}
      {ouvert === 'delete' && (
        <DeleteEquipeDialog
          equipe={courante}
          onClose={() => setOuvert(undefined)}
          // The team's page under the editor would show the deleted team: both go, to the list.
          onDeleted={() => navigation.go(EQUIPES_PATH)}
        />
      )}
    </Box>
  );
}

/**
 * The team editor: its name and logo, and on wide windows the team's three actions. The team
 * is read once from the server, without its sub-teams' members.
 */
export function GestionEquipeEdit({ id }: { id: string }) {
  const primary = useTheme().palette.primary.main;
  const [pane, setPane] = useState<HTMLElement | null>(null);
  const myFuture = useFetched(id, () => new ApiHelper().getEquipeWithId(id, false));
  // Loaded once: a later load (the page shown again) does not replace what is being edited.
  const [equipe, setEquipe] = useState<Equipe | undefined>(undefined);
  if (equipe === undefined && myFuture.state === 'done' && myFuture.value) setEquipe(myFuture.value);
  let body: ReactNode;
  if (equipe) body = <GestionEquipeEditForm equipe={equipe} id={id} pane={pane} />;
  else if (myFuture.state === 'pending') body = <Centre>{CHARGEMENT}</Centre>;
  else body = <Centre>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Centre>;
  return (
    <Box ref={setPane} sx={{ position: 'relative', height: '100%' }}>
      <KivoScaffold
        appBar={<GenericAppBar titre="Modifier une équipe" backgroundColor={primary} textColor={WHITE} />}
        body={body}
      />
    </Box>
  );
}

export default GestionEquipeEdit;
