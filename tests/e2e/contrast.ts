import type { Page } from 'playwright-core';

/** A text on the screen whose colour does not stand out enough from what lies behind it. */
export interface LowContrast {
  text: string;
  ratio: number;
  color: string;
  background: string;
}

/**
 * Every visible text of the page (text nodes and the values of text fields) with the contrast
 * ratio of its colour against the colours painted behind it, as WCAG 2 counts it: the page's
 * own colours, with their transparency and the translucent overlays of dark surfaces laid over
 * each other. Gives the texts below `least`, or below `leastLarge` for large text (24 px, or
 * 18.66 px in bold). The text of a disabled control is not asked to stand out.
 */
export function lowContrastTexts(page: Page, least = 4.5, leastLarge = 3): Promise<LowContrast[]> {
  return page.evaluate(
    ([least, leastLarge]) => {
      type Rgba = [number, number, number, number];
      const parse = (css: string): Rgba | null => {
        const m = css.match(/rgba?\(([^)]+)\)/);
        if (!m) return null;
        const parts = m[1]!
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [parts[0]!, parts[1]!, parts[2]!, parts.length > 3 ? parts[3]! : 1];
      };
      const over = (top: Rgba, below: Rgba): Rgba => {
        const a = top[3] + below[3] * (1 - top[3]);
        if (a === 0) return [0, 0, 0, 0];
        const mix = (i: number) => (top[i]! * top[3] + below[i]! * below[3] * (1 - top[3])) / a;
        return [mix(0), mix(1), mix(2), a];
      };
      /** The layers an element paints behind its content, topmost first: its background image's colours, then its colour. */
      const layers = (el: Element): Rgba[] => {
        const style = getComputedStyle(el);
        const found: Rgba[] = [];
        const image = style.backgroundImage;
        if (image && image !== 'none') {
          const colors = image.match(/rgba?\([^)]+\)/g) ?? [];
          // A gradient of one colour is a plain overlay (dark surfaces lighten by elevation so).
          if (colors.length > 0 && colors.every((c) => c === colors[0])) found.push(parse(colors[0]!)!);
        }
        const color = parse(style.backgroundColor);
        if (color && color[3] > 0) found.push(color);
        return found;
      };
      const backgroundOf = (el: Element): Rgba => {
        let result: Rgba = [0, 0, 0, 0];
        for (let node: Element | null = el; node; node = node.parentElement) {
          for (const layer of layers(node)) {
            result = result[3] === 0 ? layer : over(result, layer);
            if (result[3] >= 0.999) return result;
          }
        }
        return over(result, [255, 255, 255, 1]);
      };
      const opacityOf = (el: Element): number => {
        let o = 1;
        for (let node: Element | null = el; node; node = node.parentElement)
          o *= Number(getComputedStyle(node).opacity);
        return o;
      };
      const luminance = ([r, g, b]: Rgba) => {
        const ch = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
      };
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || opacityOf(el) < 0.05) return false;
        // Behind an open dialog's backdrop the page is not what the member reads.
        return !el.closest('[aria-hidden="true"]');
      };
      const disabled = (el: Element) => el.closest(':disabled, [aria-disabled="true"], .Mui-disabled') !== null;
      const isLarge = (el: Element) => {
        const style = getComputedStyle(el);
        const size = parseFloat(style.fontSize);
        return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      };
      const texts: { el: Element; text: string }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim() ?? '';
        const el = n.parentElement;
        if (text !== '' && el && !el.closest('script, style, svg')) texts.push({ el, text });
      }
      for (const input of document.querySelectorAll('input, textarea')) {
        const value = (input as HTMLInputElement).value;
        if (value && (input as HTMLInputElement).type !== 'hidden') texts.push({ el: input, text: value });
      }
      const low: { text: string; ratio: number; color: string; background: string }[] = [];
      for (const { el, text } of texts) {
        if (!visible(el) || disabled(el)) continue;
        const background = backgroundOf(el);
        const own = parse(getComputedStyle(el).color)!;
        const color = over([own[0], own[1], own[2], own[3] * opacityOf(el)], background);
        const [l1, l2] = [luminance(color), luminance(background)].sort((a, b) => b - a);
        const ratio = (l1! + 0.05) / (l2! + 0.05);
        if (ratio < (isLarge(el) ? leastLarge : least)) {
          const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
          low.push({ text, ratio: Math.round(ratio * 100) / 100, color: css(color), background: css(background) });
        }
      }
      return low;
    },
    [least, leastLarge] as const,
  );
}
