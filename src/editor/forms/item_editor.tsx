/*
 * Renders the form that publishes, updates or restores one content item, with a live preview
 * beside it. The fields come from the kind's entry in KINDS, and their values live in one draft
 * that the field views and the stock picker change through the same merging function. An existing
 * item is read into the draft when the form opens, while a restored one starts from the data
 * passed in. Submitting checks the draft first, then writes it through the store; a refused write
 * leaves the draft as it was and shows the reason.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { doc, Timestamp } from 'firebase/firestore';
import { KINDS, type ContentKind, type FieldErrors, type FieldSpec } from '../data/content_schema';
import type { Restorable } from '../data/editor_store';
import { PictureField } from '../pictures/picture_field';
import { siteAddress } from '../pictures/site_address';
import { useUnsavedUploads } from '../pictures/use_unsaved_uploads';
import { ItemPreview } from '../preview/item_preview';
import { todayInCairo } from './cairo_date';
import { useConsoleServices } from './console_services';
import { DateFieldView, StreamLinkFieldView, TextFieldView, type FieldViewProps } from './field_views';
import {
  FormLoading,
  FormUnavailable,
  NOTHING_WRITTEN,
  saveFailure,
  SaveBar,
  type SaveOutcome,
} from './form_frame';

export { NOTHING_WRITTEN };
import { draftErrors, draftOfDocument, emptyDraft, type Draft } from './item_draft';
import { StockPicker } from './stock_picker';
import { useFormSource } from './use_form_source';
import styles from './item_editor.module.css';

export interface ItemEditorProps {
  kind: ContentKind;
  /** The item to edit; a new item without one. */
  id?: string;
  /** The editor leaves the form: with the item's id once it is saved. */
  onDone(id?: string): void;
  /** A withdrawn item's last version, to bring back (its missing pictures marked). */
  restore?: Restorable;
}

const ITEM_GONE = 'هذا العنصر لم يعد موجودًا: ربما سحبه محرر آخر.';
const MISSING_PICTURE = 'حُذفت هذه الصورة عند سحب العنصر: ارفع صورة جديدة.';

// Fields filled from the catalogue come as a pair; the picker stands for both.
const isStockField = (field: FieldSpec) => field.fromStock === true;

/**
 * The form of one item of a kind, with the app's own views of it beside: a new item, an edit of a
 * published one, or a withdrawn one brought back. Nothing is written while a field is wrong, and
 * nothing typed is lost when a write is refused.
 */
export function ItemEditor({ kind, id, onDone, restore }: ItemEditorProps) {
  const { db, store, pictures, settings } = useConsoleServices();
  const spec = KINDS[kind];
  // Decides between publishing and updating: undefined means the next save creates an item. A
  // restored item starts without an id even if one was passed, and a successful save stores the id
  // here, so saving a new item twice updates it instead of publishing a second one.
  const [itemId, setItemId] = useState<string | undefined>(restore === undefined ? id : undefined);
  // Restored data is laid over an empty draft, so a field that the old version lacks still has its
  // empty value. For an edit, the empty draft is a placeholder that is never drawn, because the
  // loading view is returned until the document arrives.
  const [draft, setDraft] = useState<Draft>(() =>
    restore !== undefined ? { ...emptyDraft(kind), ...restore.data } : emptyDraft(kind),
  );
  const [stamp, setStamp] = useState<Timestamp | null>(null);
  // Errors stay hidden until a save fails, so a new form does not open covered in complaints. A
  // restored item with missing pictures is the exception and shows them at once.
  const [shownErrors, setShownErrors] = useState(restore !== undefined && restore.missing.length > 0);
  const [serverErrors, setServerErrors] = useState<FieldErrors>({});
  const [saving, setSaving] = useState<SaveOutcome>({ status: 'idle' });
  const [moveToTop, setMoveToTop] = useState(false);
  const [dirty, setDirty] = useState(false);
  const uploads = useUnsavedUploads(pictures);
  const formRef = useRef<HTMLFormElement>(null);
  const today = useMemo(() => todayInCairo(), []);
  // New and restored items pass null and are ready immediately; an edit reads its document first.
  const loading = useFormSource(
    id === undefined || restore !== undefined ? null : doc(db, spec.collection, id),
    ITEM_GONE,
    (data) => {
      // The state is set directly and not through change, so filling the form does not count as an
      // unsaved edit.
      const loaded = draftOfDocument(kind, data);
      setDraft(loaded.draft);
      setStamp(loaded.stamp);
    },
  );

  // Closing the tab would lose what was typed; the browser asks first.
  useEffect(() => {
    // The listener exists only while there are unsaved edits, so a clean form closes without a
    // prompt.
    if (!dirty) return;
    const ask = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [dirty]);

  // Later sources win for the same field: the draft's own check replaces a server message, and the
  // missing-picture text replaces both. That text applies only while the field is an empty string,
  // so it goes away once a new picture fills it.
  const errors: FieldErrors = useMemo(() => {
    if (!shownErrors) return {};
    const found = { ...serverErrors, ...draftErrors(kind, draft) };
    for (const field of restore?.missing ?? []) if (draft[field] === '') found[field] = MISSING_PICTURE;
    return found;
  }, [shownErrors, serverErrors, kind, draft, restore]);

  const change = (fields: Draft) => {
    // Merging into the current draft, not the one from this render, lets the stock picker set its
    // three fields in one call and keeps two quick changes from undoing each other.
    setDraft((current) => ({ ...current, ...fields }));
    // Only the changed fields lose their server message; the others still hold the values that the
    // server refused.
    setServerErrors((current) => {
      const rest = { ...current };
      for (const name of Object.keys(fields)) delete rest[name];
      return rest;
    });
    setDirty(true);
    if (saving.status === 'saved') setSaving({ status: 'idle' });
  };

  // Used both for the controls' ids and for finding the control to focus after a failed check, so
  // the two must stay in step. For kind analyses and name titleAnalytics it gives
  // analyses-titleAnalytics.
  const fieldId = (name: string) => `${kind}-${name}`;

  const save = async () => {
    // Checked afresh because the errors above are empty until they are shown. Server messages are
    // left out, so a draft that the server refused can be sent again unchanged.
    const problems = draftErrors(kind, draft);
    for (const field of restore?.missing ?? []) if (draft[field] === '') problems[field] = MISSING_PICTURE;
    if (Object.keys(problems).length > 0) {
      setShownErrors(true);
      // The search follows the order in which the fields are drawn, so focus goes to the topmost
      // problem. A stock field has no control of its own, so the picker's id stands in for it.
      const first = spec.fields.find((f) => problems[f.name] !== undefined);
      const target = first === undefined ? null : isStockField(first) ? `${kind}-stock` : fieldId(first.name);
      // With an idle status and visible errors, the save bar lists the wrong fields itself.
      setSaving({ status: 'idle' });
      if (target !== null) formRef.current?.querySelector<HTMLElement>(`#${CSS.escape(target)}`)?.focus();
      return;
    }
    setSaving({ status: 'saving' });
    try {
      let savedId: string;
      let message: string;
      if (restore !== undefined) {
        savedId = await store.restore(restore.entryId, draft);
        message = 'أُعيد العنصر إلى مكانه في القوائم.';
      } else if (itemId !== undefined) {
        await store.update(kind, itemId, draft, { moveToTop });
        savedId = itemId;
        message = moveToTop ? 'حُفظ التعديل ونُقل العنصر إلى أعلى القوائم.' : 'حُفظ التعديل.';
        // The preview's time changes only if the item was moved; a plain edit keeps its published
        // time. The device's clock is used here, so the item need not be read again.
        if (moveToTop) setStamp(Timestamp.now());
      } else {
        savedId = await store.publish(kind, draft);
        message = 'نُشر، ويراه المشاهدون الآن.';
        setStamp(Timestamp.now());
      }
      // Reached only after the write succeeded; a failure jumps to the catch, where uploads, draft
      // and dirty flag are left alone.
      uploads.saved();
      setItemId(savedId);
      // Cleared so that the next save does not move the item again unasked.
      setMoveToTop(false);
      setDirty(false);
      setServerErrors({});
      setSaving({ status: 'saved', message });
    } catch (failure) {
      const { message, fieldErrors } = saveFailure(failure, 'an item');
      if (Object.keys(fieldErrors).length > 0) {
        setServerErrors(fieldErrors);
        // The draft had passed its own check, so without this the server's field messages could
        // stay hidden.
        setShownErrors(true);
      }
      setSaving({ status: 'refused', message });
    }
  };

  // The set folds repeated labels together: if stockName, stockCode and one text field are wrong,
  // the sentence names two things, not three.
  const labelsOf = (problems: FieldErrors) =>
    [
      ...new Set(
        spec.fields
          .filter((f) => problems[f.name] !== undefined)
          .map((f) => (isStockField(f) ? 'السهم' : f.label)),
      ),
    ].join('، ');

  // These early returns must stay below the hooks, since React needs the same hooks to run at
  // every render.
  if (loading.status === 'loading') return <FormLoading label="جارٍ تحميل العنصر" />;
  if (loading.status === 'failed')
    return <FormUnavailable message={loading.message} back="العودة إلى القائمة" onBack={() => onDone()} />;

  const busy = saving.status === 'saving';
  const heading =
    restore !== undefined
      ? `استعادة ${spec.label}`
      : itemId === undefined
        ? `${spec.label} جديد`
        : `تحرير ${spec.label}`;
  const previewFields = Object.fromEntries(
    spec.fields.map((f) => {
      const value = draft[f.name] ?? null;
      return [f.name, f.type === 'picture' && value !== null ? siteAddress(value) : value];
    }),
  );

  const renderField = (field: FieldSpec) => {
    if (isStockField(field)) {
      // The picker is drawn once, in the place of stockName; the other stock fields draw nothing
      // because it sets them too.
      if (field.name !== 'stockName') return null;
      return (
        <StockPicker
          key="stock"
          id={`${kind}-stock`}
          db={db}
          optional={spec.stock === 'optional'}
          stockName={draft['stockName'] ?? null}
          imageLogoStock={draft['imageLogoStock'] ?? null}
          stockCode={draft['stockCode'] ?? null}
          onPick={change}
          error={errors['stockName'] ?? errors['imageLogoStock'] ?? errors['stockCode']}
          disabled={busy}
        />
      );
    }
    const props: FieldViewProps = {
      id: fieldId(field.name),
      field,
      value: draft[field.name] ?? '',
      onChange: (value) => change({ [field.name]: value }),
      error: errors[field.name],
      disabled: busy,
    };
    switch (field.type) {
      case 'text':
      case 'longText':
        return <TextFieldView key={field.name} {...props} />;
      case 'date':
        return <DateFieldView key={field.name} {...props} today={today} />;
      case 'youtube':
        return <StreamLinkFieldView key={field.name} {...props} />;
      case 'picture':
        return (
          <PictureField
            key={field.name}
            id={props.id}
            label={field.label}
            required={field.required}
            role={field.pictureRole ?? 'chart'}
            value={props.value}
            onChange={props.onChange}
            pictures={pictures}
            uploads={uploads}
            error={props.error}
            disabled={busy}
          />
        );
    }
  };

  // The save bar's list of wrong fields is derived from the current errors, so it shrinks as they
  // are corrected. The move-to-top box is offered only for an item that already has an id and is
  // not being restored.
  return (
    <div className={styles.page} data-item-editor={kind}>
      <form
        ref={formRef}
        className={styles.form}
        noValidate
        aria-labelledby={`${kind}-heading`}
        onSubmit={(event) => {
          event.preventDefault();
          // Guards against a second submit while a write is under way, which could otherwise
          // publish the item twice.
          if (!busy) void save();
        }}
      >
        <h1 id={`${kind}-heading`} className={styles.heading}>
          {heading}
        </h1>
        <p className={styles.legend}>
          الحقول المعلَّمة بـ <span className={styles.star}>*</span> مطلوبة.
        </p>
        {spec.fields.map(renderField)}
        {itemId !== undefined && restore === undefined && (
          <label className={styles.check}>
            <input
              type="checkbox"
              checked={moveToTop}
              disabled={busy}
              onChange={(event) => setMoveToTop(event.currentTarget.checked)}
            />
            <span>
              انقله إلى أعلى القوائم
              <span className={styles.hint}>
                يُكتب وقت الخادم من جديد فيظهر العنصر أولًا؛ دون ذلك يبقى في مكانه وبتاريخه.
              </span>
            </span>
          </label>
        )}
        <SaveBar
          id={`${kind}-outcome`}
          label={restore !== undefined ? 'استعادة' : itemId === undefined ? 'نشر' : 'حفظ التعديل'}
          outcome={
            saving.status === 'idle' && Object.keys(errors).length > 0
              ? { status: 'refused', message: `${NOTHING_WRITTEN}: ${labelsOf(errors)}.` }
              : saving
          }
          back="العودة إلى القائمة"
          onBack={() => onDone(itemId)}
        />
      </form>
      <aside className={styles.aside}>
        <ItemPreview
          kind={kind}
          fields={previewFields}
          sortField={spec.sortField}
          stamp={stamp}
          settings={settings}
        />
      </aside>
    </div>
  );
}
