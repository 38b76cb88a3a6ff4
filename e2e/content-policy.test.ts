import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';

/** The directives the page must carry, with their sources. */
const REQUIRED = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'connect-src': ["'self'"],
  'img-src': ["'self'", 'data:'],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
};

describe('content policy', () => {
  const openApp = useApp();

  it('is delivered in the page, as strict as required, and allows no inline script', async () => {
    const { page } = await openApp();
    const html = await page.evaluate(async () => (await fetch('/')).text());
    const policy = await page.evaluate(
      () =>
        document
          .querySelector('meta[http-equiv="Content-Security-Policy"]')
          ?.getAttribute('content') ?? '',
    );
    const directives = Object.fromEntries(
      policy
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...sources]) => [name, sources]),
    );
    expect(directives).toMatchObject(REQUIRED);
    expect(directives['script-src']).toEqual(["'self'"]);
    // The built page holds no inline script and no inline handler for the policy to refuse.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });

  it('refuses inline code, and the tests hear of it', async () => {
    const app = await openApp();
    const ran = await app.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true;';
      document.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return Reflect.get(window, 'inlineRan') === true;
    });
    expect(ran).toBe(false);
    const isRefusal = (problem: string) => /content policy|Content Security Policy/.test(problem);
    await expect
      .poll(() => app.problems)
      .toContainEqual(expect.stringMatching(/^console error: content policy: script-src/));
    // The refusal is what this test asked for (the browser reports it too); any other problem
    // still fails it.
    const others = app.problems.filter((problem) => !isRefusal(problem));
    app.problems.splice(0, app.problems.length, ...others);
  });
});
