/*
 * Draws the password form and passes its input on: an edit goes to the matching setter of the
 * controller, and the button starts the controller's login. The page keeps no state of its own; as
 * an observer it renders again when a text, the error line or the visibility flag changes. Sizes
 * go through the screen helpers, and the button takes its colour from the user store.
 */
import { Button } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../routers/use_controller';
import { UserStore } from '../../store/user_store';
import { css, partyRed } from '../../style/colors';
import { h, screenWidth, sp, w } from '../../utils/screen_util';
import { VEmptyView } from '../../widget/empty_view';
import { InputTextEdit } from '../../widget/input_text_edit';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { ChangePwdController } from './change_pwd_controller';
import { ChangePwdState } from './change_pwd_state';

/** "修改密码": the old password, the new one twice; success signs out. */
export const ChangePwdPage = observer(function ChangePwdPage() {
  // Taken through useController with a factory, because a controller built directly in the body
  // would start with empty texts at each render.
  const controller = useController(ChangePwdController, () => new ChangePwdController(new ChangePwdState()));
  // Only the object is taken out here. Its fields are read during the render below, which is what
  // makes the observer track them.
  const { state } = controller;
  // The first two fields are hidden for good; the eye button switches the confirmation field
  // alone. Its label names what a tap will do, so it reads "显示密码" while the text is hidden. The
  // button drops the promise of login, whose outcome reaches the user as the error line, a toast
  // or the sign-out.
  return (
    <div className="page">
      <CommonAppBar title="修改密码" />
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(20)}px ${w(30)}px` }}>
        <div style={{ width: '100%' }}>
          <InputTextEdit
            name="oldPassword"
            value={controller.oldPwdController}
            onChange={(v) => controller.setOldPwd(v)}
            hint="请输入原密码"
            label="原密码"
            prefixTextWidth={w(72)}
            isPassword
          />
          <InputTextEdit
            name="newPassword"
            value={controller.newPwdController}
            onChange={(v) => controller.setNewPwd(v)}
            hint="请输入新密码"
            label="新密码"
            prefixTextWidth={w(72)}
            isPassword
          />
          <InputTextEdit
            name="confirmPassword"
            value={controller.confirmPwdController}
            onChange={(v) => controller.setConfirmPwd(v)}
            hint="请输入确认密码"
            label="确认密码"
            prefixTextWidth={w(72)}
            marginTop={10}
            isPassword={state.isPassword}
            suffixIcon={
              <button
                type="button"
                aria-label={state.isPassword ? '显示密码' : '隐藏密码'}
                onClick={() => controller.togglePwd()}
                style={{ border: 'none', background: 'none', color: '#666', display: 'flex', padding: 4 }}
              >
                {state.isPassword ? <EyeInvisibleOutline fontSize={sp(20)} /> : <EyeOutline fontSize={sp(20)} />}
              </button>
            }
          />
          {state.errMsg !== '' && (
            <div role="alert" style={{ color: partyRed, fontSize: sp(14), textAlign: 'left', marginTop: h(12) }}>
              {state.errMsg}
            </div>
          )}
        </div>
        <VEmptyView height={h(30)} />
        <Button
          onClick={() => void controller.login()}
          style={{
            width: screenWidth() - w(60),
            height: h(46),
            fontSize: sp(16),
            '--background-color': css(UserStore.to.primaryColor),
            '--border-color': css(UserStore.to.primaryColor),
            '--text-color': '#fff',
          }}
        >
          确定
        </Button>
      </div>
    </div>
  );
});
