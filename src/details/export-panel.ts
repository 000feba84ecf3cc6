// The export panel: a Text card that saves the text as a .txt file in the user's downloads, and an
// Audio card, available where the host can render the text with a voice of its own (our browser
// host's offline voice) and shown disabled elsewhere. Built once per page, filled afresh at every opening.
import { el } from '../shell/dom';
import { attempt, call, offers, run } from '../host/bridge';
import { holdFocus } from '../shell/focus-hold';
import { downloadTextFile } from '../host/export/download';
import { isRtl, t } from '../i18n/lookup';
import { uiText_cancel, uiText_close, uiText_comingSoon, uiText_export, uiText_exportAudioFailed, uiText_exportAudioVoice, uiText_exportCardAudio, uiText_exportCardText, uiText_exportDone, uiText_exportDownloadAudio, uiText_exportDownloadText, uiText_exportFeatureAudio, uiText_exportFeatureText, uiText_exportSavedToDownloads, uiText_exportVtt } from '../i18n/tables';
import { exportFilename } from './export-name';
import type { Chapter } from '../engine/chapters';
import { ICON_CHECK, ICON_CLOSE, ICON_DOCUMENT, ICON_DOWNLOAD, ICON_MUSIC_FILE } from '../shell/icons';

export interface ExportSource {
  text: string;
  key: string | null;
  /** The text's chapters: marks in the audio file where its format keeps them. */
  chapters?: readonly Chapter[];
}

let panel: HTMLElement | null = null;
let source: ExportSource = { text: '', key: null };
/** True while the host renders the audio of this opening. */
let rendering = false;
/** Where the focus was before the panel opened; it goes back there on close. */
let opener: HTMLElement | null = null;

function onKey(e: KeyboardEvent): void {
  if (!panel || panel.hidden) return;
  if (e.key === 'Escape') closeExportPanel();
  else holdFocus(e, panel);
}

/** Our own constant icon markup next to a label inserted as text. */
function iconLabel(icon: string, label: string): DocumentFragment {
  const frag = document.createDocumentFragment();
  const holder = el('span', 'export-icon');
  holder.innerHTML = icon;
  holder.setAttribute('aria-hidden', 'true');
  frag.append(holder, el('span', 'export-label', label));
  return frag;
}

export function _injectExportPanel(): HTMLElement {
  const overlay = el('div', 'export-overlay');
  overlay.id = 'exportPanel';
  overlay.hidden = true;
  const card = el('div', 'export-card');
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', 'exportPanelTitle');
  const close = el('button', 'export-close');
  close.type = 'button';
  close.id = 'exportPanelClose';
  close.setAttribute('aria-label', t(uiText_close) || 'Close');
  close.innerHTML = ICON_CLOSE;
  close.addEventListener('click', closeExportPanel);
  const title = el('h2', 'export-title');
  title.id = 'exportPanelTitle';
  const cards = el('div', 'export-cards');
  cards.id = 'exportCards';
  card.append(close, title, cards);
  overlay.append(card);
  overlay.addEventListener('click', (e) => {
    if (e.target === overlay) closeExportPanel();
  });
  document.body.append(overlay);
  return overlay;
}

export function _refreshExportPanel(): void {
  if (!panel) return;
  const rtl = isRtl();
  panel.dir = rtl ? 'rtl' : 'ltr';
  (panel.querySelector('#exportPanelTitle') as HTMLElement).textContent = t(uiText_export);
  const cards = panel.querySelector('#exportCards') as HTMLElement;
  if (rendering) run('cancelAudioExport');
  rendering = false;
  cards.replaceChildren(textCard(), audioCard());
}

function textCard(): HTMLElement {
  const card = el('section', 'export-option');
  card.id = 'exportTextCard';
  const head = el('div', 'export-option-head');
  head.append(el('h3', 'export-option-title', t(uiText_exportCardText)));
  const feature = el('p', 'export-feature');
  feature.append(iconLabel(ICON_DOCUMENT, t(uiText_exportFeatureText)));
  const button = el('button', 'export-download');
  button.type = 'button';
  button.id = 'exportDownloadTextBtn';
  button.append(iconLabel(ICON_DOWNLOAD, t(uiText_exportDownloadText)));
  button.addEventListener('click', _doDownloadText, { once: true });
  const note = el('p', 'export-note');
  note.id = 'exportTextNote';
  note.hidden = true;
  card.append(head, feature, button, note);
  return card;
}

/** The voice the host would render the audio with; '' when it cannot render the current language. */
function audioVoice(): string {
  if (!offers('startAudioExport')) return '';
  const name = call('getAudioExportVoice', '');
  return typeof name === 'string' ? name.trim() : '';
}

function audioCard(): HTMLElement {
  const voice = audioVoice();
  const card = el('section', voice ? 'export-option' : 'export-option export-option-disabled');
  card.id = 'exportAudioCard';
  const head = el('div', 'export-option-head');
  head.append(el('h3', 'export-option-title', t(uiText_exportCardAudio)));
  if (!voice) {
    card.setAttribute('aria-disabled', 'true');
    head.append(el('span', 'export-badge', t(uiText_comingSoon)));
  }
  const feature = el('p', 'export-feature');
  feature.append(iconLabel(ICON_MUSIC_FILE, t(uiText_exportFeatureAudio)));
  const button = el('button', 'export-download');
  button.type = 'button';
  button.id = 'exportDownloadAudioBtn';
  button.append(iconLabel(ICON_DOWNLOAD, t(uiText_exportDownloadAudio)));
  card.append(head, feature);
  if (!voice) {
    button.disabled = true;
    card.append(button);
    return card;
  }
  card.append(el('p', 'export-voice', (t(uiText_exportAudioVoice) || 'Voice: {0}').replace('{0}', voice)));
  button.addEventListener('click', _doDownloadAudio);
  const busy = el('div', 'export-progress-row');
  busy.id = 'exportAudioBusy';
  busy.hidden = true;
  const bar = el('progress', 'export-progress');
  bar.id = 'exportAudioProgress';
  bar.max = 100;
  bar.value = 0;
  bar.setAttribute('aria-label', t(uiText_exportDownloadAudio));
  const cancel = el('button', 'export-cancel', t(uiText_cancel));
  cancel.type = 'button';
  cancel.id = 'exportAudioCancel';
  cancel.addEventListener('click', _cancelAudio);
  busy.append(bar, cancel);
  const note = el('p', 'export-note');
  note.id = 'exportAudioNote';
  note.hidden = true;
  card.append(vttOption(), button, busy, note);
  return card;
}

/** The option of a WebVTT file of the sentences' times beside the audio; off at every opening. */
function vttOption(): HTMLElement {
  const label = el('label', 'export-option-check');
  const box = el('input');
  box.type = 'checkbox';
  box.id = 'exportAudioVtt';
  label.append(box, el('span', '', t(uiText_exportVtt)));
  return label;
}

function audioParts(): { button: HTMLButtonElement; busy: HTMLElement; bar: HTMLProgressElement; note: HTMLElement } | null {
  const button = panel?.querySelector<HTMLButtonElement>('#exportDownloadAudioBtn');
  const busy = panel?.querySelector<HTMLElement>('#exportAudioBusy');
  const bar = panel?.querySelector<HTMLProgressElement>('#exportAudioProgress');
  const note = panel?.querySelector<HTMLElement>('#exportAudioNote');
  return button && busy && bar && note ? { button, busy, bar, note } : null;
}

function showRendering(on: boolean): void {
  rendering = on;
  const parts = audioParts();
  if (!parts) return;
  parts.button.hidden = on;
  parts.busy.hidden = !on;
  parts.bar.value = 0;
  if (on) parts.note.hidden = true;
}

/** The Audio card's button: the host renders the whole text and reports back by name. */
function _doDownloadAudio(): void {
  if (rendering || !audioParts() || audioParts()?.button.disabled) return;
  showRendering(true);
  audioParts()?.busy.querySelector<HTMLElement>('#exportAudioCancel')?.focus({ preventScroll: true });
  const vtt = panel?.querySelector<HTMLInputElement>('#exportAudioVtt')?.checked === true;
  const options = { vtt, chapters: source.chapters ?? [] };
  if (!run('startAudioExport', source.text, exportFilename(source.key, source.text), options)) audioExportFailed();
}

function _cancelAudio(): void {
  if (!rendering) return;
  run('cancelAudioExport');
  showRendering(false);
  audioParts()?.button.focus({ preventScroll: true });
}

export function audioExportProgress(percent: unknown): void {
  const parts = audioParts();
  const value = Number(percent);
  if (!rendering || !parts || !Number.isFinite(value)) return;
  parts.bar.value = Math.max(0, Math.min(100, value));
}

export function audioExportDone(): void {
  const parts = audioParts();
  if (!rendering || !parts) return;
  showRendering(false);
  parts.button.disabled = true;
  parts.button.classList.add('is-done');
  parts.button.replaceChildren(iconLabel(ICON_CHECK, t(uiText_exportDone)));
  parts.note.textContent = t(uiText_exportSavedToDownloads);
  parts.note.classList.remove('is-failure');
  parts.note.hidden = false;
}

export function audioExportFailed(): void {
  const parts = audioParts();
  if (!rendering || !parts) return;
  showRendering(false);
  parts.note.textContent = t(uiText_exportAudioFailed);
  parts.note.classList.add('is-failure');
  parts.note.hidden = false;
}

/** Opens the panel on a text and the key it is stored under (none for a new text). */
export function openExportPanel(from: ExportSource): void {
  source = from;
  const wasOpen = panel !== null && !panel.hidden;
  panel ??= _injectExportPanel();
  _refreshExportPanel();
  if (!wasOpen) {
    const active = document.activeElement;
    opener = active instanceof HTMLElement && active !== document.body ? active : null;
    document.addEventListener('keydown', onKey);
  }
  panel.hidden = false;
  document.body.classList.add('export-open');
  panel.querySelector<HTMLElement>('#exportDownloadTextBtn')?.focus({ preventScroll: true });
}

function closeExportPanel(): void {
  // Closing ends a render in progress, and the host frees what it held.
  if (rendering) _cancelAudio();
  document.removeEventListener('keydown', onKey);
  document.body.classList.remove('export-open');
  if (!panel || panel.hidden) return;
  panel.hidden = true;
  if (opener?.isConnected) opener.focus({ preventScroll: true });
  opener = null;
}

export function _doDownloadText(): void {
  const name = exportFilename(source.key, source.text);
  // Without a phone the substitute host offers no download, so the web view's own one serves.
  if (!attempt('downloadTxt', source.text, name).ok) {
    try {
      downloadTextFile(source.text, name);
    } catch {
      // neither path reports back; the done state follows either way
    }
  }
  _showExportDownloadDone();
}

export function _showExportDownloadDone(): void {
  const button = panel?.querySelector<HTMLButtonElement>('#exportDownloadTextBtn');
  const note = panel?.querySelector<HTMLElement>('#exportTextNote');
  if (!button || !note) return;
  button.disabled = true;
  button.classList.add('is-done');
  button.replaceChildren(iconLabel(ICON_CHECK, t(uiText_exportDone)));
  note.textContent = t(uiText_exportSavedToDownloads);
  note.hidden = false;
}
