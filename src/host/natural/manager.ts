// The natural voice manager, a dialog in the look of the app's own: the installed voices with
// their size, licence and a delete button; the catalogue, fetched only when the user asks, by
// language with quality, size, speakers, licence and model card before each download; a download's
// progress and cancel; and voices from picked files. Every failure is said in the interface
// language, and nothing of a failed install is kept.
import { readKey } from '../../store/kv';
import { getDeviceLang, isRtl, t } from '../../i18n/lookup';
import { withIsolated } from '../../i18n/isolate';
import * as ui from '../../i18n/tables';
import { byLanguage, cardPage, fileUrl, HUB_BASE, licenceOf, parseCatalogue, type CatalogueVoice } from './catalogue';
import { installFromCatalogue, installFromFiles, InstallError, type InstallProblem } from './install';
import type { ManagerDeps } from './natural-host';
import { shownName } from './natural-voices';
import type { NaturalRecord } from './voice-store';

/** Where the catalogue is read from: the hub, unless this device names another (a mirror, a test). */
export const BASE_KEY = 'naturalVoicesBase';
const DIALOG_ID = 'naturalVoicesDialog';
const STYLE_ID = 'naturalVoicesStyle';

/**
 * Each selector starts with the dialog's id, so the rules reach nothing outside it, and DIALOG_ID
 * must stay the id openManager gives the element. Colours come from the app's own CSS variables.
 */
const STYLE = `
#${DIALOG_ID} .confirm-dialog-panel { max-width: 520px; max-height: calc(100vh - 48px); overflow-y: auto; }
#${DIALOG_ID} h3 { margin: 18px 0 8px; font-size: 16px; font-weight: 800; }
#${DIALOG_ID} .nv-list { list-style: none; margin: 0; padding: 0; display: grid; gap: 8px; }
#${DIALOG_ID} .nv-row { padding: 10px 12px; border: 1px solid var(--border); border-radius: 14px; }
#${DIALOG_ID} .nv-name { font-weight: 700; overflow-wrap: anywhere; }
#${DIALOG_ID} .nv-facts { color: var(--muted); font-size: 14px; overflow-wrap: anywhere; }
#${DIALOG_ID} .nv-actions { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 8px; align-items: center; }
#${DIALOG_ID} .nv-actions a { color: var(--accent); font-size: 14px; }
#${DIALOG_ID} progress { flex: 1 1 120px; min-width: 120px; height: 10px; accent-color: var(--accent); }
#${DIALOG_ID} select { max-width: 100%; min-height: 40px; padding: 6px 10px; border-radius: 10px; border: 1px solid var(--border); background: var(--surface); color: var(--text); font: inherit; }
#${DIALOG_ID} .nv-status { min-height: 1.4em; margin: 10px 0 0; font-size: 14px; font-weight: 700; }
#${DIALOG_ID} .nv-status.nv-error { color: var(--danger); }
`;

/**
 * The Record type makes this table total: adding an InstallProblem without a text stops type
 * checking. Some problems share one text where the user is told the same thing, as 'not-json' and
 * 'not-espeak' do.
 */
const PROBLEM_TEXT: Record<InstallProblem, ui.UiTextTable> = {
  'cut-off': ui.uiText_naturalCutOff,
  checksum: ui.uiText_naturalChecksum,
  aborted: ui.uiText_naturalCancelled,
  network: ui.uiText_naturalFailed,
  'not-onnx': ui.uiText_naturalNotOnnx,
  'not-piper': ui.uiText_naturalNotPiper,
  'not-json': ui.uiText_naturalBadConfig,
  'not-espeak': ui.uiText_naturalBadConfig,
  'no-phoneme-map': ui.uiText_naturalNoMap,
  'no-language': ui.uiText_naturalNoLanguage,
  'storage-full': ui.uiText_naturalStorageFull,
  unavailable: ui.uiText_naturalStorageFull,
  'pick-two': ui.uiText_naturalPickTwo,
  failed: ui.uiText_naturalFailed,
};

/** The message for a failed install: what went wrong, and that nothing was kept. */
export function problemMessage(problem: InstallProblem): string {
  // The fallback serves a value outside the union, which the types cannot rule out at run time.
  // For 'checksum' the result is the checksum sentence, a space, then the sentence that nothing
  // was stored.
  return `${t(PROBLEM_TEXT[problem] ?? ui.uiText_naturalFailed)} ${t(ui.uiText_naturalNothingStored)}`;
}

/**
 * Text goes in through textContent, so a voice name or a licence read from a model card shows as
 * plain characters and is not parsed as markup. An empty class or text leaves the element
 * untouched.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text) e.textContent = text;
  return e;
}

/**
 * The type is set because a button without one submits the form around it.
 */
function button(text: string, style: 'primary' | 'secondary' | 'danger'): HTMLButtonElement {
  const b = el('button', `btn btn-${style}`, text);
  b.type = 'button';
  return b;
}

/**
 * Units are decimal, and one decimal place is kept below ten: 63,000,000 bytes give 63 megabytes,
 * 4,200,000 give 4.2, and 850,000 give 850 kilobytes. Intl throws on a malformed language tag or
 * an unsupported unit style, and then the plain form with kB or MB is returned.
 */
function megabytes(bytes: number, lang: string): string {
  const small = bytes < 1e6;
  const value = small ? bytes / 1e3 : bytes / 1e6;
  try {
    return new Intl.NumberFormat(lang, { style: 'unit', unit: small ? 'kilobyte' : 'megabyte', maximumFractionDigits: value < 10 ? 1 : 0 }).format(value);
  } catch {
    return `${value.toFixed(1)} ${small ? 'kB' : 'MB'}`;
  }
}

/**
 * DisplayNames gives the tag back when it knows no name, so an equal result counts as none. Some
 * languages write language names in lower case, hence the capital: French "anglais" becomes
 * "Anglais", by the casing rules of the interface language.
 */
function languageName(tag: string, lang: string): string {
  try {
    const name = new Intl.DisplayNames([lang, 'en'], { type: 'language' }).of(tag);
    if (name && name !== tag) return name.charAt(0).toLocaleUpperCase(lang) + name.slice(1);
  } catch {
    // the tag itself serves
  }
  return tag;
}

function uiLang(): string {
  return getDeviceLang() || 'en';
}

function baseUrl(): string {
  const own = readKey(BASE_KEY);
  return own && /^https?:\/\//.test(own) ? own : HUB_BASE;
}

function link(href: string, text: string): HTMLAnchorElement {
  const a = el('a', '', text);
  a.href = href;
  a.target = '_blank';
  // The page opened in the new tab gets no handle on this window and no referrer.
  a.rel = 'noopener noreferrer';
  return a;
}

/**
 * Builds the dialog, puts it in the page, then wires it and fills the installed list. The inner
 * functions share one status line, written by say, and one running catalogue download, held in
 * busy. An install or a delete follows the same path: the store changes, deps.changed() is
 * awaited, and drawInstalled reads the list anew. The returned element is already in the page.
 */
export function openManager(deps: ManagerDeps): HTMLElement {
  document.getElementById(DIALOG_ID)?.remove();
  // Dismissing removes the dialog but leaves the style element in the head, so later openings find
  // it by id and add no second one.
  if (!document.getElementById(STYLE_ID)) {
    const style = el('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    document.head.append(style);
  }
  const lang = uiLang();
  // Read before the panel takes the focus below, because dismiss hands the focus back to this
  // element. Later it would be the panel itself.
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const dialog = el('div', 'confirm-dialog visible');
  dialog.id = DIALOG_ID;
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'naturalVoicesTitle');
  const backdrop = el('div', 'confirm-dialog-backdrop');
  const panel = el('div', 'confirm-dialog-panel');
  // With -1 the panel can be focused by script yet is no Tab stop. That is why onKey treats the
  // panel as a place of its own when Shift+Tab is pressed.
  panel.tabIndex = -1;
  if (isRtl()) panel.dir = 'rtl';
  const title = el('h2', 'confirm-dialog-title', t(ui.uiText_naturalVoices));
  title.id = 'naturalVoicesTitle';
  const close = el('button', 'icon-btn confirm-dialog-close', '×');
  close.type = 'button';
  close.setAttribute('aria-label', t(ui.uiText_close));
  const about = el('p', 'confirm-dialog-message', t(ui.uiText_naturalVoicesAbout));
  const status = el('p', 'nv-status');
  status.id = 'naturalVoicesStatus';
  // The live region enters the page empty and is filled later by say, so screen readers announce
  // each message as a change without the focus moving.
  status.setAttribute('role', 'status');
  status.setAttribute('aria-live', 'polite');

  const installedHead = el('h3', '', t(ui.uiText_naturalInstalled));
  const installed = el('ul', 'nv-list');
  installed.id = 'naturalInstalledList';
  const actions = el('div', 'nv-actions');
  const showCatalogue = button(t(ui.uiText_naturalShowCatalogue), 'primary');
  showCatalogue.id = 'naturalShowCatalogue';
  const addFiles = button(t(ui.uiText_naturalAddFiles), 'secondary');
  addFiles.id = 'naturalAddFiles';
  const picker = el('input');
  picker.type = 'file';
  picker.multiple = true;
  // The accept list is a hint to the browser's file picker, so files of other kinds can still
  // reach installFromFiles.
  picker.accept = '.onnx,.json';
  picker.hidden = true;
  picker.id = 'naturalFilesInput';
  actions.append(showCatalogue, addFiles, picker);
  const catalogue = el('div');
  catalogue.id = 'naturalCatalogue';

  panel.append(close, title, about, installedHead, installed, actions, status, catalogue);
  dialog.append(backdrop, panel);
  document.body.append(dialog);
  panel.focus({ preventScroll: true });

  // The controller of the running catalogue download, or null. A click on Download sets it, the
  // end of that download clears it, and dismiss aborts through it.
  let busy: AbortController | null = null;
  const say = (text: string, error = false): void => {
    status.textContent = text;
    status.classList.toggle('nv-error', error);
  };
  // Errors other than InstallError are told as 'failed'. An aborted install gets its message
  // without the error colour, since it follows from Cancel or from closing the dialog.
  const failed = (err: unknown): void => {
    const problem = err instanceof InstallError ? err.problem : 'failed';
    say(problemMessage(problem), problem !== 'aborted');
  };

  // Rebuilds the whole list from deps.installed() and keeps no rows, so it can be called after any
  // change. An empty list becomes a single line saying there are none.
  function drawInstalled(): void {
    const list = deps.installed();
    installed.replaceChildren();
    if (!list.length) installed.append(el('li', 'nv-facts', t(ui.uiText_naturalNone)));
    for (const r of list) installed.append(installedRow(r));
  }

  function installedRow(r: NaturalRecord): HTMLLIElement {
    const row = el('li', 'nv-row');
    row.dataset.key = r.key;
    const facts = [languageName(r.lang, lang), megabytes(r.size, lang)];
    // A voice with one speaker, or with an empty speaker list, shows no count; the fact appears
    // from two speakers on.
    if (r.speakers.length > 1) facts.push(withIsolated(t(ui.uiText_naturalSpeakers), String(r.speakers.length)));
    if (r.licence) facts.push(withIsolated(t(ui.uiText_naturalLicence), r.licence));
    row.append(el('div', 'nv-name', shownName(r)), el('div', 'nv-facts', facts.join(' · ')));
    const bar = el('div', 'nv-actions');
    if (r.card) bar.append(link(r.card, t(ui.uiText_naturalModelCard)));
    const remove = button(t(ui.uiText_naturalDelete), 'danger');
    remove.addEventListener('click', () => {
      void (async () => {
        try {
          await deps.store.remove(r.key);
        } catch {
          // gone already, or the store is unreadable: the list says which
        }
        // The engine may still hold the deleted voice's model in memory and could go on speaking
        // with it. Closing ends that, and also fails requests still waiting; the next use starts
        // afresh.
        deps.engine.close();
        await deps.changed();
        drawInstalled();
      })();
    });
    bar.append(remove);
    row.append(bar);
    return row;
  }

  // The button is disabled during the fetch so that a second click starts no second one. A failure
  // enables it again for another try; success hides it, and the catalogue stays until the dialog
  // goes.
  async function loadCatalogue(): Promise<void> {
    showCatalogue.disabled = true;
    say(t(ui.uiText_processing));
    let voices: CatalogueVoice[];
    try {
      const res = await fetch(fileUrl(baseUrl(), 'voices.json'), { cache: 'no-store', credentials: 'omit' });
      // fetch resolves for statuses such as 404, so they have to be turned into errors here. A
      // catalogue that parses to no voices is treated the same way, and the catch shows one
      // message for all of these.
      if (!res.ok) throw new Error(String(res.status));
      voices = parseCatalogue(await res.json());
      if (!voices.length) throw new Error('empty');
    } catch {
      showCatalogue.disabled = false;
      say(t(ui.uiText_naturalCatalogueFailed), true);
      return;
    }
    say('');
    showCatalogue.hidden = true;
    drawCatalogue(voices);
  }

  function drawCatalogue(voices: CatalogueVoice[]): void {
    // The sort is by the shown name under the interface language's collation, not by tag, so
    // German stands under D in an English interface and under A ("Allemand") in a French one.
    const groups = byLanguage(voices)
      .map((g) => ({ ...g, label: languageName(g.lang, lang) }))
      .sort((a, b) => a.label.localeCompare(b.label, lang));
    const choose = el('select');
    choose.id = 'naturalLanguage';
    choose.setAttribute('aria-label', t(ui.uiText_language));
    for (const g of groups) {
      const o = el('option', '', `${g.label} (${g.voices.length})`);
      o.value = g.lang;
      choose.append(o);
    }
    // Only the first part of the tag is compared: an interface in "de-AT" has "de" and starts on
    // the first group such as "de-DE". Without a match the first group in label order is chosen.
    const primary = lang.split('-')[0] ?? 'en';
    const start = groups.find((g) => g.lang.split('-')[0] === primary) ?? groups[0];
    if (start) choose.value = start.lang;
    const list = el('ul', 'nv-list');
    list.id = 'naturalCatalogueList';
    // Runs at the start and on each change of language. Building a row also starts the fetch of
    // its model card, so cards are fetched for the chosen language and not for the whole
    // catalogue.
    const draw = (): void => {
      list.replaceChildren(...(groups.find((g) => g.lang === choose.value)?.voices ?? []).map(catalogueRow));
    };
    choose.addEventListener('change', draw);
    const head = el('h3', '', t(ui.uiText_language));
    catalogue.replaceChildren(head, choose, list);
    draw();
  }

  function catalogueRow(v: CatalogueVoice): HTMLLIElement {
    const row = el('li', 'nv-row');
    row.dataset.key = v.key;
    const facts = [megabytes(v.size, lang)];
    if (v.speakers.length > 1) facts.push(withIsolated(t(ui.uiText_naturalSpeakers), String(v.speakers.length)));
    const licence = el('div', 'nv-facts nv-licence');
    row.append(el('div', 'nv-name', `${shownName(v)} · ${v.nativeName || v.languageName}`), el('div', 'nv-facts', facts.join(' · ')), licence);
    const card = cardPage(v);
    let licenceText = '';
    // The licence is read from the voice's model card and shown before the download is offered.
    if (v.card) {
      // Not awaited, so the row appears at once and the licence is filled in when the card
      // arrives. A card that is missing or cannot be fetched leaves that line empty and raises no
      // error.
      void fetch(fileUrl(baseUrl(), v.card), { credentials: 'omit' })
        .then((r) => (r.ok ? r.text() : ''))
        .then((text) => {
          licenceText = licenceOf(text);
          if (licenceText) licence.textContent = withIsolated(t(ui.uiText_naturalLicence), licenceText);
        })
        .catch(() => undefined);
    }
    const bar = el('div', 'nv-actions');
    const download = button(t(ui.uiText_naturalDownload), 'primary');
    const installedAlready = deps.installed().some((r) => r.key === v.key);
    download.disabled = installedAlready;
    bar.append(download, link(card, t(ui.uiText_naturalModelCard)));
    row.append(bar);
    download.addEventListener('click', () => {
      // busy is shared by all rows, so while one voice downloads a click on another row's button
      // does nothing.
      if (busy) return;
      const run = new AbortController();
      busy = run;
      const progress = el('progress');
      progress.max = 100;
      progress.value = 0;
      progress.setAttribute('aria-label', withIsolated(t(ui.uiText_naturalDownloading), '0'));
      const cancel = button(t(ui.uiText_cancel), 'secondary');
      cancel.addEventListener('click', () => run.abort());
      download.hidden = true;
      bar.prepend(progress, cancel);
      // No percentage equals -1, so the first report gets through even when it is 0.
      let shown = -1;
      void installFromCatalogue(v, {
        store: deps.store,
        engine: deps.engine,
        base: baseUrl(),
        signal: run.signal,
        licence: licenceText,
        card,
        onProgress: (f) => {
          // The fraction is capped at 1 and rounded down: 0.427 gives 42, and 1.02 gives 100.
          // Reports that repeat the shown percentage are dropped, so the label changes once per
          // percent and not with every chunk.
          const percent = Math.floor(Math.min(1, f) * 100);
          if (percent === shown) return;
          shown = percent;
          progress.value = percent;
          progress.setAttribute('aria-label', withIsolated(t(ui.uiText_naturalDownloading), String(percent)));
        },
      })
        .then(async (record) => {
          say(withIsolated(t(ui.uiText_naturalInstalledDone), shownName(record)));
          download.disabled = true;
          await deps.changed();
          drawInstalled();
        })
        .catch(failed)
        .finally(() => {
          // Runs after success and failure alike, since the catch before it has settled the error.
          // Without clearing busy no further download could start. After a success the button
          // comes back disabled, so the voice is not offered twice.
          busy = null;
          progress.remove();
          cancel.remove();
          download.hidden = false;
        });
    });
    return row;
  }

  // The one way out for Escape, the close button and the backdrop. It stops a running download,
  // and takes the key listener off the document, where it would otherwise outlive the dialog. The
  // focus returns only if the opener is still in the page.
  const dismiss = (): void => {
    busy?.abort();
    dialog.remove();
    document.removeEventListener('keydown', onKey);
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') return dismiss();
    if (e.key !== 'Tab') return;
    // The focus stays in the dialog while it is open.
    const stops = [...panel.querySelectorAll<HTMLElement>('button:not([disabled]):not([hidden]), a[href], select, [tabindex="0"]')].filter((x) => x.offsetParent !== null);
    // The stops are collected anew at each Tab because rows, progress bars and Cancel buttons come
    // and go.
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    const at = document.activeElement;
    // Only the edges are handled; in between the browser moves the focus itself. Backwards from
    // the first stop, or from the panel, goes to the last. Forwards from the last goes to the
    // first, as it does when the focus has fallen outside the panel, for instance after a focused
    // button was removed.
    if (e.shiftKey && (at === first || at === panel)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (at === last || !panel.contains(at))) {
      e.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey);
  close.addEventListener('click', dismiss);
  backdrop.addEventListener('click', dismiss);
  showCatalogue.addEventListener('click', () => void loadCatalogue());
  addFiles.addEventListener('click', () => picker.click());
  picker.addEventListener('change', () => {
    const files = Array.from(picker.files ?? []);
    // The files are copied first because clearing the input empties its list. Clearing is needed
    // so that picking the same files again still fires a change event.
    picker.value = '';
    if (!files.length) return;
    say(t(ui.uiText_processing));
    void installFromFiles(files, { store: deps.store, engine: deps.engine })
      .then(async (record) => {
        say(withIsolated(t(ui.uiText_naturalInstalledDone), shownName(record)));
        await deps.changed();
        drawInstalled();
      })
      .catch(failed);
  });
  drawInstalled();
  return dialog;
}
