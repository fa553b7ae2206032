import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// Lazily loaded screens are compiled on their first import, which can take seconds on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
