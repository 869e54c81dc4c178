import { START_PAGE, resolvePage } from './pages'
import { startWebApp } from './platform/web'
import { ROOT_WIN } from './shell/tabs'
import './styles.css'

startWebApp({ el: '#app', resolvePage, root: { name: ROOT_WIN, page: START_PAGE } })
