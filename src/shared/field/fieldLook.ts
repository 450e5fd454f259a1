import { AppColors, toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';

// Colours and shapes shared by the form fields.

export const LIGHT_GREY_OUTLINE = Css.PALE_GREY;

/** Background of a member field: the focus colour while focused, white otherwise. */
export const memberFill = (focused: boolean): string =>
  focused ? toCss(AppColors.FOCUS_TEXTFIELD) : Css.WHITE;

/** The labelled look of the administration fields: white, corner radius 13, light grey outline. */
export const adminOutlinedSx = {
  '& .MuiOutlinedInput-root': {
    backgroundColor: Css.WHITE,
    borderRadius: '13px',
    '& fieldset': { borderColor: LIGHT_GREY_OUTLINE },
    // While focused the default outline shows again.
    '&.Mui-focused fieldset': { borderColor: 'primary.main' },
  },
  '& .MuiInputBase-input::placeholder': { fontSize: 14, color: Css.SILVER, opacity: 1 },
} as const;

/** The label above an administration field: medium weight, 5 pixels above it. */
export const adminLabelSx = { fontWeight: 500, mb: '5px', display: 'block' } as const;
