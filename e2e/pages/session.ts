import { expect, type Page } from '@playwright/test';
import { openAsReturningUser } from '../fixtures';
import { LoginPage, mainTabs, partyTabs, governmentTabs, seeded } from './login_page';

export interface Account {
  phone: string;
  password: string;
}

export interface SignInOptions {
  /** Opens the app as a returning user first (default); false signs in on the login page already open. */
  open?: boolean;
  /** The tab count the main page shows afterwards: five for the party identity, four for the government one. */
  tabs?: number;
}

/** Signs in through the login form and waits for the main page's tab bar. */
export async function signIn(page: Page, account: Account = seeded.party, options: SignInOptions = {}): Promise<void> {
  if (options.open ?? true) await openAsReturningUser(page, '/');
  await new LoginPage(page).signIn(account.phone, account.password);
  const tabs = options.tabs ?? (account.phone === seeded.government.phone ? governmentTabs.length : partyTabs.length);
  await expect(mainTabs(page)).toHaveCount(tabs);
}
