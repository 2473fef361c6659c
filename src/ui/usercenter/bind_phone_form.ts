import type { BindphoneEntity } from '../../entity/bindphone_entity';
import { Api } from '../../utils/net/api';
import { reportFailure } from '../../utils/net/report_failure';
import { refreshProfile } from '../../utils/profile_service';
import { PhoneCodeFormState } from '../../widget/phone_code/phone_code_form_state';

/**
 * The phone binding form: the login form's rules with the binding endpoint. After an accepted binding the
 * profile is fetched, stored and announced, also when the page has closed meanwhile; the page closes only
 * if it is still open. A failed profile request is only logged: the binding's message has been shown.
 */
export function bindPhoneForm(close: () => void): PhoneCodeFormState<BindphoneEntity> {
  const form: PhoneCodeFormState<BindphoneEntity> = new PhoneCodeFormState({
    code: Api.bindPhoneCode,
    submit: Api.bindPhone,
    onSubmitted: () => afterBinding(),
  });
  const afterBinding = async () => {
    const outcome = await refreshProfile({ announce: true });
    if (!outcome.ok) {
      reportFailure(outcome.error, { log: 'e', toast: 'none' });
      return;
    }
    if (!form.disposed) close();
  };
  return form;
}
