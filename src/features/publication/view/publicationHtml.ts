import DOMPurify from 'dompurify';

// The rich body of a publication is the server's HTML rendering. It reaches the page only
// through DOMPurify: no script, no event handler, no link or picture to anything but a web,
// mail or telephone address (or a relative one), and every link opens outside the page
// without giving the opened page a hold on this one.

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

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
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
