import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Component tests talk to a real stand-in over HTTP, many files at once: a second of
// waiting for a row is too short on a busy machine.
configure({ asyncUtilTimeout: 5000 });
