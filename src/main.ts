import { createApp } from 'vue';
// The kit's button rules come first, so that the dialog, action-sheet and other rules that restyle
// a button win whatever order the page chunks load their sheets in.
import 'vant/es/button/style';
import { appPinia } from './store';
import App from './App.vue';
import './common/styles/index.css';
import { setPageLoader } from './platform/router';
import { setPageTable } from './platform/page-table';
import { pageTable } from './pages';
import { loadPage } from './page-loaders';
import { installGlobals } from './common/globals';
import { sendEarlyRequests } from './common/start';
import { sendFirstPageAfter } from './order/entry-first-page';
import { sendVersionQueryEarly } from './order/entry-version';

setPageTable(pageTable);
setPageLoader(loadPage);
// The entry page waits for the version answer before its lists: ask before the app mounts, and
// ask for its shown list's first page as soon as that answer is in.
sendEarlyRequests(() => {
  const version = sendVersionQueryEarly();
  sendFirstPageAfter(version);
  return version;
});
const app = createApp(App);
app.use(appPinia());
installGlobals(app);
app.mount('#app');
