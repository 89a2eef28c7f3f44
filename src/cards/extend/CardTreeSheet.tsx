// The tree of a card's chain in a half-screen sheet: the root and its extensions, the shown card
// marked; a tap on another card opens its extend view.
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined'
import ExpandMoreIcon from '@mui/icons-material/ExpandMore'
import { Box, ButtonBase, IconButton, Typography } from '@mui/material'
import { useEffect, useRef, useState } from 'react'
import { LoadingIndicator } from '../../app/kit/LoadingIndicator.tsx'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { Card } from '../../model/card.ts'
import { expandedKeysOf, type CardTree, type CardTreeNode } from './extend-view.ts'

/** Each level of the tree sits this much further in. */
const indentPx = 24

/**
 * The set of open keys and both callbacks are handed down unchanged through the levels, so the
 * sheet alone decides what is open and a node keeps no such state of its own.
 */
interface NodeProps {
  node: CardTreeNode
  selectedKey: string
  expanded: ReadonlySet<string>
  onExpand(key: string, row: HTMLElement | null): void
  onOpen(card: Card): void
}

/**
 * Draws one node and, while it is open, its children by calling itself. The name and the arrow are
 * separate buttons, so a branch can be unfolded without leaving the current card.
 */
function TreeNode({ node, selectedKey, expanded, onExpand, onOpen }: NodeProps) {
  const open = expanded.has(node.key)
  const hasChildren = node.children.length > 0
  // The root's key is '/', not its card id, so the key alone can miss it. With a selectedKey of
  // 'r' and a root card 'r', the first test compares '/' with 'r' and fails, and the second one
  // matches. A selected node ignores taps.
  const selected = node.key === selectedKey || (node.key === '/' && node.card._id === selectedKey)
  const row = useRef<HTMLElement | null>(null)
  // The indent of a group adds up to indentPx: 12 px margin, 1 px border and 11 px padding make
  // 24. A leaf leaves aria-expanded undefined, so it is not announced as a closed branch.
  return (
    <Box role="treeitem" aria-selected={selected} aria-expanded={hasChildren ? open : undefined} data-tree-key={node.key} ref={row}>
      <Box sx={{ display: 'flex', alignItems: 'center', borderRadius: 1, bgcolor: selected ? 'action.selected' : undefined }}>
        <ButtonBase
          data-tree-card={node.card._id ?? ''}
          onClick={() => !selected && onOpen(node.card)}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1, px: 1, minHeight: 44 }}
        >
          <DescriptionOutlinedIcon fontSize="small" color={selected ? 'primary' : 'inherit'} />
          <Typography noWrap sx={{ fontWeight: selected ? 700 : 400 }}>
            {node.card.title ?? ''}
          </Typography>
        </ButtonBase>
        {hasChildren && (
          <IconButton size="small" aria-expanded={open} aria-label={node.card.title ?? ''} onClick={() => onExpand(node.key, row.current)}>
            <ExpandMoreIcon sx={{ transform: open ? 'none' : 'rotate(-90deg)', transition: 'transform 150ms' }} />
          </IconButton>
        )}
      </Box>
      {hasChildren && open && (
        <Box role="group" sx={{ ml: `${indentPx / 2}px`, pl: `${indentPx / 2 - 1}px`, borderLeft: 1, borderColor: 'divider' }}>
          {node.children.map((child) => (
            <TreeNode key={child.key} node={child} selectedKey={selectedKey} expanded={expanded} onExpand={onExpand} onOpen={onOpen} />
          ))}
        </Box>
      )}
    </Box>
  )
}

/**
 * The caller should pass a load function that keeps its identity between renders, because the
 * effect depends on it: a new function means another request.
 */
export function CardTreeSheet({ load, onOpen }: { load: () => Promise<CardTree>; onOpen(card: Card): void }) {
  const texts = useLocalizedTexts()
  const [tree, setTree] = useState<CardTree | null>(null)
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set())
  useEffect(() => {
    // The flag belongs to one run of the effect. A tree that arrives after the sheet has closed,
    // or after load was replaced, is dropped and cannot overwrite the newer one.
    let live = true
    void load().then((loaded) => {
      if (!live) return
      setTree(loaded)
      setExpanded(new Set(expandedKeysOf(loaded)))
    })
    return () => {
      live = false
    }
  }, [load])
  // A node opened later is the only one open besides the root, scrolled to the top.
  const expand = (key: string, row: HTMLElement | null) => {
    // Closing removes just this key and leaves the others open. Opening builds a new set instead:
    // from '/' and 'a', opening 'c' gives '/' and 'c', which folds 'a'.
    if (expanded.has(key)) return setExpanded(new Set([...expanded].filter((k) => k !== key)))
    setExpanded(new Set(['/', key]))
    // Waits a frame so that the newly opened children and the folded branch are laid out;
    // scrolling at once would aim at the old positions.
    requestAnimationFrame(() => row?.scrollIntoView({ block: 'start', behavior: 'smooth' }))
  }
  return (
    <Box data-sheet="cardTree" sx={{ height: '50dvh', display: 'flex', flexDirection: 'column' }}>
      <Typography sx={{ fontWeight: 700, px: 2, pt: 2, pb: 1 }}>{texts.extendView}</Typography>
      <Box role="tree" sx={{ flex: 1, overflowY: 'auto', px: 1, pb: 2 }}>
        {tree === null ? <LoadingIndicator message="" style="ripple" /> : <TreeNode node={tree.root} selectedKey={tree.selectedKey} expanded={expanded} onExpand={expand} onOpen={onOpen} />}
      </Box>
    </Box>
  )
}
