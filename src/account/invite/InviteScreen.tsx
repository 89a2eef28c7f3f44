/*
 * Draws the invite page from one InvitePageController, which holds the code, the user, the card's
 * look, the invited users and the loading phase. InviteScreen makes the controller, subscribes to
 * it and starts its loading, then hands it to one of two tabs, which read its fields directly and
 * send taps back to its methods. The screen itself keeps only the chosen tab and the ref to the
 * card's element. For sharing and saving, the first tab attaches that ref to the card and passes
 * the controller a draw function that reads it.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import CancelOutlined from '@mui/icons-material/CancelOutlined'
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined'
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined'
import DownloadOutlined from '@mui/icons-material/DownloadOutlined'
import FormatListBulletedOutlined from '@mui/icons-material/FormatListBulletedOutlined'
import GroupsOutlined from '@mui/icons-material/GroupsOutlined'
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined'
import PaletteOutlined from '@mui/icons-material/PaletteOutlined'
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined'
import ShareOutlined from '@mui/icons-material/ShareOutlined'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Snackbar from '@mui/material/Snackbar'
import Stack from '@mui/material/Stack'
import Tab from '@mui/material/Tab'
import Table from '@mui/material/Table'
import TableBody from '@mui/material/TableBody'
import TableCell from '@mui/material/TableCell'
import TableContainer from '@mui/material/TableContainer'
import TableHead from '@mui/material/TableHead'
import TableRow from '@mui/material/TableRow'
import Tabs from '@mui/material/Tabs'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { keyframes, useTheme } from '@mui/material/styles'
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { LoadingIndicator } from '../../app/kit/LoadingIndicator.tsx'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { ActionBar } from '../../app/views/index.ts'
import { accountColors } from '../profile/AccountScreen.tsx'
import { brandGreen, useTexts } from '../use-texts.ts'
import { formatDateText } from './format-date-text.ts'
import { InvitePageController, type CardRenderer, type InvitePageDeps } from './invite-page-controller.ts'
import { InviteTicketCard } from './InviteTicketCard.tsx'
import { maskInviteeName } from './invitee.ts'

/**
 * Vite resolves the pattern at build time into plain address strings. A pattern without a match
 * gives an empty record, where a normal import of a missing picture would break the build.
 */
const sleepingCats = import.meta.glob<string>('../../../assets/imgs/ginger-cat-sleep.{png,svg}', { eager: true, query: '?url', import: 'default' })
/**
 * The PNG wins when both formats exist, and otherwise the SVG is taken. With neither the value is
 * undefined, and the empty list is shown without a picture.
 */
const sleepingCat: string | undefined = sleepingCats['../../../assets/imgs/ginger-cat-sleep.png'] ?? Object.values(sleepingCats)[0]

/**
 * Ends at transform none because the users of this animation run it with the `both` fill mode,
 * which keeps the last frame in force; any other end value would leave them shifted for good.
 */
const enter = keyframes`from { opacity: 0; transform: translateY(24px); } to { opacity: 1; transform: none; }`
const grey = '#9E9E9E'
/** The most recent records the table shows, as its caption says. */
export const SHOWN_RECORDS = 5

/**
 * The spread of -10px shrinks the shadow before it is moved 10px right and down, so it shows at
 * the lower right and not around the whole box.
 */
function softShadow(dark: boolean) {
  return `10px 10px 10px -10px ${dark ? '#212121' : 'rgba(0, 0, 0, 0.17)'}`
}

/**
 * Frames one block of the statistics tab. The title row spreads its children apart, so `trailing`
 * goes to the right edge, and without it the title simply stays at the left.
 */
function Section({ title, trailing, color, children }: { title: string; trailing?: ReactNode; color: string; children: ReactNode }) {
  return (
    <Box sx={{ borderRadius: '12px', bgcolor: color, p: '16px' }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: '12px' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Typography>
        {trailing}
      </Stack>
      {children}
    </Box>
  )
}

/**
 * Has no state or subscription of its own: it shows new values because InviteScreen renders again
 * when the controller notifies. The two parts of `render` belong together, since `draw` finds an
 * element only while this tab has given `ref` to the card. Both picture actions hand `draw` to the
 * controller, so the controller decides when the card is drawn.
 */
function InviteTab({ page, dark, render }: { page: InvitePageController; dark: boolean; render: { ref: RefObject<HTMLDivElement | null>; draw: CardRenderer } }) {
  const t = useTexts()
  const colors = accountColors(dark)
  // Only the upper part scrolls; the action bar sits outside it and stays at the foot. The copy,
  // share and save calls are marked void because a tap handler has no use for their promises.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '16px', pt: '20px', pb: '16px' }}>
        <Box
          sx={{
            maxWidth: 640,
            mx: 'auto',
            borderRadius: '24px',
            bgcolor: colors.page,
            boxShadow: `${softShadow(dark)}, -4px -4px 10px ${dark ? 'rgba(255,255,255,0.04)' : 'rgba(255,255,255,0.9)'}`,
            p: '20px',
            textAlign: 'center',
            animation: `${enter} 500ms ease-out both`,
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>{t.inviteCode}</Typography>
          <Typography data-shown-invite-code sx={{ fontSize: 24, fontWeight: 700, letterSpacing: '0.08em', my: '8px' }}>
            {page.inviteCode}
          </Typography>
          <Button variant="outlined" size="small" startIcon={<ContentCopyOutlined />} onClick={() => void page.copyCode()} sx={{ textTransform: 'none', borderRadius: '16px' }}>
            {t.copy}
          </Button>
        </Box>
        <Typography sx={{ fontWeight: 700, mt: '24px', mb: '12px', maxWidth: 640, mx: 'auto' }}>{t.inviteTicket}</Typography>
        <Box sx={{ maxWidth: 664, mx: 'auto', boxShadow: softShadow(dark), animation: `${enter} 500ms ease-out both` }}>
          <InviteTicketCard
            theme={page.cardTheme}
            inviteCode={page.inviteCode}
            username={page.username}
            avatarNumber={page.avatarNumber}
            avatarUrl={page.avatarUrl}
            boundaryRef={render.ref}
          />
        </Box>
      </Box>
      <Box sx={{ pt: '8px' }}>
        <ActionBar
          bottomMargin={24}
          items={[
            { icon: <PaletteOutlined />, label: t.switchTheme, onTap: () => page.switchTheme() },
            { icon: <ShareOutlined />, label: t.share, onTap: () => void page.shareCard(render.draw) },
            { icon: <DownloadOutlined />, label: t.download, onTap: () => void page.saveCard(render.draw) },
          ]}
        />
      </Box>
    </Box>
  )
}

/**
 * Shows the controller's total and its first few records. The two are separate values, so the
 * total may well exceed the number of rows.
 */
function StatsTab({ page, dark }: { page: InvitePageController; dark: boolean }) {
  const t = useTexts()
  const colors = accountColors(dark)
  // Takes the records in the order the controller holds them, without sorting: of 7 records the
  // first 5 are shown, of 2 both. An empty list gives no rows, which selects the sleeping cat
  // instead of the table.
  const rows = page.invitees.slice(0, SHOWN_RECORDS)
  // The border-box sizing keeps the vertical padding inside the 100% height. In the table, cells
  // are made transparent by a shared rule, so the sticky header cells need their own colour with
  // !important; otherwise rows would show through the header while scrolling. The row index is
  // enough as a key because the rows hold no state.
  return (
    <Stack spacing={3} sx={{ height: '100%', overflowY: 'auto', px: '16px', py: '20px', boxSizing: 'border-box' }}>
      <Section title={t.inviteStats} color={colors.block}>
        <Stack sx={{ alignItems: 'center', gap: '4px', py: '8px' }}>
          <GroupsOutlined sx={{ color: grey }} />
          <Typography data-invite-total sx={{ color: '#70CAB3', fontSize: 24, fontWeight: 700, animation: `${enter} 800ms ease-out both` }}>
            {page.total}
          </Typography>
          <Typography sx={{ fontSize: 16 }}>{t.inviteUserTotal}</Typography>
        </Stack>
      </Section>
      <Section title={t.inviteList} color={colors.block} trailing={<FormatListBulletedOutlined sx={{ color: grey }} />}>
        <Typography sx={{ color: grey, fontSize: 13, mb: '8px' }}>{t.inviteListCaption}</Typography>
        {rows.length === 0 ? (
          <Box sx={{ width: 250, maxWidth: '100%', mx: 'auto', py: '8px' }} data-invite-empty>
            {sleepingCat && <Box component="img" src={sleepingCat} alt="" sx={{ width: '100%', display: 'block' }} />}
          </Box>
        ) : (
          <TableContainer sx={{ maxHeight: 300 }}>
            <Table size="small" stickyHeader aria-label={t.inviteList} sx={{ '& th, & td': { px: '6px', bgcolor: 'transparent' }, '& tr > :first-of-type': { pl: '12px' }, '& tr > :last-of-type': { pr: '12px' } }}>
              <TableHead>
                <TableRow>
                  <TableCell sx={{ fontWeight: 700, bgcolor: `${colors.block} !important` }}>{t.username}</TableCell>
                  <TableCell sx={{ fontWeight: 700, bgcolor: `${colors.block} !important` }}>{t.created}</TableCell>
                  <TableCell align="center" sx={{ fontWeight: 700, bgcolor: `${colors.block} !important` }}>
                    {t.verifyEmail}
                  </TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {rows.map((invitee, index) => (
                  <TableRow key={index}>
                    <TableCell>{maskInviteeName(invitee.username)}</TableCell>
                    <TableCell>{formatDateText(invitee.created, true)}</TableCell>
                    <TableCell align="center">
                      {invitee.emailVerified ? (
                        <CheckCircleOutlined data-verified="true" sx={{ color: '#4CAF50', fontSize: 20, verticalAlign: 'middle' }} />
                      ) : (
                        <CancelOutlined data-verified="false" sx={{ color: '#F44336', fontSize: 20, verticalAlign: 'middle' }} />
                      )}
                    </TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </TableContainer>
        )}
      </Section>
    </Stack>
  )
}

export interface InviteScreenProps {
  /**
   * Read on the first render only, when the controller is made; another object passed later has no
   * effect.
   */
  deps: InvitePageDeps
  onBack: () => void
  /** Draws the card region into PNG bytes. */
  renderCard: (element: HTMLElement | null) => Promise<Uint8Array | null>
}

/** The invite page: the code and its share card, and the users invited with it. */
export function InviteScreen({ deps, onBack, renderCard }: InviteScreenProps) {
  const t = useTexts()
  // The page's colours follow the app's theme mode, while the card takes its look from
  // page.cardTheme, so a dark page can carry a light card.
  const dark = useTheme().palette.mode === 'dark'
  const colors = accountColors(dark)
  // The function form creates the controller once per mount. A bare `new` as the argument would
  // build another one at every render, only for React to drop it.
  const [page] = useState(() => new InvitePageController(deps))
  // The number is a tab's position: 0 shows the code and the card, 1 the records. Changing the
  // order of the Tab elements means changing the test on `tab` below too.
  const [tab, setTab] = useState(0)
  // Holds the card's root element while the first tab is mounted; React sets it back to null when
  // the records or the loading indicator take that place.
  const cardRef = useRef<HTMLDivElement | null>(null)
  // The controller keeps its identity while its fields change, which React cannot notice, so the
  // page depends on this subscription to render again. Both tabs rely on it as well.
  useListenable(page)

  // The controller never changes during a mount, so the effect does not repeat on later renders.
  // React's strict mode does run it twice in development, so fill and load have to bear being
  // called again.
  useEffect(() => {
    page.fill()
    void page.load()
  }, [page])

  // The ref is read at the time of the call, because the card's element does not exist yet while
  // this function is being made. Without a mounted card, renderCard receives null.
  const draw: CardRenderer = () => renderCard(cardRef.current)

  // During loading the indicator replaces the content of both tabs, but the tab bar still works,
  // so a tab chosen then is the one shown afterwards. The minHeight of 0 lets the middle box
  // become smaller than its content, which the scrolling inside the tabs needs. The notice closes
  // by its timer or its button through the same controller method, since the controller owns the
  // flag that opens it.
  return (
    <Box data-screen="invite" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.page }}>
      <AppBar position="static">
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          <IconButton edge="start" aria-label={t.back} onClick={onBack} sx={{ position: 'absolute', left: 8 }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1">{t.inviteAndReward}</Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_e, value: number) => setTab(value)}
          variant="fullWidth"
          textColor="inherit"
          sx={{ color: dark ? '#B5B5B5' : '#50514F', '& .MuiTabs-indicator': { backgroundColor: brandGreen }, '& .Mui-selected': { color: brandGreen }, '& .MuiTab-root .MuiSvgIcon-root': { color: 'inherit' } }}
        >
          <Tab icon={<PersonAddOutlined />} iconPosition="start" label={t.inviteFriendsLabel} sx={{ minHeight: 48, textTransform: 'none' }} />
          <Tab icon={<LeaderboardOutlined />} iconPosition="start" label={t.inviteList} sx={{ minHeight: 48, textTransform: 'none' }} />
        </Tabs>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {page.phase === 'loading' ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingIndicator style="ripple" />
          </Box>
        ) : tab === 0 ? (
          <InviteTab page={page} dark={dark} render={{ ref: cardRef, draw }} />
        ) : (
          <StatsTab page={page} dark={dark} />
        )}
      </Box>
      <Snackbar
        open={page.permissionNotice}
        autoHideDuration={4000}
        onClose={() => page.closePermissionNotice()}
        message={t.storagePermission}
        action={
          <Button size="small" onClick={() => page.closePermissionNotice()} sx={{ color: brandGreen }}>
            {t.close}
          </Button>
        }
      />
    </Box>
  )
}
