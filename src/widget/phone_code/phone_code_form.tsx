import { Input } from 'antd-mobile';
import { useEffect, useRef, type CSSProperties } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { h, sp, w } from '../../config/screen_fit';
import { CODE_LENGTH, PHONE_LENGTH, type PhoneCodeFields, type PhoneCodeFormState } from './phone_code_form_state';

/**
 * `form` and `fields` must belong to the same state object: the inputs show `fields`, while the
 * getters read from `form`.
 */
interface Props<E extends { msg: string | null }> {
  form: PhoneCodeFormState<E>;
  /** The state's current fields, as `useScreenState` gives them (so the view redraws with them). */
  fields: PhoneCodeFields;
  /** "登录" or "绑定". */
  submitText: string;
}

const box: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: h(96),
  padding: `0 ${w(30)}px`,
  marginBottom: h(30),
  borderRadius: w(16),
  background: cssColor(ColorConfig.white),
};

/**
 * The cast is needed because `CSSProperties` has no custom properties, which is how the
 * antd-mobile `Input` takes its font size and colours.
 */
const inputStyle = {
  '--font-size': `${sp(30)}px`,
  '--color': cssColor(ColorConfig.textBlack),
  '--placeholder-color': cssColor(ColorConfig.textGray),
} as CSSProperties;

/**
 * Sets the look only and blocks no taps. Callers spread it first so that their own keys win: the
 * code button ends up at `sp(26)` and the submit button at `sp(32)`.
 */
const button = (enabled: boolean): CSSProperties => ({
  border: 'none',
  borderRadius: w(12),
  color: cssColor(ColorConfig.white),
  background: cssColor(enabled ? ColorConfig.mainColor : ColorConfig.gray),
  fontSize: sp(28),
  cursor: enabled ? 'pointer' : 'default',
});

/**
 * Stops a key typed into a full field before the browser puts it in. The state refuses it too, but then
 * the browser has already changed the field and the caret, which jump to the end when the text is put back.
 */
function useFullFieldGuard(max: number) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const guard = (event: InputEvent) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || event.inputType !== 'insertText') return;
      if (!/\d/.test(event.data ?? '') || input.selectionStart !== input.selectionEnd) return;
      if (input.value.replace(/\D+/g, '').length >= max) event.preventDefault();
    };
    element.addEventListener('beforeinput', guard);
    return () => element.removeEventListener('beforeinput', guard);
  }, [max]);
  return box;
}

/**
 * The phone field, the code field with its button, and the submit button. The fields have no length limit
 * of their own: the state keeps 11 and 6 digits, so a pasted "138-0013-8000" is not cut short first.
 */
export function PhoneCodeForm<E extends { msg: string | null }>({ form, fields, submitText }: Props<E>) {
  const counting = fields.countDown !== 0;
  const canSubmit = form.canSubmit;
  const phoneBox = useFullFieldGuard(PHONE_LENGTH);
  const codeBox = useFullFieldGuard(CODE_LENGTH);
  return (
    <div className="phone-code-form" style={{ width: w(630) }}>
      <div ref={phoneBox} style={box}>
        <Input
          className="phone-input"
          type="tel"
          inputMode="numeric"
          enterKeyHint="next"
          autoComplete="tel"
          placeholder={WordConfing.hintPhone}
          value={fields.phone}
          onChange={(text) => form.setPhone(text)}
          style={inputStyle}
        />
      </div>
      <div ref={codeBox} style={box}>
        <Input
          className="code-input"
          type="tel"
          inputMode="numeric"
          enterKeyHint="next"
          autoComplete="one-time-code"
          placeholder={WordConfing.hintPhoneCode}
          value={fields.code}
          onChange={(text) => form.setCode(text)}
          style={{ ...inputStyle, flex: 1 }}
        />
        <button
          type="button"
          className="code-button"
          aria-disabled={counting}
          onClick={() => form.requestCode()}
          style={{ ...button(!counting), flex: 'none', width: w(190), height: h(64), fontSize: sp(26) }}
        >
          {form.codeButtonText}
        </button>
      </div>
      <button
        type="button"
        className="submit-button"
        aria-disabled={!canSubmit}
        onClick={() => form.submit()}
        style={{
          ...button(canSubmit),
          display: 'block',
          width: '100%',
          height: h(96),
          marginTop: h(30),
          fontSize: sp(32),
        }}
      >
        {submitText}
      </button>
    </div>
  );
}
