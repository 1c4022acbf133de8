import { createApp } from 'vue';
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
