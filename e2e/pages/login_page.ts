/*
 * Drives the login form and the main tab bar, and holds the accounts, tab labels and colours the
 * tests compare against. LoginPage looks only inside the login layer while it is on top, so its
 * locators match nothing once another route covers it. signIn goes through fill and then presses
 * the button without waiting for an outcome; callers follow it with a check of their own, such as
 * the count of mainTabs.
 */
import { expect, type Page } from '@playwright/test';

export const seeded = {
  party: { phone: '13800000001', password: 'Qlh@2024', name: '扎西次仁' },
  government: { phone: '13800000002', password: 'Qlh@2024', name: '王建华' },
} as const;

export const partyTabs = ['首页', '消息', '党组织', '党建云', '我的'];
export const governmentTabs = ['消息', '通讯录', '政务云', '我的'];

/** The login page, found by its labels and texts. */
export class LoginPage {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.locator('[data-route="/login"][data-top="true"]');
  }

  get phone() {
    return this.root.getByLabel('手机号');
  }

  get password() {
    return this.root.getByLabel('密   码');
  }

  get agree() {
    return this.root.getByRole('checkbox', { name: '同意协议' });
  }

  get button() {
    return this.root.getByRole('button', { name: '登录' });
  }

  get errorLine() {
    return this.root.getByRole('alert');
  }

  async fill(phone: string, password: string, agree = true): Promise<void> {
    await expect(this.root).toBeVisible();
    await this.phone.fill(phone);
    await this.password.fill(password);
    // A click toggles the box, so it is clicked only when unchecked; otherwise a second fill would
    // withdraw the agreement. Passing false leaves the box as it stands.
    if (agree && (await this.agree.getAttribute('aria-checked')) !== 'true') await this.agree.click();
  }

  async signIn(phone: string, password: string): Promise<void> {
    await this.fill(phone, password);
    await this.button.click();
  }
}

/** The main tab page's bottom bar. */
export function mainTabs(page: Page) {
  return page.locator('[data-route="/"][data-top="true"]').getByRole('tablist', { name: '主导航' }).getByRole('tab');
}

/**
 * Labels go in display order with the selected tab's first, because labels[0] is also the name
 * expected of the selected tab.
 */
export async function expectMainTabs(page: Page, labels: string[], colour: string): Promise<void> {
  await expect(mainTabs(page)).toHaveCount(labels.length);
  // evaluateAll reads once without retrying, so the count above has to be awaited first.
  expect(await mainTabs(page).evaluateAll((tabs) => tabs.map((t) => t.querySelector('.main-tab-label')?.textContent))).toEqual(labels);
  const selected = page.locator('[data-route="/"] .main-bottom-bar [role="tab"][aria-selected="true"]');
  await expect(selected).toHaveAccessibleName(labels[0]);
  await expect(selected.locator('.main-tab-label')).toHaveCSS('color', colour);
}

export const red = 'rgb(237, 26, 25)';
export const blue = 'rgb(0, 147, 250)';

/** The keys the protected storage holds now (their values are sealed). */
export function secureKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('qlh-secure', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('values');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const r = open.result.transaction('values', 'readonly').objectStore('values').getAllKeys();
          r.onsuccess = () => {
            resolve(r.result.map(String).sort());
            open.result.close();
          };
          r.onerror = () => reject(r.error);
        };
      }),
  );
}
