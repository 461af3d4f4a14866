/*
 * Follows a theme's variables from generated CSS text to the page, both as a style element
 * installed in the document and as tags in a string for a prerendered page. The tests share the
 * document head and the module's set of noted themes, so each one has to leave both empty: the
 * hook below clears the head, and takeRenderedThemeStyles clears the set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../generated/appConfig';
import { themePrefix } from './theme';
import {
  installThemeVariables,
  noteRenderedTheme,
  takeRenderedThemeStyles,
  THEME_VARIABLES_ATTRIBUTE,
  themeVariablesCss,
} from './themeVariables';

const config = buildAppConfig();
/**
 * The first screen theme that is a different object from the app's own; the once-per-theme checks
 * need two themes with different prefixes.
 */
const other = config.screens.map((entry) => entry.definition.theme).find((t) => t && t !== config.theme)!;
const installed = () => [...document.head.querySelectorAll(`style[${THEME_VARIABLES_ATTRIBUTE}]`)];

afterEach(() => installed().forEach((style) => style.remove()));

describe("a theme's variables", () => {
  it('are a style sheet: light on the page, dark in the system-scheme query', () => {
    const css = themeVariablesCss(config.theme);
    const prefix = themePrefix(config.theme);
    const dark = css.indexOf('@media (prefers-color-scheme: dark){:root{');
    // Fails both when the query is missing (-1) and when it opens the sheet (0), which would leave
    // no light part to slice.
    expect(dark).toBeGreaterThan(0);
    const light = css.slice(0, dark);
    expect(light).toContain('color-scheme:light;');
    expect(light).toContain(`--${prefix}-palette-background-default:${config.theme.backgroundLight};`);
    expect(css.slice(dark)).toContain('color-scheme:dark;');
    expect(css.slice(dark)).toContain(
      `--${prefix}-palette-background-default:${config.theme.backgroundDark};`,
    );
    // Plain properties are written as CSS spells them (the theme's objects spell them camelCase).
    expect(css).not.toMatch(/[{;](?!--)[a-z-]*[A-Z]/);
  });

  it('go into the page once per theme, and not where the page came with them', () => {
    installThemeVariables(config.theme);
    installThemeVariables(config.theme);
    installThemeVariables(other);
    expect(installed().map((style) => style.getAttribute(THEME_VARIABLES_ATTRIBUTE))).toEqual([
      themePrefix(config.theme),
      themePrefix(other),
    ]);
    installed().forEach((style) => style.remove());
    // A prerendered page's own copy, as the build wrote it.
    document.head.insertAdjacentHTML('beforeend', (noteRenderedTheme(other), takeRenderedThemeStyles()));
    // The inserted tag carries this theme's prefix in its attribute, so the install finds it and
    // adds nothing.
    installThemeVariables(other);
    expect(installed()).toHaveLength(1);
    expect(installed()[0]!.textContent).toBe(themeVariablesCss(other));
  });

  it("the build's page carries the variables of the themes its render used, each once", () => {
    noteRenderedTheme(config.theme);
    noteRenderedTheme(other);
    noteRenderedTheme(config.theme);
    const tags = takeRenderedThemeStyles();
    // Three notes of two themes give two tags, since the notes are kept in a Set.
    expect(tags.match(/<style /g)).toHaveLength(2);
    expect(tags).toContain(`<style ${THEME_VARIABLES_ATTRIBUTE}="${themePrefix(other)}">`);
    // Taken: the next page starts afresh.
    expect(takeRenderedThemeStyles()).toBe('');
  });
});
