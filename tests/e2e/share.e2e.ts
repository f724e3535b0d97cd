/*
 * Checks what the home screen's share button does in a browser that has no share sheet. Each test
 * starts the app through desktopHome, which alters the browser's share and clipboard functions
 * before the app's code runs and then moves the page's clock past the splash. The tests then tap
 * the button and read the short note, the clipboard and the log. With a working clipboard the
 * invitation is copied, with a refusing one the failure is told, and with none the button is
 * absent.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, browserForFile, newAppPage } from './browser';
import { shown, until } from './trace-helpers';

const browser = browserForFile();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The home screen of a browser with no share sheet, and with a clipboard, one that refuses writes, or none. */
async function desktopHome({ clipboard }: { clipboard: 'works' | 'refuses' | 'none' }) {
  const app = await newAppPage(browser());
  const { page, context } = app;
  // Reading the clipboard back in the test needs this permission. It is granted for the app's own
  // origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });
  // The function runs inside the page and cannot see the test's variables, so the clipboard kind
  // is passed in as an argument.
  await context.addInitScript((kind) => {
    // The share function sits on the prototype, so deleting it there makes navigator.share
    // undefined, as the first test confirms.
    delete (Navigator.prototype as { share?: unknown }).share;
    if (kind === 'none') Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => undefined });
    // what a browser answers when the page may not write to the clipboard
    if (kind === 'refuses') Clipboard.prototype.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  }, clipboard);
  await page.clock.install();
  await page.goto(appUrl());
  await until(() => page.locator('[data-screen="Splash"]').count(), (n) => n === 1, { what: 'the splash' });
  await page.clock.runFor(5_500);
  // The shown helper imported here yields the count itself, so it is compared with 1 directly.
  await until(() => shown(page, 'Categories'), (n) => n === 1, { what: 'the home screen' });
  return app;
}

describe('the home screen\'s share button in a browser without a share sheet', () => {
  test('copies the invitation with the download address and says so for a moment', async () => {
    const app = await desktopHome({ clipboard: 'works' });
    const { page } = app;
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await button(page, 'share').tap();
    const note = page.getByRole('status');
    await until(() => note.count(), (n) => n === 1, { what: 'the note' });
    expect(await note.textContent()).toBe('Link copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Blank lines split the invitation into three parts: the game's name, the prompt and the
    // address.
    const parts = copied.split('\n\n');
    expect(parts).toHaveLength(3);
    expect(parts[0]).toContain('Tovimo Game');
    expect(parts[1]).toBe('To download the game click the following link');
    expect(parts[2]).toMatch(/^https?:\/\//);
    // The note removes itself, so 2,500 ms of page time without a tap must be enough for it to go.
    await page.clock.runFor(2_500);
    await until(() => note.count(), (n) => n === 0, { what: 'the note gone' });
    expect(app.errors).toEqual([]);
    expect(app.foreignRequests).toEqual([]);
    await app.context.close();
  });

  test('with the clipboard refused, says for a moment that the link was not copied, and the screen goes on', async () => {
    const app = await desktopHome({ clipboard: 'refuses' });
    const { page } = app;
    await button(page, 'share').tap();
    const note = page.getByRole('status');
    await until(() => note.count(), (n) => n === 1, { what: 'the note' });
    expect(await note.textContent()).toBe('Link not copied');
    // The log line carries the message of the rejected write, so the cause is not lost behind the
    // short note.
    expect(app.logs).toContain('share failed: Write permission denied.');
    await page.clock.runFor(2_500);
    await until(() => note.count(), (n) => n === 0, { what: 'the note gone' });
    // A working sound switch shows that the refused write left the screen able to respond.
    await button(page, 'sound').tap();
    await until(() => button(page, 'sound').getAttribute('aria-pressed'), (v) => v === 'false', { what: 'the sound switched off' });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('is not shown where there is no clipboard either', async () => {
    const app = await desktopHome({ clipboard: 'none' });
    const { page } = app;
    expect(await button(page, 'share').count()).toBe(0);
    // The neighbouring buttons prove that the row was drawn, so the missing share button is not
    // just a screen that has not loaded.
    expect(await button(page, 'music').isVisible()).toBe(true);
    expect(await button(page, 'sound').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
