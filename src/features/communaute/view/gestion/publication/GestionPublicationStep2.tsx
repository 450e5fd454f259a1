/*
 * Shows the publication as it will be sent and lets the user go back or confirm. It keeps no state
 * and sends nothing itself: the two buttons call back to the parent. The label of the confirm
 * button follows the pending transition, through the same rule the editor uses elsewhere.
 */
import Edit from '@mui/icons-material/Edit';
import Send from '@mui/icons-material/Send';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { DisplayCibleAdmin } from '@/features/cible/widget/DisplayCibleAdmin';
import type { Publication } from '@/features/publication/model/Publication';
import { PublicationContenu } from '@/features/publication/view/PublicationContenu';
import { DisplayResource } from '@/features/recherche/widget/DisplayResource';
import { Css } from '@/resources/values/palette';
import { submitLabel } from './publicationEditor';

/**
 * The hidden overflow is what makes the rounded corners cut the picture inside.
 */
const carte = { borderRadius: '12px', overflow: 'hidden', boxShadow: '0 1px 6px rgba(0,0,0,0.12)' } as const;
/**
 * A tall picture is cropped at 260 pixels rather than squeezed, because it covers its box.
 */
const image = { display: 'block', width: '100%', maxHeight: 260, objectFit: 'cover' } as const;

export interface GestionPublicationStep2Props {
  /**
   * Expected to be already merged with the server's preview: the rendered text comes from
   * contenuHtml, and the content block is left out while that is undefined.
   */
  publication: Publication;
  /**
   * Disables the submit button and replaces its label and icon with a spinner.
   */
  busy: boolean;
  /**
   * Returns to the form; going back to step 1 is up to the parent.
   */
  onCorriger: () => void;
  /**
   * Receives no argument, so the parent must send the publication it holds, with the pending
   * transition turned into its state.
   */
  onSubmit: () => void;
}

/** Step 2: the publication as the server rendered it, "Corriger" and the submit button. */
export function GestionPublicationStep2({
  publication,
  busy,
  onCorriger,
  onSubmit,
}: GestionPublicationStep2Props) {
  // Media without an address cannot be drawn and are dropped before counting. With three media of
  // which one has no address, the heading reads "Médias" and the pictures are numbered 1 and 2;
  // with a single one left it reads "Média".
  const medias = (publication.medias ?? []).filter((m) => m.src);
  // The submit label is derived from prochainEtat: 'pretPublier' gives "Publier", 'planifier'
  // gives "Planifier", and another value or none gives "Modifier". A publication that reaches this
  // step without its transition set would therefore show "Modifier".
  return (
    <Box sx={{ px: '20px', py: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Typography sx={{ fontSize: 12, color: Css.DARK_GREY }}>Aperçu du message...</Typography>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>
        {publication.titre}
      </Typography>
      {publication.contenuHtml !== undefined && <PublicationContenu publication={publication} />}
      <DisplayCibleAdmin iri={publication.cible} />
      {publication.couverture && (
        <Box>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>Image de couverture</Typography>
          <Box sx={carte}>
            <Box component="img" src={publication.couverture} alt="Image de couverture" sx={image} />
          </Box>
        </Box>
      )}
      {medias.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{medias.length === 1 ? 'Média' : 'Médias'}</Typography>
          {medias.map((m, i) => (
            <Box key={m.id ?? m.src} sx={carte}>
              <Box component="img" src={m.src} alt={`Média ${i + 1}`} sx={image} />
            </Box>
          ))}
        </Box>
      )}
      <DisplayResource iri={publication.resourceIri} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 1 }}>
        <Button startIcon={<Edit />} onClick={onCorriger} sx={{ color: Css.INK }}>
          Corriger
        </Button>
        <Button
          variant="contained"
          startIcon={busy ? undefined : <Send />}
          disabled={busy}
          aria-busy={busy}
          onClick={onSubmit}
          sx={{ borderRadius: '999px', px: 3 }}
        >
          {busy ? (
            <CircularProgress size={22} sx={{ color: Css.WHITE }} aria-label="Envoi en cours" />
          ) : (
            submitLabel(publication.prochainEtat)
          )}
        </Button>
      </Box>
    </Box>
  );
}
