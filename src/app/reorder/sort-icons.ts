/** The two sort icons of the arranging screen (ionicons has no lettered sort icon): "A over B" and "B over A". */
function sortIcon(top: string, bottom: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">` +
    `<text x="40" y="220" font-family="Arial,Helvetica,sans-serif" font-weight="700" font-size="210" fill="currentColor">${top}</text>` +
    `<text x="40" y="470" font-family="Arial,Helvetica,sans-serif" font-weight="700" font-size="210" fill="currentColor">${bottom}</text>` +
    `<path d="M400 64v352M336 352l64 64 64-64" fill="none" stroke="currentColor" stroke-width="40" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</svg>`;
  return `data:image/svg+xml;utf8,${svg}`;
}

export const sortAscIcon = sortIcon('A', 'B');
export const sortDescIcon = sortIcon('B', 'A');
