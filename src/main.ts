import { START_PAGE, resolvePage } from './pages'
import { startWebApp } from './platform/web'
import { ROOT_WIN } from './shell/tabs'
import './styles.css'

const start = { el: '#app', resolvePage, root: { name: ROOT_WIN, page: START_PAGE } }
// The build for the Android and iOS shells (`--mode native`); the web build leaves the branch out.
if (import.meta.env.MODE === 'native') void import('./platform/native').then((m) => m.startNativeApp(start))
else startWebApp(start)
