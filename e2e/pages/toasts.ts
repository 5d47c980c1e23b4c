/*
 * Collects toast texts in a list on the page's window and reads them back from there. recordToasts
 * has to run before the app is opened, since an init script reaches only documents loaded later,
 * and a full page load starts a new list.
 */
import type { Page } from '@playwright/test';

/** Records the text of every toast the page shows, in order (window.__toasts). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const watch = () =>
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => {
            if (!(node instanceof HTMLElement)) return;
            const mains = node.matches('.adm-toast-main') ? [node] : [...node.querySelectorAll('.adm-toast-main')];
            // The text is taken when the element is inserted; a later change of text in the same
            // toast adds no entry.
            mains.forEach((m) => seen.push((m.textContent ?? '').trim()));
          });
        }
      }).observe(document.body, { childList: true, subtree: true });
    if (document.body) watch();
    else document.addEventListener('DOMContentLoaded', watch);
  });
}

export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}
