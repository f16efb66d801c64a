import { expect, test as base } from '@playwright/test';

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

/**
 * Playwright's test, failing any test whose page broke its Content-Security-Policy: every flow must
 * work under the policy the server sends. Chromium reports a blocked load both as an event and as a
 * console error; either counts.
 */
export const test = base.extend<{ securityPolicyWatch: void }>({
  securityPolicyWatch: [
    async ({ context }, use) => {
      const reports: string[] = [];
      // The whole context, so that a second page of a test is watched as well.
      context.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          reports.push(message.text());
        }
      });
      await context.addInitScript(() => {
        window.__policyViolations = [];
        document.addEventListener('securitypolicyviolation', (event) => {
          window.__policyViolations?.push(
            `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      });
      await use();
      for (const page of context.pages()) {
        const fromPage = await page
          .evaluate(() => window.__policyViolations ?? [])
          .catch(() => [] as string[]);
        reports.push(...fromPage);
      }
      expect(reports, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
