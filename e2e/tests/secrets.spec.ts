import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEMO_MEMBERS, PREFERENCE_PREFIX, signIn, topPage } from '../support/session';

/**
 * capacitor-secure-storage-plugin's web storage: localStorage under this
 * prefix, values base64-encoded. On the device it is the Android Keystore.
 */
const CREDENTIAL_PREFIX = 'cap_sec_';
const TOKEN_KEY = `${CREDENTIAL_PREFIX}auth_token`;

interface Stored {
  local: Record<string, string>;
  session: Record<string, string>;
  /** Every record of every IndexedDB store (where the Filesystem plug-in keeps files). */
  indexedDb: string[];
  cookies: string;
}

/** Everything the app can have kept in the browser, as text. */
async function storedState(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const dump = (storage: Storage) => {
      const entries: Record<string, string> = {};
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null) entries[key] = storage.getItem(key) ?? '';
      }
      return entries;
    };
    const records: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) records.push(`${name}/${store}: ${JSON.stringify(value)}`);
      }
      db.close();
    }
    return {
      local: dump(localStorage),
      session: dump(sessionStorage),
      indexedDb: records,
      cookies: document.cookie,
    };
  });
}

/** The places among `texts` that contain any of `secrets` (in clear or base64). */
function leaks(texts: Record<string, string>, secrets: string[]): string[] {
  const forms = secrets.flatMap((secret) => [secret, Buffer.from(secret).toString('base64')]);
  return Object.entries(texts)
    .filter(([, text]) => forms.some((form) => text.includes(form)))
    .map(([where]) => where);
}

function everythingBut(stored: Stored, exceptLocalKey: string): Record<string, string> {
  const texts: Record<string, string> = { cookies: stored.cookies };
  for (const [key, value] of Object.entries(stored.local)) {
    if (key !== exceptLocalKey) texts[`localStorage ${key}`] = `${key}=${value}`;
  }
  for (const [key, value] of Object.entries(stored.session)) {
    texts[`sessionStorage ${key}`] = `${key}=${value}`;
  }
  stored.indexedDb.forEach((record, index) => (texts[`indexedDB #${index}`] = record));
  return texts;
}

test('the password and the token stay out of logs and storage, and sign-out removes the token', async ({
  page,
}) => {
  const member = DEMO_MEMBERS.investor;
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  page.on('pageerror', (error) => logged.push(String(error)));
  const signInReply = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname === '/api/v1/login',
  );

  await signIn(page, 'investor');
  const reply = (await (await signInReply).json()) as { data: { token: string } };
  const token = reply.data.token;
  expect(token.length).toBeGreaterThan(10);
  const secrets = [member.password, token];

  // The tabs and a pushed page, so their loads and logs happen too.
  const home = topPage(page, '/home');
  const tabs = home.locator('[data-testid="bottom-nav-bar"] button');
  for (const index of [1, 2, 3, 0]) {
    await tabs.nth(index).click();
    await expect(home.locator(`[data-tab-index="${index}"][data-tab-active="true"]`)).toHaveCount(
      1,
    );
  }
  await home.locator('[data-testid="feature-tile"]').first().click();
  await expect(topPage(page, '/notifications')).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();
  await page.waitForLoadState('networkidle');

  const signedIn = await storedState(page);
  // The token is in the credential store, and only there.
  expect(Buffer.from(signedIn.local[TOKEN_KEY] ?? '', 'base64').toString()).toBe(token);
  expect(leaks(everythingBut(signedIn, TOKEN_KEY), secrets)).toEqual([]);
  // The project-context file (IndexedDB on the web) was written and holds no member data.
  const contextFile = signedIn.indexedDb.filter((record) =>
    record.includes('conversation_context.json'),
  );
  expect(contextFile.length).toBeGreaterThan(0);
  for (const record of contextFile) expect(record).not.toContain(member.email);
  // The preference store keeps the member's record, never a secret.
  const preferences = Object.keys(signedIn.local).filter((key) =>
    key.startsWith(PREFERENCE_PREFIX),
  );
  expect(preferences).toContain(`${PREFERENCE_PREFIX}user_data`);
  expect(preferences).not.toContain(`${PREFERENCE_PREFIX}auth_token`);

  // Sign out through the profile tab and its confirmation.
  await tabs.nth(3).click();
  await home.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(topPage(page, '/login')).toBeVisible();

  const signedOut = await storedState(page);
  expect(Object.keys(signedOut.local)).not.toContain(TOKEN_KEY);
  expect(Object.keys(signedOut.local)).not.toContain(`${PREFERENCE_PREFIX}user_data`);
  expect(leaks(everythingBut(signedOut, ''), secrets)).toEqual([]);

  const logLines = Object.fromEntries(logged.map((line, index) => [`console #${index}`, line]));
  expect(leaks(logLines, secrets)).toEqual([]);
});
