/*
 * Shows the support telephone number and e-mail address as two tiles, each with a round button
 * that opens the matching application. The page reads both values from the settings and builds
 * their links; the tile only draws what it is given. A missing setting flows through as a missing
 * link, which turns the button into an inert grey disc.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { mailtoHref, telHref } from '@/features/annuaire/view/membre/membreContact';
import { DEFAULT_PRIMARY_COLOR } from '@/resources/values/AppColors';
import { Css, WHITE } from '@/resources/values/palette';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { profilSettings } from './profilSettings';

/**
 * Draws one contact line: caption above value, with the icon in a 50 pixel circle at the end. Both
 * forms of the circle have the same size, so a tile keeps its layout with or without a link.
 */
function ContactTile({
  caption,
  value,
  href,
  icone,
}: {
  /**
   * Also identifies the tile in its data attribute and opens the button's accessible name, as in
   * "Adresse e-mail : " followed by the value, since the icon alone says nothing to a screen
   * reader.
   */
  caption: string;
  /**
   * When undefined, an empty line is drawn; its minimum height of 1.5em keeps the tile as tall as
   * a filled one.
   */
  value?: string;
  /**
   * Decides between link and disc: undefined and an empty string both give the disc, which is
   * hidden from assistive technology because it does nothing.
   */
  href?: string;
  /**
   * Path of the picture, drawn in white on either circle.
   */
  icone: string;
}) {
  return (
    <Box
      data-contact={caption}
      sx={{
        bgcolor: Css.PALE_BACKGROUND,
        borderRadius: '50px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '10px 10px 10px 24px',
        width: '100%',
        maxWidth: 460,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: Css.SLATE }}>{caption}</Typography>
        <Typography sx={{ fontWeight: 700, wordBreak: 'break-all', minHeight: '1.5em' }}>
          {value ?? ''}
        </Typography>
      </Box>
      {/* Without its setting, a tile has no value and nothing to open. */}
      {href ? (
        <IconButton
          component="a"
          href={href}
          aria-label={`${caption} : ${value}`}
          sx={{ width: 50, height: 50, bgcolor: 'secondary.main', '&:hover': { bgcolor: 'secondary.dark' } }}
        >
          <Box component="span" sx={{ lineHeight: 0, '& img': { width: 22, height: 22 } }}>
            <RecolorizedAsset src={icone} color={WHITE} />
          </Box>
        </IconButton>
      ) : (
        <Box
          aria-hidden="true"
          sx={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            bgcolor: Css.LIGHT_GREY,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box component="span" sx={{ lineHeight: 0, '& img': { width: 22, height: 22 } }}>
            <RecolorizedAsset src={icone} color={WHITE} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The support contact: a telephone number and an e-mail address, from the build's settings. */
export function FaqContact() {
  // Either setting may be absent. The && below then passes the absent value on as the link, so
  // telHref and mailtoHref are called only with a non-empty string and no link is built around
  // nothing.
  const { supportTelephone, supportEmail } = profilSettings();
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Contact" backgroundColor={WHITE} />}
      body={
        <Box
          component="main"
          aria-label="Contact"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '15px',
            p: '20px',
            textAlign: 'center',
          }}
        >
          <Box sx={{ lineHeight: 0, '& img': { width: 140, height: 140 } }} aria-hidden="true">
            <RecolorizedAsset src="/assets/icones/faq/illustration.svg" color={DEFAULT_PRIMARY_COLOR} />
          </Box>
          <Typography sx={{ fontSize: 20 }}>
            Nous sommes là pour vous <b>aider</b>.
          </Typography>
          <Typography sx={{ fontSize: 15, color: Css.SLATE }}>Contactez-nous !</Typography>
          <ContactTile
            caption="Numéro de téléphone"
            value={supportTelephone}
            href={supportTelephone && telHref(supportTelephone)}
            icone="/assets/icones/faq/telephone.svg"
          />
          <ContactTile
            caption="Adresse e-mail"
            value={supportEmail}
            href={supportEmail && mailtoHref(supportEmail)}
            icone="/assets/icones/faq/enveloppe.svg"
          />
        </Box>
      }
    />
  );
}

export default FaqContact;
