/*
 * Checks what survives between a publication's stored body and the markup put in the page. Most
 * cases sanitise a fragment, parse the result into a detached element and query that, while the
 * line-break and fallback cases also look at the source text chosen before sanitising. The table
 * rows pair an input with the exact value expected to remain, null meaning that the attribute is
 * gone. The style and picture cases exercise the hooks registered on the shared purifier.
 */
import { Publication } from '@/features/publication/model/Publication';
import { publicationHtmlSource, sanitizePublicationHtml } from './publicationHtml';

/**
 * Parsing the sanitised string lets the tests ask for elements and attributes instead of matching
 * text, so they don't depend on how the markup is spelled.
 */
const rendered = (html: string): HTMLElement => {
  const div = document.createElement('div');
  div.innerHTML = sanitizePublicationHtml(html);
  return div;
};

describe('the rich body of a publication', () => {
  it.each([
    ['a script', '<p>Bonjour</p><script>window.pwned = 1</script>', 'script'],
    ['an event handler', '<p>Bonjour<img src="x" onerror="window.pwned = 1"></p>', '[onerror]'],
    ['a handler on an svg', '<svg onload="window.pwned = 1"><circle r="2"/></svg><p>Bonjour</p>', '[onload]'],
    ['an iframe', '<p>Bonjour</p><iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a style sheet', '<style>body { display: none }</style><p>Bonjour</p>', 'style'],
    [
      'a form',
      '<form action="https://evil.example"><button>Ok</button></form><p>Bonjour</p>',
      'form, button',
    ],
  ])('keeps the text and drops %s', (_, html, selector) => {
    const div = rendered(html);
    // Without this check, a sanitiser that returned nothing at all would pass the next one.
    expect(div.textContent).toContain('Bonjour');
    expect(div.querySelector(selector)).toBeNull();
  });

  it.each([
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['  javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['https://www.brivo-demo.fr/a?b=1', 'https://www.brivo-demo.fr/a?b=1'],
    ['http://intranet.brivo-demo.fr', 'http://intranet.brivo-demo.fr'],
    ['mailto:rh@brivo-demo.fr', 'mailto:rh@brivo-demo.fr'],
    ['tel:+33102030405', 'tel:+33102030405'],
    ['/publications/3', '/publications/3'],
  ])('a link to %s keeps the address %s', (href, kept) => {
    const a = rendered(`<a href="${href}">le lien</a>`).querySelector('a');
    // Proves the link itself is still there. The next line turns both a missing link and a missing
    // attribute into null, so alone it couldn't tell them apart.
    expect(a?.textContent).toBe('le lien');
    expect(a?.getAttribute('href') ?? null).toBe(kept);
  });

  it('opens every link outside, without a hold on this page', () => {
    // The input already has its own `target` and `rel`, so the test shows that the hook overwrites
    // existing values rather than only filling in absent ones.
    const a = rendered(
      '<a href="https://www.brivo-demo.fr" target="_self" rel="opener">site</a>',
    ).querySelector('a');
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps the formatting the editor produces', () => {
    const html =
      '<h2>Titre</h2><p><strong>gras</strong> <em>italique</em> <u>souligné</u></p><ul><li>un</li></ul><ol><li>deux</li></ol><blockquote>cite</blockquote>';
    // Strict string equality: a dropped tag, an added attribute or a changed order would fail, so
    // the sample must already be written the way the DOM serialises it.
    expect(sanitizePublicationHtml(html)).toBe(html);
  });

  it('turns every line break into the empty spacing element, so that the words run together', () => {
    // Both fields are set to show that `contenuHtml` wins over `contenu`. The three spellings of
    // the break cover the optional space, the optional slash and the letter case accepted by the
    // pattern.
    const source = publicationHtmlSource(
      Object.assign(new Publication(), {
        contenuHtml: '<p>Bonjour<br>tout<br/>le<BR />monde</p>',
        contenu: 'x',
      }),
    );
    expect(source).toBe('<p>Bonjour<spacing></spacing>tout<spacing></spacing>le<spacing></spacing>monde</p>');
    const p = rendered(source).querySelector('p');
    expect(p?.textContent).toBe('Bonjourtoutlemonde');
    // The custom element survives only because the sanitiser is told to add that tag; three breaks
    // in, three elements out.
    expect(p?.querySelectorAll('spacing')).toHaveLength(3);
  });

  it('renders the raw content through the same sanitiser when there is no HTML rendering', () => {
    const publication = Object.assign(new Publication(), {
      contenu: '<p>Texte<img src=x onerror=alert(1)></p>',
    });
    // The fallback comes back untouched, markup included. Cleaning happens only in the sanitising
    // step, which the next assertion runs.
    expect(publicationHtmlSource(publication)).toBe(publication.contenu);
    expect(rendered(publicationHtmlSource(publication)).querySelector('[onerror]')).toBeNull();
    expect(publicationHtmlSource(new Publication())).toBe('');
  });
});

describe('the style allowance', () => {
  // The style is placed inside a double-quoted attribute, so a case must not contain a double
  // quote.
  const styleOf = (style: string) =>
    rendered(`<p><a href="https://x.fr" style="${style}">lien</a></p>`)
      .querySelector('a')
      ?.getAttribute('style') ?? null;

  it.each([
    // Hostile: drawn over the application, or reaching outside the content.
    ['a link over the whole page', 'position:fixed;inset:0;z-index:100000', null],
    ['a fake layer', 'position:absolute;top:0;left:0;width:100vw;height:100vh;background:red', null],
    ['sticky positioning', 'position:sticky;top:0', null],
    ['a transform', 'transform:translate(-500px,-500px) scale(40)', null],
    ['a picture behind the text', 'background-image:url(https://evil.example/x.png)', null],
    ['a colour through url()', 'color:url(https://evil.example/x)', null],
    ['an escaped property', 'posit\\69on:fixed', null],
    ['a comment inside', 'color:/**/red', null],
    ['!important', 'color:red !important', null],
    ['a huge indentation', 'padding-left:99999px', null],
    ['a huge font', 'font-size:900px', null],
    ['a negative margin', 'margin-left:-2000px', null],
    ['an outline', 'outline:9999px solid red', null],
    // Legitimate: what the editor produces.
    ['a colour', 'color: rgb(230, 0, 0)', 'color: rgb(230, 0, 0)'],
    ['a hexadecimal colour', 'color:#E60000', 'color: #e60000'],
    ['a background colour', 'background-color: yellow', 'background-color: yellow'],
    ['an alignment', 'text-align: center', 'text-align: center'],
    ['an indentation', 'padding-left: 3em', 'padding-left: 3em'],
    ['emphasis', 'font-weight: bold; font-style: italic', 'font-weight: bold; font-style: italic'],
    ['a crossed-out text', 'text-decoration: line-through', 'text-decoration: line-through'],
    ['a large text', 'font-size: 2.5em', 'font-size: 2.5em'],
    ['right to left', 'direction: rtl', 'direction: rtl'],
    ['the allowed part of a mixed style', 'color:red;position:fixed;top:0', 'color: red'],
  ])('%s: %s keeps %s', (_case, style, kept) => {
    // Null means no declaration passed, since an empty result removes the whole attribute. Lengths
    // fail in two ways: `99999px` has more than the four digits the pattern takes, while `900px`
    // matches but exceeds the font limit of 64. `3em` stays, being under 30. Kept values come back
    // lowercased, with one space after the colon.
    expect(styleOf(style)).toBe(kept);
  });

  it.each([
    ['https://images.brivo-demo.fr/a.png', 'https://images.brivo-demo.fr/a.png'],
    ['http://intranet.brivo-demo.fr/b.jpg', 'http://intranet.brivo-demo.fr/b.jpg'],
    ['data:image/svg+xml,<svg/>', null],
    ['javascript:alert(1)', null],
    ['mailto:rh@brivo-demo.fr', null],
  ])('a picture from %s keeps the source %s', (src, kept) => {
    expect(rendered(`<img src="${src}" alt="x">`).querySelector('img')?.getAttribute('src') ?? null).toBe(
      kept,
    );
  });
});
