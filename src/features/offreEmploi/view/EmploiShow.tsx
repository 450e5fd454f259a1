/*
 * Shows one job offer, fetched by the id in the route. `EmploiShow` runs the fetch through
 * `useModuleItem` and hands its result to `ModuleItemState`, which calls back with the offer to
 * draw `EmploiPage`. The page takes the employer's name from the current community, not from the
 * offer. Parts that depend on missing data, such as the date and the address, are left out.
 */
import { Box, Typography } from '@mui/material';
import {
  ModuleDate,
  ModuleItemPage,
  ModuleItemState,
  useModuleItem,
} from '@/features/communaute/widget/espaceModulePages';
import { Marqueur } from '@/features/evenement/widget/evenementAssets';
import type { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import { buildAdresseInfo } from '@/features/offreEmploi/widget/buildAdresseInfo';
import { PublicationContenu } from '@/features/publication/view/PublicationContenu';
import { coverGallery, openGallery } from '@/features/publication/view/publicationShowParts';
import { ApiHelper, apiPath } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useCubit } from '@/shared/useCubit';
import { LogoCommunaute } from '@/shared/widget/LogoCommunaute';

/**
 * Shared by both section headings, so that "Description" and "Infos pratiques" keep the same look.
 */
const titreSection = { fontWeight: 700, fontSize: 16, mt: '20px', mb: '8px' } as const;

/** The page of one offer: its cover as header, employer, title, description, address and pictures. */
export function EmploiPage({ offre }: { offre: OffreEmploi }) {
  const navigation = useOptionalKivoNavigation();
  // Can be empty, in which case the line above the title is blank and the address is built from
  // the offer alone.
  const communaute = useCubit(useAppCubits().communaute);
  // Undefined means there is no address to show, and the whole "Infos pratiques" section goes,
  // heading included.
  const adresse = buildAdresseInfo(offre, communaute ?? undefined);
  // The same value feeds the header image and its tap. Without a cover, the tap handler stops at
  // `couverture &&` and no gallery opens; with one, the gallery holds the cover and starts at
  // index 0.
  const couverture = offre.couverture;
  // The overlay with the logo and date lies over the cover with `pointerEvents: 'none'`, so a tap
  // on it goes through to what lies beneath instead of being caught.
  return (
    <ModuleItemPage
      label={offre.titre ?? "Offre d'emploi"}
      image={couverture}
      imageLabel="Agrandir la couverture"
      onImageTap={() => couverture && openGallery(navigation, coverGallery(couverture), 0, false)}
      overlay={
        <Box
          sx={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: 12,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-end',
            pointerEvents: 'none',
          }}
        >
          <Box sx={{ borderRadius: '12px', overflow: 'hidden', bgcolor: Css.WHITE, lineHeight: 0 }}>
            <LogoCommunaute size={48} />
          </Box>
          {offre.createdAt && <ModuleDate date={offre.createdAt} />}
        </Box>
      }
      beforeTitle={<Typography sx={{ color: Css.DARK_GREY }}>{communaute?.titre ?? ''}</Typography>}
      titre={offre.titre}
      medias={offre.medias}
    >
      <Typography component="h2" sx={titreSection}>
        Description
      </Typography>
      <PublicationContenu publication={offre} alignStart />
      {adresse !== undefined && (
        <Box component="section" aria-label="Infos pratiques">
          <Typography component="h2" sx={titreSection}>
            Infos pratiques
          </Typography>
          <Box
            data-adresse
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: '4px',
              fontSize: 13,
              color: Css.LABEL_GREY,
            }}
          >
            <Marqueur />
            <span>{adresse.adresse}</span>
            <span>{adresse.ville}</span>
          </Box>
        </Box>
      )}
    </ModuleItemPage>
  );
}

/** The offer of the route's id; another id fetches again and only its answer counts. */
export function EmploiShow({ offreId }: { offreId: string }) {
  // The id is passed twice on purpose: as the key that tells the hook when to fetch again, and
  // inside the closure that builds the offer's IRI. Both must refer to the same offer.
  const item = useModuleItem(offreId, () =>
    new ApiHelper().getOffreEmploiWithIri(apiPath`/api/offre_emplois/${offreId}`),
  );
  return <ModuleItemState {...item}>{(offre) => <EmploiPage offre={offre} />}</ModuleItemState>;
}

export default EmploiShow;
