// antd-mobile's toast on its own, so ToastUtils can load it (and its animation library) after the first screen.
export { Toast } from 'antd-mobile';
// After antd's own toast styles, which it overrides.
import './toast_look.css';
