import type { Page } from '@playwright/test';

/**
 * Every control the page shows now that something else covers, as "what · covered by what". A
 * control counts where it is visible: its box cut by the scrolling or clipping boxes around it and
 * by the window. Points across that part (the centre and four points halfway to the corners) must
 * reach the control itself, as a tap there would, or something drawn wholly inside its box (a
 * switch on a card, the reading in a ring's middle). With a modal dialog open only the dialog's
 * controls count: covering the page behind is what it is for.
 */
export function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls =
      'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="slider"]';
    const name = (element: Element) => {
      const label =
        element.getAttribute('aria-label') ||
        (element as HTMLElement).innerText ||
        element.getAttribute('data-testid') ||
        element.tagName.toLowerCase();
      const text = label
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
      return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${text.slice(0, 40)}"`;
    };
    // A Paper modal has no dialog role: its backdrop and the card beside it share a parent.
    const layers = Array.from(
      document.querySelectorAll('[aria-modal="true"], [aria-label="Close modal"]'),
    ).filter((layer) => layer.checkVisibility());
    const top = layers.at(-1);
    const scope: ParentNode =
      (top?.getAttribute('aria-label') === 'Close modal' ? top.parentElement : top) ?? document;
    const found: string[] = [];
    for (const control of Array.from(scope.querySelectorAll<HTMLElement>(controls))) {
      if (control.getAttribute('aria-label') === 'Close modal') continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A control inside another (a switch in a card) is checked as part of the outer one.
      if (control.parentElement?.closest(controls)) continue;
      let { left, top, right, bottom } = control.getBoundingClientRect();
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, innerWidth);
      bottom = Math.min(bottom, innerHeight);
      for (let node = control.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).overflow === 'visible') continue;
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      // Scrolled out of view, or a sliver at a scroller's edge that no finger would aim at.
      if (right - left < 8 || bottom - top < 8) continue;
      const points = [
        [0.5, 0.5],
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ] as const;
      for (const [fx, fy] of points) {
        const hit = document.elementFromPoint(
          left + (right - left) * fx,
          top + (bottom - top) * fy,
        );
        if (!hit || control.contains(hit)) continue;
        // A touch area for the finger only (hidden from screen readers) stands for its control.
        const touchArea = hit.closest('[aria-hidden="true"]');
        const over =
          hit.closest(controls) ?? touchArea?.parentElement?.querySelector(controls) ?? hit;
        const own = control.getBoundingClientRect();
        const drawn = over.getBoundingClientRect();
        const inside =
          drawn.left >= own.left - 0.5 &&
          drawn.top >= own.top - 0.5 &&
          drawn.right <= own.right + 0.5 &&
          drawn.bottom <= own.bottom + 0.5;
        if (inside) continue;
        found.push(`${name(control)} · covered by ${name(over)}`);
        break;
      }
    }
    return found;
  });
}
