// First: background work waits for the first screen's frame.
import './startup/hold_first_paint';
import { holdLaunchLink } from './platform/app_links_web';
import { holdPushMessages } from './platform/push_early_messages';
import { main } from './main';
import { browserStartupServices } from './startup/browser_startup_services';
import { afterFirstPaint, openAfterFirstFrame } from './commons/utils/first_paint';
import { isNativePlatform } from './platform/platform_kind';
import { silenceDebugPrint } from './commons/log/debug_print';

// A production build prints no debug lines, not even those of the services
// built before start-up runs (start-up's own step silences them again).
if (import.meta.env.PROD) silenceDebugPrint();

// A start link leaves the address before anything can report the address.
holdLaunchLink();
// The push worker may post to this page before the messaging code is loaded.
holdPushMessages();

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');
openAfterFirstFrame(root);

main(browserStartupServices(root), { silenceDebug: import.meta.env.PROD }).catch((error: unknown) => {
  // Nothing of the app could start: say so instead of leaving a blank page.
  console.error('start-up failed', error);
  root.textContent = 'Não foi possível iniciar o Harmora. Verifique sua conexão e tente novamente.';
});

// The app's files, kept for use offline, download once the page has loaded, off the start path.
if (import.meta.env.PROD && !isNativePlatform()) {
  void afterFirstPaint()
    .then(() => (document.readyState === 'complete' ? undefined : new Promise((resolve) => window.addEventListener('load', resolve, { once: true }))))
    .then(() => import('./platform/app_service_worker'))
    .then(({ registerAppServiceWorker }) => registerAppServiceWorker());
}
