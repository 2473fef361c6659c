import { createRoot } from 'react-dom/client';
import { MyApp } from '../../my_app';
import { NavigatorState } from '../../utils/navigator';
import '../../styles.css';

// For the end-to-end tests only: built by e2e/support/harness.ts into test-results, never part of the app's build.
/**
 * An end-to-end entry that opens one route over a plain home page, for screens no tab leads to yet.
 * The route and its arguments come in the hash as JSON: #["/book/voice",{"bookId":"1003"}].
 */
const app = new MyApp();
const navigator = new NavigatorState(app.onGenerateRoute, {
  builder: () => <div className="harness-home">home</div>,
  transition: 'none',
});
const [route, args] = JSON.parse(decodeURIComponent(location.hash.slice(1))) as [string, unknown];
void navigator.pushNamed(route, args);
Object.assign(window, { harnessNavigator: navigator });
createRoot(document.getElementById('root')!).render(app.build(navigator));
