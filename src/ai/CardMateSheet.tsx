/*
 * Draws the card mate for one card from the state of a controller it is given. Taps and typing go
 * to the controller, and its notifications bring the new state back as a render, so the view
 * itself holds little more than the text being typed. The sheet shows the skills until the first
 * answer text arrives, then the answer, with the input bar and the action bar laid over the bottom
 * edge. The two inner panels read the controller directly and rely on the sheet's subscription to
 * be drawn again.
 */
import AddCardOutlined from '@mui/icons-material/AddCardOutlined'
import AutoAwesome from '@mui/icons-material/AutoAwesome'
import Close from '@mui/icons-material/Close'
import ContentCopy from '@mui/icons-material/ContentCopy'
import Description from '@mui/icons-material/Description'
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined'
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined'
import KeyboardHide from '@mui/icons-material/KeyboardHide'
import Send from '@mui/icons-material/Send'
import ShareOutlined from '@mui/icons-material/ShareOutlined'
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight'
import { Box, Button, CircularProgress, IconButton, InputBase, Typography, useTheme } from '@mui/material'
import { useEffect, useRef, useState } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useListenable, useValueListenable } from '../app/listenable/use-listenable.ts'
import { LoadingIndicator } from '../app/kit/LoadingIndicator.tsx'
import { ActionBar } from '../app/views/ActionBar.tsx'
import { argbToCss, MarkdownView } from '../content/viewer/index.ts'
import type { CardMateController } from './card-mate-controller.ts'

/**
 * The header icon uses this in both themes; the content toggle and the send button use it in the
 * light theme only.
 */
const accent = '#70C1B3'

export interface CardMateSheetProps {
  /**
   * The sheet never calls `start()`, so whoever creates the controller has to, or the sheet stays
   * on whatever load state it began with.
   */
  controller: CardMateController
  /** The signed-in user's name, for the input bar's greeting. */
  username: string
  /**
   * Called by the close button of the skills panel only. The close item of the action bar calls
   * `controller.close()` instead, which leads back to the skills.
   */
  onClose(): void
  onHelp(): void
}

/** The card mate for one card: skills, a free instruction and the answer as it streams in. */
export function CardMateSheet({ controller, username, onClose, onHelp }: CardMateSheetProps) {
  // Covers the controller's plain fields, such as `load`, `card`, `skills` and `sendBusy`; the
  // three values below have listenables of their own. These hooks stand above the early returns
  // because React needs the same hooks to run in the same order on every render.
  useListenable(controller)
  const answer = useValueListenable(controller.answerText)
  const answering = useValueListenable(controller.answering)
  const finished = useValueListenable(controller.finished)
  const t = useLocalizedTexts()
  const dark = useTheme().palette.mode === 'dark'
  // Filled only while the answer box is mounted, so it is null during loading and while the skills
  // are shown.
  const scroller = useRef<HTMLDivElement>(null)

  // Follow the end of the growing answer.
  useEffect(() => {
    // The effect runs after the new text is in the DOM, so `scrollHeight` already includes it. An
    // answer that still fits its box is left alone.
    const box = scroller.current
    if (box && box.scrollHeight > box.clientHeight) box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' })
  }, [answer])

  if (controller.load === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }} data-card-mate="loading">
        <LoadingIndicator style="ripple" />
      </Box>
    )
  }
  // Reached in any load state other than 'loading', so a failed load and a card that was not found
  // look the same here.
  if (!controller.card) return <Box data-card-mate="empty" />

  // Three independent signals pick the parts. After a request but before any text, `answer` is
  // empty and `answering` is true: the skills stay and the input bar goes. If the stream breaks
  // off, the partial answer stays, the input bar returns and `finished` keeps the action bar away.
  // The answer's 85px bottom margin clears the 80px input bar, which is positioned absolutely and
  // takes no room in the column; change the two together.
  return (
    <Box
      data-card-mate="sheet"
      sx={{ position: 'relative', height: 'calc(100dvh - 64px)', bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider', display: 'flex', flexDirection: 'column' }}
    >
      {answer === '' ? (
        <SkillsPanel controller={controller} onClose={onClose} onHelp={onHelp} />
      ) : (
        <Box ref={scroller} data-card-mate-answer sx={{ flex: 1, overflowY: 'auto', p: 2, mb: '85px' }}>
          <MarkdownView text={answer} fontSize={16} selectable={false} colorThemeName="light" />
        </Box>
      )}
      {!answering && <InputBar controller={controller} username={username} dark={dark} />}
      {finished && (
        <ActionBar
          pinned
          bottomMargin={12}
          items={[
            { icon: <Close />, label: t.close, onTap: () => controller.close() },
            { icon: <SubdirectoryArrowRight />, label: t.extend, onTap: () => void controller.extend() },
            { icon: <AddCardOutlined />, label: t.create, onTap: () => void controller.create() },
            { icon: <ShareOutlined />, label: t.share, onTap: () => controller.share() },
            { icon: <ContentCopy />, label: t.copy, onTap: () => void controller.copy() },
          ]}
        />
      )}
    </Box>
  )
}

/**
 * Has no subscription of its own and is redrawn with CardMateSheet; wrapping it in `memo` would
 * freeze the skill list, since the controller stays the same object.
 */
function SkillsPanel({ controller, onClose, onHelp }: { controller: CardMateController; onClose(): void; onHelp(): void }) {
  const t = useLocalizedTexts()
  // Null and an empty list differ: null draws nothing under the heading, while an empty list draws
  // the message that there are no skills.
  const skills = controller.skills
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 1.5, pb: '96px', overflowY: 'auto', flex: 1 }}>
      <Box sx={{ height: 42, display: 'flex', alignItems: 'center', gap: 1, pl: 1 }}>
        <AutoAwesome sx={{ color: accent }} />
        <Typography sx={{ fontSize: 16, fontWeight: 700, flex: 1 }}>{t.cardMate}</Typography>
        <IconButton aria-label="help" onClick={onHelp}>
          <HelpOutline />
        </IconButton>
        <IconButton aria-label={t.close} onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Typography variant="subtitle2">{t.systemSkill}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 0.5 }}>
        {controller.presetSkills.map((skill) => {
          // The skill carries its colour as ARGB, which CSS cannot take directly; the converted
          // value serves both the label and the border.
          const color = argbToCss(skill.color)
          return (
            <Button
              key={skill.key}
              data-skill={skill.key}
              onClick={() => void controller.tapPreset(skill)}
              startIcon={<AutoAwesome />}
              sx={{ flex: '0 0 auto', color, border: `1px solid ${color}`, borderRadius: '8px', bgcolor: 'background.paper', textTransform: 'none' }}
            >
              {skill.label(t)}
            </Button>
          )
        })}
      </Box>
      <Typography variant="subtitle2">{t.cardMateSkill}</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, overflowY: 'auto', maxHeight: 'max(120px, calc(100dvh - 600px))' }}>
        {skills === null ? null : skills.length === 0 ? (
          <Typography color="text.secondary">{t.noCardMateSkill}</Typography>
        ) : (
          skills.map((skill, i) => (
            <Button
              key={skill.id ?? i}
              onClick={() => void controller.tapSkill(skill)}
              sx={{ justifyContent: 'flex-start', gap: 1, p: 1.5, borderRadius: '8px', border: 1, borderColor: 'divider', color: 'text.primary', textTransform: 'none' }}
            >
              <Box component="span" sx={{ display: 'inline-flex', p: 0.5, borderRadius: 1, bgcolor: 'action.hover', color: 'primary.main', opacity: 0.8 }}>
                <AutoAwesome fontSize="small" />
              </Box>
              {skill.title ?? ''}
            </Button>
          ))
        )}
      </Box>
    </Box>
  )
}

/**
 * Mounted only while no answer is running, so it is built anew after each one and takes its
 * starting text from the controller. `inputText` and `sendBusy` are plain fields, kept fresh by
 * the parent's render.
 */
function InputBar({ controller, username, dark }: { controller: CardMateController; username: string; dark: boolean }) {
  const t = useLocalizedTexts()
  const withContent = useValueListenable(controller.withCardContent)
  const [text, setText] = useState(controller.inputText)
  const field = useRef<HTMLInputElement>(null)
  // A new instruction from the controller (a skill's, or a cleared field) replaces what is typed.
  const [shown, setShown] = useState(controller.inputText)
  // Setting state during render makes React run this component again at once, before the old text
  // can be painted. The comparison ends the loop: if the controller goes from '' to 'abc', `shown`
  // differs once, both states become 'abc', and the next pass finds them equal.
  if (shown !== controller.inputText) {
    setShown(controller.inputText)
    setText(controller.inputText)
  }
  const hideKeyboard = () => field.current?.blur()
  return (
    <Box
      data-card-mate-input
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 80, maxHeight: '50dvh', display: 'flex', alignItems: 'center', gap: 0.5, px: 1.5, bgcolor: dark ? 'background.default' : '#FAFDFA' }}
    >
      <InputBase
        inputRef={field}
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          // `send()` takes no argument, so the controller must have the current text before the
          // button is pressed.
          controller.setInput(event.target.value)
        }}
        placeholder={t.cardMateWelcome(username)}
        sx={{ flex: 1, lineHeight: 2 }}
        inputProps={{ 'aria-label': t.cardMateWelcome(username) }}
      />
      <IconButton aria-label={t.withCardContent} aria-pressed={withContent} onClick={() => controller.toggleWithCardContent()}>
        {withContent ? <Description sx={{ color: dark ? undefined : accent }} /> : <DescriptionOutlined />}
      </IconButton>
      <IconButton aria-label="hide keyboard" onClick={hideKeyboard}>
        <KeyboardHide />
      </IconButton>
      <IconButton
        aria-label="send"
        onClick={() => {
          // Blur comes first because sending can unmount this bar, and after that the ref would no
          // longer reach the field.
          hideKeyboard()
          void controller.send()
        }}
        sx={{ width: 42, height: 42, borderRadius: '24px', bgcolor: dark ? '#191C1B' : accent, transition: 'transform 125ms', '&:active': { transform: 'scale(0.92)' }, '&:hover': { bgcolor: dark ? '#191C1B' : accent } }}
      >
        {controller.sendBusy ? <CircularProgress size={18} sx={{ color: dark ? '#BEC9C5' : '#fff' }} /> : <Send sx={{ color: dark ? '#BEC9C5' : '#fff', fontSize: 20 }} />}
      </IconButton>
    </Box>
  )
}
