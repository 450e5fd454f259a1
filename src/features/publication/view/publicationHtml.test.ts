import { Publication } from '@/features/publication/model/Publication';
import { publicationHtmlSource, sanitizePublicationHtml } from './publicationHtml';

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
    expect(a?.textContent).toBe('le lien');
    expect(a?.getAttribute('href') ?? null).toBe(kept);
  });

  it('opens every link outside, without a hold on this page', () => {
    const a = rendered(
      '<a href="https://www.brivo-demo.fr" target="_self" rel="opener">site</a>',
    ).querySelector('a');
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps the formatting the editor produces', () => {
    const html =
      '<h2>Titre</h2><p><strong>gras</strong> <em>italique</em> <u>souligné</u></p><ul><li>un</li></ul><ol><li>deux</li></ol><blockquote>cite</blockquote>';
    expect(sanitizePublicationHtml(html)).toBe(html);
  });

  it('turns every line break into the empty spacing element, so that the words run together', () => {
    const source = publicationHtmlSource(
      Object.assign(new Publication(), {
        contenuHtml: '<p>Bonjour<br>tout<br/>le<BR />monde</p>',
        contenu: 'x',
      }),
    );
    expect(source).toBe('<p>Bonjour<spacing></spacing>tout<spacing></spacing>le<spacing></spacing>monde</p>');
    const p = rendered(source).querySelector('p');
    expect(p?.textContent).toBe('Bonjourtoutlemonde');
    expect(p?.querySelectorAll('spacing')).toHaveLength(3);
  });

  it('renders the raw content through the same sanitiser when there is no HTML rendering', () => {
    const publication = Object.assign(new Publication(), {
      contenu: '<p>Texte<img src=x onerror=alert(1)></p>',
    });
    expect(publicationHtmlSource(publication)).toBe(publication.contenu);
    expect(rendered(publicationHtmlSource(publication)).querySelector('[onerror]')).toBeNull();
    expect(publicationHtmlSource(new Publication())).toBe('');
  });
});
