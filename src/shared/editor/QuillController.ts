import type Quill from 'quill/core';
import type { Range } from 'quill/core';

// The rich-text document of a form: the form creates it (empty or from the stored text),
// keeps it for its lifetime and reads it back when it saves. The editor and the toolbar
// attach to it; the document, the selection and the undo history live here and in the
// editor it is attached to. Only types are taken from the editor package here, so that a
// form holding a document does not load the editor.

export type DeltaAttributes = Record<string, unknown>;

/** One insert of a document: a text and its attributes (line attributes sit on the newline). */
export interface DeltaOp {
  insert: string;
  attributes?: DeltaAttributes;
}

const EMPTY: readonly DeltaOp[] = [{ insert: '\n' }];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The inserts of a decoded document, or undefined when the value is not one. Embeds
 * (pictures, videos) are left out: the editor has none.
 */
function opsOf(json: unknown): DeltaOp[] | undefined {
  const list = isRecord(json) && Array.isArray(json.ops) ? json.ops : json;
  if (!Array.isArray(list)) return undefined;
  const ops: DeltaOp[] = [];
  for (const op of list) {
    if (!isRecord(op) || !('insert' in op)) return undefined;
    if (typeof op.insert !== 'string') continue;
    if (op.attributes !== undefined && !isRecord(op.attributes)) return undefined;
    ops.push(op.attributes ? { insert: op.insert, attributes: { ...op.attributes } } : { insert: op.insert });
  }
  return ops;
}

/** A document always ends with a newline. */
function withFinalNewline(ops: DeltaOp[]): DeltaOp[] {
  const last = ops.at(-1);
  return last?.insert.endsWith('\n') ? ops : [...ops, { insert: '\n' }];
}

/**
 * The document of a stored text: the JSON text of a document's inserts; a text that is not
 * such JSON becomes one paragraph of that text.
 */
export function documentFromStoredText(text: string | null | undefined): DeltaOp[] {
  if (text === null || text === undefined || text === '') return [...EMPTY];
  let ops: DeltaOp[] | undefined;
  try {
    ops = opsOf(JSON.parse(text));
  } catch {
    ops = undefined;
  }
  if (ops === undefined || ops.length === 0) ops = [{ insert: `${text}\n` }];
  return withFinalNewline(ops);
}

export class QuillController {
  private ops: DeltaOp[];
  private attached: Quill | undefined;
  private lastRange: Range | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(document: readonly DeltaOp[] = EMPTY) {
    this.ops = withFinalNewline(document.map((op) => ({ ...op })));
  }

  /** A controller over a stored text (see `documentFromStoredText`). */
  static fromStoredText(text: string | null | undefined): QuillController {
    return new QuillController(documentFromStoredText(text));
  }

  /** The current document's inserts. */
  get document(): DeltaOp[] {
    return this.attached ? (opsOf(this.attached.getContents().ops) ?? this.ops) : this.ops;
  }

  /** What the forms send: the JSON text of the document's inserts. */
  toJsonText(): string {
    return JSON.stringify(this.document);
  }

  /** Replaces the whole document (and forgets the undo history). */
  setDocument(document: readonly DeltaOp[]): void {
    this.ops = withFinalNewline(document.map((op) => ({ ...op })));
    if (this.attached) {
      this.attached.setContents(this.ops, 'silent');
      this.attached.history.clear();
    }
    this.changed();
  }

  /** The editor attached, while one is shown. */
  get quill(): Quill | undefined {
    return this.attached;
  }

  /** The last selection the editor had, kept while the focus is in the toolbar or a dialog. */
  get selection(): Range | null {
    return this.lastRange;
  }

  /** Called by the editor view: hands it the document; the returned function detaches it. */
  attach(quill: Quill): () => void {
    this.attached = quill;
    quill.setContents(this.ops, 'silent');
    quill.history.clear();
    const onChange = () => {
      const [range] = quill.selection.getRange();
      if (range) this.lastRange = range;
      this.changed();
    };
    quill.on('editor-change', onChange);
    this.changed();
    return () => {
      quill.off('editor-change', onChange);
      if (this.attached === quill) {
        this.ops = this.document;
        this.attached = undefined;
        this.changed();
      }
    };
  }

  /** For views: a number that changes with every change of the document or the selection. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
