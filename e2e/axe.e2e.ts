/**
 * The accessibility check the photographed screens go through: small pages that each hold one kind of
 * finding, to show what fails a screen and what does not.
 */
import type { Browser, Page } from 'playwright-core';
import { axeFindings } from './support/axe';
import { launchChromium } from './support/browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
});

afterAll(async () => {
  await browser?.close();
});

const document = (body: string) =>
  `<!doctype html><html lang="en"><head><title>check</title></head><body><main>${body}</main></body></html>`;

describe('axe check of a screen', () => {
  it.each([
    ['readable text', '<p style="color:#1E2240;background:#FFFFFF">Balance</p>', []],
    // The light theme's secondary grey on white: 2.86:1.
    ['grey text on white', '<p style="color:#9397B3;background:#FFFFFF">Balance</p>', ['color-contrast']],
    ['a picture without a name', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">', ['image-alt']],
    ['a button without a name', '<button></button>', ['button-name']],
    // Moderate only: a heading level skipped is left to the screens' own tests.
    ['a skipped heading level', '<h1>Wallet</h1><h4>Balance</h4>', []],
  ])('%s', async (_name, body, rules) => {
    await page.setContent(document(body));
    const findings = await axeFindings(page);
    expect(findings.map((f) => f.rule)).toEqual(rules);
  });

  it('names the colours and the ratio of a contrast finding', async () => {
    await page.setContent(document('<p id="low" style="color:#9397B3;background:#FFFFFF">Balance</p>'));
    const [finding] = await axeFindings(page);
    expect(finding).toEqual({
      rule: 'color-contrast',
      impact: 'serious',
      nodes: [expect.stringContaining('#low: #9397b3 on #ffffff is 2.86:1, needs 4.5:1')],
    });
  });
});
