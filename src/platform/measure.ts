/** Element measuring: rectangles in px relative to the viewport. */
export interface ElementRect {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export function isElement(value: unknown): value is Element {
  return typeof Element !== 'undefined' && value instanceof Element;
}

/**
 * The element a component's root node stands for: the element itself, or the parent of the
 * anchor node of a component with several roots; null when it is not in a document.
 */
export function rootElementOf(node: unknown): Element | null {
  if (isElement(node)) return node;
  if (typeof Node !== 'undefined' && node instanceof Node) return node.parentElement;
  return null;
}

export function rectOf(el: Element): ElementRect {
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
}

/** Elements matching `selector` within `root` (the root itself included), or within the document. */
function matches(selector: string, root: Element | null | undefined, all: boolean): Element[] {
  try {
    if (!root) return all ? [...document.querySelectorAll(selector)] : [document.querySelector(selector)].filter(isElement);
    const self = root.matches(selector) ? [root] : [];
    if (!all) return self.length ? self : [root.querySelector(selector)].filter(isElement);
    return [...self, ...root.querySelectorAll(selector)];
  } catch {
    // not a valid selector
    return [];
  }
}

/** The rectangle of the first match, or undefined when nothing matches. */
export function queryRect(selector: string, root?: Element | null): ElementRect | undefined {
  const [el] = matches(selector, root, false);
  return el ? rectOf(el) : undefined;
}

/** The rectangles of every match, in document order. */
export function queryAllRects(selector: string, root?: Element | null): ElementRect[] {
  return matches(selector, root, true).map(rectOf);
}
