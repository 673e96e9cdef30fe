/*
 * Drives the whole item editor as an editor would, by label, button and file input, and checks
 * both what the screen says and what reaches the store. Reads and writes are split: items and the
 * stock catalogue are read through a demo database that each test seeds, while saves go to a fake
 * store whose calls are recorded. A save therefore never changes the database, and what was
 * written is judged from the arguments of publish and update. The backend is built once and its
 * collections are put back before each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp } from 'firebase/firestore';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureStore } from '../../platform/picture_store/picture_store';
import { readSettings } from '../../settings';
import { demoBackend } from '../../test_support/demo_backend';
import type { DemoStore } from '../../demo/demo_store';
import type { Firestore } from 'firebase/firestore';
import { EditorStoreError, type EditorStore } from '../data/editor_store';
import { ConsoleServicesProvider } from './console_services';
import { ItemEditor, NOTHING_WRITTEN } from './item_editor';
import { NOT_AN_IMAGE } from '../pictures/prepare_picture';
import type { DeskCalls } from '../moderation/desk_calls';

const REFUSED =
  'رفض الخادم الحفظ: إما أن هذا الحساب ليس حساب محرر، وإما أن البيانات لا تطابق ما يقبله التطبيق';
/**
 * Spread into the catalogue entry, into stored items and into the expected writes, so that the
 * name and logo agree in all three.
 */
const COMI = { stockName: 'البنك التجاري الدولي', imageLogoStock: 'demo/logos/comi.png' };

let db: Firestore;
let demo: DemoStore;

beforeAll(async () => {
  const backend = await demoBackend();
  db = backend.db;
  demo = backend.store;
});

// The database outlives each test, so entries such as ESRS or the item a1 would otherwise leak
// into the next one. These are the two collections the tests write to; one that seeds another must
// clear it here too.
beforeEach(async () => {
  await demo.clear('stocks');
  await demo.clear('allAnalytics');
  await demo.set('stocks', 'COMI', { ...COMI, updatedAt: Timestamp.now() });
});

/**
 * Overrides are spread last and so replace the defaults. The id that publish resolves to is the
 * one a later update has to name. The cast hides that no other method exists, so a form calling
 * one would throw.
 */
function fakeStore(overrides: Partial<EditorStore> = {}) {
  return {
    publish: vi.fn(async () => 'published-1'),
    update: vi.fn(async () => undefined),
    ...overrides,
  } as unknown as EditorStore & { publish: ReturnType<typeof vi.fn>; update: ReturnType<typeof vi.fn> };
}

const pictures: PictureStore = {
  upload: vi.fn(async () => 'pictures/new.webp'),
  remove: vi.fn(async () => undefined),
  // By this rule the seeded demo/ addresses are not the store's own pictures, while the address
  // that upload returns is.
  owns: (address) => address.startsWith('pictures/'),
};

/**
 * Without props this is a new analysis; kind and id in props win because they are spread last. The
 * desk is an empty object, so a call to it would throw.
 */
function renderEditor(store: EditorStore, props: Partial<Parameters<typeof ItemEditor>[0]> = {}) {
  const onDone = vi.fn();
  render(
    <ConsoleServicesProvider
      services={{ db, store, pictures, settings: readSettings({}), desk: {} as DeskCalls }}
    >
      <ItemEditor kind="analyses" onDone={onDone} {...props} />
    </ConsoleServicesProvider>,
  );
  // A function rather than an element, since findByRole waits: an existing item has to be read
  // from the database before its form can be filled.
  return { onDone, form: () => screen.findByRole('form') };
}

describe('ItemEditor', () => {
  it('writes nothing while a required field is empty, and says which, beside the field', async () => {
    const store = fakeStore();
    const form = await renderEditor(store).form();
    const user = userEvent.setup();
    await user.type(within(form).getByLabelText(/نص التحليل/), 'دعم عند 80 جنيهًا');
    await user.click(within(form).getByRole('button', { name: 'نشر' }));

    expect(store.publish).not.toHaveBeenCalled();
    const title = within(form).getByLabelText(/عنوان التحليل/);
    expect(title).toHaveAccessibleDescription(/عنوان التحليل مطلوب/);
    // The focus goes to the first of the fields the message names.
    expect(title).toHaveFocus();
    // Six fields are required and the text is typed, so five are still empty: the title, the chart
    // and the three stock fields. The message names three things, because the stock is one choice
    // for the editor.
    expect(within(form).getByRole('alert')).toHaveTextContent(
      `${NOTHING_WRITTEN}: عنوان التحليل، الرسم البياني، السهم.`,
    );
    expect(within(form).getByLabelText(/نص التحليل/)).toHaveValue('دعم عند 80 جنيهًا');
    // What is left to fill follows the editor's corrections.
    await user.type(title, 'دعم');
    expect(title).not.toHaveAccessibleDescription(/مطلوب/);
    expect(within(form).getByRole('alert')).toHaveTextContent(`${NOTHING_WRITTEN}: الرسم البياني، السهم.`);
  });

  it('keeps the whole draft when the server refuses, and says so beside the save button', async () => {
    // An EditorStoreError is needed here: saveFailure passes on the message of that class alone,
    // and would turn a plain Error into the general text to try again.
    const store = fakeStore({ publish: vi.fn(async () => Promise.reject(new EditorStoreError(REFUSED))) });
    const form = await renderEditor(store, { kind: 'news' }).form();
    const user = userEvent.setup();
    await user.type(within(form).getByLabelText(/عنوان الخبر/), 'توزيعات نقدية');
    await user.type(within(form).getByLabelText(/^نص الخبر/), 'الفقرة الأولى');
    await user.type(within(form).getByLabelText(/تتمة الخبر/), 'الفقرة الثانية');
    await user.click(within(form).getByRole('button', { name: 'نشر' }));

    expect(await within(form).findByRole('alert')).toHaveTextContent(REFUSED);
    expect(store.publish).toHaveBeenCalledWith(
      'news',
      expect.objectContaining({ stockName: null, imageLogoStock: null }),
    );
    expect(within(form).getByLabelText(/عنوان الخبر/)).toHaveValue('توزيعات نقدية');
    // The button still offers to publish, since a refused first save leaves no item to edit, and
    // it is enabled again so that the editor can retry.
    expect(within(form).getByRole('button', { name: 'نشر' })).toBeEnabled();
  });

  it('fills the stock from the catalogue, and a second save edits what the first published', async () => {
    const store = fakeStore();
    const form = await renderEditor(store, { kind: 'information' }).form();
    const user = userEvent.setup();
    await user.type(within(form).getByLabelText(/عنوان المعلومة/), 'أرباح الربع');
    await user.type(within(form).getByLabelText(/نص المعلومة/), 'ارتفعت الأرباح');
    const picker = within(form).getByLabelText(/السهم/, { selector: 'select' });
    // The catalogue arrives after the form is drawn, and selectOptions throws when the option is
    // not there yet.
    await waitFor(() => expect(within(picker).getByRole('option', { name: /COMI/ })).toBeInTheDocument());
    await user.selectOptions(picker, 'COMI');
    await user.click(within(form).getByRole('button', { name: 'نشر' }));

    await within(form).findByText(/نُشر/);
    // The whole object is compared: one pick fills three fields, and stockCode is the id of the
    // catalogue document, not a field inside it.
    expect(store.publish).toHaveBeenCalledWith('information', {
      titleInformation: 'أرباح الربع',
      detailsInformation: 'ارتفعت الأرباح',
      ...COMI,
      stockCode: 'COMI',
    });
    // The form keeps its values after publishing, and typing appends to them, so the update below
    // carries the old title with the new word at its end.
    await user.type(within(form).getByLabelText(/عنوان المعلومة/), ' الأول');
    await user.click(within(form).getByRole('button', { name: 'حفظ التعديل' }));
    await waitFor(() =>
      expect(store.update).toHaveBeenCalledWith(
        'information',
        'published-1',
        expect.objectContaining({ titleInformation: 'أرباح الربع الأول' }),
        { moveToTop: false },
      ),
    );
    // Still one call after two saves: the second went to update with the id the first returned, so
    // no duplicate item is published.
    expect(store.publish).toHaveBeenCalledTimes(1);
  });

  it('gives an item published without its stock code the code of the entry its name matches', async () => {
    await demo.set('stocks', 'ESRS', {
      stockName: 'حديد عز',
      imageLogoStock: 'demo/logos/esrs.png',
      updatedAt: Timestamp.now(),
    });
    // An entry whose logo changed since: matched by its name, the item keeps the logo it shows.
    await demo.set('allAnalytics', 'old', {
      titleAnalytics: 'اختراق مقاومة',
      imageAnalytics: 'demo/charts/one.png',
      stockName: 'حديد عز',
      imageLogoStock: 'demo/logos/esrs-old.png',
      detailsAnalytics: 'النص',
      timeStampAddAnalytics: Timestamp.fromMillis(1_700_000_000_000),
    });
    const store = fakeStore();
    const form = await renderEditor(store, { id: 'old' }).form();
    const user = userEvent.setup();
    // The match by name needs the catalogue, so the save waits until the picker shows ESRS. Saving
    // earlier could write the item before its code is known.
    await waitFor(() =>
      expect(within(form).getByLabelText(/السهم/, { selector: 'select' })).toHaveValue('ESRS'),
    );
    await user.click(within(form).getByRole('button', { name: 'حفظ التعديل' }));
    await waitFor(() =>
      expect(store.update).toHaveBeenCalledWith(
        'analyses',
        'old',
        expect.objectContaining({
          stockName: 'حديد عز',
          imageLogoStock: 'demo/logos/esrs-old.png',
          stockCode: 'ESRS',
        }),
        { moveToTop: false },
      ),
    );
  });

  it('loads the item it edits, keeps its place unless asked, and moves it to the top when asked', async () => {
    await demo.set('allAnalytics', 'a1', {
      titleAnalytics: 'اختراق مقاومة',
      imageAnalytics: 'demo/charts/one.png',
      ...COMI,
      detailsAnalytics: 'النص',
      timeStampAddAnalytics: Timestamp.fromMillis(1_700_000_000_000),
    });
    const store = fakeStore();
    const form = await renderEditor(store, { id: 'a1' }).form();
    const user = userEvent.setup();
    expect(await within(form).findByLabelText(/عنوان التحليل/)).toHaveValue('اختراق مقاومة');
    // The box starts unticked, so this one click asks for the move. The edits in the tests above
    // leave it alone and expect moveToTop to be false.
    await user.click(within(form).getByRole('checkbox', { name: /انقله إلى أعلى القوائم/ }));
    await user.click(within(form).getByRole('button', { name: 'حفظ التعديل' }));
    await waitFor(() =>
      expect(store.update).toHaveBeenCalledWith(
        'analyses',
        'a1',
        expect.objectContaining({
          titleAnalytics: 'اختراق مقاومة',
          imageAnalytics: 'demo/charts/one.png',
          ...COMI,
        }),
        { moveToTop: true },
      ),
    );
  });

  it('draws the draft with the app’s own cards as it is typed, and a tap on them opens nothing', async () => {
    // No wait is needed, unlike in the tests that edit: a new item has nothing to read first, so
    // the fields are there after the first render.
    renderEditor(fakeStore());
    const user = userEvent.setup();
    await user.type(screen.getByLabelText(/عنوان التحليل/), 'قمة مزدوجة');
    const preview = screen.getByRole('region', { name: 'المعاينة' });
    const cards = within(preview).getAllByRole('button', { name: /قمة مزدوجة/ });
    expect(cards.length).toBeGreaterThanOrEqual(2);
    // The preview's services refuse every outside service: a gate or a share would throw here.
    for (const card of cards) await user.click(card);
    // Counted after the taps, so it also shows that the preview is still in place and none of the
    // cards led away from it.
    expect(within(preview).getAllByText('قمة مزدوجة').length).toBeGreaterThanOrEqual(3);
  });

  it('refuses a file that is not a picture by its bytes, and uploads nothing', async () => {
    renderEditor(fakeStore());
    // By default user-event drops files that the input's accept attribute excludes. With that off,
    // the refusal has to come from the form's own check.
    const user = userEvent.setup({ applyAccept: false });
    const input = screen.getByLabelText(/الرسم البياني/, { selector: 'input' });
    // The name and the declared type both claim a PNG, and only the first bytes, %PDF, tell
    // otherwise. A check of the extension or the type would let it through.
    await user.upload(input, new File(['%PDF-1.7'], 'chart.png', { type: 'image/png' }));
    expect(await screen.findByText(NOT_AN_IMAGE)).toBeInTheDocument();
    expect(pictures.upload).not.toHaveBeenCalled();
  });
});
