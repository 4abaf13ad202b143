import { afterEach, beforeEach } from 'vitest';
import { bannerCenter } from '../core/utils/banner_center';
import { ContextSaver } from '../core/utils/context_saver';

/**
 * For code that asks which page is in front (the API client's banners): in every test of the
 * calling block, no banner at the start and a page named `name` in front, none after.
 */
export function usePageInFront(name: string): void {
  beforeEach(() => {
    bannerCenter.clear();
    ContextSaver.navigatorKey.current = {
      currentPageName: () => name,
    } as unknown as NonNullable<typeof ContextSaver.navigatorKey.current>;
  });
  afterEach(() => {
    ContextSaver.navigatorKey.current = null;
  });
}
