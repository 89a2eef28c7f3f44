/*
 * Shows one shared item by following the phases its loader returns: a spinner, then the item, a
 * failure text or a password form. The load on mount sends no password; submitting the form calls
 * the same loader with the typed one and shows the spinner until the answer sets the next phase.
 * The typed password has its own state apart from the phase, so it outlives the form and is still
 * in the field after a wrong try.
 */
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material'
import { useEffect, useState, type FormEvent } from 'react'
import { MarkdownView } from '../../content/viewer/index.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { loadSharedItem, type SharedItemState, type SharedKind } from './shared-item-loader.ts'

export interface SharedItemPageProps {
  readonly kind: SharedKind
  readonly id: string
  /**
   * Its identity is an effect dependency: a new function on each render of the parent would load
   * the item again each time.
   */
  readonly load?: typeof loadSharedItem
}

/** The read-only page of a shared card or page, drawn with the app's own viewer, behind its password when it has one. */
export function SharedItemPage({ kind, id, load = loadSharedItem }: SharedItemPageProps) {
  const texts = localizedTextsOf()
  const [state, setState] = useState<SharedItemState>({ phase: 'loading' })
  const [password, setPassword] = useState('')

  useEffect(() => {
    // The cleanup clears this, so a late answer for a former kind or id is dropped.
    let live = true
    // With null the loader sends no password header; a 401 then brings up the form without an
    // error.
    void load(kind, id, null).then((next) => live && setState(next))
    return () => {
      live = false
    }
  }, [kind, id, load])

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing its state.
    event.preventDefault()
    setState({ phase: 'loading' })
    void load(kind, id, password).then(setState)
  }

  return (
    <Box component="main" sx={{ maxWidth: 720, mx: 'auto', px: 2, py: 3, minHeight: '100vh', boxSizing: 'border-box' }}>
      {state.phase === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
          <CircularProgress aria-label="loading" />
        </Box>
      )}
      {state.phase === 'failed' && (
        <Typography color="text.secondary" sx={{ pt: 8, textAlign: 'center' }}>
          {texts.sharedItemLoadFail}
        </Typography>
      )}
      {state.phase === 'password' && (
        <Box component="form" data-testid="share-password-form" onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 6 }}>
          <Typography>{texts.sharedItemPasswordPrompt}</Typography>
          <TextField
            type="password"
            label={texts.password}
            value={password}
            autoFocus
            onChange={(event) => setPassword(event.target.value)}
            error={state.wrong}
            helperText={state.wrong ? texts.sharedItemWrongPassword : ' '}
          />
          <Button type="submit" variant="contained" disabled={password === ''}>
            {texts.sharedItemView}
          </Button>
        </Box>
      )}
      {state.phase === 'shown' && (
        <article>
          <Typography variant="h5" component="h1" data-testid="shared-item-title" sx={{ fontWeight: 600, mb: 0.5 }}>
            {state.item.title}
          </Typography>
          {state.item.author !== '' && (
            <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
              {state.item.author}
            </Typography>
          )}
          <MarkdownView text={state.item.content} selectable />
        </article>
      )}
    </Box>
  )
}
