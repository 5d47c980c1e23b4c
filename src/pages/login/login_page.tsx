/*
 * Draws the sign-in form and keeps no data of its own: the typed texts live on the controller, and
 * the flags and error line in its state. Each keystroke goes through a setter and comes back as
 * the field's value, which works because the observer redraws on the change. The login button has
 * no disabled state; `login()` does the checking and answers a bad entry through `errMsg`.
 */
import { Button } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../routers/use_controller';
import { h, screenWidth, sp, w } from '../../utils/screen_util';
import { InputTextEdit } from '../../widget/input_text_edit';
import { VEmptyView } from '../../widget/empty_view';
import { openPrivacyPolicy, openServiceAgreement } from '../../utils/agreement_links';
import { LoginController } from './login_controller';
import { LoginState } from './login_state';
import './login.css';

export const LoginPage = observer(function LoginPage() {
  // A new `LoginState` starts with the password hidden, the agreement unchecked and no error line.
  const controller = useController(LoginController, () => new LoginController(new LoginState()));
  const { state } = controller;
  // Yields "/assets/login/checked.png" when agreed and "/assets/login/unchecked.png" when not, so
  // both pictures must keep these names.
  const checkbox = `/assets/login/${state.isAgree ? '' : 'un'}checked.png`;

  // The button's width takes off `w(60)` to match the content's `w(30)` padding on both sides;
  // change the two together. The spacers around the error line stay when it is hidden.
  return (
    <div className="page login-page">
      <div className="login-body">
        <div className="login-content" style={{ padding: `0 ${w(30)}px` }}>
          <h1 className="login-title" style={{ fontSize: sp(28) }}>
            青岚荟
          </h1>
          <VEmptyView height={h(100)} />
          <InputTextEdit
            name="username"
            inputMode="tel"
            value={controller.accountController}
            onChange={(v) => controller.setAccount(v)}
            hint="请输入手机号"
            label="手机号"
          />
          <VEmptyView height={h(20)} />
          <InputTextEdit
            name="password"
            value={controller.passwordController}
            onChange={(v) => controller.setPassword(v)}
            hint="请输入密码"
            label="密   码"
            isPassword={state.isPassword}
            marginTop={12}
            suffixIcon={
              <button type="button" className="login-eye" aria-label={state.isPassword ? '显示密码' : '隐藏密码'} onClick={() => controller.togglePwd()}>
                {state.isPassword ? <EyeInvisibleOutline fontSize={sp(20)} /> : <EyeOutline fontSize={sp(20)} />}
              </button>
            }
          />
          <VEmptyView height={h(20)} />
          {state.errMsg !== '' && (
            <div className="login-error" role="alert" style={{ fontSize: sp(14) }}>
              {state.errMsg}
            </div>
          )}
          <VEmptyView height={h(20)} />
          <Button color="primary" onClick={() => void controller.login()} style={{ width: screenWidth() - w(60), alignSelf: 'center', height: h(46), fontSize: sp(16) }}>
            登录
          </Button>
          <VEmptyView height={h(20)} />
          <div className="login-agreement" style={{ fontSize: sp(13) }}>
            <img
              src={checkbox}
              role="checkbox"
              aria-checked={state.isAgree}
              aria-label="同意协议"
              tabIndex={0}
              className="login-check"
              style={{ width: w(30), height: w(20) }}
              onClick={() => controller.toggleAgree()}
              onKeyDown={(e) => {
                // An image has no keyboard behaviour of its own, so the checkbox role needs this
                // handler; other keys, such as Tab, keep their normal effect.
                if (e.key === ' ' || e.key === 'Enter') {
                  // Without this, Space would also scroll the page.
                  e.preventDefault();
                  // Same toggle as a click. It leaves an error already shown in place until the
                  // next `login()` clears it.
                  controller.toggleAgree();
                }
              }}
            />
            <span className="login-agreement-text">
              我已阅读并同意{' '}
              <a role="link" tabIndex={0} className="login-link" onClick={openServiceAgreement}>
                《平台服务协议》
              </a>
              {' 和  '}
              <a role="link" tabIndex={0} className="login-link" onClick={openPrivacyPolicy}>
                《隐私政策》
              </a>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});
