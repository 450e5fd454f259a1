import { alpha, Box, Divider, Link, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type MouseEvent, memo, type ReactNode } from 'react';
import type { Publication } from '@/features/publication/model/Publication';
import { PublicationActions } from '@/features/publication/view/PublicationActions';
import { getPublicationTag } from '@/features/publication/widget/PublicationTypeEvenementTag';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/features/utilisateur/widget/textStyle';
import { UtilisateurAvatar } from '@/features/utilisateur/widget/UtilisateurAvatar';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { useAppCubits } from '@/shared/AppCubits';
import { DisplayDate } from '@/shared/date/DisplayDate';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useCubitSelector } from '@/shared/useCubit';
import { useFetched } from '@/shared/useFetched';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { isWideWidth } from '@/shared/widget/width';

/** The publication page an entry opens. */
export const publicationPath = (id: string): string => `/publications/${encodeURIComponent(id)}`;

const dateStyle = { color: '#666666', fontSize: 9, fontWeight: 400 } as const;

/** The author's picture, read through the user cache. */
function AuteurAvatar({ iri }: { iri: string }) {
  const fetched = useFetched(iri, () => new UtilisateurApiHelper().getUtilisateurWithIri(iri));
  if (fetched.state === 'failed')
    return <Typography sx={{ fontSize: 11 }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>;
  if (fetched.state === 'pending' || fetched.value === undefined) {
    return <Typography sx={{ fontSize: 11, color: '#666666' }}>{CHARGEMENT}</Typography>;
  }
  const auteur = fetched.value;
  return <UtilisateurAvatar utilisateur={auteur} size={15} label={auteur.getPrenomNom()} />;
}

/** The row of social controls; its taps stay its own and never open the entry. */
function Actions({ publication }: { publication: Publication }) {
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <Box onClick={stop} sx={{ display: 'inline-flex' }}>
      <PublicationActions publication={publication} isFeed />
    </Box>
  );
}

/**
 * The title as the entry's link: keyboards and assistive technologies reach the publication
 * through it, a pointer anywhere on the entry does the same.
 */
function Titre({ publication, open, sx }: { publication: Publication; open: () => void; sx: object }) {
  const id = publication.id;
  return (
    <Link
      href={id === undefined ? undefined : publicationPath(id)}
      underline="none"
      color="inherit"
      onClick={(e) => {
        e.preventDefault();
        e.stopPropagation();
        open();
      }}
      sx={{ ...sx, display: 'block', overflowWrap: 'anywhere', '&:focus-visible': { outlineOffset: 2 } }}
    >
      {publication.titre ?? ''}
    </Link>
  );
}

function Entree({
  open,
  children,
  sx,
  label,
}: {
  open: () => void;
  children: ReactNode;
  sx: object;
  label: string;
}) {
  return (
    <Box component="article" aria-label={label} onClick={open} sx={{ cursor: 'pointer', ...sx }}>
      {children}
    </Box>
  );
}

/**
 * One entry of the news feed: a line on narrow windows, a card above 600 pixels. Drawn again
 * only when its publication changes, not each time the list around it grows.
 */
export const PublicationItem = memo(function PublicationItem({ publication }: { publication: Publication }) {
  const { width } = useWindowSize();
  const navigation = useOptionalKivoNavigation();
  const separateur = useCubitSelector(
    useAppCubits().communaute,
    (c) => c?.accepteLike === true || c?.accepteCommentaire === true,
  );
  const theme = useTheme();
  const id = publication.id;
  const open = () => {
    if (id !== undefined) navigation?.push(publicationPath(id));
  };
  const label = publication.titre ?? 'Publication';

  if (!isWideWidth(width)) {
    return (
      <Box>
        <Entree
          open={open}
          label={label}
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            px: '20px',
            py: '8px',
            '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.04) },
          }}
        >
          {publication.couverture && (
            <Box
              component="img"
              src={publication.couverture}
              alt=""
              sx={{
                width: 60,
                height: 60,
                objectFit: 'cover',
                borderRadius: '10px',
                flexShrink: 0,
                mr: '10px',
              }}
            />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
              <Titre
                publication={publication}
                open={open}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: 12,
                  fontWeight: 700,
                  lineHeight: 1.35,
                  color: '#1F1F1F',
                }}
              />
              <Box
                sx={{
                  width: 60,
                  flexShrink: 0,
                  textAlign: 'right',
                  fontSize: 9,
                  lineHeight: 1.35,
                  pt: '2px',
                }}
              >
                {publication.createdAt && <DisplayDate date={publication.createdAt} style={dateStyle} />}
              </Box>
            </Box>
            {publication.contenuResume && (
              <Typography noWrap sx={{ fontSize: 13, color: '#4A4A4A', mt: '2px' }}>
                {publication.contenuResume}
              </Typography>
            )}
            <Box sx={{ height: 3 }} />
            <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
              <Actions publication={publication} />
              <Box sx={{ flex: 1 }} />
              {getPublicationTag(publication)}
            </Box>
          </Box>
        </Entree>
        <Divider sx={{ borderColor: '#E6E6E6' }} />
      </Box>
    );
  }

  return (
    <Entree
      open={open}
      label={label}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        p: '10px',
        mr: '16px',
        mb: '10px',
        boxShadow: '0 1px 6px rgba(158, 158, 158, 0.15)',
        transition: 'background-color 150ms, box-shadow 150ms',
        '&:hover': {
          bgcolor: alpha(theme.palette.primary.main, 0.04),
          boxShadow: `0 0 0 1px ${alpha(theme.palette.primary.main, 0.35)}`,
        },
        '&:active': { bgcolor: alpha(theme.palette.primary.main, 0.1) },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {publication.auteur && <AuteurAvatar iri={publication.auteur} />}
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Titre
            publication={publication}
            open={open}
            sx={{ fontSize: 14, fontWeight: 700, lineHeight: 1.35, color: '#1F1F1F' }}
          />
          {publication.createdAt && <DisplayDate date={publication.createdAt} style={dateStyle} />}
        </Box>
        {getPublicationTag(publication)}
      </Box>
      <Box sx={{ height: 15 }} />
      {publication.couverture && (
        <>
          <Box
            component="img"
            src={publication.couverture}
            alt=""
            sx={{ width: '100%', height: 300, objectFit: 'cover', borderRadius: '10px', display: 'block' }}
          />
          <Box sx={{ height: 15 }} />
        </>
      )}
      {publication.contenuResume && (
        <Typography
          sx={{
            fontSize: 13,
            color: '#4A4A4A',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {publication.contenuResume}
        </Typography>
      )}
      {separateur && <Divider sx={{ my: '15px', borderColor: '#E6E6E6' }} />}
      <Actions publication={publication} />
    </Entree>
  );
});
