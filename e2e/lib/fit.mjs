// Checks that texts fit their place: a text cut with an ellipsis (one line or a line clamp) is
// wider or taller inside than its box.

/** The texts under `root` (a locator) that are cut, as "testID or text" entries; empty when all fit. */
export async function cutTexts(root) {
  return root.evaluate((el) => {
    const cut = [];
    for (const node of el.querySelectorAll('div[dir], span, div')) {
      const style = globalThis.getComputedStyle(node);
      const clips = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!clips || node.textContent.trim() === '') continue;
      if (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1) {
        cut.push(node.getAttribute('data-testid') ?? node.textContent.trim());
      }
    }
    return [...new Set(cut)];
  });
}

/** The width of `inner` as a share of the width of `outer` (two locators). */
export async function widthShare(inner, outer) {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (a === null || b === null) return 0;
  return a.width / b.width;
}
