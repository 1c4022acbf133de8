import { createApp } from 'vue';
import { appPinia } from './store';
import App from './App.vue';
import './common/styles/index.css';
import { setPageLoader } from './platform/router';
import { loadPage } from './page-loaders';

setPageLoader(loadPage);
const app = createApp(App);
app.use(appPinia());
app.mount('#app');
