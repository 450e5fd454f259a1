import { Box, Typography } from '@mui/material';
import type { CseInfo } from '@/features/cse/model/CseInfo';
import {
  galleryOf,
  ModuleEntete,
  ModuleItemState,
  ModulePhotos,
  useModuleItem,
} from '@/features/cse/widget/modulePage';
import { PublicationContenu } from '@/features/publication/view/PublicationContenu';
import { openGallery } from '@/features/publication/view/publicationShowParts';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { ApiHelper, apiPath } from '@/providers/api';
import { AppColors, toCss } from '@/resources/values/AppColors';
import { useAppCubits } from '@/shared/AppCubits';
import { DisplayDate } from '@/shared/date/DisplayDate';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { useCubit } from '@/shared/useCubit';

const gris = { fontSize: 13, color: '#6E6E6E' } as const;

/** The page of one news item: its first picture as header, its title, author, body and pictures. */
export function CseInfoPage({ cseInfo }: { cseInfo: CseInfo }) {
  const navigation = useOptionalKivoNavigation();
  const communaute = useCubit(useAppCubits().communaute);
  const medias = cseInfo.medias ?? [];
  const premiere = medias[0]?.src;
  return (
    <KivoScrollView style={{ background: '#FFFFFF' }}>
      <Box component="article" aria-label={cseInfo.titre ?? 'Info CSE'} sx={{ position: 'relative' }}>
        <Box sx={{ position: 'sticky', top: 0, height: 0, zIndex: 2 }}>
          <KivoBackButton />
        </Box>
        <ModuleEntete
          image={premiere}
          label="Agrandir la première image"
          onTap={() => openGallery(navigation, galleryOf(medias), 0, true)}
        >
          {cseInfo.datePublication && (
            <Box
              sx={{
                position: 'absolute',
                right: 12,
                bottom: 12,
                px: '10px',
                py: '4px',
                borderRadius: '12px',
                bgcolor: 'rgba(66,66,66,0.6)',
                color: '#FFFFFF',
                fontSize: 13,
              }}
            >
              <DisplayDate date={cseInfo.datePublication} />
            </Box>
          )}
        </ModuleEntete>
        <Box sx={{ px: '24px', py: '20px' }}>
          <Typography
            component="h1"
            sx={{
              fontSize: 22,
              fontWeight: 700,
              color: toCss(AppColors.PRIMARY_COLOR),
              overflowWrap: 'break-word',
            }}
          >
            {cseInfo.titre ?? ''}
          </Typography>
          {cseInfo.auteur && communaute?.visibiliteAuteurResource === true && (
            <Box sx={{ ...gris, display: 'flex', gap: '3px', flexWrap: 'wrap', mb: '10px' }}>
              <span>Publié par</span>
              <UtilisateurNomPrenomWidget iri={cseInfo.auteur} style={gris} link />
            </Box>
          )}
          <PublicationContenu publication={cseInfo} alignStart={false} />
          <ModulePhotos medias={medias} />
        </Box>
      </Box>
    </KivoScrollView>
  );
}

/** The news item of the route's id; another id fetches again and only its answer counts. */
export function CseInfoShow({ cseInfoId }: { cseInfoId: string }) {
  const item = useModuleItem(cseInfoId, () =>
    new ApiHelper().getCseInfoWithIri(apiPath`/api/cse_infos/${cseInfoId}`),
  );
  return <ModuleItemState {...item}>{(cseInfo) => <CseInfoPage cseInfo={cseInfo} />}</ModuleItemState>;
}

export default CseInfoShow;
