// The width rules of "Mon espace", kept apart so that each threshold is tested where it is decided.

/** The tile column beside the community detail from 840 pixels on. */
export const ESPACE_WIDE_FROM = 840;

export const isEspaceWide = (width: number): boolean => width >= ESPACE_WIDE_FROM;

/**
 * Between the frame's wide bound (more than 600) and the two-slot page, the narrow page sits
 * beside the rail: its header is then light grey, with a black first word and bell.
 */
export const hasLightHeader = (width: number): boolean => width > 600 && width < ESPACE_WIDE_FROM;

/** The light grey under the wide page and behind the light header. */
export const ESPACE_GREY = 0xfff4f6f8;
