import { homeStartRequests } from './home/startRequests'
import { START_PAGE, resolvePage } from './pages'
import { startWebApp } from './platform/web'
import { ROOT_WIN } from './shell/tabs'
import './styles.css'

// The start window opens on the home tab: its requests go out before the app has mounted.
const start = { el: '#app', resolvePage, root: { name: ROOT_WIN, page: START_PAGE }, startRequests: homeStartRequests }
// The build for the Android and iOS shells (`--mode native`); the web build leaves the branch out.
if (import.meta.env.MODE === 'native') void import('./platform/native').then((m) => m.startNativeApp(start))
else startWebApp(start)
