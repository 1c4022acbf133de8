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

setPageTable(pageTable);
setPageLoader(loadPage);
const app = createApp(App);
app.use(appPinia());
installGlobals(app);
app.mount('#app');
