import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { setPageLoader } from './platform/router';
import { loadPage } from './page-loaders';

setPageLoader(loadPage);
const app = createApp(App);
app.use(createPinia());
app.mount('#app');
