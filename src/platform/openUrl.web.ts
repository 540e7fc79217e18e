/**
 * Opens the address in a new tab. Answers false when the browser blocked the tab. The new page
 * gets no handle on this one: `opener` is cut before it loads. (The "noopener" feature would do
 * the same, but then `window.open` answers null even on success and a block goes unnoticed.)
 */
export async function openUrl(url: string): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  let tab: Window | null;
  try {
    tab = window.open(url, '_blank');
  } catch {
    return false;
  }
  if (!tab) return false;
  tab.opener = null;
  return true;
}
