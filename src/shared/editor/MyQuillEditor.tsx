import { Box } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { QuillController } from './QuillController';

// The rich-text kit as the forms use it. The editing engine is loaded the first time an
// editor or a toolbar is shown, never with the page that holds the form.

const kit = () => import('./quill/editorKit');
const EditorView = lazy(() => kit().then((m) => ({ default: m.QuillEditorView })));
const ToolbarView = lazy(() => kit().then((m) => ({ default: m.QuillToolbarView })));

export interface MyQuillEditorProps {
  controller: QuillController;
  /** The editing area's name for assistive technologies. */
  ariaLabel?: string;
}

/** The editing area, bound to the form's document. */
export function MyQuillEditor({ controller, ariaLabel }: MyQuillEditorProps) {
  return (
    <Suspense fallback={<Box sx={{ height: '100%' }} aria-busy="true" />}>
      <EditorView controller={controller} ariaLabel={ariaLabel} />
    </Suspense>
  );
}

/** The twenty formatting controls, bound to the same document. */
export function MyQuillToolbar({ controller }: { controller: QuillController }) {
  return (
    <Suspense fallback={<Box sx={{ minHeight: 34 }} aria-busy="true" />}>
      <ToolbarView controller={controller} />
    </Suspense>
  );
}
