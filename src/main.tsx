import 'antd/dist/reset.css';
import './styles/app.css';
import { createRoot } from 'react-dom/client';
import { PlaceholderRoot } from './shell/PlaceholderRoot';

createRoot(document.getElementById('root')!).render(<PlaceholderRoot />);
