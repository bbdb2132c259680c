import * as components from '.';

// The library's public names: all 65 of them, the theme manager included.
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
  'Carousel',
  'CarouselItem',
  'Checkbox',
  'ConfirmSheet',
  'Contact',
  'ContactAvatar',
  'DatePicker',
  'Drawer',
  'FilePicker',
  'Filter',
  'FormScreen',
  'Header',
  'HeaderInput',
  'Icon',
  'IconRounded',
  'ImageEditor',
  'Input',
  'Inputs',
  'Keyboard',
  'KeyboardAwareFooter',
  'ListEmpty',
  'ListHeader',
  'ListItem',
  'Modal',
  'Nav',
  'NetworkIndicator',
  'Notification',
  'PasswordInput',
  'Paragraph',
  'ParagraphPrimary',
  'ParagraphSecondary',
  'Payment',
  'ProgressIndicator',
  'QRCode',
  'Screen',
  'ScreenGrowing',
  'ScrollViewFooter',
  'ScrollViewHeader',
  'SectionHeader',
  'SeedInput',
  'Segmented',
  'Separator',
  'SeparatorSection',
  'SeparatorVertical',
  'Slider',
  'SuccessScreen',
  'Swipe',
  'Switch',
  'ThemeManager',
  'Title',
  'TitlePrimary',
  'TitleSecondary',
  'Toast',
  'ToastContainer',
  'Transaction',
  'Veil',
  'Wallet',
];

describe('component index', () => {
  it('exports exactly the library names, each a component', () => {
    expect(NAMES).toHaveLength(67);
    expect(Object.keys(components).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      const value = (components as Record<string, unknown>)[name];
      expect(['function', 'object']).toContain(typeof value);
    }
  });
});
