import { START_PAGE, resolvePage } from './pages'
import { startWebApp } from './platform/web'
import './styles.css'

startWebApp({ el: '#app', resolvePage, root: { name: 'root', page: START_PAGE } })
