/*
 * Loads the global styles in order, then starts the app.
 */
import './styles/kit-icon-reset.css';
import 'antd/dist/reset.css';
import './styles/app.css';
import './styles/touch.css';
import { startApp } from './shell/start-up';

startApp(document.getElementById('root')!);
