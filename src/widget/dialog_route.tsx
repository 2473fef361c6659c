import type { CSSProperties, ReactNode } from 'react';
import { ColorConfig, cssColor } from '../config/color_config';
import { getPlatform } from '../platform/registry';
import type { NavigatorState } from '../utils/navigator';
import { sp, w } from '../config/screen_fit';
import { useNavigator } from './navigator_view';

/**
 * Shows a modal dialog as a transparent route above whatever is on screen, so a later dialog lies
 * on top and back closes the top one (unless the dialog refuses with `useWillPop`). A tap beside it
 * does nothing.
 */
export function showDialogRoute(navigator: NavigatorState, builder: () => ReactNode): void {
  void navigator.pushRoute({ builder, opaque: false, barrierDismissible: false, transition: 'fade' });
}

/** The lightly darkened screen with the dialog centred on it; taps on it go nowhere. */
export function DialogScrim({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div
      className={className}
      role="dialog"
      aria-modal="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(ColorConfig.translucentBlack0D),
      }}
    >
      {children}
    </div>
  );
}

export interface AlertAction {
  text: string;
  /** Main colour, font 30, line height 1.5. */
  primary?: boolean;
  onPress: () => void;
}

interface AlertProps {
  /** Without it the message stands alone. */
  title?: string;
  message: string;
  actions: AlertAction[];
  /** iOS's look on every system, where a screen asks for it; else the platform's own. */
  ios?: boolean;
}

/** Two-action alert in the platform's style: iOS's centred box, Material's elsewhere. */
export function AlertDialog({ title, message, actions, ios: forceIos }: AlertProps) {
  const navigator = useNavigator();
  const ios = forceIos === true || getPlatform('appControl').isIOS();
  const press = (action: AlertAction) => {
    navigator.pop();
    action.onPress();
  };
  const actionStyle = (a: AlertAction): CSSProperties => ({
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    fontSize: a.primary ? sp(30) : sp(28),
    lineHeight: a.primary ? 1.5 : undefined,
    color: a.primary ? cssColor(ColorConfig.mainColor) : cssColor(ColorConfig.textBlack),
  });
  return (
    <DialogScrim className="alert-dialog">
      <div
        style={{
          width: ios ? w(540) : w(560),
          background: cssColor(ColorConfig.white),
          borderRadius: ios ? w(26) : w(8),
          overflow: 'hidden',
          textAlign: ios ? 'center' : 'left',
          boxShadow: ios ? undefined : '0 8px 24px rgba(0,0,0,0.24)',
        }}
      >
        <div style={{ padding: ios ? `${w(36)}px ${w(32)}px ${w(28)}px` : `${w(44)}px ${w(48)}px ${w(24)}px` }}>
          {title === undefined ? null : (
            <div style={{ fontSize: sp(ios ? 32 : 36), fontWeight: 600, color: cssColor(ColorConfig.textBlack) }}>
              {title}
            </div>
          )}
          <div
            style={{
              marginTop: title === undefined ? 0 : w(16),
              fontSize: sp(26),
              lineHeight: 1.5,
              color: cssColor(ColorConfig.textBlack),
            }}
          >
            {message}
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: ios ? 'stretch' : 'flex-end',
            borderTop: ios ? `1px solid ${cssColor(ColorConfig.line)}` : undefined,
            padding: ios ? 0 : `0 ${w(16)}px ${w(16)}px`,
          }}
        >
          {actions.map((a, i) => (
            <button
              key={a.text}
              type="button"
              onClick={() => press(a)}
              style={{
                ...actionStyle(a),
                flex: ios ? 1 : undefined,
                height: w(88),
                padding: ios ? 0 : `0 ${w(24)}px`,
                borderLeft: ios && i > 0 ? `1px solid ${cssColor(ColorConfig.line)}` : 'none',
              }}
            >
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </DialogScrim>
  );
}

/** The "通知" alert that leads to the app's page in the system settings. */
export function SettingsPrompt({ message }: { message: string }) {
  return (
    <AlertDialog
      title="通知"
      message={message}
      actions={[
        { text: '取消', onPress: () => {} },
        {
          text: '前往设置',
          primary: true,
          onPress: () => {
            void getPlatform('appSettings')
              .openAppSettings()
              .catch((e: unknown) => console.log(e));
          },
        },
      ]}
    />
  );
}
