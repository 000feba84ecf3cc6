// The browser host's short notice: a line at the foot of the page that a screen reader announces
// (role="status"), gone after a few seconds; it never blocks the page as a message box would.
const TOAST_ID = 'hostToast';
const TOAST_MS = 3500;

let hideTimer: ReturnType<typeof setTimeout> | null = null;

function toastElement(): HTMLElement {
  const existing = document.getElementById(TOAST_ID);
  if (existing) return existing;
  const el = document.createElement('div');
  el.id = TOAST_ID;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.dir = 'auto';
  Object.assign(el.style, {
    position: 'fixed',
    left: '24px',
    right: '24px',
    bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
    width: 'fit-content',
    maxWidth: '480px',
    margin: '0 auto',
    boxSizing: 'border-box',
    padding: '10px 18px',
    borderRadius: '20px',
    background: 'rgba(40, 40, 46, 0.94)',
    color: '#fff',
    font: '600 14px/1.4 Nunito, system-ui, sans-serif',
    textAlign: 'center',
    border: '1px solid rgba(255, 255, 255, 0.14)',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
    zIndex: '2147483000',
    pointerEvents: 'none',
    overflowWrap: 'anywhere',
  });
  document.body.append(el);
  return el;
}

export function showToast(text: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  const el = toastElement();
  el.textContent = String(text ?? '');
  el.hidden = false;
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    el.hidden = true;
    el.textContent = '';
  }, TOAST_MS);
}
