/**
 * Opens a web address outside the app, in a new browser window without a handle back to the app
 * (`noopener`). Only http and https addresses are opened: anything else a server might send is ignored.
 */
export function openOutsidePage(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
