import type { Frame, Page } from "playwright-core";

/** What a check found: the elements (tag.class and a bit of text) that break the layout. */
export interface LayoutFaults {
  overflowing: string[];
  overlapping: string[];
}

/**
 * Looks at what the page paints at this moment: every element or line of text whose visible part (its box cut
 * by the boxes of the ancestors that clip it) reaches past the viewport's left or right edge, and every pair of text lines,
 * or of a text line and a picture, drawn over each other where neither is covered by something opaque.
 */
export function layoutFaults(page: Page | Frame): Promise<LayoutFaults> {
  return page.evaluate(() => {
    // The layout viewport: a phone zooms out over a page wider than itself, and innerWidth follows the zoom.
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    type Box = { left: number; top: number; right: number; bottom: number };
    const clipCache = new Map<Element, Box | null>();

    const cut = (a: Box, b: Box): Box | null => {
      const box = {
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      };
      return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : null;
    };
    /** The part of the page `el`'s contents can show in: its clipping ancestors' boxes, one inside the other. */
    const clipOf = (el: Element | null): Box | null => {
      if (!el || el === document.documentElement) return { left: -1e6, top: -1e6, right: 1e6, bottom: 1e6 };
      const cached = clipCache.get(el);
      if (cached !== undefined) return cached;
      const outer = clipOf(el.parentElement);
      const style = getComputedStyle(el);
      const clips =
        style.overflowX !== "visible" || style.overflowY !== "visible" || /paint|strict|content/.test(style.contain);
      const own = clips && outer ? cut(outer, el.getBoundingClientRect()) : outer;
      clipCache.set(el, own);
      return own;
    };
    const name = (el: Element) => {
      const cls =
        typeof el.className === "string" && el.className ? `.${el.className.trim().split(/\s+/).join(".")}` : "";
      return `${el.tagName.toLowerCase()}${cls} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
    };
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    const overflowing: string[] = [];
    if (document.documentElement.scrollWidth > vw + 0.5)
      overflowing.push(`page ${document.documentElement.scrollWidth} px wide`);
    for (const el of document.body.querySelectorAll("*")) {
      if (!shown(el)) continue;
      const clip = clipOf(el.parentElement);
      const box = clip && cut(clip, el.getBoundingClientRect());
      if (box && (box.right > vw + 0.5 || box.left < -0.5)) overflowing.push(name(el));
    }

    // Hit-testing finds the texts and pictures at a point; pointer-events: none would hide some from it.
    const probe = document.createElement("style");
    probe.textContent = "* { pointer-events: auto !important; }";
    document.head.append(probe);
    type Mark = { el: Element; box: Box; text: boolean };
    const marks: Mark[] = [];
    const viewport = { left: 0, top: 0, right: vw, bottom: vh };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || !shown(el)) continue;
      const clip = clipOf(el);
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        const box = clip && cut(clip, line);
        // A word wider than its box spills out of it without widening the box itself.
        if (box && (box.right > vw + 0.5 || box.left < -0.5)) overflowing.push(`text of ${name(el)}`);
        const seen = box && cut(viewport, box);
        if (seen) marks.push({ el, box: seen, text: true });
      }
    }
    for (const img of document.body.querySelectorAll("img")) {
      if (!shown(img)) continue;
      const clip = clipOf(img.parentElement);
      const box = clip && cut(clip, img.getBoundingClientRect());
      const seen = box && cut(viewport, box);
      if (seen) marks.push({ el: img, box: seen, text: false });
    }
    const opaque = (el: Element) => {
      if (el.tagName === "IMG") return true;
      const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor);
      const parts = m?.[1]?.split(",").map(Number) ?? [];
      return parts.length === 3 || (parts.length === 4 && (parts[3] ?? 0) >= 0.99);
    };
    /** Whether `el`'s paint at (x, y) is hidden under something opaque drawn above it. */
    const covered = (el: Element, x: number, y: number) => {
      const stack = document.elementsFromPoint(x, y);
      const at = stack.findIndex((e) => e === el || el.contains(e));
      const above = at < 0 ? stack : stack.slice(0, at);
      return at < 0 || above.some((e) => !e.contains(el) && opaque(e));
    };
    const overlapping: string[] = [];
    for (let i = 0; i < marks.length; i++) {
      for (let j = i + 1; j < marks.length; j++) {
        const a = marks[i] as Mark;
        const b = marks[j] as Mark;
        if (a.el === b.el || (!a.text && !b.text)) continue;
        const both = cut(a.box, b.box);
        if (!both) continue;
        // Lines set tighter than their glyph boxes touch their neighbours; that is no overlap.
        const h = Math.min(a.box.bottom - a.box.top, b.box.bottom - b.box.top);
        if (both.right - both.left < 2 || both.bottom - both.top < 0.35 * h) continue;
        const x = (both.left + both.right) / 2;
        const y = (both.top + both.bottom) / 2;
        if (!covered(a.el, x, y) && !covered(b.el, x, y)) overlapping.push(`${name(a.el)} over ${name(b.el)}`);
      }
    }
    probe.remove();
    return { overflowing, overlapping };
  });
}
