/*
 * Shows a single picture as wide as the screen under an app bar and pushes the payment record
 * route on a click, keeping no state and ignoring what that route returns.
 */
import { Nav } from '../../routers/navigator';
import { screenWidth } from '../../utils/screen_util';
import { NavigationAppBar } from '../../widget/navigation_app_bar';

/** The dues certificate; a tap opens the payment records. */
export function PartyMembershipDuesPage() {
  // The height follows from this width: 375 gives 525.
  const width = screenWidth();
  return (
    <div className="page">
      {NavigationAppBar.getCommonAppBar({ title: '党费证' })}
      <div className="page-body">
        <img
          src="/assets/me/my_party_dues_certificate.png"
          alt="党费证"
          role="button"
          tabIndex={0}
          draggable={false}
          onClick={() => void Nav.push('/partyPaymentRecord')}
          style={{ display: 'block', width, height: width * 1.4, objectFit: 'fill', cursor: 'pointer' }}
        />
      </div>
    </div>
  );
}
