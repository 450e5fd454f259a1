/*
 * Draws the pop-ups that collect a value for the rich-text editor: an emoji, a link's text and
 * address, or a colour. Each is open for as long as it is mounted, so the caller shows one by
 * rendering it and closes it by removing it. A result leaves through `onPicked` or `onDone`, a
 * dismissal through `onClose`. Picking does not call `onClose` as well, so the caller must also
 * close the pop-up after a result.
 */
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Popover,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import { type RgbaColor, RgbaColorPicker } from 'react-colorful';
import {
  BLACK,
  Css,
  GREY,
  SWATCH_BLUE,
  SWATCH_BROWN,
  SWATCH_GREEN,
  SWATCH_INDIGO,
  SWATCH_ORANGE,
  SWATCH_PINK,
  SWATCH_PURPLE,
  SWATCH_RED,
  SWATCH_YELLOW,
  WHITE,
} from '@/resources/values/palette';
import { EMOJIS } from '@/shared/editor/emojis';
import { argbText, argbToCss, documentColor } from '@/shared/editor/quillColor';
import { normaliseLinkAddress } from '@/shared/editor/safeLink';

/** "Choisissez un emoji": 8 emojis a row; a tap picks one, a tap outside closes. */
export function EmojiDialog({
  onPicked,
  onClose,
}: {
  onPicked: (emoji: string) => void;
  onClose: () => void;
}) {
  // `disableRestoreFocus` keeps MUI from giving focus back to the element that had it before
  // opening; where focus goes after closing is left to the caller. The other two pop-ups do the
  // same.
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="sm" disableRestoreFocus>
      <DialogTitle>Choisissez un emoji</DialogTitle>
      <DialogContent>
        <Box
          sx={{
            height: 400,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(8, 1fr)',
            gap: 0.5,
          }}
        >
          {EMOJIS.map((emoji) => (
            <ButtonBase
              key={emoji}
              aria-label={emoji}
              onClick={() => onPicked(emoji)}
              sx={{ aspectRatio: '1', fontSize: 24, borderRadius: 1 }}
            >
              {emoji}
            </ButtonBase>
          ))}
        </Box>
      </DialogContent>
    </Dialog>
  );
}

export interface LinkDialogProps {
  /**
   * Both initial values are read once, at mount. Changing them while the dialog is shown has no
   * effect; it has to be mounted again.
   */
  initialText: string;
  initialAddress: string;
  /**
   * Receives the text as typed, possibly empty, and the address in its normalised form, not as
   * typed.
   */
  onDone: (text: string, address: string) => void;
  onClose: () => void;
}

/** The text and the address of a link; only http, https, mailto and tel addresses are accepted. */
export function LinkDialog({ initialText, initialAddress, onDone, onClose }: LinkDialogProps) {
  const [text, setText] = useState(initialText);
  const [address, setAddress] = useState(initialAddress);
  const normalised = normaliseLinkAddress(address);
  // A blank field is not shown as an error, since nothing has been refused yet. Whether OK is
  // enabled depends on `normalised` alone.
  const refused = address.trim() !== '' && normalised === undefined;
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" disableRestoreFocus>
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Narrows the value to a string for `onDone`, and drops a submit whose address is
          // undefined or empty.
          if (normalised) onDone(text, normalised);
        }}
      >
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField
            label="Texte"
            value={text}
            onChange={(e) => setText(e.target.value)}
            autoFocus={!initialText}
          />
          <TextField
            label="Lien"
            value={address}
            onChange={(e) => setAddress(e.target.value)}
            autoFocus={!!initialText}
            error={refused}
            helperText={refused ? 'Seuls les liens http, https, mailto et tel sont acceptés' : undefined}
            slotProps={{ htmlInput: { inputMode: 'url', autoCapitalize: 'none', spellCheck: false } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>Annuler</Button>
          <Button type="submit" disabled={normalised === undefined}>
            OK
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}

/** Swatches offered first, as document colours. */
export const SWATCHES: readonly string[] = [
  BLACK,
  GREY,
  WHITE,
  SWATCH_RED,
  SWATCH_ORANGE,
  SWATCH_YELLOW,
  SWATCH_GREEN,
  SWATCH_BLUE,
  SWATCH_INDIGO,
  SWATCH_PURPLE,
  SWATCH_PINK,
  SWATCH_BROWN,
].map(documentColor);

export interface ColorPopoverProps {
  /**
   * The popover is positioned against this element, so it has to stay in the page while the
   * popover is shown.
   */
  anchor: HTMLElement;
  onPicked: (argb: string) => void;
  onClose: () => void;
}

/** A swatch, or any colour with its opacity; colours are handed back as "#AARRGGBB". */
export function ColorPopover({ anchor, onPicked, onClose }: ColorPopoverProps) {
  // Starts at opaque red. The picker's channels run from 0 to 255 but its opacity from 0 to 1, so
  // OK multiplies `a` by 255 and puts it first: untouched, it calls `argbText(255, 255, 0, 0)`.
  // Moving the picker changes only this state and nothing is handed back before OK, whereas a tap
  // on a swatch is handed back at once.
  const [custom, setCustom] = useState<RgbaColor>({ r: 255, g: 0, b: 0, a: 1 });
  return (
    <Popover
      open
      anchorEl={anchor}
      onClose={onClose}
      disableRestoreFocus
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
    >
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 28px)', gap: 0.75 }}>
          {SWATCHES.map((argb) => (
            <ButtonBase
              key={argb}
              aria-label={argb}
              onClick={() => onPicked(argb)}
              sx={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                border: `1px solid ${Css.PALE_GREY}`,
                bgcolor: argbToCss(argb),
              }}
            />
          ))}
        </Box>
        <RgbaColorPicker color={custom} onChange={setCustom} />
        <Button
          variant="contained"
          size="small"
          onClick={() => onPicked(argbText(custom.a * 255, custom.r, custom.g, custom.b))}
        >
          OK
        </Button>
      </Box>
    </Popover>
  );
}
