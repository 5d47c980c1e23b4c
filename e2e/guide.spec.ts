/*
 * Walks through the first start of the app: the consent dialog over the guide, refusing it,
 * reading the policy from it, and swiping on to the login page. Each test begins at the root
 * address with nothing agreed yet. Reloads stand for restarts and show which choices were kept.
 */
import { test, expect, swipe } from './fixtures';

test.describe('first launch', () => {
  test('guide with the consent dialog; agreeing keeps the guide and is remembered', async ({ page, errors }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('img', { name: '引导页1' })).toBeVisible();

    // Neither the back button nor a tap outside closes it.
    await page.goBack().catch(() => undefined);
    // The point lies in the top left corner, away from the dialog, so the click lands outside it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(dialog).toBeHidden();
    // Local storage holds text, so the flag is the word true. The reload below must find it and
    // leave the dialog out.
    expect(await page.evaluate(() => localStorage.getItem('qlh.privacy_policy_check'))).toBe('true');

    await page.reload();
    await expect(page.getByRole('img', { name: '引导页1' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('refusing twice ends the app and stores nothing', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
    await dialog.getByRole('button', { name: '拒绝' }).click();
    // The first refusal keeps the dialog open and offers the exit button in it; only the second
    // press ends the app.
    await expect(dialog.getByRole('button', { name: '退出应用' })).toBeVisible();
    await dialog.getByRole('button', { name: '退出应用' }).click();
    await expect(page.getByLabel('已退出')).toBeAttached();
    // A key that was never written reads as null, so the next start has to ask again from the
    // first step.
    expect(await page.evaluate(() => localStorage.getItem('qlh.privacy_policy_check'))).toBeNull();

    await page.reload();
    await expect(page.getByRole('dialog', { name: '个人信息保护指引' }).getByRole('button', { name: '拒绝' })).toBeVisible();
  });

  test('the privacy policy opens above the dialog and back returns to it', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
    await dialog.getByRole('link', { name: '《隐私政策》' }).click();
    const web = page.locator('[data-route="/commonWeb"][data-top="true"]');
    await expect(web.locator('.app-bar-title')).toHaveText('隐私政策');
    // The policy is a document of its own inside an iframe, which page locators do not look into.
    await expect(page.frameLocator('[data-route="/commonWeb"] iframe').getByRole('heading', { name: '青岚荟隐私政策' })).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeVisible();
  });

  test('the third picture offers "立即体验", which leads to the login page for good', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('dialog').getByRole('button', { name: '同意' }).click();
    const start = page.getByRole('button', { name: '立即体验' });
    // Dragging from 0.8 to 0.2 brings the next picture; the same numbers swapped go back one.
    const next = () => swipe(page, '.guide-carousel', 0.8, 0.2);
    await next();
    // Waits for the slide to be nearly over, so that the next swipe starts from a resting picture.
    await expect(page.getByRole('img', { name: '引导页2' })).toBeInViewport({ ratio: 0.9 });
    await expect(start).toBeHidden();
    await next();
    await expect(start).toBeVisible();
    await swipe(page, '.guide-carousel', 0.2, 0.8);
    await expect(start).toBeHidden();
    await next();
    await start.click();
    await expect(page.locator('[data-route="/login"][data-top="true"]')).toBeVisible();
    // The guide must be gone from the page, not just covered by the login page.
    await expect(page.locator('[data-route="/guide"]')).toHaveCount(0);

    await page.reload();
    await expect(page.locator('[data-route="/login"][data-top="true"]')).toBeVisible();
  });
});
