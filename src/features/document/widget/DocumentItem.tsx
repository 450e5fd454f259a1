import { Box, ButtonBase, Typography } from '@mui/material';
import type { DocumentEntry } from '@/features/document/model/DocumentEntry';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { FileName, shownFileName } from '@/shared/fileName';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { useFetched } from '@/shared/useFetched';
import { httpAddress } from '@/shared/viewer/safeUrl';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { tailleFichier } from './formatBytes';

// One entry of a folder page: a folder (its name and how many entries it holds) or a file
// (its name and size). Pictures and PDF documents open in the built-in viewers; any other
// file opens in a new tab, and only when its address is a web address.

export const FOND_DOCUMENT_ASSET = '/assets/icones/documents_legaux/fond_document.svg';
export const REPERTOIRE_ASSET = '/assets/icones/documents_legaux/repertoire.svg';
export const DOCUMENT_ASSET = '/assets/icones/documents_legaux/document.svg';

export const DOCUMENTS_PATH = '/communaute/documents';

const FOLDER = 'folder';
const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp'];

/** A key without its one trailing "/". */
export const sansSlashFinal = (key: string): string => (key.endsWith('/') ? key.slice(0, -1) : key);

/** The entry's name: the part of its key after the last "/" (one trailing "/" ignored). */
export const nomDocument = (key: string): string => {
  const trimmed = sansSlashFinal(key);
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
};

/** The count line of a folder: none while pending or failed. */
export function compteRessources(count: number | undefined): string {
  if (count === undefined) return 'Chargement';
  if (count === 0) return 'Répertoire vide';
  if (count === 1) return '1 ressource';
  return `${count} ressources`;
}

/** Where a file opens: a viewer of the application by its address's extension, else outside. */
export function ouvertureFichier(url: string): { viewer: string } | { external: string } | undefined {
  const lower = url.toLowerCase();
  if (IMAGE_EXTENSIONS.some((e) => lower.includes(e))) {
    return { viewer: `${DOCUMENTS_PATH}/view/image?url=${encodeURIComponent(url)}` };
  }
  if (lower.includes('.pdf')) return { viewer: `${DOCUMENTS_PATH}/view/pdf?url=${encodeURIComponent(url)}` };
  // Any other address is opened only when it is a web address: never "javascript:" or "data:".
  const address = httpAddress(url);
  return address ? { external: address } : undefined;
}

/** The two-layer icon: the white ground under the tinted figure. */
export function DocumentIcon({ src }: { src: string }) {
  const { primary } = useSchemeColors();
  return (
    <Box aria-hidden sx={{ position: 'relative', width: 48, height: 48, flexShrink: 0, lineHeight: 0 }}>
      <img
        src={FOND_DOCUMENT_ASSET}
        alt=""
        width={48}
        height={48}
        style={{ position: 'absolute', inset: 0 }}
      />
      <Box sx={{ position: 'absolute', inset: 0, '& img': { width: 48, height: 48 } }}>
        <RecolorizedAsset src={src} color={primary} />
      </Box>
    </Box>
  );
}

function Tuile({
  icon,
  label,
  onTap,
  children,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        width: '100%',
        height: '100%',
        justifyContent: 'flex-start',
        gap: '10px',
        p: '14px',
        borderRadius: '20px',
        bgcolor: Css.DOCUMENT_GREY,
        textAlign: 'left',
      }}
    >
      <DocumentIcon src={icon} />
      <Box sx={{ minWidth: 0, flex: 1 }}>{children}</Box>
    </ButtonBase>
  );
}

function DossierItem({ cle }: { cle: string }) {
  const cubits = useAppCubits();
  const navigation = useOptionalKivoNavigation();
  const communauteId = cubits.communaute.state?.id;
  const count = useFetched(communauteId === undefined ? undefined : `${communauteId}:${cle}`, async () =>
    communauteId === undefined
      ? undefined
      : (await new ApiHelper().getDocuments(communauteId, { path: cle })).length,
  );
  const nom = nomDocument(cle);
  return (
    <Tuile
      icon={REPERTOIRE_ASSET}
      label={`Dossier ${shownFileName(nom)}`}
      onTap={() => navigation?.push(`${DOCUMENTS_PATH}?path=${encodeURIComponent(cle)}`)}
    >
      <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
        <FileName name={nom} />
      </Typography>
      <Typography sx={{ fontSize: 13, color: Css.MEDIUM_GREY }}>
        {compteRessources(count.state === 'done' ? count.value : undefined)}
      </Typography>
    </Tuile>
  );
}

function FichierItem({ cle, url, size }: { cle: string; url: string; size: string | undefined }) {
  const navigation = useOptionalKivoNavigation();
  const nom = nomDocument(cle);
  const taille = tailleFichier(size);
  const open = () => {
    const how = ouvertureFichier(url);
    if (how === undefined) return;
    if ('viewer' in how) navigation?.push(how.viewer);
    else window.open(how.external, '_blank', 'noopener,noreferrer');
  };
  return (
    <Tuile icon={DOCUMENT_ASSET} label={`Fichier ${shownFileName(nom)}`} onTap={open}>
      <Typography
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        <FileName name={nom} />
      </Typography>
      {taille !== undefined && <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{taille}</Typography>}
    </Tuile>
  );
}

/** One tile of a folder page; an entry without key (or a file without address) shows nothing. */
export function DocumentItem({ document }: { document: DocumentEntry }) {
  const { key, type, url, size } = document;
  if (!key) return null;
  if (type === FOLDER) return <DossierItem cle={sansSlashFinal(key)} />;
  if (!url) return null;
  return <FichierItem cle={key} url={url} size={size} />;
}
