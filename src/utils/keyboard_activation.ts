// Enter and Space activate the app's own widgets (elements that take a button-like role without being a
// native control), as they do a native button, for keyboard and switch users.
const roles = new Set(['button', 'link', 'checkbox', 'tab', 'menuitem', 'option', 'switch']);

/** Elements the browser already activates from the keyboard. */
function isNative(el: Element): boolean {
  const tag = el.tagName;
  return tag === 'BUTTON' || tag === 'INPUT' || tag === 'SELECT' || tag === 'TEXTAREA' || tag === 'SUMMARY' || (tag === 'A' && el.hasAttribute('href'));
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.repeat || e.isComposing || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key !== 'Enter' && e.key !== ' ') return;
  const el = e.target;
  if (!(el instanceof HTMLElement) || el.isContentEditable) return;
  const role = el.getAttribute('role');
  if (!role || !roles.has(role) || isNative(el) || el.getAttribute('aria-disabled') === 'true') return;
  e.preventDefault();
  el.click();
}

/** Installs the handler on the document once; returns how to remove it. */
export function installKeyboardActivation(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKeyDown);
  return () => doc.removeEventListener('keydown', onKeyDown);
}
