/**
 * Raw text keys on a page: every dotted key of the English table (leaves and the objects above them),
 * anything shaped like a key under one of the table's top-level names, and what the lookup shows for a
 * missing key.
 */
import type { Page } from 'playwright-core';
import { en } from '../../i18n';

function collect(node: unknown, prefix: string, out: Set<string>): Set<string> {
  if (typeof node !== 'object' || node === null) return out;
  for (const [name, value] of Object.entries(node)) {
    const key = prefix ? `${prefix}.${name}` : name;
    out.add(key);
    collect(value, key, out);
  }
  return out;
}

const KEYS = collect(en, '', new Set());
const UPPER_KEYS = new Set([...KEYS].map((key) => key.toUpperCase()));
// Captions are sometimes upper-cased on screen, so a raw key would be too.
const KEY_SHAPED = new RegExp(`^(${Object.keys(en).join('|')})\\.[\\w.%{}' -]+$`, 'i');
const MISSING = /\[missing ".*" translation\]|\[object Object\]/;

export function rawKeys(texts: readonly string[]): string[] {
  return texts.filter(
    (text) => KEYS.has(text) || UPPER_KEYS.has(text) || KEY_SHAPED.test(text) || MISSING.test(text),
  );
}

/** The texts a user can see now: text nodes of visible elements, visible placeholders and field values. */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = (el: Element | null) =>
      !!el && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && seen(node.parentElement)) texts.push(text);
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      if (!seen(field)) continue;
      const { placeholder, value } = field as HTMLInputElement;
      if (placeholder) texts.push(placeholder.trim());
      if (value) texts.push(value.trim());
    }
    return texts;
  });
}
