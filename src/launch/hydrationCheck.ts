// The hydrating render must find the prerendered first view exactly as it would render it. Preact
// says nothing when it does not: it rewrites a text that differs and builds anew an element of
// another kind, in silence. Every such repair is a change to the page's nodes while the render
// runs, so the changes seen during it name each mismatch.

/** How an element is named in a mismatch: its tag, id or route, class, and the path to it. */
function describe(node: Node, root: Element): string {
  const element = node instanceof Element ? node : node.parentElement;
  if (!element) return node.nodeName;
  const steps: string[] = [];
  for (let at: Element | null = element; at && at !== root; at = at.parentElement) {
    let step = at.localName;
    if (at.id) step += `#${at.id}`;
    else if (at.getAttribute('data-route')) step += `[data-route="${at.getAttribute('data-route')}"]`;
    else if (typeof at.className === 'string' && at.className.trim()) {
      step += `.${at.className.trim().split(/\s+/)[0]}`;
    }
    steps.unshift(step);
  }
  return steps.join(' > ') || root.localName;
}

const quoted = (text: string | null) => JSON.stringify((text ?? '').slice(0, 80));

function mismatches(records: MutationRecord[], root: Element): string[] {
  const found: string[] = [];
  for (const record of records) {
    const where = describe(record.target, root);
    if (record.type === 'characterData') {
      found.push(`${where}: text ${quoted(record.oldValue)} became ${quoted(record.target.textContent)}`);
    } else if (record.type === 'attributes') {
      found.push(`${where}: attribute ${record.attributeName} ${quoted(record.oldValue)} changed`);
    } else {
      for (const node of record.removedNodes) found.push(`${where}: ${node.nodeName.toLowerCase()} removed`);
      for (const node of record.addedNodes) found.push(`${where}: ${node.nodeName.toLowerCase()} added`);
    }
  }
  return found;
}

/**
 * Runs `render` (a synchronous hydration of `root`) and returns each mismatch between the markup
 * found and the one rendered: empty when the render took the page as it was.
 */
export function hydrationMismatches(root: Element, render: () => void): string[] {
  const watch = new MutationObserver(() => {});
  watch.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    characterDataOldValue: true,
    attributes: true,
    attributeOldValue: true,
  });
  try {
    render();
    return mismatches(watch.takeRecords(), root);
  } finally {
    watch.disconnect();
  }
}
