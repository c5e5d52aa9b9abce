// Offline install: the service worker that precaches the app, the prompt that offers a new
// version, and the request that keeps the solve store from being evicted.
import { Workbox } from 'workbox-window';
import { el } from './app/dom';

const TIMER_SCREENS = new Set(['timer2', 'timer3', 'timer4', 'timerother']);
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** Installs the app for offline use. */
export function registerApp(): void {
  void keepStorage();
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const wb = new Workbox(new URL('./sw.js', location.href).href, { scope: './' });
  // A new version waits until the user takes it. Every open tab offers it; the tab where it
  // was taken reloads at once, any other tab keeps running until its user takes it too, so a
  // solve under way in another tab is never cut off.
  let asked = false;
  let taken = false;
  const accept = () => {
    if (taken) return location.reload();
    asked = true;
    wb.messageSkipWaiting();
  };
  wb.addEventListener('waiting', () => offerUpdate(accept));
  wb.addEventListener('controlling', (event) => {
    if (!event.isUpdate) return;
    taken = true;
    if (asked) location.reload();
    else offerUpdate(accept);
  });
  wb.register().then(
    () => setInterval(() => void wb.update().catch(() => {}), UPDATE_CHECK_MS),
    () => {},
  );
}

/** Asks once that the browser keep the app's storage (the solve store) under storage pressure. */
async function keepStorage(): Promise<void> {
  try {
    if (!navigator.storage?.persist || (await navigator.storage.persisted())) return;
    await navigator.storage.persist();
  } catch {
    // Storage stays best-effort; the app works the same.
  }
}

function currentScreen(): string | null {
  return document.querySelector('main.screen')?.getAttribute('data-screen') ?? null;
}

/**
 * Shows the update prompt, but never over a timer screen: a touch meant for the timer must not
 * land on it, and the version must not change under a solve. The prompt waits until the user
 * is on another screen.
 */
function offerUpdate(accept: () => void): void {
  if (document.getElementById('updatePrompt')) return;
  const button =
    'min-height:44px;padding:0 14px;border:none;border-radius:8px;color:#fff;' +
    'font:inherit;touch-action:manipulation;background:';
  const update = el(
    'button',
    { type: 'button', id: 'buttonUpdate', style: `${button}#2e9d4a` },
    'Update',
  );
  const later = el(
    'button',
    { type: 'button', id: 'buttonUpdateLater', style: `${button}none` },
    'Later',
  );
  const prompt = el(
    'div',
    {
      id: 'updatePrompt',
      role: 'status',
      style:
        'position:fixed;left:8px;right:8px;bottom:calc(8px + env(safe-area-inset-bottom));' +
        'z-index:50;display:flex;align-items:center;gap:8px;padding:8px 8px 8px 14px;' +
        'border-radius:10px;background:#222;color:#fff;box-shadow:0 2px 12px rgba(0,0,0,.5)',
    },
    el('span', { style: 'flex:1' }, 'A new version of Velquist is ready.'),
    update,
    later,
  );

  const app = document.getElementById('app') ?? document.body;
  const place = () => {
    prompt.hidden = TIMER_SCREENS.has(currentScreen() ?? '');
  };
  const watcher = new MutationObserver(place);
  const close = () => {
    watcher.disconnect();
    prompt.remove();
  };
  update.addEventListener('click', () => {
    close();
    accept();
  });
  later.addEventListener('click', close);
  watcher.observe(app, { childList: true });
  place();
  document.body.append(prompt);
}
