import * as components from '.';

// The library's public names built so far; the carousel, drawer content, header, list blocks, rows and
// the theme manager join as their groups land.
const NAMES = [
  'Address',
  'Amount',
  'AmountInput',
  'Avatar',
  'Block',
  'Button',
  'ButtonAccent',
  'ButtonFlat',
  'ButtonFlatIcon',
  'ButtonIcon',
  'Checkbox',
  'Contact',
  'ContactAvatar',
  'DatePicker',
  'FilePicker',
  'Filter',
  'FormScreen',
  'HeaderInput',
  'Icon',
  'IconRounded',
  'ImageEditor',
  'Input',
  'Inputs',
  'Keyboard',
  'KeyboardAwareFooter',
  'Modal',
  'NetworkIndicator',
  'Paragraph',
  'ParagraphPrimary',
  'ParagraphSecondary',
  'ProgressIndicator',
  'Screen',
  'ScreenGrowing',
  'ScrollViewFooter',
  'ScrollViewHeader',
  'SeedInput',
  'Segmented',
  'Separator',
  'Slider',
  'SuccessScreen',
  'Swipe',
  'Switch',
  'Title',
  'TitlePrimary',
  'TitleSecondary',
  'Toast',
  'ToastContainer',
  'Veil',
];

describe('component index', () => {
  it('exports exactly the library names, each a component', () => {
    expect(Object.keys(components).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      const value = (components as Record<string, unknown>)[name];
      expect(['function', 'object']).toContain(typeof value);
    }
  });
});
