import Quill, { Parchment } from 'quill/core';
import Blockquote from 'quill/formats/blockquote';
import Bold from 'quill/formats/bold';
import { Code as InlineCode } from 'quill/formats/code';
import Italic from 'quill/formats/italic';
import Link from 'quill/formats/link';
import ListItem from 'quill/formats/list';
import Underline from 'quill/formats/underline';
import 'quill/dist/quill.core.css';
import { argbToCss, cssToArgb, normaliseArgb } from '@/shared/editor/quillColor';
import { LINK_SCHEMES } from '@/shared/editor/safeLink';

// The editing engine of the rich-text kit: Quill's core with exactly the formats the
// toolbar writes. Only the lazily loaded editor modules import this file.

/**
 * A colour attribute stored as "#AARRGGBB" and drawn through its CSS form, so that the
 * stored digits are never read by CSS in its own #RRGGBBAA order.
 */
export class ArgbStyleAttributor extends Parchment.StyleAttributor {
  add(node: HTMLElement, value: unknown): boolean {
    const css = typeof value === 'string' ? argbToCss(value) : undefined;
    if (css === undefined) return false;
    return super.add(node, css);
  }

  value(node: HTMLElement): string {
    const css: unknown = super.value(node);
    return (typeof css === 'string' && cssToArgb(css)) || '';
  }
}

export const ArgbColor = new ArgbStyleAttributor('color', 'color', { scope: Parchment.Scope.INLINE });
export const ArgbBackground = new ArgbStyleAttributor('background', 'background-color', {
  scope: Parchment.Scope.INLINE,
});

export const MAX_INDENT = 5;

/** Line indentation 1 to 5, as a class on the line; "+1"/"-1" move it by one. */
class IndentAttributor extends Parchment.ClassAttributor {
  add(node: HTMLElement, value: unknown): boolean {
    let level = 0;
    if (value === '+1' || value === '-1') {
      const current = this.value(node) ?? 0;
      level = value === '+1' ? current + 1 : current - 1;
    } else if (typeof value === 'number') {
      level = value;
    } else if (typeof value === 'string') {
      level = Number.parseInt(value, 10) || 0;
    }
    if (level <= 0) {
      this.remove(node);
      return true;
    }
    if (level > MAX_INDENT) return false;
    return super.add(node, String(level));
  }

  value(node: HTMLElement): number | undefined {
    return Number.parseInt(super.value(node), 10) || undefined;
  }
}

export const Indent = new IndentAttributor('indent', 'ql-indent', {
  scope: Parchment.Scope.BLOCK,
  whitelist: ['1', '2', '3', '4', '5'],
});

/** Links keep only the addresses the editor accepts; anything else becomes about:blank. */
class SafeLink extends Link {
  static PROTOCOL_WHITELIST = [...LINK_SCHEMES];
}

Quill.register(
  {
    'formats/bold': Bold,
    'formats/italic': Italic,
    'formats/underline': Underline,
    'formats/code': InlineCode,
    'formats/color': ArgbColor,
    'formats/background': ArgbBackground,
    'formats/link': SafeLink,
    'formats/list': ListItem,
    'formats/blockquote': Blockquote,
    'formats/indent': Indent,
  },
  true,
);

/** The formats the editor knows; no embed is among them. */
export const FORMATS = [
  'bold',
  'italic',
  'underline',
  'code',
  'color',
  'background',
  'link',
  'list',
  'blockquote',
  'indent',
];

/** A Quill editor with the kit's formats, in `container`. */
export function createQuill(container: HTMLElement): Quill {
  const quill = new Quill(container, { formats: FORMATS, modules: { history: { userOnly: true } } });
  // Pasted colours may come in other forms: store them in the document's own form.
  quill.clipboard.addMatcher(Node.ELEMENT_NODE, (_node, delta) => {
    for (const op of delta.ops) {
      for (const key of ['color', 'background']) {
        const v = op.attributes?.[key];
        if (op.attributes && typeof v === 'string') {
          const argb = normaliseArgb(v) ?? cssToArgb(v);
          if (argb) op.attributes[key] = argb;
          else delete op.attributes[key];
        }
      }
    }
    return delta;
  });
  return quill;
}

export { Quill };
