/*
 * Checks that each listed icon name has a rule in icons.css and that the SVG named by this rule
 * exists in the installed lucide-static package. The stylesheet is parsed once into a map from
 * class suffix to file name, and the test cases look their names up in it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Every icon the screens name, by its class suffix.
const NAMED_ICONS = [
  'add',
  'agree',
  'back',
  'cancel',
  'category',
  'commodity',
  'ding_not_select',
  'ding_payment',
  'ding_select',
  'disagree',
  'down',
  'examine',
  'fund',
  'home',
  'index_my',
  'index_news',
  'information',
  'invisible',
  'mobile',
  'more',
  'name',
  'news_read',
  'order',
  'phone-2',
  'pull-up',
  'rotate',
  'screen',
  'search',
  'search-return',
  'security',
  'seller-add-order',
  'shezhi',
  'top',
  'up',
  'user',
  'visible',
];

const css = readFileSync(fileURLToPath(new URL('./icons.css', import.meta.url)), 'utf8');
/**
 * The pattern expects the glyph declaration first in its rule; a rule written otherwise gives no
 * entry, so its name fails as undefined.
 */
const glyphs = new Map(
  Array.from(
    css.matchAll(/\.vrin-icon-([\w-]+) \{\s*--vrin-glyph: url\("lucide-static\/icons\/([\w-]+\.svg)"\);/g),
    (m) => [m[1], m[2]],
  ),
);

describe('icon classes', () => {
  it.each(NAMED_ICONS)('vrin-icon-%s has a glyph that is installed', (name) => {
    const glyph = glyphs.get(name);
    expect(glyph).toBeDefined();
    expect(existsSync(fileURLToPath(new URL(`../../node_modules/lucide-static/icons/${glyph}`, import.meta.url)))).toBe(
      true,
    );
  });
});
