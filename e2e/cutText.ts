import type { Locator } from '@playwright/test';

// Whether a card shows all of its texts: none wider or taller than its own box (a one-line text
// that ends with an ellipsis, or a paragraph clamped to whole lines, excepted), none clipped by a
// box around it, none under the card's "Voir plus".

/** What is cut in each card `cards` finds, one line a fault; empty when nothing is. */
export function cutTexts(cards: Locator): Promise<string[]> {
  return cards.evaluateAll((elements) => {
    const faults: string[] = [];
    const within = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
    const meets = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    for (const card of elements) {
      if (card.getBoundingClientRect().top > window.innerHeight) continue;
      const voirPlus = [...card.querySelectorAll('button')].filter((b) => b.textContent === 'Voir plus');
      const texts = [...card.querySelectorAll<HTMLElement>('*')].filter(
        (e) =>
          [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) &&
          getComputedStyle(e).display !== 'inline' &&
          !voirPlus.some((b) => b.contains(e)),
      );
      for (const e of texts) {
        const style = getComputedStyle(e);
        const name = `"${e.textContent?.trim().slice(0, 40)}"`;
        const ellipsis = style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
        const lines = Number.parseFloat(style.lineHeight);
        const clamped =
          style.webkitLineClamp !== 'none' &&
          Number.isFinite(lines) &&
          Math.abs(e.clientHeight / lines - Math.round(e.clientHeight / lines)) < 0.05;
        if (!ellipsis && e.scrollWidth > e.clientWidth) faults.push(`${name} wider than its box`);
        if (!clamped && e.scrollHeight > e.clientHeight) faults.push(`${name} taller than its box`);
        const box = e.getBoundingClientRect();
        // Clipped by a box around it, up to the list or row that scrolls.
        for (let a = e.parentElement; a; a = a.parentElement) {
          const o = getComputedStyle(a);
          if ([o.overflowX, o.overflowY].some((v) => v === 'auto' || v === 'scroll')) break;
          if (
            (o.overflowX !== 'visible' || o.overflowY !== 'visible') &&
            !within(box, a.getBoundingClientRect())
          )
            faults.push(`${name} cut by its surroundings`);
        }
        if (voirPlus.some((b) => meets(box, b.getBoundingClientRect())))
          faults.push(`${name} under "Voir plus"`);
      }
    }
    return [...new Set(faults)];
  });
}
