/**
 * The settings as a new user walks them: each language from the drawer (the screens and the drawer
 * follow at once, and a reload keeps it), the about screen with its terms, and the drawer's own theme
 * switch over the phone's scheme. Every screen reached is photographed in both themes.
 */
import { en, es, ru } from '../i18n';
import { screenshot } from './support/browser';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import {
  fromMenu,
  goHome,
  homeShown,
  newPhone,
  openMenu,
  type Phone,
  reloadPersisted,
  shown,
  state,
} from './support/phone';
import { photograph, still } from './support/photo';
import { press } from './support/press';
import { heading, text, until } from './support/screen';

type Texts = typeof en;

let network: LocalNetwork;
let a: Phone;

beforeAll(async () => {
  network = await startLocalNetwork();
  a = await newPhone(network, 'Walk phone S');
}, 90_000);

afterAll(async () => {
  await network?.stop();
});

afterEach(() => {
  expect(a.errors).toEqual([]);
});

const shoot = (name: string) => photograph(a.page, `walk-${name}`);

test('Spanish, Russian and English from the drawer, each kept by the screens and the drawer', async () => {
  const { page } = a;
  const languages = [
    ['es', 'Español', es],
    ['ru', 'Русский', ru],
    ['en', 'English', en],
  ] as const;
  // Each language from the drawer, which is left open on its settings page for the next.
  await fromMenu(page, en.components.Drawer.settings.items.language, { settings: true });
  let from: Texts = en;
  for (const [code, label, table] of languages) {
    const to = table as unknown as Texts;
    await heading(page, from.screens.settings.Language.Stack.title).waitFor();
    await press(page.getByText(label, { exact: true }));
    // The screen's own title follows at once, the home screen once it is reached.
    await heading(page, to.screens.settings.Language.Stack.title).waitFor();
    await shoot(`settings-language-${code}`);
    if (code === 'ru') {
      await reloadPersisted(page, '\\"locale\\":\\"ru\\"');
      await homeShown(page);
    }
    await goHome(page);
    await text(page, to.screens.Home.Home.greeting[0]).waitFor();
    await shoot(`home-${code}`);
    await openMenu(page, to);
    await shoot(`drawer-${code}`);
    await press(await shown(page.getByText(to.components.Drawer.main.items.settings, { exact: true })));
    await shown(page.getByText(to.components.Drawer.settings.items.language, { exact: true }));
    await shoot(`drawer-settings-${code}`);
    expect((await state(page)).settings.locale).toBe(code);
    if (code !== 'en')
      await press(await shown(page.getByText(to.components.Drawer.settings.items.language, { exact: true })));
    from = to;
  }
}, 120_000);

test('the about screen names the device, and its terms open', async () => {
  const { page } = a;
  const about = en.screens.settings.About;
  await fromMenu(page, en.components.Drawer.settings.items.about, { settings: true });
  await heading(page, about.Stack.screens.about).waitFor();
  await text(page, (await state(page)).settings.device.deviceAddress).waitFor();
  await shoot('settings-about');
  await press(text(page, about.About.terms));
  await heading(page, about.Stack.screens.terms).waitFor();
  await shoot('settings-terms');
}, 60_000);

// Last: once the theme is chosen in the drawer it no longer follows the phone's scheme.
test("the drawer's theme switch over the phone's scheme, and back", async () => {
  const { page } = a;
  const switchLabel = en.components.Drawer.settings['theme-switch-label'];
  await openMenu(page);
  await press(await shown(page.getByText(en.components.Drawer.main.items.settings, { exact: true })));
  await press(await shown(page.locator(`[aria-label="${switchLabel.light}"]`)));
  await until(
    () => state(page),
    (s) => s.settings.theme === 'dark',
  );
  await still(page);
  await screenshot(page, 'walk-drawer-theme-switched');
  await press(await shown(page.locator(`[aria-label="${switchLabel.dark}"]`)));
  await until(
    () => state(page),
    (s) => s.settings.theme === 'light',
  );
}, 60_000);
