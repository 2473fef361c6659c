/*
 * Draws the login screen: a phone-and-code form above a block of icon logins. The page's state
 * object supplies one callback, which the form and the icons share; after an accepted login it
 * refreshes the profile and then closes the route. The WeChat and QQ icons keep their own state
 * and pass taps to it, while the stored "isShow", the installed check and the platform decide what
 * is visible. The column's height is measured once and then held.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import iconApple from '../../assets/images/icon_apple.svg';
import iconQq from '../../assets/images/icon_qq.svg';
import iconWechat from '../../assets/images/icon_wechat.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { getPlatform } from '../../platform/registry';
import { h, sp, w } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { useCloseOwnRoute } from '../../widget/navigator_view';
import { PhoneCodeForm } from '../../widget/phone_code/phone_code_form';
import { LoginPageState } from './login_page_state';
import { hidesWhenMissing, loginPhoneForm, loginWithApple, LoginQqState, LoginWechatState } from './login_ways';

interface WayProps {
  onLoggedIn: () => Promise<void>;
}

/**
 * The callback goes to the form as it is, promise included: the form takes no new submit until
 * that promise has settled.
 */
function LoginPhone({ onLoggedIn }: WayProps) {
  const [form, fields] = useScreenState(() => loginPhoneForm(onLoggedIn));
  return <PhoneCodeForm form={form} fields={fields} submitText={WordConfing.login} />;
}

const iconStyle: CSSProperties = { width: w(88), height: w(88), display: 'block', cursor: 'pointer' };

function WayIcon({ src, way, onTap }: { src: string; way: string; onTap: () => void }) {
  return (
    <img
      className={`login-${way}`}
      src={src}
      alt={way}
      role="button"
      draggable={false}
      onClick={onTap}
      style={iconStyle}
    />
  );
}

function LoginWechat({ onLoggedIn }: WayProps) {
  const [state, { installed }] = useScreenState(() => new LoginWechatState(onLoggedIn));
  // Stands after the hook, so the hook order holds when `installed` turns false. The component
  // stays mounted while it draws nothing, so its state and subscription live on.
  if (hidesWhenMissing(installed)) return null;
  return <WayIcon src={iconWechat} way="wechat" onTap={() => state.tap()} />;
}

function LoginQq({ onLoggedIn }: WayProps) {
  const [state, { installed }] = useScreenState(() => new LoginQqState(onLoggedIn));
  if (hidesWhenMissing(installed)) return null;
  return <WayIcon src={iconQq} way="qq" onTap={() => state.tap()} />;
}

function LoginApple({ onLoggedIn }: WayProps) {
  return <WayIcon src={iconApple} way="apple" onTap={() => void loginWithApple(onLoggedIn)} />;
}

const captionLine: CSSProperties = { width: w(80), height: 1, background: cssColor(ColorConfig.line) };

/**
 * Keeps the height the page first had, so the on-screen keyboard (which shrinks the window on some
 * systems) neither moves nor squeezes the form.
 */
function useFirstHeight(): [RefObject<HTMLDivElement>, number | null] {
  // The first render has no height, so the column falls back to 100%. The layout effect measures
  // the frame before the browser paints. Example: a frame measured at 700 keeps the column at 700
  // when the window shrinks to 400, and the frame clips what sticks out.
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    // The null check lets a single measurement through; a later run of the effect can't replace it
    // with the height of a shrunken window.
    if (height === null && ref.current) setHeight(ref.current.clientHeight);
  }, [height]);
  return [ref, height];
}

export function LoginPage() {
  const close = useCloseOwnRoute();
  const [page, { isShow }] = useScreenState(() => new LoginPageState(() => void close()));
  const [frame, height] = useFirstHeight();
  // An arrow-function field of the state, so it keeps its `this` when handed on as a bare
  // function.
  const onLoggedIn = page.onLoggedIn;
  // Just Android is ruled out, so the Apple icon shows on the web as well as on iOS.
  const showApple = !getPlatform('appControl').isAndroid();
  return (
    <AppBarPage title={WordConfing.login} barColor={ColorConfig.mainColor}>
      <div ref={frame} className="login-frame" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div
          className="login-column"
          style={{
            height: height ?? '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            paddingBottom: h(80),
          }}
        >
          <LoginPhone onLoggedIn={onLoggedIn} />
          <div
            className="social-login"
            // Hidden, not removed: the WeChat and QQ views set up their clients either way.
            style={{ display: isShow === 0 ? 'none' : 'block', marginTop: h(90), width: w(630) }}
          >
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(20) }}>
              <span style={captionLine} />
              <span style={{ fontSize: sp(26), color: cssColor(ColorConfig.textBlack) }}>{WordConfing.thirdLogin}</span>
              <span style={captionLine} />
            </div>
            <div
              className="social-login-icons"
              style={{ display: 'flex', justifyContent: 'center', gap: w(80), marginTop: h(40) }}
            >
              <LoginWechat onLoggedIn={onLoggedIn} />
              <LoginQq onLoggedIn={onLoggedIn} />
              {showApple ? <LoginApple onLoggedIn={onLoggedIn} /> : null}
            </div>
          </div>
        </div>
      </div>
    </AppBarPage>
  );
}
