/** An element of the rendered tree, as Testing Library's queries hand it out. */
interface Rendered {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly children: readonly (Rendered | string)[];
}

/** Whether this one element (not its ancestors) hides itself and what it holds from screen readers. */
function hides(element: Rendered): boolean {
  const { props } = element;
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

function collect(node: Rendered | string, words: string[]): void {
  if (typeof node === 'string') {
    if (node.trim() !== '') words.push(node.trim());
    return;
  }
  if (hides(node)) return;
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  // A drawn element's own name stands for all it holds; a composite's props reach the element it draws.
  if (typeof node.type === 'string' && typeof label === 'string' && label !== '') {
    words.push(label);
    return;
  }
  for (const child of node.children) collect(child, words);
}

/**
 * What TalkBack reads for a control: its own label, else the labels and texts of what it holds, in order, past
 * what is hidden from screen readers. Testing Library's accessible name joins the texts alone, so a picture's own
 * label inside a row (a logo named after its provider, read out before the row's text) is not in it.
 */
export function spokenName(control: Rendered): string {
  const words: string[] = [];
  collect(control, words);
  return words.join(' ');
}
