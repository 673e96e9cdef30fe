/*
 * Runs the stock list and the stock form against the demo Firestore, with the store's write
 * methods replaced by mocks. Entries and items are written straight into the demo store and reach
 * the views through `db`, while saves and removals are checked by the arguments the mocks receive.
 * The backend is shared by the tests, so each one starts from collections emptied and refilled
 * with the single entry COMI.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp, type Firestore } from 'firebase/firestore';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { DemoStore } from '../../demo/demo_store';
import type { PictureStore } from '../../platform/picture_store/picture_store';
import { readSettings } from '../../settings';
import { demoBackend } from '../../test_support/demo_backend';
import type { EditorStore } from '../data/editor_store';
import { ConsoleServicesProvider } from '../forms/console_services';
import { ConsoleNavigator } from '../shell/console_navigator';
import { ShellProvider } from '../shell/console_context';
import { CODE_TAKEN, StockEditor } from './stock_editor';
import { StocksScreen } from './stocks_screen';
import type { DeskCalls } from '../moderation/desk_calls';

/**
 * Spread into items as well as into the entry, so both carry the identical `stockName` that the
 * lookup compares with `==`.
 */
const COMI = { stockName: 'البنك التجاري الدولي', imageLogoStock: 'demo/logos/logo-01.svg' };
let db: Firestore;
let demo: DemoStore;

// Started once for the file; the tests share its data, which is why the next hook has to reset it.
beforeAll(async () => {
  ({ db, store: demo } = await demoBackend());
});

// Without the clearing, the news and analysis written by the first test would still name COMI when
// a later one expects no item to.
beforeEach(async () => {
  for (const name of ['stocks', 'allAnalytics', 'allNews', 'allInformation']) await demo.clear(name);
  await demo.set('stocks', 'COMI', { ...COMI, updatedAt: Timestamp.now() });
});

const pictures: PictureStore = { upload: vi.fn(), remove: vi.fn(async () => undefined), owns: () => false };

/**
 * `store` holds just the methods a test expects to be called: any other is undefined, so calling
 * it throws instead of passing unnoticed.
 */
function renderWith(view: ReactNode, store: Partial<EditorStore>) {
  render(
    <ShellProvider value={{ navigator: new ConsoleNavigator(window) }}>
      <ConsoleServicesProvider
        services={{
          db,
          store: store as EditorStore,
          pictures,
          settings: readSettings({}),
          desk: {} as DeskCalls,
        }}
      >
        {view}
      </ConsoleServicesProvider>
    </ShellProvider>,
  );
}

describe('StocksScreen', () => {
  it('says which items still name a stock before it is removed, and removes it only when confirmed', async () => {
    await demo.set('allNews', 'n1', {
      titleNews: 'توزيعات نقدية',
      ...COMI,
      timeStampAddNews: Timestamp.now(),
    });
    await demo.set('allAnalytics', 'a1', {
      titleAnalytics: 'اختراق مقاومة',
      imageAnalytics: 'demo/charts/chart-01.svg',
      ...COMI,
      detailsAnalytics: 'نص',
      timeStampAddAnalytics: Timestamp.now(),
    });
    // Names another stock, so it must be missing from the list below: this is what proves the
    // lookup filters by name.
    await demo.set('allNews', 'n2', {
      titleNews: 'خبر عن سهم آخر',
      stockName: 'حديد عز',
      imageLogoStock: null,
    });
    const removeStock = vi.fn(async () => undefined);
    renderWith(<StocksScreen />, { removeStock });
    const user = userEvent.setup();
    const row = (await screen.findByText('COMI')).closest('li')!;
    await user.click(within(row).getByRole('button', { name: 'حذف' }));

    // Awaited, because the row shows its checking message until the lookup has answered.
    const question = await within(row).findByRole('alertdialog', { name: 'حذف السهم COMI' });
    const named = within(question)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // Sorted so that the order of the kinds doesn't matter; by character code, ت (U+062A) comes
    // before خ (U+062E), which puts the analysis first.
    expect(named.sort()).toEqual(['تحليل فني: «اختراق مقاومة»', 'خبر: «توزيعات نقدية»']);
    expect(removeStock).not.toHaveBeenCalled();
    await user.click(within(question).getByRole('button', { name: 'احذف السهم' }));
    expect(removeStock).toHaveBeenCalledWith('COMI');
  });

  it('says so when no item names the stock', async () => {
    renderWith(<StocksScreen />, { removeStock: vi.fn() });
    const user = userEvent.setup();
    const row = (await screen.findByText('COMI')).closest('li')!;
    await user.click(within(row).getByRole('button', { name: 'حذف' }));
    expect(await within(row).findByText(/لا يذكره أي عنصر منشور/)).toBeInTheDocument();
  });
});

describe('StockEditor', () => {
  // Each code breaks the rule in one way: CO-MI is in Latin capitals and fails by its hyphen
  // alone. The name is filled in, so the code is what stops the save.
  it.each([
    ['a code with a sign in it', 'CO-MI'],
    ['a code in Arabic letters', 'كوم'],
  ])('refuses %s beside the code, and saves nothing', async (_case, code) => {
    const saveStock = vi.fn();
    renderWith(<StockEditor onDone={() => undefined} />, { saveStock });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText(/رمز السهم/), code);
    await user.type(screen.getByLabelText(/اسم السهم/), 'سهم');
    await user.click(screen.getByRole('button', { name: 'حفظ السهم' }));
    // Looked for in the field's accessible description, so the text must be tied to the code field
    // and not merely be somewhere on the page.
    expect(screen.getByLabelText(/رمز السهم/)).toHaveAccessibleDescription(/حروف لاتينية كبيرة وأرقام/);
    expect(saveStock).not.toHaveBeenCalled();
  });

  it('writes a typed code in capitals, and says at once that an entry has it already', async () => {
    renderWith(<StockEditor onDone={() => undefined} />, { saveStock: vi.fn() });
    const user = userEvent.setup();
    const code = screen.getByLabelText(/رمز السهم/);
    await user.type(code, 'comi');
    expect(code).toHaveValue('COMI');
    await user.tab();
    await waitFor(() => expect(code).toHaveAccessibleDescription(new RegExp(CODE_TAKEN)));
    // The name is still empty here, yet must not be reported as required before the editor has
    // reached a save.
    expect(screen.getByLabelText(/اسم السهم/)).not.toHaveAccessibleDescription(/مطلوب/);
  });

  it('edits an entry under its code, keeping the logo it has', async () => {
    const saveStock = vi.fn(async () => undefined);
    renderWith(<StockEditor code="COMI" onDone={() => undefined} />, { saveStock });
    const user = userEvent.setup();
    const name = await screen.findByLabelText(/اسم السهم/);
    // The stored name arrives after the first render; clearing before that would leave the typed
    // text exposed to the late value.
    await waitFor(() => expect(name).toHaveValue(COMI.stockName));
    await user.clear(name);
    await user.type(name, 'التجاري الدولي');
    await user.click(screen.getByRole('button', { name: 'حفظ السهم' }));
    // The object is compared whole: an untouched logo has to be sent again, and an extra field
    // would fail the test.
    await waitFor(() =>
      expect(saveStock).toHaveBeenCalledWith('COMI', {
        stockName: 'التجاري الدولي',
        imageLogoStock: COMI.imageLogoStock,
      }),
    );
    expect(await screen.findByText('حُفظ السهم في القائمة.')).toBeInTheDocument();
  });
});
