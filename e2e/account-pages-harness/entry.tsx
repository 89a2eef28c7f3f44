// The app as `src/main.tsx` starts it, with the account and invite pages in the route table and,
// in place of the card box, a landing page that opens them: the pages that lead there in the
// app are not part of these tests.
import { accountRouteScreens, setHomeLandingScreens } from '../../src/account/app-wiring.tsx'
import { InviteRoute } from '../../src/account/invite/app-invite-page.tsx'
import { AccountRoute } from '../../src/account/profile/app-account-page.tsx'
import { useNavigator } from '../../src/app/navigation/NavigatorView.tsx'
import { main } from '../../src/app/startup/start-app.tsx'

function Landing() {
  const navigator = useNavigator()
  return (
    <div data-harness-landing style={{ display: 'flex', gap: 16, padding: 24 }}>
      <button onClick={() => void navigator.pushNamed('account')}>open account</button>
      <button onClick={() => void navigator.pushNamed('invite')}>open invite</button>
    </div>
  )
}

setHomeLandingScreens({ slipBox: Landing, writing: Landing })

void main({ root: document.getElementById('root')!, screens: { ...accountRouteScreens, account: AccountRoute, invite: InviteRoute } })
