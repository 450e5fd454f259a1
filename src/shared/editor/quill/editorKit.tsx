/*
 * Renders a rich-text editing surface and its formatting toolbar as two React components that
 * share nothing but the controller passed to them. The view builds a Quill instance and attaches
 * it to the controller; the toolbar reads that instance and the last selection back from the
 * controller and renders again when its version changes. Plain buttons act on Quill at once, while
 * colour, link and emoji choices open an overlay first and are applied by an effect after it has
 * closed. Edits carry the source 'user', because the history is set to record user changes only
 * and could not undo them otherwise.
 */
import Checklist from '@mui/icons-material/Checklist';
import Code from '@mui/icons-material/Code';
import FormatBold from '@mui/icons-material/FormatBold';
import FormatClear from '@mui/icons-material/FormatClear';
import FormatColorFill from '@mui/icons-material/FormatColorFill';
import FormatColorText from '@mui/icons-material/FormatColorText';
import FormatIndentDecrease from '@mui/icons-material/FormatIndentDecrease';
import FormatIndentIncrease from '@mui/icons-material/FormatIndentIncrease';
import FormatItalic from '@mui/icons-material/FormatItalic';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import FormatQuote from '@mui/icons-material/FormatQuote';
import FormatUnderlined from '@mui/icons-material/FormatUnderlined';
import InsertEmoticon from '@mui/icons-material/InsertEmoticon';
import LinkIcon from '@mui/icons-material/Link';
import LinkOff from '@mui/icons-material/LinkOff';
import Redo from '@mui/icons-material/Redo';
import Undo from '@mui/icons-material/Undo';
import { Box, Divider, IconButton, Paper, Tooltip, useMediaQuery } from '@mui/material';
import { Delta, type Range } from 'quill/core';
import { type MouseEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { QuillController } from '@/shared/editor/QuillController';
import { argbToCss } from '@/shared/editor/quillColor';
import { normaliseLinkAddress } from '@/shared/editor/safeLink';
import { ColorPopover, EmojiDialog, LinkDialog } from './editorDialogs';
import { createQuill, MAX_INDENT, type Quill } from './kivoQuill';

// The editing area and the toolbar of the rich-text kit, both bound to one controller.

export interface QuillEditorViewProps {
  /**
   * Passing another controller tears the current Quill instance down and builds a new one, so the
   * same object must be kept between renders.
   */
  controller: QuillController;
  /** The editing area's name for assistive technologies. */
  ariaLabel?: string;
}

/**
 * The offsets are pixels from Quill's container, as getBounds reports them. The view's outer box
 * is positioned relative and has no padding, so they serve directly as its absolute offsets.
 */
interface LinkMenu {
  href: string;
  top: number;
  left: number;
}

/** The editing area: editable, scrollable, no automatic focus, no inner padding. */
export function QuillEditorView({ controller, ariaLabel }: QuillEditorViewProps) {
  // React renders this box empty and the effect below manages its content, so no JSX children may
  // be put in it.
  const hostRef = useRef<HTMLDivElement>(null);
  const [linkMenu, setLinkMenu] = useState<LinkMenu | undefined>();
  // Held in state and not in a ref, so that the labelling effect runs again once Quill's root
  // element exists.
  const [root, setRoot] = useState<HTMLElement | undefined>();

  // Depends on the controller alone: with ariaLabel among the dependencies, a changed label would
  // rebuild the editor and lose its undo history.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // Each run gets its own child element. Quill adds classes and content to the element it is
    // given, so removing that element whole leaves the host clean for the next run, including
    // React's double run of effects in development.
    const container = document.createElement('div');
    host.appendChild(container);
    const quill = createQuill(container);
    quill.root.setAttribute('autocapitalize', 'sentences');
    quill.root.setAttribute('role', 'textbox');
    quill.root.setAttribute('aria-multiline', 'true');
    setRoot(quill.root);
    const detach = controller.attach(quill);
    // The link under a collapsed caret is offered as a link to open.
    const onChange = () => {
      // Reads the range straight from the selection object. quill.getSelection() would first run
      // an update, which can emit further events from inside this handler.
      const [range] = quill.selection.getRange();
      const link = range && range.length === 0 ? quill.getFormat(range).link : undefined;
      const href = typeof link === 'string' ? normaliseLinkAddress(link) : undefined;
      // getBounds can return null, in which case no menu is shown even though the address was
      // accepted.
      const bounds = href && range ? quill.getBounds(range.index) : null;
      // Bounds with bottom 40 and left 12 put the menu at top 44, left 12. A lost focus, a real
      // selection or text without a link sets undefined, which hides it.
      setLinkMenu(href && bounds ? { href, top: bounds.bottom + 4, left: bounds.left } : undefined);
    };
    // This event covers both text and selection changes, so typing and moving the caret each
    // refresh the menu.
    quill.on('editor-change', onChange);
    return () => {
      // The listener goes first, so that no event raised during the teardown can set the menu
      // again.
      quill.off('editor-change', onChange);
      detach();
      setRoot(undefined);
      container.remove();
    };
  }, [controller]);

  useEffect(() => {
    if (!root) return;
    // An empty label counts as none and removes the attribute.
    if (ariaLabel) root.setAttribute('aria-label', ariaLabel);
    else root.removeAttribute('aria-label');
  }, [root, ariaLabel]);

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        '& .ql-container': { height: '100%', fontFamily: 'inherit', fontSize: 'inherit' },
        '& .ql-editor': { p: 0, height: '100%', overflowY: 'auto' },
      }}
    >
      <Box ref={hostRef} sx={{ height: '100%' }} />
      {linkMenu && (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            top: linkMenu.top,
            left: linkMenu.left,
            px: 1,
            py: 0.5,
            zIndex: 1,
            maxWidth: '90%',
          }}
        >
          <Box
            component="a"
            href={linkMenu.href}
            target="_blank"
            rel="noopener noreferrer"
            // Keeps the caret in the text, so the menu stays until the link opens.
            onMouseDown={(e: MouseEvent) => e.preventDefault()}
            sx={{ fontSize: 13, wordBreak: 'break-all' }}
          >
            {linkMenu.href}
          </Box>
        </Paper>
      )}
    </Box>
  );
}

type LineFormat = 'list' | 'blockquote';

/** Where a selection began: its end when it was made from right to left. */
function selectionBase(quill: Quill, range: Range): number {
  // A Quill range has its index at the start whichever way the selection was dragged, so the
  // direction has to come from the browser's own selection.
  if (range.length === 0) return range.index;
  const native = document.getSelection();
  const { anchorNode, focusNode } = native ?? {};
  // When the browser's selection is absent or begins outside this editor, its direction says
  // nothing about the range, and the start is used.
  if (!native || !anchorNode || !focusNode || !quill.root.contains(anchorNode)) return range.index;
  // Within one node the offsets decide. Across nodes the bit test asks whether the focus node
  // comes before the anchor; a mask is needed because the result can carry several flags at once.
  const backward =
    anchorNode === focusNode
      ? native.anchorOffset > native.focusOffset
      : (anchorNode.compareDocumentPosition(focusNode) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
  // Dragging from 9 back to 4 gives index 4 and length 5, so the base is 9; dragging from 4 to 9
  // gives 4.
  return backward ? range.index + range.length : range.index;
}

/** Takes every attribute off the selection; at a caret, the pending character styles. */
function clearFormat(quill: Quill): void {
  // The argument true focuses the editor before reading, so a range comes back even if the text
  // had lost the focus.
  const range = quill.getSelection(true);
  if (range.length === 0) {
    // At a caret getFormat reports the formats of the line as well, so a list or an indent there
    // is taken off too.
    for (const name of Object.keys(quill.getFormat(range))) quill.format(name, false, 'user');
  } else {
    // Line formats of the lines touched go as well, not just the character styles.
    quill.removeFormat(range.index, range.length, 'user');
  }
}

/** Moves the indentation of each selected line by one, within 0..5. */
function shiftIndent(quill: Quill, by: 1 | -1): void {
  const range = quill.getSelection(true);
  // getLine returns a pair of line and offset, and the line may be null, hence the check at the
  // top of the loop.
  const lines =
    range.length === 0 ? [quill.getLine(range.index)[0]] : quill.getLines(range.index, range.length);
  for (const line of lines) {
    if (!line) continue;
    const current = Number(line.formats().indent ?? 0) || 0;
    // At level 5 a further step gives 6, clamped back to 5. That equals the current level, so
    // nothing is written and no undo step arises.
    const next = Math.min(MAX_INDENT, Math.max(0, current + by));
    if (next !== current)
      quill.formatLine(quill.getIndex(line), 1, 'indent', next === 0 ? false : next, 'user');
  }
  // Indenting changes no text length, so the range taken at the start still fits. 'silent' keeps
  // this from raising a selection-change event.
  quill.setSelection(range, 'silent');
}

interface ToolButtonProps {
  /**
   * Serves as both the tooltip and the accessible name, since the button shows just an icon.
   */
  title: string;
  onClick: (e: MouseEvent<HTMLButtonElement>) => void;
  /**
   * Leave it out for plain actions: aria-pressed is then not rendered, and the button is not
   * announced as a toggle.
   */
  active?: boolean;
  children: ReactNode;
}

function ToolButton({ title, onClick, active, children }: ToolButtonProps) {
  return (
    <Tooltip title={title}>
      <IconButton
        size="small"
        aria-label={title}
        aria-pressed={active}
        color={active ? 'primary' : 'default'}
        // The text keeps its focus and selection while a control is pressed.
        onMouseDown={(e) => e.preventDefault()}
        onClick={onClick}
        sx={active ? { bgcolor: 'action.selected' } : undefined}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * One value for all overlays means that at most one is open. Link and emoji carry the position
 * read on opening, because their dialog then takes the focus; the colour kinds double as Quill
 * format names and read the selection when applied.
 */
type Overlay =
  | { kind: 'color' | 'background'; anchor: HTMLElement }
  | { kind: 'link'; text: string; address: string; range: Range }
  | { kind: 'emoji'; base: number };

/** The twenty controls, on one scrolling line up to 750 pixels wide, wrapping above. */
export function QuillToolbarView({ controller }: { controller: QuillController }) {
  // The returned version is not used: the call is there to render again on a change, after which
  // the editor and selection are read afresh below.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const wraps = useMediaQuery('(min-width:751px)');
  const [overlay, setOverlay] = useState<Overlay | undefined>();
  const quill = controller.quill;
  const range = controller.selection;
  // The last selection may lie beyond a document that has since been replaced.
  const formats: Record<string, unknown> =
    quill && range && range.index + range.length <= quill.getLength() ? quill.getFormat(range) : {};

  // Wraps an action as a click handler that does nothing while no editor is attached.
  const run = (action: (q: Quill) => void) => () => {
    if (quill) action(quill);
  };
  // Reads the format at the moment of the click. A selection that is only partly bold reports no
  // bold, so the first press makes all of it bold and the second takes it off.
  const toggleInline = (name: string) =>
    run((q) => {
      const r = q.getSelection(true);
      q.format(name, !q.getFormat(r)[name], 'user');
    });
  // The list kinds are values of one format, so pressing bullets on a numbered line replaces
  // 'ordered' with 'bullet'; only pressing the active kind again removes the list.
  const toggleLine = (name: LineFormat, value: string | true, active: boolean) =>
    run((q) => {
      // Called for its effect: it restores focus and selection, which the format call then works
      // on.
      q.getSelection(true);
      q.format(name, active ? false : value, 'user');
    });

  // Ticked and unticked items both count as active, so the button removes the list from either.
  const checklist = formats.list === 'unchecked' || formats.list === 'checked';
  // A selection with several colours reports an array, which fails the string test and leaves the
  // icon in its default colour.
  const colour = typeof formats.color === 'string' ? argbToCss(formats.color) : undefined;
  const background = typeof formats.background === 'string' ? argbToCss(formats.background) : undefined;

  // A dialog's focus trap would pull the focus back while it is still mounted: its action
  // runs, with the focus back in the text, once the dialog is gone.
  const after = useRef<((q: Quill) => void) | undefined>(undefined);
  const finish = (action: (q: Quill) => void = (q) => q.focus()) => {
    // The action is stored before the state changes, so the effect that follows the closing render
    // finds it.
    after.current = action;
    setOverlay(undefined);
  };
  useEffect(() => {
    const action = after.current;
    if (overlay || !action || !quill) return;
    // Cleared before the call, so that one choice is applied once even if the effect runs again.
    after.current = undefined;
    action(quill);
  }, [overlay, quill]);

  const applyColour = (kind: 'color' | 'background', argb: string) =>
    finish((q) => {
      q.getSelection(true);
      q.format(kind, argb, 'user');
    });
  const applyLink = (target: Range, text: string, address: string) =>
    finish((q) => {
      q.focus();
      const shown = text === '' ? address : text;
      // With the text unchanged only the link attribute is added, and the other styles inside the
      // selection stay.
      if (target.length > 0 && shown === q.getText(target.index, target.length)) {
        q.formatText(target.index, target.length, 'link', address, 'user');
      } else {
        // Replacing a 5-character selection at index 3 by "site" deletes 5, inserts 4 at the same
        // index and leaves the caret at 7. A bare caret skips the deletion.
        if (target.length > 0) q.deleteText(target.index, target.length, 'user');
        q.insertText(target.index, shown, 'link', address, 'user');
      }
      q.setSelection(target.index + shown.length, 0, 'user');
    });
  const insertEmoji = (base: number, emoji: string) =>
    finish((q) => {
      q.focus();
      // A plain insert: the emoji takes none of the styles around it.
      q.updateContents(new Delta().retain(base).insert(emoji), 'user');
      // Quill counts UTF-16 units, as length does: an emoji of two units inserted at 4 puts the
      // caret at 6.
      q.setSelection(base + emoji.length, 0, 'user');
    });
  // Takes no parameters, so whatever a dialog passes to onClose cannot end up as the action to
  // run.
  const close = () => finish();

  return (
    <Box
      role="toolbar"
      aria-label="Mise en forme"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.25,
        flexWrap: wraps ? 'wrap' : 'nowrap',
        overflowX: wraps ? 'visible' : 'auto',
      }}
    >
      <ToolButton title="Annuler" onClick={run((q) => q.history.undo())}>
        <Undo fontSize="small" />
      </ToolButton>
      <ToolButton title="Rétablir" onClick={run((q) => q.history.redo())}>
        <Redo fontSize="small" />
      </ToolButton>
      <ToolButton title="Gras" active={formats.bold === true} onClick={toggleInline('bold')}>
        <FormatBold fontSize="small" />
      </ToolButton>
      <ToolButton title="Italique" active={formats.italic === true} onClick={toggleInline('italic')}>
        <FormatItalic fontSize="small" />
      </ToolButton>
      <ToolButton title="Souligné" active={formats.underline === true} onClick={toggleInline('underline')}>
        <FormatUnderlined fontSize="small" />
      </ToolButton>
      <ToolButton title="Effacer la mise en forme" onClick={run(clearFormat)}>
        <FormatClear fontSize="small" />
      </ToolButton>
      <Divider orientation="vertical" flexItem />
      <ToolButton
        title="Couleur du texte"
        onClick={(e) => quill && setOverlay({ kind: 'color', anchor: e.currentTarget })}
      >
        <FormatColorText fontSize="small" sx={colour ? { color: colour } : undefined} />
      </ToolButton>
      <ToolButton
        title="Couleur de fond"
        onClick={(e) => quill && setOverlay({ kind: 'background', anchor: e.currentTarget })}
      >
        <FormatColorFill fontSize="small" sx={background ? { color: background } : undefined} />
      </ToolButton>
      <Divider orientation="vertical" flexItem />
      <ToolButton
        title="Liste de tâches"
        active={checklist}
        onClick={toggleLine('list', 'unchecked', checklist)}
      >
        <Checklist fontSize="small" />
      </ToolButton>
      <ToolButton
        title="Liste numérotée"
        active={formats.list === 'ordered'}
        onClick={toggleLine('list', 'ordered', formats.list === 'ordered')}
      >
        <FormatListNumbered fontSize="small" />
      </ToolButton>
      <ToolButton
        title="Liste à puces"
        active={formats.list === 'bullet'}
        onClick={toggleLine('list', 'bullet', formats.list === 'bullet')}
      >
        <FormatListBulleted fontSize="small" />
      </ToolButton>
      <ToolButton title="Code" active={formats.code === true} onClick={toggleInline('code')}>
        <Code fontSize="small" />
      </ToolButton>
      <ToolButton
        title="Citation"
        active={formats.blockquote === true}
        onClick={toggleLine('blockquote', true, formats.blockquote === true)}
      >
        <FormatQuote fontSize="small" />
      </ToolButton>
      <ToolButton title="Augmenter le retrait" onClick={run((q) => shiftIndent(q, 1))}>
        <FormatIndentIncrease fontSize="small" />
      </ToolButton>
      <ToolButton title="Diminuer le retrait" onClick={run((q) => shiftIndent(q, -1))}>
        <FormatIndentDecrease fontSize="small" />
      </ToolButton>
      <ToolButton
        title="Lien"
        active={typeof formats.link === 'string'}
        onClick={run((q) => {
          // Everything the dialog needs is read now, before it opens and moves the focus away.
          const r = q.getSelection(true);
          const link = q.getFormat(r).link;
          setOverlay({
            kind: 'link',
            range: r,
            text: q.getText(r.index, r.length),
            address: typeof link === 'string' ? link : '',
          });
        })}
      >
        <LinkIcon fontSize="small" />
      </ToolButton>
      <ToolButton title="Supprimer une URL" onClick={run(clearFormat)}>
        <LinkOff fontSize="small" />
      </ToolButton>
      <ToolButton
        title="Emoji"
        onClick={run((q) => {
          // Must come before selectionBase, which inspects the browser's selection and needs it
          // back in the text.
          const r = q.getSelection(true);
          setOverlay({ kind: 'emoji', base: selectionBase(q, r) });
        })}
      >
        <InsertEmoticon fontSize="small" />
      </ToolButton>

      {(overlay?.kind === 'color' || overlay?.kind === 'background') && (
        <ColorPopover
          anchor={overlay.anchor}
          onClose={close}
          onPicked={(argb) => applyColour(overlay.kind, argb)}
        />
      )}
      {overlay?.kind === 'link' && (
        <LinkDialog
          initialText={overlay.text}
          initialAddress={overlay.address}
          onClose={close}
          onDone={(text, address) => applyLink(overlay.range, text, address)}
        />
      )}
      {overlay?.kind === 'emoji' && (
        <EmojiDialog onClose={close} onPicked={(emoji) => insertEmoji(overlay.base, emoji)} />
      )}
    </Box>
  );
}
