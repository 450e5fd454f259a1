// The document manager still names the kit's piece at its former place; its import moves to
// kit/ once the work on that folder is merged, and this file then goes.
export * from './kit/GestionDeleteDialog';
