/*
 * Lets an editor change the moderation settings, which are read from two Firestore documents, and
 * try the refused words on a sample text before saving. Both documents are watched live, and once
 * both have arrived they are merged into one draft of form values. From then on the draft is local
 * state: the inputs patch it, while the number checks and the sample's matches are derived from it
 * rather than stored. Saving turns the draft back into typed settings and sends them all in one
 * call to the desk service.
 */
import { doc, type DocumentData } from 'firebase/firestore';
import { useMemo, useState, type FormEvent } from 'react';
import { refusedMatchesIn } from '../../../firebase/functions/src/word_filter';
import { cx } from '../../toolkit/class_names';
import { CircularProgress } from '../../toolkit/progress';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import { REPORT_REASONS } from '../../platform/viewer_choices';
import { useConsoleServices } from '../forms/console_services';
import type { ModerationSettings } from './desk_calls';
import lists from '../lists/lists.module.css';
import { SETTINGS_TEXTS } from './desk_texts';
import styles from './desk.module.css';
import { useLiveDoc, type Live } from './use_live';

/**
 * Stored data arrives unchecked, so anything but an array reads as an empty list and entries that
 * are not strings are dropped: ['a', 5, 'b'] gives ['a', 'b'], and a missing field gives [].
 */
const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
/**
 * One entry per line, whichever line ending the text uses. Trimming comes before the blank test,
 * so a line of spaces yields no entry. Order and duplicates are kept.
 */
const linesOf = (text: string) =>
  text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');

/**
 * The form's values while they are edited. Numbers stay text so that a half-typed value such as ''
 * or '1.' can stand in its input; they are parsed on each render.
 */
interface Draft {
  refusedWords: string;
  reportsToHide: string;
  /**
   * Kept as an array because checkboxes edit it. A stored reason that has no checkbox stays in it
   * and is sent back on save.
   */
  hideAtOnceReasons: string[];
  reservedNames: string;
  newViewerHoldHours: string;
}

/**
 * Either document may be null, and each missing or unusable number gets its default. Only the
 * lower bounds are tested here: a stored 0 for reportsToHide becomes '3', while 0 hours is kept as
 * '0'. A stored count of 2000 is shown as it is, and SettingsForm then marks it invalid.
 */
function draftOf(current: DocumentData | null, open: DocumentData | null): Draft {
  const count = current?.reportsToHide;
  const hours = open?.newViewerHoldHours;
  return {
    refusedWords: listOf(current?.refusedWords).join('\n'),
    reportsToHide: String(typeof count === 'number' && count >= 1 ? count : 3),
    hideAtOnceReasons: listOf(current?.hideAtOnceReasons),
    reservedNames: listOf(open?.reservedNames).join('\n'),
    newViewerHoldHours: String(typeof hours === 'number' && hours >= 0 ? hours : 24),
  };
}

/** The settings as they are on the server; the form opens once both documents have answered. */
export function SettingsPage() {
  const { db } = useConsoleServices();
  // doc() builds a new reference on every render, but useLiveDoc subscribes again only when its
  // second argument changes, so this fixed text keeps a single listener. The text also names the
  // read in the error log.
  const current = useLiveDoc(doc(db, 'moderationConfig', 'current'), 'the moderation settings');
  const open = useLiveDoc(doc(db, 'moderationConfig', 'public'), 'the public moderation settings');
  return (
    <section aria-labelledby="settings-heading">
      <div className={lists.head}>
        <h1 id="settings-heading" className={lists.heading}>
          {SETTINGS_TEXTS.heading}
        </h1>
      </div>
      <SettingsBody current={current} open={open} />
    </section>
  );
}

function SettingsBody({
  current,
  open,
}: {
  current: Live<DocumentData | null>;
  open: Live<DocumentData | null>;
}) {
  // Tested before loading, so one failed read is reported even while the other document is still
  // on its way.
  if (current.state === 'failed' || open.state === 'failed')
    return (
      <p className={cx(lists.state, lists.problem)} role="alert">
        {SETTINGS_TEXTS.unreachable}
      </p>
    );
  if (current.state !== 'ready' || open.state !== 'ready')
    return <p className={lists.state}>{SETTINGS_TEXTS.loading}</p>;
  // Another editor's save arrives live; the form keeps what this editor is typing.
  return <SettingsForm initial={draftOf(current.value, open.value)} />;
}

function SettingsForm({ initial }: { initial: Draft }) {
  const { desk } = useConsoleServices();
  // useState takes `initial` on the first render only, so the new drafts that SettingsBody builds
  // from later snapshots are ignored while this form stays mounted.
  const [draft, setDraft] = useState(initial);
  const [sample, setSample] = useState('');
  const [busy, setBusy] = useState(false);
  const [said, setSaid] = useState<{ text: string; problem: boolean } | null>(null);
  // The same parsed list feeds the sample test and the save, so the words tried are the words
  // sent. Memoizing keeps its identity, so typing in other fields does not run the matching again.
  const words = useMemo(() => linesOf(draft.refusedWords), [draft.refusedWords]);
  // The sample is passed untrimmed because SampleMatches cuts that same string at the offsets
  // returned.
  const matches = useMemo(
    () => (sample.trim() === '' ? [] : refusedMatchesIn(sample, words)),
    [sample, words],
  );
  const count = Number(draft.reportsToHide);
  const hours = Number(draft.newViewerHoldHours);
  // Blank text needs no test of its own here: Number('') is 0, which is below 1. Number('abc') is
  // NaN, which is not an integer.
  const countProblem = !Number.isInteger(count) || count < 1 || count > 1000;
  // Zero hours is valid, so blank text, which would also parse to 0, has to be caught separately.
  // Fractions such as 1.5 pass; the ceiling of 720 hours is thirty days.
  const hoursProblem =
    draft.newViewerHoldHours.trim() === '' || !Number.isFinite(hours) || hours < 0 || hours > 720;
  // Merges into the latest draft through the updater form, so two changes made before a render
  // both survive.
  const set = (change: Partial<Draft>) => setDraft((d) => ({ ...d, ...change }));

  const save = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the conditions that disable the button, so a submit event alone cannot send NaN or a
    // number out of range.
    if (countProblem || hoursProblem) return;
    setBusy(true);
    // Clears the previous outcome, so an old message does not stand beside the progress of this
    // save.
    setSaid(null);
    try {
      await desk.saveSettings({
        refusedWords: words,
        reportsToHide: count,
        hideAtOnceReasons: draft.hideAtOnceReasons as ModerationSettings['hideAtOnceReasons'],
        reservedNames: linesOf(draft.reservedNames),
        newViewerHoldHours: hours,
      });
      setSaid({ text: SETTINGS_TEXTS.saved, problem: false });
    } catch (error) {
      setSaid({ text: error instanceof Error ? error.message : String(error), problem: true });
    }
    // Reached after success and failure alike, since the catch above does not rethrow.
    setBusy(false);
  };

  return (
    <form className={styles.settings} onSubmit={(event) => void save(event)} noValidate>
      <div className={cx(surface.paper, surface.elevation1, styles.panel)}>
        <label className={styles.field}>
          {SETTINGS_TEXTS.refusedWords}
          <textarea
            className={cx(styles.input, styles.words)}
            rows={8}
            dir="auto"
            value={draft.refusedWords}
            onChange={(event) => set({ refusedWords: event.target.value })}
          />
          <span className={lists.hint}>{SETTINGS_TEXTS.refusedWordsHint}</span>
        </label>
        <label className={styles.field}>
          {SETTINGS_TEXTS.testBox}
          <textarea
            className={styles.input}
            rows={3}
            dir="auto"
            value={sample}
            onChange={(event) => setSample(event.target.value)}
          />
          <span className={lists.hint}>{SETTINGS_TEXTS.testHint}</span>
        </label>
        {sample.trim() !== '' && <SampleMatches sample={sample} matches={matches} />}
      </div>
      <div className={cx(surface.paper, surface.elevation1, styles.panel)}>
        <label className={styles.field}>
          {SETTINGS_TEXTS.reportsToHide}
          <input
            className={cx(styles.input, styles.number)}
            inputMode="numeric"
            value={draft.reportsToHide}
            aria-invalid={countProblem}
            onChange={(event) => set({ reportsToHide: event.target.value })}
          />
          <span className={countProblem ? lists.problem : lists.hint}>
            {countProblem ? SETTINGS_TEXTS.badNumber : SETTINGS_TEXTS.reportsToHideHint}
          </span>
        </label>
        <fieldset className={styles.choices}>
          <legend>{SETTINGS_TEXTS.hideAtOnce}</legend>
          {REPORT_REASONS.map((reason) => (
            <label key={reason.value} className={styles.choice}>
              <input
                type="checkbox"
                checked={draft.hideAtOnceReasons.includes(reason.value)}
                onChange={(event) =>
                  set({
                    hideAtOnceReasons: event.target.checked
                      ? [...draft.hideAtOnceReasons, reason.value]
                      : draft.hideAtOnceReasons.filter((r) => r !== reason.value),
                  })
                }
              />
              {reason.label}
            </label>
          ))}
        </fieldset>
        <label className={styles.field}>
          {SETTINGS_TEXTS.newViewerHours}
          <input
            className={cx(styles.input, styles.number)}
            inputMode="decimal"
            value={draft.newViewerHoldHours}
            aria-invalid={hoursProblem}
            onChange={(event) => set({ newViewerHoldHours: event.target.value })}
          />
          <span className={hoursProblem ? lists.problem : lists.hint}>
            {hoursProblem ? SETTINGS_TEXTS.badHours : SETTINGS_TEXTS.newViewerHoursHint}
          </span>
        </label>
      </div>
      <div className={cx(surface.paper, surface.elevation1, styles.panel)}>
        <label className={styles.field}>
          {SETTINGS_TEXTS.reservedNames}
          <textarea
            className={styles.input}
            rows={4}
            dir="auto"
            value={draft.reservedNames}
            onChange={(event) => set({ reservedNames: event.target.value })}
          />
          <span className={lists.hint}>{SETTINGS_TEXTS.reservedNamesHint}</span>
        </label>
      </div>
      <div className={styles.saveRow}>
        <Pressable look="contained" type="submit" disabled={busy || countProblem || hoursProblem}>
          {busy ? SETTINGS_TEXTS.saving : SETTINGS_TEXTS.save}
        </Pressable>
        {busy && <CircularProgress size={20} label={SETTINGS_TEXTS.saving} />}
        <p className={said?.problem ? lists.problem : styles.said} role={said?.problem ? 'alert' : 'status'}>
          {said?.text}
        </p>
      </div>
    </form>
  );
}

/** The sample with what matched marked in place, and which entry each mark is. */
function SampleMatches({
  sample,
  matches,
}: {
  sample: string;
  /**
   * Offsets count from the start of `sample`, with `end` exclusive, as slice expects.
   */
  matches: readonly { word: string; start: number; end: number }[];
}) {
  if (matches.length === 0) return <p className={styles.testResult}>{SETTINGS_TEXTS.testNone}</p>;
  // Plain strings are unmarked text; objects become marks that carry their entry as a tooltip.
  const parts: (string | { text: string; word: string })[] = [];
  let at = 0;
  // Sorts a copy, because sort works in place and the array is the parent's memoized one. The walk
  // below needs ascending starts.
  for (const match of [...matches].sort((a, b) => a.start - b.start)) {
    // An overlapping match gets no mark of its own, or its text would appear twice. With matches
    // at 0–5 and 3–8, only 0–5 is marked and the text goes on from 5; the count and the list below
    // still include both.
    if (match.start < at) continue;
    parts.push(sample.slice(at, match.start), {
      text: sample.slice(match.start, match.end),
      word: match.word,
    });
    at = match.end;
  }
  // What follows the last mark; without it the sample would end at that mark.
  parts.push(sample.slice(at));
  return (
    <div className={styles.testResult} data-test-result>
      <p>{SETTINGS_TEXTS.testFound(matches.length)}</p>
      <p className={styles.sample} dir="auto">
        {parts.map((part, i) =>
          typeof part === 'string' ? (
            part
          ) : (
            <mark key={i} className={styles.match} title={part.word}>
              {part.text}
            </mark>
          ),
        )}
      </p>
      <ul className={styles.matchList}>
        {matches.map((match) => (
          <li key={`${match.start}-${match.end}`}>
            <bdi>«{sample.slice(match.start, match.end)}»</bdi> ← <bdi>{match.word}</bdi>
          </li>
        ))}
      </ul>
    </div>
  );
}
