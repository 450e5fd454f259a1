/*
 * Loads a community afresh, then edits its texts, pictures and links in one form. Texts and
 * pictures live in the form library, while the web site and the social links are separate state
 * changed through dialogs; nothing is sent until `submit`. A save validates, uploads newly picked
 * pictures, then updates the rest by comparison with `reference`. The returned community becomes
 * the next reference, and goes to the cubit and the parent while the page is open.
 */
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { Box, ButtonBase, Snackbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Communaute } from '@/features/communaute/model/Communaute';
import type { ReseauSocial } from '@/features/communaute/model/ReseauSocial';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import { ApiHelper } from '@/providers/api';
import { BLACK, Css, PALE_GREY, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import {
  KivoAdminFormBuilderImagePicker,
  type PictureValue,
} from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import { CompressPhotoManager } from '@/shared/managers/CompressPhotoManager';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import {
  ChangeCommunauteReseauSocialLienDialog,
  type LienResult,
} from './dialogs/ChangeCommunauteReseauSocialLienDialog';
import { ChangeCommunauteSiteWebDialog } from './dialogs/ChangeCommunauteSiteWebDialog';
import { COMMUNAUTE_MISE_A_JOUR } from './GestionCommunaute';
import { BoutonOccupe, GestionCommunauteColonne, GestionCommunautePage } from './GestionCommunautePage';
import {
  hasReseauSocial,
  type InformationTexts,
  informationUpdate,
  RESEAUX,
  withReseau,
} from './gestionCommunaute';
import { useCommunauteEditee, useStillOpen } from './useCommunauteEditee';

// The community's information: logo, name, cover, description, address, links and web site.
// Saving sends the new logo, then the new cover, each on its own, then one PATCH of the texts
// and links; a step that fails stops the save there.

const pagePath = (id: string) => `/gestion/communaute/edit/${id}`;
/**
 * The same names serve as icon files and as link names, so each entry of `RESEAUX` needs a
 * matching drawing in this folder.
 */
const icone = (name: string) => `/assets/icones/gestion_communaute/${name}.svg`;
export const FORMULAIRE_INVALIDE = 'Veuillez vérifier les informations saisies dans le formulaire.';

/**
 * Pictures are arrays because the picker works with lists; with `maxImages` at 1 only the first
 * entry is read.
 */
interface Values extends InformationTexts {
  logo: PictureValue[];
  couverture: PictureValue[];
}

export function GestionCommunauteModifierInformations({ id }: { id: string }) {
  const edited = useCommunauteEditee(id, pagePath);
  const cubits = useAppCubits();
  const shown = useStillOpen();
  const [loaded, setLoaded] = useState<Communaute | undefined>();
  // A ref and not state: it must block a second load at once, and changing it needs no render.
  const started = useRef(false);
  const editedId = edited?.id;

  useEffect(() => {
    // Waits until the id is known, then loads once. The mark is set before the request starts, so
    // a re-run of the effect during the wait does not fetch again.
    if (started.current || editedId === undefined) return;
    started.current = true;
    new ApiHelper()
      .getCommunauteWithId(editedId)
      .then(async (communaute) => {
        // With no community the form is not mounted and the page body stays empty; the same
        // happens when the request fails.
        if (!communaute) return;
        // Only the cubit update depends on the page being open. `setLoaded` runs regardless, so
        // the form is ready if the page is shown again.
        if (shown()) await cubits.communaute.login(communaute);
        setLoaded(communaute);
      })
      .catch(() => undefined);
  }, [editedId, cubits, shown]);

  return (
    <GestionCommunautePage titre="Modifier les informations">
      {loaded && <InformationsForm communaute={loaded} onSaved={setLoaded} />}
    </GestionCommunautePage>
  );
}

export default GestionCommunauteModifierInformations;

/**
 * One value covers both dialogs, so they cannot be open together. The 'lien' kind carries the
 * network's name, since a single dialog serves all the networks.
 */
type OpenDialog = { kind: 'site' } | { kind: 'lien'; nom: string } | undefined;

function InformationsForm({
  communaute,
  onSaved,
}: {
  communaute: Communaute;
  onSaved: (c: Communaute) => void;
}) {
  const theme = useTheme();
  const cubits = useAppCubits();
  const shown = useStillOpen();
  const primary = theme.palette.primary.main;
  // Initial values are read when the form mounts. A stored picture becomes a list of one and a
  // missing picture an empty list; missing texts become ''.
  const form = useForm<Values>({
    defaultValues: {
      titre: communaute.titre ?? '',
      description: communaute.description ?? '',
      adresse: communaute.adresse ?? '',
      codePostal: communaute.codePostal ?? '',
      ville: communaute.ville ?? '',
      logo: communaute.logo ? [communaute.logo] : [],
      couverture: communaute.couverture ? [communaute.couverture] : [],
    },
  });
  // Kept outside the form because the dialogs edit it, not a registered field. `submit` therefore
  // passes it separately, as it does `reseaux`.
  const [siteWeb, setSiteWeb] = useState(communaute.siteWeb ?? '');
  const [reseaux, setReseaux] = useState<ReseauSocial[]>(communaute.reseauxSociaux ?? []);
  const [dialog, setDialog] = useState<OpenDialog>();
  const [invalid, setInvalid] = useState(false);
  const [busy, run] = useBusy();
  // The reference a save compares with: the loaded community, then each saved answer.
  const reference = useRef(communaute);

  // The dialog closes whatever the result, but only 'saved' changes the list. The change stays
  // local until the form is saved.
  const closeLien = (nom: string, result: LienResult) => {
    setDialog(undefined);
    if (result.kind === 'saved') setReseaux((list) => withReseau(list, nom, result.link));
  };

  const submit = () =>
    run(async () => {
      // Validation comes before the first upload, so an invalid form sends nothing and only raises
      // the snackbar.
      if (!(await form.trigger())) {
        setInvalid(true);
        return;
      }
      const values = form.getValues();
      // Read from the ref because the comparison must use the last saved state, even after several
      // saves in a row.
      const stored = reference.current;
      const id = stored.id ?? '';
      const api = new ApiHelper();
      try {
        const logo = values.logo[0];
        // Only a newly picked picture is a `File`. A stored one has another type and an empty list
        // gives undefined, so neither is uploaded. The photo is compressed before it is sent.
        if (logo instanceof File)
          await api.setCommunauteLogo(id, await CompressPhotoManager.compressPhotoFile(logo));
        const couverture = values.couverture[0];
        // Starts only after the logo upload has finished. An exception in either upload skips the
        // update below, and a logo already sent is not undone here.
        if (couverture instanceof File) {
          await api.setCommunauteCouverture(id, await CompressPhotoManager.compressPhotoFile(couverture));
        }
        // `stored` is the base for the comparison; the web site and links are added here because
        // the form values do not contain them.
        const answer = await api.updateCommunaute(id, informationUpdate(values, siteWeb, reseaux, stored));
        // Leaves the reference as it was, so the next save still compares with the last community
        // known to be stored.
        if (!is2xx(answer.status) || !answer.data) return;
        const saved = Communaute.fromJson(answer.data);
        // Set before the `shown` test: the data is stored whether or not the page is open, and the
        // next save must start from it.
        reference.current = saved;
        if (shown()) {
          await cubits.communaute.login(saved);
          // Changes the `communaute` prop without resetting the fields, because their initial
          // values were read at mount. Text typed during the save is kept.
          onSaved(saved);
        }
        eventBus().fire(new SnackBarMessageEvent(COMMUNAUTE_MISE_A_JOUR, 'success'));
      } catch {
        // The REST layer has said why; the form keeps its values.
      }
    });

  // Describes the row of link buttons. `on` comes from the local state, so an icon turns black or
  // grey as soon as its dialog has changed the link, before anything is saved.
  const lienIcons = [
    ...RESEAUX.map((nom) => ({
      nom,
      label: `Lien ${nom}`,
      on: hasReseauSocial(reseaux, nom),
      // Each button remembers its own network name, which later selects both the current link and
      // the entry to replace.
      open: () => setDialog({ kind: 'lien', nom }),
    })),
    { nom: 'globe', label: 'Site web', on: siteWeb !== '', open: () => setDialog({ kind: 'site' }) },
  ];
  // Undefined when the network has no link yet or when the other dialog is open; the link dialog
  // then receives no current link.
  const lienEnCours = dialog?.kind === 'lien' ? reseaux.find((r) => r.nom === dialog.nom) : undefined;

  return (
    <GestionCommunauteColonne>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <KivoAdminFormBuilderImagePicker<Values>
          name="logo"
          control={form.control}
          label="Logo de la communauté"
          maxImages={1}
          pictureFrame={{ width: 160, height: 160, round: true, ring: primary }}
          face={
            <Box
              sx={{
                width: 160,
                height: 160,
                borderRadius: '50%',
                bgcolor: Css.WHITE,
                boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PhotoCamera sx={{ fontSize: 40, color: primary }} />
            </Box>
          }
        />
      </Box>
      <KivoAdminTextField<Values>
        label="Nom de la communaute"
        withoutLabel
        name="titre"
        control={form.control}
      />
      <KivoAdminFormBuilderImagePicker<Values>
        name="couverture"
        control={form.control}
        label="Ajouter une photo de couverture"
        maxImages={1}
        pictureFrame={{ width: '100%', height: 130 }}
        face={
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
              py: 1.5,
              borderRadius: '12px',
              bgcolor: 'primary.main',
              color: Css.WHITE,
              '& img': { width: 22, height: 22 },
            }}
          >
            <RecolorizedAsset src={icone('mode-paysage')} color={WHITE} />
            <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color: Css.WHITE }}>
              Ajouter une photo de couverture
            </Typography>
          </Box>
        }
      />
      <KivoAdminTextField<Values>
        label="A propos de la communaute"
        name="description"
        type="textarea"
        control={form.control}
      />
      <KivoAdminTextField<Values> label="Adresse" name="adresse" control={form.control} />
      <KivoAdminTextField<Values> label="Code postal" name="codePostal" control={form.control} />
      <KivoAdminTextField<Values> label="Ville" name="ville" control={form.control} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        Liens complémentaires
      </Typography>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-evenly',
          p: '12px',
          borderRadius: '12px',
          border: `1px solid ${Css.PALE_GREY}`,
          bgcolor: Css.WHITE,
        }}
      >
        {lienIcons.map((l) => (
          <ButtonBase
            key={l.nom}
            aria-label={l.label}
            aria-pressed={l.on}
            onClick={l.open}
            sx={{ width: 44, height: 44, borderRadius: '50%', '& img': { width: 28, height: 28 } }}
          >
            <RecolorizedAsset src={icone(l.nom)} color={l.on ? BLACK : PALE_GREY} />
          </ButtonBase>
        ))}
      </Box>
      <BoutonOccupe label="Enregistrer" busy={busy} onClick={submit} />
      {dialog?.kind === 'site' && (
        <ChangeCommunauteSiteWebDialog
          siteWeb={siteWeb}
          onClose={(url) => {
            setDialog(undefined);
            // Undefined means the dialog closed without a new value. An empty string is a value:
            // it replaces the address and turns the globe icon grey.
            if (url !== undefined) setSiteWeb(url);
          }}
        />
      )}
      {dialog?.kind === 'lien' && (
        <ChangeCommunauteReseauSocialLienDialog
          nomReseauSocial={dialog.nom}
          reseauSocial={lienEnCours}
          onClose={(r) => closeLien(dialog.nom, r)}
        />
      )}
      <Snackbar
        open={invalid}
        autoHideDuration={4000}
        onClose={() => setInvalid(false)}
        message={FORMULAIRE_INVALIDE}
      />
    </GestionCommunauteColonne>
  );
}
