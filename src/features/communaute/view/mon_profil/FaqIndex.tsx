/*
 * Lists the frequently asked questions as expandable panels below a card that leads to the support
 * contact page. The entries are computed once from the application's name and flavor and kept in
 * state, so later renders reuse the same list. Colours come from the current theme, through the
 * scheme's secondary colour for the illustration and a shared style for the contact button.
 */
import ExpandCircleDown from '@mui/icons-material/ExpandCircleDown';
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { Css, PALE_BACKGROUND, WHITE } from '@/resources/values/palette';
import { FlavorManager } from '@/shared/FlavorManager';
import { useKivoNavigation } from '@/shared/navigation/StatefulShell';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { faqEntries, nomApplication } from './faqEntries';
import { useSecondaryPill } from './secondaryPill';

/** The questions and answers, and the way to the support contact. */
export function FaqIndex() {
  // Used by the contact button, which pushes "/faq/contact" so that this page stays beneath it in
  // the navigation history.
  const navigation = useKivoNavigation();
  // The illustration is an SVG asset recoloured through a prop, so it needs the colour's value,
  // whereas the panels' icons can name the theme's "secondary" directly.
  const { secondary } = useSchemeColors();
  // Spread last into the button's sx, so where it sets the same property as the styles written
  // before it, the shared style wins.
  const pill = useSecondaryPill();
  // The branding is read when the page opens.
  const [entries] = useState(() => faqEntries(nomApplication(), FlavorManager.isDefaultFlavor));
  // Each panel keeps its own open state, so several answers can be open together. The question
  // serves as the React key and must therefore be unique in the list. The ids are numbered from 1:
  // the first summary is "faq-q1" and names "faq-r1" as the region it controls, which lets
  // assistive technology link a question to its answer. The corner radius is marked important
  // because Material UI has its own rounding rules for the first and last panels of a group, and
  // the hidden "before" element is the divider it draws between panels.
  return (
    <KivoScaffold
      backgroundColor={PALE_BACKGROUND}
      appBar={<GenericAppBar titre="FAQ" backgroundColor={WHITE} />}
      body={
        <Box
          component="main"
          aria-label="FAQ"
          sx={{ bgcolor: Css.PALE_BACKGROUND, minHeight: '100%', pb: '30px' }}
        >
          <Box
            sx={{
              bgcolor: Css.WHITE,
              borderBottomLeftRadius: 30,
              borderBottomRightRadius: 30,
              p: '16px 20px 24px',
            }}
          >
            <Box
              sx={{
                bgcolor: Css.PALE_BACKGROUND,
                borderRadius: '20px',
                p: '20px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: '10px',
                textAlign: 'center',
              }}
            >
              <Box sx={{ lineHeight: 0, '& img': { width: 56, height: 56 } }} aria-hidden="true">
                <RecolorizedAsset src="/assets/icones/faq/faq-v2.svg" color={secondary} />
              </Box>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
                Vous avez d'autres questions ?
              </Typography>
              <Typography sx={{ fontSize: 14, color: Css.SLATE }}>
                Notre équipe est à votre disposition pour répondre à vos problématiques diverses.
              </Typography>
              <Button
                variant="contained"
                disableElevation
                onClick={() => navigation.push('/faq/contact')}
                sx={{ borderRadius: '30px', textTransform: 'none', px: '24px', ...pill }}
              >
                Contactez-nous !
              </Button>
            </Box>
          </Box>
          <Box sx={{ px: '20px', pt: '20px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {entries.map((e, i) => (
              <Accordion
                key={e.question}
                disableGutters
                elevation={0}
                sx={{ borderRadius: '16px !important', '&::before': { display: 'none' } }}
              >
                <AccordionSummary
                  id={`faq-q${i + 1}`}
                  aria-controls={`faq-r${i + 1}`}
                  expandIcon={<ExpandCircleDown color="secondary" />}
                >
                  <Typography sx={{ fontWeight: 500, color: Css.BLACK }}>{e.question}</Typography>
                </AccordionSummary>
                <AccordionDetails>
                  {/* The light grey of the brand (#999999) is too faint to read on white: a darker grey. */}
                  <Typography sx={{ color: Css.ANSWER_GREY, textAlign: 'start' }}>{e.reponse}</Typography>
                </AccordionDetails>
              </Accordion>
            ))}
          </Box>
        </Box>
      }
    />
  );
}

export default FaqIndex;
