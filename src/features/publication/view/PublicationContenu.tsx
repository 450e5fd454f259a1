import { Box } from '@mui/material';
import { useMemo } from 'react';
import { Css } from '@/resources/values/palette';
import {
  type ContenuSource,
  publicationHtmlSource,
  SPACING_TAG,
  sanitizePublicationHtml,
} from './publicationHtml';

// The fixed style sheet of the rich body: every element without spacing of its own (and
// aligned to the start unless asked otherwise), paragraphs barely apart, indented lists,
// links without underline.
const contenuSx = {
  // The body draws inside its own box only: nothing it holds is placed, fixed or painted
  // outside it, over the application.
  position: 'relative',
  overflow: 'hidden',
  contain: 'layout paint',
  isolation: 'isolate',
  fontSize: 15,
  lineHeight: 1.6,
  color: Css.INK,
  userSelect: 'text',
  overflowWrap: 'anywhere',
  '& *': { padding: 0, margin: 0, position: 'static !important' },
  '& p': { marginTop: '0.6px', marginBottom: '0.3px' },
  '& ul, & ol': { marginLeft: '20px' },
  '& li': { display: 'list-item' },
  '& a:link, & a:visited': { textDecoration: 'none', color: 'primary.main', fontWeight: 500 },
  '& a:hover': { textDecoration: 'underline' },
  '& img': { maxWidth: '100%', height: 'auto' },
  '& h1, & h2, & h3': { fontWeight: 700, lineHeight: 1.3, margin: '6px 0' },
  '& h1': { fontSize: 22 },
  '& h2': { fontSize: 19 },
  '& h3': { fontSize: 17 },
  '& blockquote': { borderLeft: '3px solid', borderColor: 'primary.main', paddingLeft: '10px' },
  '& pre': {
    whiteSpace: 'pre-wrap',
    fontFamily: 'monospace',
    bgcolor: Css.PALE_BACKGROUND,
    borderRadius: '8px',
  },
  [`& ${SPACING_TAG}`]: { display: 'inline' },
} as const;

const alignedSx = { ...contenuSx, '& *': { ...contenuSx['& *'], textAlign: 'start' } } as const;

export interface PublicationContenuProps {
  publication: ContenuSource;
  /** Every element aligned to the start (the publication page); the text's own alignment otherwise. */
  alignStart?: boolean;
}

/** A rich body (HTML or plain text), rendered sanitised; its text can be selected. */
export function PublicationContenu({ publication, alignStart = true }: PublicationContenuProps) {
  const { contenuHtml, contenu } = publication;
  const html = useMemo(
    () => sanitizePublicationHtml(publicationHtmlSource({ contenuHtml, contenu })),
    [contenuHtml, contenu],
  );
  // The markup has been through the sanitiser above: nothing active is left in it.
  return (
    <Box
      className="publication-contenu"
      sx={alignStart ? alignedSx : contenuSx}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above.
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
