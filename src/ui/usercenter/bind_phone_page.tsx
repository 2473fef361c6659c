/*
 * Shows the phone binding form under an app bar. `bindPhoneForm` makes the state, `useScreenState`
 * ties it to the page, and `PhoneCodeForm` draws its fields and works on the same form object.
 */
import { WordConfing } from '../../config/word_config';
import { h } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { useCloseOwnRoute } from '../../widget/navigator_view';
import { PhoneCodeForm } from '../../widget/phone_code/phone_code_form';
import { bindPhoneForm } from './bind_phone_form';

export function BindPhonePage() {
  const close = useCloseOwnRoute();
  // The form calls this back only after the binding and the profile refresh have both succeeded
  // and while it is not disposed.
  const [form, fields] = useScreenState(() => bindPhoneForm(() => void close()));
  return (
    <AppBarPage title={WordConfing.bindPhone} className="bind-phone-page">
      {/* Laid out from the top and clipped, so the keyboard shrinking the window moves nothing. */}
      <div
        className="bind-phone-frame"
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', justifyContent: 'center' }}
      >
        <div style={{ paddingTop: h(60) }}>
          <PhoneCodeForm form={form} fields={fields} submitText={WordConfing.bind} />
        </div>
      </div>
    </AppBarPage>
  );
}
