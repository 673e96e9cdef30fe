/*
 * Edits one stock entry, new or existing, and writes it to the catalogue. An existing entry is
 * read once into local state, the fields change that state, and a save validates it, checks that a
 * new code is free, writes, and reports the outcome in the save bar. Errors come from two sources,
 * the form's own validation and answers from the server, and are merged for display. Whether the
 * entry counts as new depends on `savedCode`, which is set after the first successful save and
 * turns the same form into an edit.
 */
import { useRef, useState } from 'react';
import { doc, getDoc } from 'firebase/firestore';
import {
  FormLoading,
  FormUnavailable,
  NOTHING_WRITTEN,
  saveFailure,
  SaveBar,
  type SaveOutcome,
} from '../forms/form_frame';
import { STOCK_CODE_PATTERN, STOCK_FIELDS, validateStock, type FieldErrors } from '../data/content_schema';
import { STOCKS } from '../data/editor_store';
import { useConsoleServices } from '../forms/console_services';
import { useFormSource } from '../forms/use_form_source';
import { FieldError, TextFieldView } from '../forms/field_views';
import { PictureField } from '../pictures/picture_field';
import { useUnsavedUploads } from '../pictures/use_unsaved_uploads';
import fields from '../forms/form_fields.module.css';
import styles from '../forms/item_editor.module.css';

export interface StockEditorProps {
  /** The entry to edit; a new entry without one. */
  code?: string;
  /**
   * Gets the saved code when the form is left by its back button, and nothing when the entry was
   * never saved or could not be loaded.
   */
  onDone(code?: string): void;
}

export const CODE_TAKEN = 'هذا الرمز موجود في القائمة: افتحه من قائمة الأسهم لتعديله.';
const STOCK_GONE = 'هذا السهم لم يعد في القائمة.';

/**
 * Relies on the order of `STOCK_FIELDS`: name first, logo second. The cast tells TypeScript that
 * both are there.
 */
const [nameField, logoField] = STOCK_FIELDS as [(typeof STOCK_FIELDS)[0], (typeof STOCK_FIELDS)[0]];

/**
 * One entry of the stock catalogue: its code on the exchange (the key, fixed once saved), its Arabic
 * name and its logo. Items already published keep the name and logo they were saved with.
 */
export function StockEditor({ code, onDone }: StockEditorProps) {
  const { db, store, pictures } = useConsoleServices();
  // Undefined as long as the entry is new. Once set, it locks the code input and turns off the
  // check for a taken code.
  const [savedCode, setSavedCode] = useState<string | undefined>(code);
  const [typedCode, setTypedCode] = useState(code ?? '');
  const [stockName, setStockName] = useState('');
  const [logo, setLogo] = useState('');
  // Validation errors stay hidden until a save is refused, so an untouched new form is not full of
  // complaints.
  const [shownErrors, setShownErrors] = useState(false);
  // Errors that local validation cannot find: a taken code, or fields refused while saving.
  const [extraErrors, setExtraErrors] = useState<FieldErrors>({});
  const [saving, setSaving] = useState<SaveOutcome>({ status: 'idle' });
  const uploads = useUnsavedUploads(pictures);
  const formRef = useRef<HTMLFormElement>(null);

  // Uses the `code` prop and not `savedCode`, so the first save of a new entry does not trigger a
  // load over the form. A field missing from the stored document becomes an empty string.
  const loading = useFormSource(code === undefined ? null : doc(db, STOCKS, code), STOCK_GONE, (stored) => {
    setStockName(String(stored['stockName'] ?? ''));
    setLogo(String(stored['imageLogoStock'] ?? ''));
  });

  // The keys are the stored field names, and the same object is both validated and saved.
  const data = { stockName, imageLogoStock: logo };
  // The extra errors are spread last, so for the same field they win over the local message.
  const errors: FieldErrors = shownErrors
    ? { ...validateStock(typedCode, data), ...extraErrors }
    : extraErrors;

  // Said as soon as the code is typed, not after the whole form is filled in.
  const isTaken = async (candidate: string) =>
    savedCode === undefined &&
    STOCK_CODE_PATTERN.test(candidate) &&
    (await getDoc(doc(db, STOCKS, candidate))).exists();
  // Runs when the code input loses focus. An empty or malformed code fails the pattern in
  // `isTaken` and costs no read.
  const checkCode = async () => {
    try {
      if (await isTaken(typedCode)) setExtraErrors({ code: CODE_TAKEN });
    } catch (error) {
      // The save checks again; the editor loses nothing meanwhile.
      console.error('Checking a stock code failed:', error);
    }
  };

  // Order matters: local validation first, as it needs no network, then the check for a taken
  // code, then the write. Either refusal returns before anything is written.
  const save = async () => {
    // Validated afresh, because `errors` holds no validation results until `shownErrors` is set.
    const problems = validateStock(typedCode, data);
    if (Object.keys(problems).length > 0) {
      setShownErrors(true);
      setSaving({ status: 'refused', message: `${NOTHING_WRITTEN}.` });
      // The list follows the fields' order on screen, so focus goes to the topmost problem: with
      // the code valid and both name and logo empty, that is `#stock-stockName`. The ids in the
      // form below must keep this pattern.
      const first = ['code', 'stockName', 'imageLogoStock'].find((name) => problems[name] !== undefined);
      formRef.current?.querySelector<HTMLElement>(`#stock-${first}`)?.focus();
      return;
    }
    setSaving({ status: 'saving' });
    try {
      // A new entry must not overwrite one that is already there under the same code.
      if (await isTaken(typedCode)) {
        setExtraErrors({ code: CODE_TAKEN });
        setShownErrors(true);
        setSaving({ status: 'refused', message: `${NOTHING_WRITTEN}.` });
        return;
      }
      // A rejected write jumps to the `catch`, so the uploads are not marked as saved and the
      // entry still counts as new.
      await store.saveStock(typedCode, data);
      uploads.saved();
      // Without this, a second save of the same new entry would find its own document and be
      // refused as taken.
      setSavedCode(typedCode);
      setSaving({ status: 'saved', message: 'حُفظ السهم في القائمة.' });
    } catch (failure) {
      const { message, fieldErrors } = saveFailure(failure, 'a stock');
      // A failure tied to no field leaves the marks as they are and shows only its message in the
      // save bar.
      if (Object.keys(fieldErrors).length > 0) {
        setExtraErrors(fieldErrors);
        setShownErrors(true);
      }
      setSaving({ status: 'refused', message });
    }
  };

  // These early returns must stay below all the hooks, which React needs called in the same order
  // on every render.
  if (loading.status === 'loading') return <FormLoading label="جارٍ تحميل السهم" />;
  if (loading.status === 'failed')
    return <FormUnavailable message={loading.message} back="العودة إلى الأسهم" onBack={() => onDone()} />;

  const busy = saving.status === 'saving';
  // Clears the "saved" message at the next change, since it no longer describes what is in the
  // form. A refusal stays visible while the editor corrects it.
  const touched = () => {
    if (saving.status === 'saved') setSaving({ status: 'idle' });
  };
  return (
    <div className={styles.page}>
      <form
        ref={formRef}
        className={styles.form}
        noValidate
        aria-labelledby="stock-heading"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The `busy`
          // test then stops a second save from starting during the first.
          event.preventDefault();
          if (!busy) void save();
        }}
      >
        <h1 id="stock-heading" className={styles.heading}>
          {savedCode === undefined ? 'سهم جديد' : `السهم ${savedCode}`}
        </h1>
        <p className={styles.legend}>
          الحقول المعلَّمة بـ <span className={styles.star}>*</span> مطلوبة. تغيير الاسم أو الشعار يظهر في
          العناصر التي تُنشر بعده؛ المنشور قبله يبقى كما نُشر.
        </p>
        <div className={fields.field} data-field="code">
          <label htmlFor="stock-code" className={fields.label}>
            رمز السهم في البورصة
            <span className={fields.required} aria-label="مطلوب">
              *
            </span>
          </label>
          <input
            id="stock-code"
            type="text"
            dir="ltr"
            autoCapitalize="characters"
            spellCheck={false}
            className={`${fields.input} ${fields.latin}`}
            value={typedCode}
            readOnly={savedCode !== undefined}
            disabled={busy}
            aria-invalid={errors['code'] !== undefined}
            aria-describedby="stock-code-hint stock-code-error"
            onBlur={() => void checkCode()}
            onChange={(event) => {
              // Codes are written in capitals on the exchange; anything else stays as typed, to be marked.
              setTypedCode(event.currentTarget.value.toUpperCase().trim());
              // A "taken" error belongs to the code that was checked, so it goes once the code
              // changes; validation errors are worked out again on each render.
              setExtraErrors({});
              touched();
            }}
          />
          <p id="stock-code-hint" className={fields.hint}>
            {savedCode === undefined
              ? 'حروف لاتينية كبيرة وأرقام، كما في البورصة (مثل COMI). لا يتغيّر بعد الحفظ.'
              : 'الرمز مفتاح السهم ولا يتغيّر.'}
          </p>
          <FieldError id="stock-code" error={errors['code']} />
        </div>
        <TextFieldView
          id="stock-stockName"
          field={nameField}
          value={stockName}
          onChange={(value) => {
            setStockName(value);
            touched();
          }}
          error={errors['stockName']}
          disabled={busy}
        />
        <PictureField
          id="stock-imageLogoStock"
          label={logoField.label}
          required
          role="logo"
          value={logo}
          onChange={(address) => {
            setLogo(address);
            touched();
          }}
          pictures={pictures}
          uploads={uploads}
          error={errors['imageLogoStock']}
          disabled={busy}
        />
        <SaveBar
          id="stock-outcome"
          label="حفظ السهم"
          outcome={saving}
          back="العودة إلى الأسهم"
          onBack={() => onDone(savedCode)}
        />
      </form>
    </div>
  );
}
