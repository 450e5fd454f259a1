import DOMPurify from 'dompurify';

// The rich body of a publication is the server's HTML rendering. It reaches the page only
// through DOMPurify: no script, no event handler, no link to anything but a web, mail or
// telephone address (or a relative one), no picture but from the web, no style but the
// editor's own, and every link opens outside the page without giving the opened page a
// hold on this one.

/** The empty element that takes the place of each explicit line break. */
export const SPACING_TAG = 'spacing';

const BR = /<br\s*\/?>/gi;

/** Web, mail and telephone addresses, and addresses relative to the page; nothing else. */
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** What a rich body is drawn from: a publication, an event, a works-council text, an offer. */
export interface ContenuSource {
  /** The server's HTML rendering. */
  contenuHtml?: string;
  /** The HTML or plain text used when there is no rendering. */
  contenu?: string;
}

/** The HTML to render: `contenu_html` with its line breaks made empty, else `contenu` as it is. */
export function publicationHtmlSource(publication: ContenuSource): string {
  if (publication.contenuHtml !== undefined) {
    return publication.contenuHtml.replace(BR, `<${SPACING_TAG}></${SPACING_TAG}>`);
  }
  return publication.contenu ?? '';
}

const LENGTH = /^(\d{1,4}(?:\.\d+)?)(px|em|rem|%)?$/;
/** The longest length kept, by unit: an indentation or a heading, not a page-sized box. */
const MAX_LENGTH: Record<string, number> = { '': 0, px: 480, em: 30, rem: 30, '%': 50 };
const FONT_SIZE_MAX: Record<string, number> = { '': 0, px: 64, em: 4, rem: 4, '%': 400 };

function boundedLength(max: Record<string, number>) {
  return (value: string): boolean => {
    const match = LENGTH.exec(value);
    return match !== null && Number(match[1]) <= (max[match[2] ?? ''] ?? 0);
  };
}

const COLOUR = /^(?:#[\da-f]{3,8}|(?:rgba?|hsla?)\([\d\s.,%]+\)|[a-z]{3,20})$/;
const oneOf =
  (...words: string[]) =>
  (value: string): boolean =>
    words.includes(value);

/**
 * The style properties a publication may carry: those the editor produces (colours,
 * alignment, indentation, emphasis, size, direction), each with the values it produces.
 * Every other property (position, size of boxes, transforms, backgrounds of pictures...)
 * is dropped, so that the server's HTML cannot draw over the application.
 */
export const ALLOWED_STYLES: Readonly<Record<string, (value: string) => boolean>> = {
  color: (v) => COLOUR.test(v),
  'background-color': (v) => COLOUR.test(v),
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'padding-left': boundedLength(MAX_LENGTH),
  'margin-left': boundedLength(MAX_LENGTH),
  'text-indent': boundedLength(MAX_LENGTH),
  'font-weight': oneOf(
    'normal',
    'bold',
    'bolder',
    'lighter',
    '100',
    '200',
    '300',
    '400',
    '500',
    '600',
    '700',
    '800',
    '900',
  ),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'text-decoration': (v) =>
    v.split(/\s+/).every((w) => ['none', 'underline', 'line-through', 'overline'].includes(w)),
  'font-size': (v) =>
    ['small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'].includes(v) ||
    boundedLength(FONT_SIZE_MAX)(v),
  direction: oneOf('ltr', 'rtl'),
};

/** A style attribute reduced to its allowed declarations; the empty text when none is left. */
export function allowedStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ');
    // Nothing but plain values: no url(), no escapes, no comments, no !important.
    if (!/^[a-z\d#%.,()\s-]+$/.test(value)) continue;
    const check = Object.hasOwn(ALLOWED_STYLES, property) ? ALLOWED_STYLES[property] : undefined;
    if (check?.(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

/** Pictures come from the web only. */
const IMAGE_SOURCE = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = allowedStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !IMAGE_SOURCE.test(node.getAttribute('src')?.trim() ?? '')) {
      node.removeAttribute('src');
    }
    if (node.nodeName !== 'A') return;
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('target');
    }
  });
  purifier = p;
  return p;
}

/** The HTML with everything active taken out; safe to insert into the page. */
export function sanitizePublicationHtml(html: string): string {
  return getPurifier().sanitize(html, {
    ADD_TAGS: [SPACING_TAG],
    ALLOWED_URI_REGEXP: SAFE_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
  });
}
