// The browser tests' `test`: Playwright's own, with every request off this machine refused and
// held against the test that made it.
import { test as base } from '@playwright/test';
import { guardTest } from '../off_machine_guard';

export * from '@playwright/test';

export const test = base.extend<{ onlyThisMachine: void }>({
  onlyThisMachine: [async ({ context }, provide) => guardTest(context, provide), { auto: true }],
});
