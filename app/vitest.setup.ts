import { configure } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';

// A screen with many cards can take well over a second to render on a loaded machine; the
// default one-second wait of findBy*/waitFor then fails tests that are not wrong. One setting
// for every test, so no test carries its own.
configure({ asyncUtilTimeout: 5000 });
