import { fileURLToPath } from 'node:url';

// The import aliases of src/, for the application's build and for the e2e harness pages
// built from its modules: "@/x" is src/x, "@root/x" a file outside src (fixtures, package.json).
export const srcAlias = [
  { find: /^@\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) },
  { find: /^@root\//, replacement: fileURLToPath(new URL('../', import.meta.url)) },
];
