import { createApp } from 'vue';
import { App } from './App';
import { OPERATIONS } from './contract';
import { START_READS_ELEMENT_ID } from './contract/start-reads';
import { START_SETTINGS_ELEMENT_ID } from './contract/start-settings';
import { apiConfigFromEnv } from './core/api-config';
import { APP_CONTEXT_KEY, createAppContext } from './core/context';
import { parseStartReads, parseStartSettings } from './core/start-settings';
import { START_ROUTE } from './pages/common/goBack';
import { createBrowserPlatform, pageEarlyReads, registerOfflineShell } from './platform/browser';
import { withEarlyReads } from './core/early-reads';
import { wearAppStyle } from './shell/app-style-root';
import AppShell from './shell/AppShell.vue';
import { closePopupsOnBack } from './shell/popup-back';
import { Navigator } from './shell/navigator';
import { knowsRoute, routeLoader } from './shell/screenLoader';
import { KNOWN_ROUTE_KEY } from './markup/known-routes';
import './styles/index.css';

// The platform reads the start arguments from the address before the navigator rewrites it.
const pageStack = new Navigator(window);
// VITE_DEV_ADS=1 builds in the development ad provider; the server must play the development ad service.
const devAdsReportUrl = import.meta.env.VITE_DEV_ADS === '1' ? `${apiConfigFromEnv().serverBase}${OPERATIONS.adsDevWatched.path}` : undefined;
const platform = createBrowserPlatform({ navigation: pageStack, startUrl: START_ROUTE, devAdsReportUrl });
// The page started the opened screen's first read while this code loaded: that request takes its answer.
platform.http = withEarlyReads(platform.http, pageEarlyReads(window));
// The server writes the site settings and the Home tab's first lists into the page: their first requests are answered from it.
const startSettings = parseStartSettings(document.getElementById(START_SETTINGS_ELEMENT_ID)?.textContent);
const startReads = parseStartReads(document.getElementById(START_READS_ELEMENT_ID)?.textContent);
const ctx = createAppContext(platform, undefined, startSettings, startReads);

App.onLaunch(ctx);
wearAppStyle(ctx.globals, document.documentElement);
App.onShow();
document.addEventListener('visibilitychange', () => (document.hidden ? App.onHide() : App.onShow()));
window.addEventListener('error', (event) => App.onError(event.error));
window.addEventListener('unhandledrejection', (event) => App.onError(event.reason));

const app = createApp(AppShell, { navigator: pageStack });
app.use(closePopupsOnBack(pageStack));
app.provide(APP_CONTEXT_KEY, ctx);
app.provide(KNOWN_ROUTE_KEY, knowsRoute);
app.config.errorHandler = (error) => App.onError(error);
app.mount('#app');
pageStack.start(routeLoader(ctx), START_ROUTE);
registerOfflineShell();
