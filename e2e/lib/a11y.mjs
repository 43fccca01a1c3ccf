// The accessibility check every screenshot point runs: axe-core's WCAG 2.1 A and AA rules over
// what the page shows at that moment (a screen, or a sheet or dialog over it).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
let axeSource = null;

function axeScript() {
  if (axeSource === null) axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Waits (at most `limit` ms) until no fade is under way: colours measured half way through a
 * snack bar's or a sheet's fade-in are neither the start's nor the end's.
 */
async function animationsSettled(page, limit = 1200) {
  // Inline opacities (the app's own fades) and the browser's finite transitions: the toolkit's
  // press ripple fades out through CSS and its layer stays over the label until it is removed.
  // Endless animations (a spinner's) never end and are left out.
  const sample = () =>
    page.evaluate(() => {
      const opacities = Array.from(globalThis.document.querySelectorAll('[style*="opacity"]'))
        .map((el) => el.style.opacity)
        .join(',');
      const running = globalThis.document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length;
      return { opacities, running };
    });
  // Settled once the opacities have not moved and no finite transition has run for 300 ms (a fade
  // that starts just after the first look, as a snack bar's after a request, is still caught; the
  // ripple's layer goes a moment after its fade).
  const deadline = Date.now() + limit;
  let last = await sample();
  let still = 0;
  while (Date.now() < deadline && still < 3) {
    // A step of the stillness window: a fade that has not started yet signals nothing.
    await page.waitForTimeout(100);
    const now = await sample();
    still = now.opacities === last.opacities && now.running === 0 ? still + 1 : 0;
    last = now;
  }
}

// Why axe leaves a text's contrast open that this check decides itself: the text's nature (a
// single character, an icon glyph) or a gradient under it. Anything else (a layer over the text,
// a text partly covered) stays open, and an open text on screen fails the check: a contrast that
// nobody decided is no pass.
const selfDecided = new Set(['shortTextContent', 'bgGradient', 'bgImage']);
// Overlaps this check decides from what the browser paints at the text's middle (a text field's
// floating label over its input, a value in the hole of a chart's ring): a painted layer from
// elsewhere, or a picture under the text, keeps them open.
const localOverlap = new Set(['bgOverlap', 'elmPartiallyObscured', 'elmPartiallyObscuring', 'imgNode']);
// How far above the text the overlapping element and the text may meet to count as one component.
const componentDepth = 6;
// Icon glyphs (characters of the private use planes) are graphics, not texts; an empty field has none.
const glyphKeys = new Set(['nonBmp', 'emptyValue']);

/**
 * In the page: for axe's color-contrast results, which texts are on screen, and a decision for
 * those it left open for a reason of `selfDecided`. Answers plain data.
 */
async function contrastInPage({ passes, violations, incomplete, selfKeys, overlapKeys, depth, glyphs }) {
  const doc = globalThis.document;
  const win = globalThis.window;
  const parse = (text) => {
    const m = /rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)/.exec(text);
    if (!m) return null;
    let a = m[4] === undefined ? 1 : m[4].endsWith('%') ? Number.parseFloat(m[4]) / 100 : Number(m[4]);
    if (!Number.isFinite(a)) a = 1;
    return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a };
  };
  const over = (top, bottom) => {
    const a = top.a;
    return { r: top.r * a + bottom.r * (1 - a), g: top.g * a + bottom.g * (1 - a), b: top.b * a + bottom.b * (1 - a), a: 1 };
  };
  const lin = (v) => {
    const x = v / 255;
    return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  const lum = (c) => 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
  const ratio = (x, y) => (Math.max(lum(x), lum(y)) + 0.05) / (Math.min(lum(x), lum(y)) + 0.05);
  const mix = (x, y, t) => ({ r: x.r + (y.r - x.r) * t, g: x.g + (y.g - x.g) * t, b: x.b + (y.b - x.b) * t, a: x.a + (y.a - x.a) * t });

  /** The part of the element inside the viewport and every clipping ancestor, or null. */
  function onScreen(el) {
    const r = el.getBoundingClientRect();
    let box = { l: Math.max(r.left, 0), t: Math.max(r.top, 0), r: Math.min(r.right, win.innerWidth), b: Math.min(r.bottom, win.innerHeight) };
    for (let a = el.parentElement; a !== null; a = a.parentElement) {
      const cs = win.getComputedStyle(a);
      if (cs.contentVisibility === 'hidden' || cs.display === 'none') return false;
      if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
        const ar = a.getBoundingClientRect();
        box = { l: Math.max(box.l, ar.left), t: Math.max(box.t, ar.top), r: Math.min(box.r, ar.right), b: Math.min(box.b, ar.bottom) };
      }
      if (box.r - box.l < 1 || box.b - box.t < 1) return false;
    }
    const cs = win.getComputedStyle(el);
    if (!(cs.visibility === 'visible' && box.r - box.l >= 1 && box.b - box.t >= 1)) return false;
    // The part that shows: the stack is read at its middle.
    shown.set(el, box);
    return true;
  }
  const shown = new Map();

  /** Colours along a CSS gradient (its stops and points between them); null for anything else. */
  function gradientSamples(image) {
    if (!/^(\s*(linear|radial)-gradient\([^]*\)\s*,?)+$/.test(image) || image.includes('url(')) return null;
    const stops = (image.match(/rgba?\([^)]*\)/g) ?? []).map(parse).filter((c) => c !== null);
    if (stops.length === 0) return null;
    const samples = [];
    for (let i = 0; i < stops.length; i += 1) {
      samples.push(stops[i]);
      if (i + 1 < stops.length) for (const t of [0.25, 0.5, 0.75]) samples.push(mix(stops[i], stops[i + 1], t));
    }
    return samples;
  }

  /**
   * Adds what the element's own background paints to the layers, top first: 'picture' for an
   * image that is not a gradient, 'opaque' when nothing below it shows, 'open' otherwise.
   */
  function addBackground(cs, layers) {
    const image = cs.backgroundImage || 'none';
    if (image !== 'none') {
      const samples = gradientSamples(image);
      if (samples === null) return 'picture';
      layers.push(samples);
    }
    const bg = parse(cs.backgroundColor);
    if (bg !== null && bg.a > 0) {
      layers.push([bg]);
      if (bg.a >= 1) return 'opaque';
    }
    return 'open';
  }

  /** The colours the layers (top first) compose over the page's own white, at most 64 of them. */
  function composite(layers) {
    let below = [{ r: 255, g: 255, b: 255, a: 1 }];
    for (let i = layers.length - 1; i >= 0; i -= 1) {
      const next = [];
      for (const top of layers[i]) for (const b of below) next.push(over(top, b));
      below = next.length > 64 ? next.filter((_, k) => k % Math.ceil(next.length / 64) === 0) : next;
    }
    return below;
  }

  /** The colours that can stand behind the element: a gradient gives samples along it. */
  function backdrops(el) {
    const layers = [];
    for (let a = el; a !== null; a = a.parentElement) {
      const painted = addBackground(win.getComputedStyle(a), layers);
      if (painted === 'picture') return null;
      if (painted === 'opaque') break;
    }
    return composite(layers);
  }

  const hasImageBehind = (el) => {
    for (let a = el; a !== null; a = a.parentElement) if ((win.getComputedStyle(a).backgroundImage ?? 'none') !== 'none') return true;
    return false;
  };
  /** The text's worst contrast over the backdrops, its colour faded by every opacity above it. */
  function contrastOver(el, cs, colour, backs) {
    let opacity = 1;
    for (let a = el; a !== null; a = a.parentElement) opacity *= Number(win.getComputedStyle(a).opacity);
    const fg = { ...colour, a: colour.a * opacity };
    const size = Number.parseFloat(cs.fontSize);
    const bold = Number(cs.fontWeight) >= 700;
    const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    let worst = Infinity;
    for (const b of backs) worst = Math.min(worst, ratio(over(fg, b), b));
    return { ratio: Math.round(worst * 100) / 100, needed, fontSize: cs.fontSize, fontWeight: cs.fontWeight };
  }
  function decide(el, requireImage) {
    const cs = win.getComputedStyle(el);
    const fg = textColour(el, cs);
    if (fg === null) return null;
    const backs = backdrops(el);
    if (backs === null) return null;
    // A gradient axe saw that is no backdrop of the text (a layer over it) is not decided here.
    if (requireImage && !hasImageBehind(el)) return null;
    return contrastOver(el, cs, fg, backs);
  }

  /**
   * A text that axe found overlapped (a text field's floating label and its notch over the input,
   * a see-through holder passing over it). Read the browser's own stack of what is painted at the
   * text's middle: what lies under the text gives its backdrop; what lies over it must paint
   * nothing, or be part of the text's component (within `depth` levels) and paint only that same
   * backdrop colour. A painted layer from elsewhere on the page is never looked through: its texts
   * stay open.
   */
  const why = (n, text) => {
    n.why = text;
    return null;
  };
  /** What is painted at the element's middle, topmost first: every element, hit-tested or not. */
  function stackAt(el) {
    const box = shown.get(el);
    const r = box ? { left: box.l, top: box.t, width: box.r - box.l, height: box.b - box.t } : el.getBoundingClientRect();
    const probe = doc.createElement('style');
    probe.textContent = 'html:not(#none) * { pointer-events: auto !important; }';
    doc.head.appendChild(probe);
    try {
      return doc.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    } finally {
      probe.remove();
    }
  }
  /** A disabled control, or the label of the one field around it that is disabled. */
  function inactive(el) {
    if (el.matches(':disabled') || el.closest('[aria-disabled="true"]') !== null) return true;
    // The nearest ancestor (a few levels up) that holds a field: a field of its own when just one.
    let root = el;
    for (let i = 0; i < depth + 4 && root.parentElement !== null; i += 1) {
      root = root.parentElement;
      const fields = root.querySelectorAll('input, textarea');
      if (fields.length > 0) return fields.length === 1 && (fields[0].disabled || fields[0].getAttribute('aria-disabled') === 'true');
    }
    return false;
  }
  const coversViewport = (e) => {
    const r = e.getBoundingClientRect();
    return r.left <= 0 && r.top <= 0 && r.right >= win.innerWidth && r.bottom >= win.innerHeight;
  };
  /**
   * Something over the element's middle that takes it out of what is read: a surface drawn over
   * it, or an open sheet or dialog over the whole viewport (a tinted layer, or a layer holding a
   * backdrop control as large as the viewport, a tap on which closes the sheet).
   */
  function underBackdrop(el) {
    const stack = stackAt(el);
    const at = stack.indexOf(el);
    return stack.slice(0, at < 0 ? stack.length : at).some((e) => {
      if (e.contains(el)) return false;
      const bg = parse(win.getComputedStyle(e).backgroundColor);
      // A surface drawn over the text's middle (a snack bar passing over it) hides it.
      if (bg !== null && bg.a >= 1 && !el.contains(e)) return true;
      if (!coversViewport(e)) return false;
      if (bg !== null && bg.a > 0) return true;
      return [...e.querySelectorAll(':scope > button, :scope > [role="button"]')].some(coversViewport);
    });
  }
  /** A text's colour: a graphic's text is painted in its fill, not in the CSS colour. */
  function textColour(el, cs) {
    if (!(el instanceof win.SVGElement)) return parse(cs.color);
    const c = parse(cs.fill);
    return c === null ? null : { ...c, a: c.a * Number(cs.fillOpacity ?? 1) };
  }
  /** What an element of a graphic paints at a point: 'none', one colour, or null (a picture). */
  function svgPaint(e) {
    const tag = e.tagName.toLowerCase();
    if (['svg', 'g', 'text', 'tspan', 'defs', 'title', 'desc', 'clippath', 'mask', 'lineargradient', 'radialgradient', 'stop'].includes(tag)) return 'none';
    if (!['rect', 'circle', 'ellipse', 'path', 'polygon', 'polyline', 'line'].includes(tag)) return null;
    const cs = win.getComputedStyle(e);
    const fill = cs.fill;
    const source = fill && fill !== 'none' ? { paint: fill, alpha: Number(cs.fillOpacity) } : { paint: cs.stroke, alpha: Number(cs.strokeOpacity) };
    if (!source.paint || source.paint === 'none') return 'none';
    const c = parse(source.paint);
    if (c === null) return null;
    return { ...c, a: c.a * (Number.isFinite(source.alpha) ? source.alpha : 1) * Number(cs.opacity) };
  }
  /** The colours an element's stack composes behind it, a gradient as samples along it; null for a picture. */
  function composed(elements) {
    const layers = [];
    for (const e of elements) {
      if (['IMG', 'CANVAS', 'VIDEO', 'PICTURE'].includes(e.tagName)) return null;
      // In a graphic, a shape filled with one colour under the text is a layer like a background;
      // its frame, groups and texts paint nothing behind it; a gradient or pattern fill is a picture.
      if (e instanceof win.SVGElement) {
        const paint = svgPaint(e);
        if (paint === null) return null;
        if (paint === 'none') continue;
        layers.push([paint]);
        if (paint.a >= 1) break;
        continue;
      }
      const painted = addBackground(win.getComputedStyle(e), layers);
      if (painted === 'picture') return null;
      if (painted === 'opaque') break;
    }
    return composite(layers);
  }
  function decideOverOwnParts(n) {
    const el = n.element;
    let root = el;
    for (let i = 0; i < depth && root.parentElement !== null; i += 1) root = root.parentElement;
    const stack = stackAt(el);
    const at = stack.indexOf(el);
    if (at < 0) return why(n, 'not found at its own middle');
    const above = stack.slice(0, at).filter((e) => !el.contains(e));
    const paints = (e) => {
      if (e instanceof win.SVGElement ? svgPaint(e) !== 'none' : ['IMG', 'CANVAS', 'VIDEO'].includes(e.tagName)) return true;
      const cs = win.getComputedStyle(e);
      const bg = parse(cs.backgroundColor);
      return (bg !== null && bg.a > 0) || (cs.backgroundImage ?? 'none') !== 'none';
    };
    // What paints nothing over the text leaves its look as it is, wherever it comes from.
    if (above.some((e) => !root.contains(e) && paints(e))) return why(n, 'a layer from outside its component over it');
    const behind = composed(stack.slice(at));
    if (behind === null) return why(n, 'a picture under it');
    for (const e of above) {
      if (e instanceof win.SVGElement ? svgPaint(e) !== 'none' : ['IMG', 'CANVAS', 'VIDEO'].includes(e.tagName)) {
        return why(n, 'a drawing over it');
      }
      const cs = win.getComputedStyle(e);
      if ((cs.backgroundImage ?? 'none') !== 'none') return why(n, 'an image over it');
      const bg = parse(cs.backgroundColor);
      if (bg === null || bg.a === 0) continue;
      const same = behind.length === 1 && bg.a >= 1 && ['r', 'g', 'b'].every((k) => Math.abs(bg[k] - behind[0][k]) < 1);
      if (!same) return why(n, 'a part over it paints a colour of its own');
    }
    const cs = win.getComputedStyle(el);
    const fg = textColour(el, cs);
    if (fg === null) return why(n, 'no text colour');
    return contrastOver(el, cs, fg, behind);
  }

  const describe = (n) => ({
    target: n.target.map(String).join(' '),
    html: n.html.slice(0, 160),
    testId: /data-testid="([^"]+)"/.exec(n.html)?.[1] ?? '',
    text: (n.element?.textContent ?? '').trim().slice(0, 60),
  });
  let texts = 0;
  let decided = 0;
  let glyphCount = 0;
  let leftOut = 0;
  const failures = [];
  const open = [];
  for (const n of [...passes, ...violations]) {
    if (n.element && onScreen(n.element)) {
      texts += 1;
      decided += 1;
    }
  }
  for (const n of incomplete) {
    if (!n.element || !onScreen(n.element)) continue;
    const key = n.any?.[0]?.data?.messageKey ?? n.any?.[0]?.message ?? 'unknown';
    if (glyphs.includes(key)) {
      glyphCount += 1;
      continue;
    }
    // A switched-off control's texts (a field's value and label) need no contrast: left out, counted.
    if (inactive(n.element)) {
      leftOut += 1;
      continue;
    }
    // Covered, behind an open sheet's or dialog's backdrop, or not at the middle of its own shown
    // part in the browser's stack (clipped away there): not what is read; left out, counted.
    if (underBackdrop(n.element) || !stackAt(n.element).includes(n.element)) {
      leftOut += 1;
      continue;
    }
    texts += 1;
    let own = selfKeys.includes(key) ? decide(n.element, key === 'bgGradient' || key === 'bgImage') : null;
    if (own === null && overlapKeys.includes(key)) own = decideOverOwnParts(n);
    if (own === null) {
      const over = (n.any?.[0]?.relatedNodes ?? [])
        .slice(0, 2)
        .map((r) => r.html.slice(0, 90))
        .join(' | ');
      open.push({ ...describe(n), reason: n.why ? `${key}: ${n.why}` : key, over });
      continue;
    }
    decided += 1;
    if (own.ratio < own.needed) failures.push({ ...describe(n), ...own });
  }
  return { texts, decided, glyphs: glyphCount, leftOut, failures, open };
}

/** Controls that may be disabled; anything else read as disabled is plain content mislabelled. */
const disableableRoles = new Set([
  'button', 'checkbox', 'combobox', 'link', 'listbox', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option',
  'radio', 'scrollbar', 'searchbox', 'slider', 'spinbutton', 'switch', 'tab', 'textbox', 'treeitem', 'gridcell', 'row',
]);
const cdpSessions = new WeakMap();

/**
 * Nodes of Chromium's accessibility tree that are read as disabled but are no control: a screen
 * reader says "disabled" over plain content. One entry per node: `{ role, name, text, testId }`.
 */
export async function disabledContent(page) {
  let session = cdpSessions.get(page);
  if (session === undefined) {
    session = await page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  const found = [];
  for (const node of nodes) {
    if (node.ignored) continue;
    const disabled = (node.properties ?? []).some((p) => p.name === 'disabled' && p.value?.value === true);
    const role = node.role?.value ?? '';
    if (disabled && !disableableRoles.has(role)) found.push({ role, name: String(node.name?.value ?? '').slice(0, 80), backendId: node.backendDOMNodeId });
  }
  // A plain node's accessible name is mostly empty: name it by its text and test id.
  for (const f of found) {
    f.text = '';
    f.testId = '';
    if (f.backendId === undefined) continue;
    try {
      const { object } = await session.send('DOM.resolveNode', { backendNodeId: f.backendId });
      const { result } = await session.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { return [(this.textContent || "").trim().slice(0, 80), this.getAttribute?.("data-testid") ?? ""]; }',
        returnByValue: true,
      });
      [f.text, f.testId] = result.value;
    } catch {
      // A node gone since the tree was read keeps its role and name only.
    }
  }
  return found;
}

/**
 * Runs the rules on the page and answers its findings, one entry per rule and element
 * (`{ rule, impact, target, summary, help }`), with the contrast figures of what is on screen:
 * `{ violations, contrast: { texts, decided, glyphs } }`. Besides axe's violations the findings
 * hold every on-screen text whose contrast stays undecided, the contrast failures this check
 * decided itself, and plain content that the accessibility tree reads as disabled.
 */
export async function axeCheck(page) {
  await animationsSettled(page);
  const loaded = await page.evaluate(() => typeof globalThis.axe?.run === 'function');
  if (!loaded) await page.addScriptTag({ content: axeScript() });
  const { violations, contrast } = await page.evaluate(
    async ({ tags, selfKeys, overlapKeys, depth, glyphs, inPage }) => {
      const result = await globalThis.axe.run(globalThis.document, { runOnly: { type: 'tag', values: tags }, elementRef: true });
      const nodesOf = (list) => list.find((r) => r.id === 'color-contrast')?.nodes ?? [];
      const decide = new Function(`return (${inPage})`)();
      const contrast = await decide({
        passes: nodesOf(result.passes),
        violations: nodesOf(result.violations),
        incomplete: nodesOf(result.incomplete),
        selfKeys,
        overlapKeys,
        depth,
        glyphs,
      });
      const violations = result.violations.map((v) => ({
        rule: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target.map(String).join(' '),
          summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
          testId: /data-testid="([^"]+)"/.exec(n.html)?.[1] ?? '',
          html: n.html.slice(0, 160),
        })),
      }));
      return { violations, contrast };
    },
    {
      tags: wcagTags,
      selfKeys: [...selfDecided],
      overlapKeys: [...localOverlap],
      depth: componentDepth,
      glyphs: [...glyphKeys],
      inPage: contrastInPage.toString(),
    },
  );
  const found = [];
  for (const v of violations) {
    for (const n of v.nodes) found.push({ rule: v.rule, impact: v.impact, help: v.help, target: n.target, testId: n.testId, summary: n.summary, html: n.html });
  }
  for (const f of contrast.failures) {
    found.push({
      rule: 'color-contrast',
      impact: 'serious',
      help: 'Elements must meet minimum color contrast ratio thresholds',
      target: f.target,
      testId: f.testId,
      summary: `contrast ${f.ratio}:1 over its gradient or backdrop, ${f.needed}:1 needed (${f.fontSize}, weight ${f.fontWeight}) "${f.text}"`,
      html: f.html,
    });
  }
  for (const o of contrast.open) {
    found.push({
      rule: 'color-contrast-undecided',
      impact: 'serious',
      help: 'The contrast of an on-screen text must be decided',
      target: o.target,
      testId: o.testId,
      summary: `axe left the contrast open (${o.reason}) "${o.text}"${o.over ? ` under ${o.over}` : ''}`,
      html: o.html,
    });
  }
  for (const d of await disabledContent(page)) {
    found.push({
      rule: 'disabled-plain-content',
      impact: 'moderate',
      help: 'Only controls are read as disabled',
      target: `${d.role} "${d.name || d.text}"`,
      testId: d.testId,
      summary: 'the accessibility tree reads plain content as disabled',
      html: '',
    });
  }
  return { violations: found, contrast: { texts: contrast.texts, decided: contrast.decided, glyphs: contrast.glyphs, leftOut: contrast.leftOut } };
}

/** Only the findings of `axeCheck`. */
export async function axeViolations(page) {
  return (await axeCheck(page)).violations;
}

/** "decided 412 of 412 on-screen texts (100.0 %)". */
export function describeContrast({ texts, decided, leftOut = 0 }) {
  const share = texts === 0 ? 100 : (100 * decided) / texts;
  const apart = leftOut > 0 ? `; ${leftOut} covered, behind a sheet or in a switched-off control left out` : '';
  return `contrast decided for ${decided} of ${texts} on-screen texts (${share.toFixed(1)} %)${apart}`;
}

/** The violations of a journey as lines a reader can act on, grouped by screenshot point. */
export function describeViolations(entries) {
  const lines = [];
  for (const { point, violations } of entries) {
    lines.push(`accessibility violations at "${point}":`);
    for (const v of violations) lines.push(`  - ${v.rule} (${v.impact}) ${v.target}: ${v.summary} [${v.html}]`);
  }
  return lines.join('\n');
}
