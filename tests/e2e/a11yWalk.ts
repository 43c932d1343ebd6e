import type { Page } from '@playwright/test';

interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
  childIds?: string[];
  backendDOMNodeId?: number;
}

/** The roles a screen reader stops on as one piece: what is inside is read as its name. */
const WHOLE = new Set([
  'button',
  'link',
  'tab',
  'img',
  'image',
  'heading',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'combobox',
  'slider',
  'menuitem',
  'option',
]);

/**
 * The stops a screen reader's swipe goes through on the page, in order, as
 * "role: name" ("button: Cheese, 350 DA", "text: 100 DA"): Chromium's
 * accessibility tree walked as TalkBack reads it. A control, picture or
 * heading is one stop; text outside them is a stop per run of text; what is
 * hidden from assistive technology (aria-hidden, inert) is no stop at all.
 * A heading says its level ("heading 2: Pizza"). `within`: the walk of one
 * element's part only (a CSS selector).
 */
export async function screenReaderStops(page: Page, within?: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    let root = nodes[0];
    if (within) {
      const { root: doc } = await cdp.send('DOM.getDocument', { depth: 0 });
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: doc.nodeId, selector: within });
      const { node } = await cdp.send('DOM.describeNode', { nodeId });
      root = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId)!;
      if (!root) throw new Error(`${within} is not in the accessibility tree`);
    }
    const stops: string[] = [];
    const prop = (n: AXNode, name: string) => n.properties?.find((p) => p.name === name)?.value.value;
    const visit = (n: AXNode | undefined) => {
      if (!n) return;
      const role = n.role?.value ?? '';
      const name = (n.name?.value ?? '').replace(/\s+/g, ' ').trim();
      if (!n.ignored) {
        if (WHOLE.has(role)) {
          const label = role === 'heading' ? `heading ${prop(n, 'level')}` : role === 'image' ? 'img' : role;
          stops.push(`${label}: ${name}`);
          return;
        }
        if (role === 'StaticText') {
          if (name) stops.push(`text: ${name}`);
          return;
        }
        // A focusable element of no role of its own (the map's canvas) is a stop too.
        if (prop(n, 'focusable') === true && name && role !== 'RootWebArea' && role !== 'WebArea') stops.push(`${role}: ${name}`);
      }
      for (const c of n.childIds ?? []) visit(byId.get(c));
    };
    visit(root);
    return stops;
  } finally {
    await cdp.detach();
  }
}
