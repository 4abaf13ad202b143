/*
 * Drives the notifications page in a browser and compares what it shows with the unread count the
 * API reports. Each test signs in as a different demo role and enters through the dashboard tile.
 * The first test leaves the read state alone, while the other two change it on the back end and
 * then ask the server again to confirm the change was stored. They depend on demo members who
 * still have unread notifications when the run starts.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { API_ORIGIN } from '../support/ports';
import { DEMO_MEMBERS, signIn, topPage } from '../support/session';
import type { DemoRole } from '../support/session';

/** The unread count the server reports for the demo member of `role`. */
async function serverUnreadCount(request: APIRequestContext, role: DemoRole): Promise<number> {
  // Logs in through the API by itself, so the count does not depend on the session or state of the
  // browser page.
  const login = await request.post(`${API_ORIGIN}/api/v1/login`, { data: DEMO_MEMBERS[role] });
  expect(login.ok()).toBe(true);
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // One entry per page is enough, because the count is a field beside the list and is not derived
  // from its length.
  const list = await request.get(`${API_ORIGIN}/api/v1/notifications?page=1&per_page=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(list.ok()).toBe(true);
  const body = (await list.json()) as { data: { data: { unread_count: number } } };
  return body.data.data.unread_count;
}

/** Opens the notifications page from the dashboard tile named `tile`. */
async function openFromDashboard(page: Page, tile: string) {
  // The tile's name also says the unread count ("Notifications, 3 unread").
  await topPage(page, '/home')
    .getByRole('button', { name: new RegExp(`^${tile}(,|$)`) })
    .first()
    .click();
  const notifications = topPage(page, '/notifications');
  await expect(notifications).toBeVisible();
  // Waiting for a card means the tests start from a loaded list; a member without notifications
  // would fail here.
  await expect(notifications.locator('.nv-notification-card').first()).toBeVisible();
  return notifications;
}

test('the badge matches the server and the filters show unread and read notifications', async ({
  page,
  request,
}) => {
  await signIn(page, 'investor');
  const unread = await serverUnreadCount(request, 'investor');
  expect(unread).toBeGreaterThan(0);
  const screen = await openFromDashboard(page, 'Notifications');
  await expect(screen.getByTestId('unread-badge')).toHaveText(String(unread));

  const cards = screen.locator('.nv-notification-card');
  await screen.getByRole('button', { name: 'Unread', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Unread', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(cards.first()).toBeVisible();
  // `and` keeps elements that match both locators, so this counts read cards. It retries until the
  // filtered list has settled, which the one-time `count()` after it does not do.
  await expect(cards.and(page.locator('[data-read="true"]'))).toHaveCount(0);
  expect(await cards.and(page.locator('[data-read="false"]')).count()).toBeGreaterThan(0);

  await screen.getByRole('button', { name: 'Read', exact: true }).click();
  await expect(cards.and(page.locator('[data-read="false"]'))).toHaveCount(0);
  // An empty list would also satisfy the zero count above, so a read card has to be present as
  // well.
  await expect(cards.first()).toHaveAttribute('data-read', 'true');
});

test('tapping an unread notification in Arabic counts the badge down', async ({
  page,
  request,
}) => {
  await signIn(page, 'entrepreneur', { language: 'ar' });
  const unread = await serverUnreadCount(request, 'entrepreneur');
  // Two or more are needed so that a number is left on the badge after the tap, for example 3
  // becoming 2.
  expect(unread).toBeGreaterThan(1);
  const screen = await openFromDashboard(page, 'الإشعارات');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const badge = screen.getByTestId('unread-badge');
  await expect(badge).toHaveText(String(unread));

  const card = screen.locator('.nv-notification-card[data-read="false"]').first();
  // The id is saved before the tap because `card` is resolved anew on each use: once this card is
  // read, the same locator would point to the next unread one.
  const id = await card.getAttribute('data-notification-id');
  await card.getByRole('button').click();
  await expect(badge).toHaveText(String(unread - 1));
  const tapped = screen.locator(`.nv-notification-card[data-notification-id="${id}"]`);
  await expect(tapped).toHaveAttribute('data-read', 'true');
  await expect(tapped.getByTestId('unread-dot')).toHaveCount(0);
  expect(await serverUnreadCount(request, 'entrepreneur')).toBe(unread - 1);
});

test('mark all as read shows the success banner and hides the badge', async ({ page, request }) => {
  await signIn(page, 'supporter', { theme: 'dark' });
  const screen = await openFromDashboard(page, 'Notifications');
  // Seeing the badge first gives its later absence a meaning.
  await expect(screen.getByTestId('unread-badge')).toBeVisible();
  await screen.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(page.getByRole('alert')).toHaveText('تم تحديد جميع الإشعارات كمقروءة');
  await expect(page.getByRole('alert')).toHaveAttribute('data-banner-type', 'success');
  await expect(screen.getByTestId('unread-badge')).toHaveCount(0);
  await expect(screen.locator('.nv-notification-card[data-read="false"]')).toHaveCount(0);
  expect(await serverUnreadCount(request, 'supporter')).toBe(0);
});
