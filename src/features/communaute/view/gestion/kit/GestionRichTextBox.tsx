import { Box } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { MyQuillEditor, MyQuillToolbar } from '@/shared/editor/MyQuillEditor';
import type { QuillController } from '@/shared/editor/QuillController';

// The rich-text area of an editor: the toolbar above the editing area, 300 pixels high,
// either framed in grey or on a light grey sheet with a black border; the text keeps clear
// of the frame, as the editing area has no padding of its own.

export function GestionRichTextBox({
  controller,
  ariaLabel,
  sheet = false,
}: {
  controller: QuillController;
  ariaLabel: string;
  /** The light grey sheet with its black border. */
  sheet?: boolean;
}) {
  return (
    <Box
      sx={{
        height: 300,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        boxSizing: 'border-box',
        ...(sheet
          ? {
              bgcolor: Css.PALE_BACKGROUND,
              border: `1px solid ${Css.BLACK}`,
              borderRadius: '20px',
              p: '15px',
            }
          : { border: `1px solid ${Css.PALE_GREY}`, borderRadius: '13px', p: '6px 12px 12px' }),
      }}
    >
      <MyQuillToolbar controller={controller} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <MyQuillEditor controller={controller} ariaLabel={ariaLabel} />
      </Box>
    </Box>
  );
}
