// The browser tests' `test`: Playwright's own, in a browser that reaches no other machine
// (REFUSE_OTHER_MACHINES, in playwright.config.ts), with every request that tried held against the
// test that made it. The refusal is the browser's own, at name resolution, rather than a route: a
// route pauses every request of the page on its way, which changes the timing the tests observe.
import { test as base } from '@playwright/test';
import { guardTest } from '../off_machine_guard';

export * from '@playwright/test';

export const test = base.extend<{ onlyThisMachine: void }>({
  onlyThisMachine: [async ({ context }, provide) => guardTest(context, provide, false), { auto: true }],
});
