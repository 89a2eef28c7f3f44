// A picture in a square of a given size, or up to two initials of a name when there is none.
import type { CSSProperties, ReactNode } from 'react'
import { avatarInitials } from './avatar-initials.ts'

export interface AvatarDecoration {
  readonly color?: string
  /** An image painted as the fill, cover-sized. */
  readonly imageUrl?: string
  /** A CSS border, e.g. "2px solid #70C1B3". */
  readonly border?: string
  readonly borderRadius?: number
  readonly shape?: 'rectangle' | 'circle'
}

export interface InitialsAvatarProps {
  /** Source of the initials; used only when there is no image. */
  readonly name?: string | null
  /** Width and height of the square, in px. */
  readonly size: number
  /** Painted behind the content; the content is clipped to its shape. */
  readonly decoration?: AvatarDecoration
  /** Painted over the content (a ring, for instance). */
  readonly foregroundDecoration?: AvatarDecoration
  /** The picture; when given it replaces the initials. */
  readonly image?: ReactNode
  /** Further views laid over the avatar from its top start corner, in order. */
  readonly children?: ReactNode
  /** Scale the initials with the size (15 px at 40 px); otherwise they are 18 px. */
  readonly autoTextSize?: boolean
}

function decorationStyle(decoration: AvatarDecoration | undefined, size: number): CSSProperties {
  if (!decoration) return {}
  const radius = decoration.shape === 'circle' ? size / 2 : decoration.borderRadius
  return {
    backgroundColor: decoration.color,
    backgroundImage: decoration.imageUrl ? `url(${JSON.stringify(decoration.imageUrl)})` : undefined,
    backgroundSize: decoration.imageUrl ? 'cover' : undefined,
    backgroundPosition: decoration.imageUrl ? 'center' : undefined,
    border: decoration.border,
    borderRadius: radius,
  }
}

export function initialsFontSize(size: number, autoTextSize: boolean): number {
  return autoTextSize ? (size / 40) * 15 : 18
}

export function InitialsAvatar({
  name,
  size,
  decoration,
  foregroundDecoration,
  image,
  children,
  autoTextSize = false,
}: InitialsAvatarProps) {
  const content =
    image ?? (
      <span
        data-avatar-initials
        style={{
          fontSize: initialsFontSize(size, autoTextSize),
          fontWeight: 500,
          lineHeight: 1.2,
          overflow: 'hidden',
          maxWidth: '100%',
          textAlign: 'center',
        }}
      >
        {avatarInitials(name)}
      </span>
    )
  return (
    <span
      data-initials-avatar
      style={{ display: 'inline-block', position: 'relative', width: size, height: size, flex: 'none', overflow: 'hidden' }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          boxSizing: 'border-box',
          ...decorationStyle(decoration, size),
        }}
      >
        {content}
      </span>
      {foregroundDecoration && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            boxSizing: 'border-box',
            ...decorationStyle(foregroundDecoration, size),
          }}
        />
      )}
      {children && <span style={{ position: 'absolute', top: 0, left: 0 }}>{children}</span>}
    </span>
  )
}
