import { configure } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';
import { loadLanguageAssets } from './src/core/localization/language_assets';

// A screen with many cards can take well over a second to render on a loaded machine; the
// default one-second wait of findBy*/waitFor then fails tests that are not wrong. One setting
// for every test, so no test carries its own.
configure({ asyncUtilTimeout: 5000 });

// The app fetches its Arabic assets the first time Arabic is chosen (and ahead, once the first
// page is up); the tests render screens in Arabic directly, so they have them from the start.
await loadLanguageAssets('ar');
