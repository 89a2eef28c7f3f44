// A button that opens a small menu of actions next to it, as an icon or a small floating button.
import { Fab, IconButton, useTheme } from '@mui/material'
import { lazy, Suspense, useState, type ReactNode } from 'react'
import { ValueNotifier } from '../../model/listenable.ts'
import { useValueListenable } from '../listenable/use-listenable.ts'
import { useBackClosesOverlay } from '../navigation/NavigatorView.tsx'

// The menu and its items load when it first opens, not with the screen that shows the button.
const ActionMenu = lazy(() => import('./ActionMenu.tsx').then((m) => ({ default: m.ActionMenu })))

export interface ActionMenuItem {
  readonly icon: ReactNode
  readonly label: string
  readonly onTap: () => void
}

/** Opens and closes the menu; the screen may keep one to close the menu from elsewhere. */
export class ActionMenuController {
  readonly isOpen = new ValueNotifier(false)

  open(): void {
    this.isOpen.value = true
  }

  close(): void {
    this.isOpen.value = false
  }

  toggle(): void {
    this.isOpen.value = !this.isOpen.value
  }

  dispose(): void {
    this.isOpen.dispose()
  }
}

export interface ActionMenuButtonProps {
  readonly items: readonly ActionMenuItem[]
  readonly icon: ReactNode
  readonly kind?: 'icon' | 'floating'
  /** Give a selection click when the floating button is pressed. */
  readonly haptic?: boolean
  /** The selection click; the device's haptics facility. */
  readonly onHapticFeedback?: () => void
  readonly controller?: ActionMenuController
  /** The button's accessible name. */
  readonly label?: string
}

export function ActionMenuButton({
  items,
  icon,
  kind = 'icon',
  haptic = false,
  onHapticFeedback,
  controller,
  label,
}: ActionMenuButtonProps) {
  const [own] = useState(() => new ActionMenuController())
  const menu = controller ?? own
  const open = useValueListenable(menu.isOpen)
  // Once opened, the menu stays mounted so that it can animate its closing.
  const [shown, setShown] = useState(open)
  if (open && !shown) setShown(true)
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null)
  useBackClosesOverlay(open && anchor !== null, () => menu.close())
  const dark = useTheme().palette.mode === 'dark'
  const foreground = dark ? '#BEC9C5' : '#2E6B60'
  const background = dark ? '#191C1B' : '#F1F9F7'

  const button =
    kind === 'floating' ? (
      <Fab
        ref={setAnchor}
        size="small"
        aria-label={label}
        onClick={() => {
          if (haptic) onHapticFeedback?.()
          menu.toggle()
        }}
      >
        {icon}
      </Fab>
    ) : (
      <IconButton ref={setAnchor} aria-label={label} onClick={() => menu.toggle()} sx={{ '& .MuiSvgIcon-root': { fontSize: 18 } }}>
        {icon}
      </IconButton>
    )

  return (
    <>
      {button}
      {shown ? (
        <Suspense fallback={null}>
          <ActionMenu items={items} open={open && anchor !== null} anchor={anchor} onClose={() => menu.close()} foreground={foreground} background={background} />
        </Suspense>
      ) : null}
    </>
  )
}
