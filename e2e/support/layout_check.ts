import type { Page } from '@playwright/test';

// The layout check of large text: on the page in front (and any open sheet or
// dialog), no element's text runs out of its box or out of a box that clips it,
// no two controls overlap, and every control can be scrolled to and tapped.
// Texts that the design shortens on purpose (an ellipsis, a line clamp) are
// counted apart: they are cut by choice, and their whole text is one tap away.

export interface LayoutReport {
  problems: string[];
  shortened: string[];
}

/** Runs in the page: the problems of what is laid out now. */
function checkInPage(scanReachability: boolean): LayoutReport {
  const problems = new Set<string>();
  const shortened = new Set<string>();
  const TOLERANCE = 1.5;
  const roots = [
    ...document.querySelectorAll<HTMLElement>('.nv-page[data-page-top="true"], [role="dialog"]'),
  ];
  const inScope = (element: Element) =>
    roots.some((root) => root.contains(element)) &&
    !element.closest('[inert], [aria-hidden="true"]');
  const shown = (element: Element) => {
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
      return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const describe = (element: Element) => {
    const id = element.getAttribute('data-testid');
    const label = element.getAttribute('aria-label');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${element.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${label ?? text}"`;
  };
  const clips = (element: Element) => {
    const style = getComputedStyle(element);
    return [style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip');
  };
  const scrolls = (element: Element) => {
    const style = getComputedStyle(element);
    return [style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll');
  };
  // An ellipsis shortens along the line, a line clamp cuts after its lines:
  // each only in its own direction, and only on the element that sets it.
  const shortensOnPurpose = (element: Element, sideways: boolean, downwards: boolean) => {
    const style = getComputedStyle(element);
    const ellipsis = style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
    const clamp = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    return (!sideways || ellipsis) && (!downwards || clamp) && (sideways || downwards);
  };

  // 1. Text inside its own box and inside every box that clips it, told by the
  // box's scroll size. The glyphs of a tall font reach past their line by half
  // of what their height exceeds the line height, without being cut: that much
  // downwards is allowed.
  const probe = document.createElement('span');
  probe.textContent = 'Hg';
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:100px;line-height:normal';
  probe.style.fontFamily = getComputedStyle(document.body).fontFamily;
  document.body.appendChild(probe);
  const glyphHeight = probe.getBoundingClientRect().height / 100;
  probe.remove();
  const glyphReach = (element: Element) => {
    const style = getComputedStyle(element);
    const size = Number.parseFloat(style.fontSize);
    const line = Number.parseFloat(style.lineHeight) || size * 1.2;
    return Math.max(0, (size * glyphHeight - line) / 2);
  };
  const checked = new Set<Element>();
  for (const element of document.querySelectorAll('body *')) {
    if (!inScope(element) || !shown(element)) continue;
    const hasText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (!hasText) continue;
    let block: Element = element;
    while (getComputedStyle(block).display.startsWith('inline') && block.parentElement) {
      if (getComputedStyle(block).display !== 'inline') break;
      block = block.parentElement;
    }
    if (checked.has(block)) continue;
    checked.add(block);
    const sideways = block.scrollWidth > block.clientWidth + 1;
    const downwards = block.scrollHeight > block.clientHeight + glyphReach(block) + 1;
    if (sideways || downwards) {
      if (shortensOnPurpose(block, sideways, downwards)) shortened.add(describe(block));
      else problems.add(`text runs out of its box: ${describe(block)}`);
      continue;
    }
    const own = block.getBoundingClientRect();
    for (let node = block.parentElement; node && inScope(node); node = node.parentElement) {
      if (scrolls(node)) break;
      if (!clips(node)) continue;
      const outer = node.getBoundingClientRect();
      if (
        own.left < outer.left - TOLERANCE ||
        own.right > outer.right + TOLERANCE ||
        own.top < outer.top - TOLERANCE ||
        own.bottom > outer.bottom + TOLERANCE
      ) {
        problems.add(`text cut by ${describe(node)}: ${describe(block)}`);
        break;
      }
    }
  }

  // 2. Controls: none overlaps another where both are visible.
  const selector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    '[role="button"]',
    '[role="tab"]',
    '[role="switch"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="combobox"]',
    '[role="option"]',
  ].join(',');
  const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (control) =>
      inScope(control) &&
      shown(control) &&
      // A control inside another control is a part of it.
      !control.parentElement?.closest(selector),
  );
  const visiblePart = (control: Element): DOMRect | null => {
    let { left, top, right, bottom } = control.getBoundingClientRect();
    for (let node = control.parentElement; node; node = node.parentElement) {
      if (!clips(node) && !scrolls(node)) continue;
      const outer = node.getBoundingClientRect();
      left = Math.max(left, outer.left);
      top = Math.max(top, outer.top);
      right = Math.min(right, outer.right);
      bottom = Math.min(bottom, outer.bottom);
    }
    right = Math.min(right, window.innerWidth);
    bottom = Math.min(bottom, window.innerHeight);
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    return right - left > 1 && bottom - top > 1
      ? new DOMRect(left, top, right - left, bottom - top)
      : null;
  };
  const parts = controls.map((control) => ({ control, part: visiblePart(control) }));
  for (let i = 0; i < parts.length; i++) {
    const a = parts[i].part;
    if (!a) continue;
    for (let j = i + 1; j < parts.length; j++) {
      const b = parts[j].part;
      if (!b) continue;
      const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (width > TOLERANCE && height > TOLERANCE) {
        problems.add(
          `controls overlap: ${describe(parts[i].control)} and ${describe(parts[j].control)}`,
        );
      }
    }
  }

  // 3. Every control can be scrolled to (through the containers a member can
  // scroll, never one that only clips) and tapped where it is drawn.
  if (scanReachability) {
    const offsets = new Map<Element, [number, number]>();
    for (const control of controls) {
      if (!control.isConnected) continue;
      for (let node = control.parentElement; node; node = node.parentElement) {
        if (!scrolls(node)) continue;
        if (!offsets.has(node)) offsets.set(node, [node.scrollLeft, node.scrollTop]);
        const inner = control.getBoundingClientRect();
        const outer = node.getBoundingClientRect();
        node.scrollTop += inner.top + inner.height / 2 - (outer.top + outer.height / 2);
        node.scrollLeft += inner.left + inner.width / 2 - (outer.left + outer.width / 2);
      }
      const box = control.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      const reached =
        hit !== null &&
        (control.contains(hit) ||
          hit.contains(control) ||
          (control.id !== '' && hit.closest(`label[for="${control.id}"]`) !== null));
      if (!reached) {
        problems.add(
          `control out of reach: ${describe(control)} (covered by ${hit ? describe(hit) : 'nothing'})`,
        );
      }
    }
    for (const [node, [left, top]] of offsets) {
      node.scrollLeft = left;
      node.scrollTop = top;
    }
  }
  return { problems: [...problems], shortened: [...shortened] };
}

/** Scroll containers of the page in front and of any open sheet or dialog. */
async function scrollerCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const roots = [
      ...document.querySelectorAll<HTMLElement>('.nv-page[data-page-top="true"], [role="dialog"]'),
    ];
    const all = roots.flatMap((root) => [root, ...root.querySelectorAll<HTMLElement>('*')]);
    const found = all.filter((element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      return (
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight + 1
      );
    });
    found.forEach((element, index) => element.setAttribute('data-layout-scroller', String(index)));
    return found.length;
  });
}

/**
 * Checks the screen at every scroll position a member passes (each scroll
 * container stepped through by three quarters of its height), then every
 * control's reach; leaves the scroll positions at their start.
 */
export async function checkLayout(page: Page): Promise<LayoutReport> {
  const problems = new Set<string>();
  const shortened = new Set<string>();
  const take = (report: LayoutReport) => {
    report.problems.forEach((problem) => problems.add(problem));
    report.shortened.forEach((text) => shortened.add(text));
  };
  take(await page.evaluate(checkInPage, false));
  const count = await scrollerCount(page);
  for (let index = 0; index < count; index++) {
    for (let step = 1; step < 40; step++) {
      const moved = await page.evaluate(
        ({ index, step }) => {
          const scroller = document.querySelector<HTMLElement>(`[data-layout-scroller="${index}"]`);
          if (!scroller) return false;
          const target = Math.min(
            step * scroller.clientHeight * 0.75,
            scroller.scrollHeight - scroller.clientHeight,
          );
          if (target <= scroller.scrollTop) return false;
          scroller.scrollTop = target;
          return true;
        },
        { index, step },
      );
      if (!moved) break;
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      take(await page.evaluate(checkInPage, false));
    }
  }
  take(await page.evaluate(checkInPage, true));
  await page.evaluate(() => {
    for (const scroller of document.querySelectorAll<HTMLElement>('[data-layout-scroller]')) {
      scroller.scrollTop = 0;
      scroller.removeAttribute('data-layout-scroller');
    }
  });
  return { problems: [...problems], shortened: [...shortened] };
}
