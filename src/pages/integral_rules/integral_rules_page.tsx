/*
 * Draws a bar and one block per rule, in the order the state holds them. The controller fills that
 * state, and the observer redraws the page when the list is replaced.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../routers/use_controller';
import { sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { IntegralRulesController } from './integral_rules_controller';
import { IntegralRulesState } from './integral_rules_state';
import { partyRed } from '../../style/colors';

/** The rules by which members earn points. */
export const IntegralRulesPage = observer(function IntegralRulesPage() {
  // The state starts with an empty list, so only the bar shows until a reply arrives, and also
  // after a failed request.
  const controller = useController(IntegralRulesController, () => new IntegralRulesController(new IntegralRulesState()));
  // Blocks are keyed by position because headings can repeat or be missing. `pre-wrap` keeps the
  // line breaks within a description.
  return (
    <div className="page">
      <CommonAppBar title="积分规则" />
      <div className="page-body" style={{ padding: `${w(8)}px 0` }}>
        {controller.state.rules.map((rule, i) => (
          <section key={i} className="rule-block" style={{ padding: `${w(12)}px ${w(16)}px` }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <span style={{ width: w(4), height: sp(16), background: partyRed, borderRadius: 2, flex: 'none' }} />
              <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 'bold', color: '#333' }}>{rule.ruleType ?? ''}</h2>
            </div>
            <p style={{ margin: `${w(8)}px 0 0 ${w(12)}px`, fontSize: sp(14), lineHeight: 1.6, color: '#666', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
              {rule.description ?? ''}
            </p>
          </section>
        ))}
      </div>
    </div>
  );
});
