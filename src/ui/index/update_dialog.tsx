/*
 * Draws the update dialog and passes its presses to an UpdateDialogState, which does the
 * permission check, the download and the install. What changes on screen comes back as that
 * state's progress, while the version data decides whether the dialog can be put off. The
 * navigator serves both to close this dialog and to lay the storage prompt over it.
 */
import { ProgressBar } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import type { GetversionData } from '../../entity/getversion_entity';
import { h, sp, w } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { DialogScrim, SettingsPrompt, showDialogRoute } from '../../widget/dialog_route';
import { useNavigator, useWillPop } from '../../widget/navigator_view';
import { UpdateDialogState, percentText } from './update_dialog_state';

/**
 * Shown when the storage permission is missing. The press that brought it ends there; after
 * granting, the user has to press "立即体验" again.
 */
export const STORAGE_PROMPT = '检测到尚未授权文件管理权限，是否前往授权？';

/** The offered version with its notes; back never closes it, only "以后再说" does. */
export function UpdateDialog({ data }: { data: GetversionData }) {
  const navigator = useNavigator();
  // The hook gets a factory, so rendering does not itself build a new state object.
  const [screen, { progress }] = useScreenState(
    () =>
      new UpdateDialogState(data, {
        // Handed in as a callback, so the state object needs neither the navigator nor any JSX and
        // can run without a rendered dialog.
        showStoragePrompt: () => showDialogRoute(navigator, () => <SettingsPrompt message={STORAGE_PROMPT} />),
      }),
  );
  // When force is anything but '0' the "以后再说" button is missing too, and the dialog then offers no
  // way to close it.
  useWillPop(() => false);

  const radius = w(16);
  // The card does not clip its children, so a square button would cover its rounded bottom
  // corners; each button therefore rounds the corners it touches. A lone button takes both.
  const button = (primary: boolean, corners: CSSProperties): CSSProperties => ({
    flex: 1,
    height: h(80),
    border: 'none',
    cursor: 'pointer',
    fontSize: sp(26),
    background: primary ? cssColor(ColorConfig.mainColor) : cssColor(ColorConfig.white),
    color: primary ? cssColor(ColorConfig.white) : cssColor(ColorConfig.textBlack),
    ...corners,
  });

  // The progress row appears once progress leaves 0, so a download of unknown size shows none, and
  // 40 of 10000 bytes, rounded to 0.00, does not show it yet. The start button stays enabled
  // during a download, because the state object answers a second press with a toast.
  return (
    <DialogScrim className="update-dialog">
      <div
        style={{
          width: w(500),
          maxHeight: h(460),
          height: h(460),
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(ColorConfig.white),
          borderRadius: radius,
        }}
      >
        <div
          style={{
            marginTop: h(20),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'baseline',
            color: cssColor(ColorConfig.textBlack),
          }}
        >
          <span style={{ fontSize: sp(28) }}>版本更新</span>
          <span style={{ fontSize: sp(24) }}>(v{data.versionname ?? ''})</span>
        </div>
        <div
          className="update-content"
          style={{
            flex: 1,
            margin: w(30),
            overflow: 'auto',
            whiteSpace: 'pre-wrap',
            fontSize: sp(24),
            color: cssColor(ColorConfig.textBlack),
          }}
        >
          {data.content ?? ''}
        </div>
        {progress !== 0 && (
          <div
            className="update-progress"
            style={{ display: 'flex', alignItems: 'center', margin: `${h(10)}px ${w(20)}px` }}
          >
            <ProgressBar
              percent={progress * 100}
              style={
                {
                  flex: 1,
                  '--track-width': `${h(6)}px`,
                  '--track-color': cssColor(ColorConfig.line),
                  '--fill-color': cssColor(ColorConfig.mainColor),
                } as CSSProperties
              }
            />
            <span style={{ marginLeft: w(20), fontSize: sp(20), color: cssColor(ColorConfig.textBlack) }}>
              {percentText(progress)}
            </span>
          </div>
        )}
        <div style={{ height: 1, background: cssColor(ColorConfig.line) }} />
        <div style={{ display: 'flex' }}>
          {screen.canPutOff && (
            <button
              type="button"
              style={button(false, { borderBottomLeftRadius: radius })}
              onClick={() => navigator.pop()}
            >
              以后再说
            </button>
          )}
          <button
            type="button"
            style={button(true, {
              borderBottomRightRadius: radius,
              borderBottomLeftRadius: screen.canPutOff ? 0 : radius,
            })}
            onClick={() => void screen.StartUpdate()}
          >
            立即体验
          </button>
        </div>
      </div>
    </DialogScrim>
  );
}
