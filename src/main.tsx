import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { getPlatform } from './platform/registry';
import './styles.css';

function main(): void {
  const app = new MyApp((m) => console.debug(m));
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(app.build());
  // Screens draw under the Android status bar; iOS keeps the platform's own.
  if (getPlatform('appControl').isAndroid()) void getPlatform('statusBar').makeTransparent();
}

main();
