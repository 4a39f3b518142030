type RenderFn = (props: { style?: unknown }, ref: unknown) => unknown;
type ForwardRefObject = { render?: RenderFn & { __defaultFont?: string } };

/**
 * Text is a forwardRef object; wrapping its render puts the family first so any
 * style that names a font still wins. Calling again with another family replaces it.
 */
export function setTextDefaultFont(text: unknown, family: string): void {
  const target = text as ForwardRefObject;
  const original = target.render;
  if (!original || original.__defaultFont === family) return;
  const base = (original as { __original?: RenderFn }).__original ?? original;
  const wrapped: RenderFn & { __defaultFont?: string; __original?: RenderFn } = (props, ref) =>
    base({ ...props, style: [{ fontFamily: family }, props.style] }, ref);
  wrapped.__defaultFont = family;
  wrapped.__original = base;
  target.render = wrapped;
}
