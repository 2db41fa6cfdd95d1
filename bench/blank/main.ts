// The baseline of the start-up benchmark: a blank Ionic Vue page (plugin, router, one page).
import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import BlankApp from './BlankApp.vue'
import BlankPage from './BlankPage.vue'

const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/:rest(.*)*', component: BlankPage }],
})
const app = createApp(BlankApp).use(IonicVue).use(router)
void router.isReady().then(() => app.mount('#app'))
