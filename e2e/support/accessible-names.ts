import type { CDPSession, Page } from '@playwright/test';

/** The roles of the controls a person operates: fields, buttons, boxes, switches, choices, tabs, links. */
const CONTROL_ROLES = new Set([
  'textbox',
  'searchbox',
  'spinbutton',
  'combobox',
  'listbox',
  'button',
  'checkbox',
  'switch',
  'radio',
  'slider',
  'tab',
  'menuitem',
  'link',
]);

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

/** A short description of a DOM node for a failure message: its nearest test id and the start of its markup. */
async function describe(cdp: CDPSession, backendNodeId: number | undefined): Promise<string> {
  if (backendNodeId === undefined) return '(no DOM node)';
  const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId!,
    functionDeclaration: `function () {
      const el = this.nodeType === 1 ? this : this.parentElement;
      const host = el.closest('[data-testid]') ?? el.getRootNode().host?.closest('[data-testid]');
      return (host ? host.getAttribute('data-testid') + ': ' : '') + el.outerHTML.slice(0, 160);
    }`,
    returnByValue: true,
  });
  return String(result.value);
}

/**
 * The controls on screen that the browser's accessibility tree gives no name: the names a screen reader would
 * read, as Chromium computes them (labels, aria-label, aria-labelledby, contents). Controls hidden from the tree
 * (closed sections, hidden pages) are not counted.
 */
export async function namelessControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const nameless = nodes.filter((n) => !n.ignored && CONTROL_ROLES.has(n.role?.value ?? '') && !(n.name?.value ?? '').trim());
    return Promise.all(nameless.map(async (n) => `${n.role?.value} ${await describe(cdp, n.backendDOMNodeId)}`));
  } finally {
    await cdp.detach();
  }
}

/** How many controls of those roles the tree holds: a check that the tree was read at all. */
export async function controlCount(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes.filter((n) => !n.ignored && CONTROL_ROLES.has(n.role?.value ?? '')).length;
  } finally {
    await cdp.detach();
  }
}
