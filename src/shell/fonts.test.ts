/*
 * Checks that known family names give their CSS stacks and that other names throw an error quoting
 * the name.
 */
import { fontStack, iconFontStack } from './fonts';

describe('font families', () => {
  it.each(['Roboto', 'Lato', 'Open Sans'])('draws %s with its own face first', (name) => {
    expect(fontStack(name).startsWith(`"${name}"`)).toBe(true);
  });

  // Lookup is case-sensitive, and 'toString' is refused only because own keys are tested: a plain
  // index would find the inherited method.
  it.each(['Comic Sans', 'roboto', '', 'toString', 'FontAwesome5_Solid'])(
    'refuses the text family %j',
    (name) => {
      expect(() => fontStack(name)).toThrow(`No font family by name '${name}' was found.`);
    },
  );

  it('knows the solid icon font and refuses icon fonts it does not ship', () => {
    expect(iconFontStack('FontAwesome5_Solid')).toBe('"FontAwesome5_Solid"');
    expect(() => iconFontStack('MaterialIcons')).toThrow("No font family by name 'MaterialIcons' was found.");
  });
});
