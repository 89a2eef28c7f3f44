// The app as `src/main.tsx` starts it, through the same composition, with a landing page that
// opens the account and invite pages in place of the card box: the pages that lead there in the
// app are not part of these tests.
import { useNavigator } from '../../src/app/navigation/NavigatorView.tsx'
import { main } from '../../src/app/startup/start-app.tsx'
import { composeApp } from '../../src/compose-app.tsx'

function Landing() {
  const navigator = useNavigator()
  return (
    <div data-harness-landing style={{ display: 'flex', gap: 16, padding: 24 }}>
      <button onClick={() => void navigator.pushNamed('account')}>open account</button>
      <button onClick={() => void navigator.pushNamed('invite')}>open invite</button>
    </div>
  )
}

const { screens, services, viewerTaps } = composeApp((features) => ({ ...features, home: { ...features.home, landings: { slipBox: Landing, writing: Landing } } }))

void main({ root: document.getElementById('root')!, screens, viewerTaps, services })
