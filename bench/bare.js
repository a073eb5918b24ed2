// The yardstick: a bare Vue page, built by the same build as the app.
import { createApp, h } from 'vue'

createApp({ render: () => h('div', { 'data-page': 'bare' }, 'bare') }).mount('#app')
